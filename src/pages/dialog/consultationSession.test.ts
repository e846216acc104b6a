/*
 * Runs the consultation store without React or a network, against stubbed dependencies. `open`
 * builds a session whose sends stay pending; the tests then end an answer by its position in
 * `answers` and read the snapshot or the stubs. Ending an answer must be awaited, since the store
 * records it in a promise callback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogSession, LLMStreamRequest, ModelInfo } from '../../records';
import type { StreamOutcome } from '../../net/useLLMStream';
import { createConsultationSession } from './consultationSession';
import type { HeldContext } from './heldContext';

const models: ModelInfo[] = [{ id: 'deepseek-chat', name: 'DeepSeek', description: '', userCostLingqian: 0.5, isEnabled: true }];
const reading = { source: 'daily', sourceId: 'daily-1', title: '今日' };

/** A session whose answers the test ends one by one. */
function open(context: HeldContext | null = null) {
  const answers: { request: LLMStreamRequest; end: (outcome: Partial<StreamOutcome>) => Promise<void> }[] = [];
  const deps = {
    send: vi.fn(
      (request: LLMStreamRequest) =>
        new Promise<StreamOutcome>((resolve) => {
          answers.push({
            request,
            // The defaults make an empty outcome, so a test names just the fields it needs.
            // `resolve` queues the store's callback and the await queues behind it, so the outcome
            // is recorded before `end` returns to the test.
            end: async (outcome) => {
              resolve({ content: '', usage: null, error: null, aborted: false, ...outcome });
              await Promise.resolve();
            },
          });
        }),
    ),
    resetStream: vi.fn(),
    // The fixed clock gives each message made here the id "msg-1000", so the tests compare roles
    // and texts, not ids.
    now: () => 1_000,
    removeStoredContext: vi.fn(),
    onAnswered: vi.fn(),
  };
  const session = createConsultationSession(
    { conversation: { id: 'sess-1', isNew: true }, context, handedModelId: null },
    deps,
  );
  // Without a chosen model the store returns before sending, and `answers` would stay empty.
  session.settleModels(models);
  return { session, deps, answers };
}

/**
 * The default id is that of the open conversation; `takeListedSession` ignores a record with
 * another id.
 */
const listed = (change: Partial<DialogSession>): DialogSession =>
  ({ id: 'sess-1', title: '', totalTokens: 7, totalCost: 0.5, contextJson: null, ...change }) as DialogSession;

describe('consultation session', () => {
  it('sends the question with the held context; the answer becomes a message and counts in the totals', async () => {
    const { session, deps, answers } = open(reading);
    expect(session.ask('  事业如何？ ')).toBe(true);
    expect(answers[0].request).toEqual({
      sessionId: 'sess-1', message: '事业如何？', modelId: 'deepseek-chat', contextJson: JSON.stringify(reading),
    });
    await answers[0].end({ content: '宜守不宜攻', usage: { outputTokens: 12, cost: 0.3, charge: 0.3 } });
    const { messages, totals, conversation } = session.getSnapshot();
    expect(messages.map((m) => [m.role, m.content])).toEqual([['user', '事业如何？'], ['assistant', '宜守不宜攻']]);
    // The cost is 0 plus the 0.3 of `charge`; the model's listed 0.5 plays no part.
    expect(totals).toEqual({ tokens: 12, cost: 0.3 });
    expect(conversation.isNew).toBe(false);
    expect(deps.removeStoredContext).toHaveBeenCalledOnce();
    expect(deps.onAnswered).toHaveBeenCalledWith('sess-1');
  });

  it('a refused answer leaves a notice and keeps the stored reading; 重试 drops the notice and asks again', async () => {
    const { session, deps, answers } = open(reading);
    session.ask('问财');
    await answers[0].end({ error: '灵签余额不足，请先充值' });
    expect(session.getSnapshot().messages.at(-1)).toMatchObject({ role: 'system', content: '爻师暂时无法回答：灵签余额不足，请先充值' });
    expect(deps.removeStoredContext).not.toHaveBeenCalled();
    session.askAgain(true);
    expect(session.getSnapshot().messages.map((m) => m.role)).toEqual(['user']);
    expect(answers[1].request.message).toBe('问财');
  });

  it('an answer cut off by a switch of conversation leaves no trace; a stopped one keeps its text', async () => {
    const { session, answers } = open();
    session.ask('一问');
    // The first question went out under generation 0 and the switch raises it to 1, so its late
    // text is dropped. `switchTo` leaves the messages alone, hence the remaining `user` entry.
    session.switchTo('sess-2');
    await answers[0].end({ content: '旧答', aborted: true });
    expect(session.getSnapshot().messages.map((m) => m.role)).toEqual(['user']);

    session.ask('二问');
    // Sent under generation 1, which still holds: `aborted` alone does not discard text that
    // arrived.
    await answers[1].end({ content: '半句', aborted: true });
    expect(session.getSnapshot().messages.at(-1)).toMatchObject({ role: 'assistant', content: '半句' });
  });

  it('a switch drops the held context before taking the other conversation’s; a cleared one stays cleared', () => {
    const { session } = open(reading);
    // Even a switch to the id already open drops the context, which lets the listed record of the
    // same id bring it back.
    session.switchTo('sess-1');
    expect(session.getSnapshot().context).toBeNull();
    session.takeListedSession(listed({ contextJson: JSON.stringify(reading) }));
    expect(session.getSnapshot()).toMatchObject({ context: reading, totals: { tokens: 7, cost: 0.5 } });

    session.clearContext();
    // The totals are still taken from this record; only its context is refused, because the id is
    // now among the cleared ones.
    session.takeListedSession(listed({ contextJson: JSON.stringify(reading) }));
    expect(session.getSnapshot().context).toBeNull();
  });
});
