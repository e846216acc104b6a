/**
 * The consultation outside React: a small store of the current conversation
 * (its id and whether the server knows it yet), its messages, the held
 * context, the totals and the chosen model, with the operations on them.
 * The stream, the storage and the server's caches are injected, so the rules
 * run in plain tests.
 *
 * Rules kept here beyond the plain flow:
 * - an answer's end is learnt from the send itself: its text becomes a
 *   message (a stopped answer keeps what arrived), a failure without text a
 *   notice; an answer cut off by a new or switched conversation or a cleared
 *   context leaves no trace;
 * - the stored copy of a handed-over reading is removed only once an answer
 *   produced text, so a refused first question (too few 灵签, say) keeps it
 *   for a reload or a trip through payment;
 * - a switch of conversation drops the current context before it takes the
 *   chosen conversation's own, so one conversation's reading is never sent
 *   with another's questions;
 * - a conversation whose context the user cleared does not take it back from
 *   the server for the life of the page.
 */
import type { DialogSession, LLMStreamRequest, ModelInfo } from '../../records';
import { createSessionStore } from '../../components/sessionStore';
import type { StreamOutcome } from '../../net/useLLMStream';
import { ANSWER_FAILED_PREFIX, lastUserText, localMessage, type ChatMessage } from './chatMessages';
import { settleModelChoice } from './defaultModel';
import { sessionContextOf, type HeldContext } from './heldContext';

export interface Conversation {
  id: string;
  isNew: boolean;
}

export interface Totals {
  tokens: number;
  cost: number;
}

export const NO_TOTALS: Totals = { tokens: 0, cost: 0 };

export interface ConsultationSnapshot {
  conversation: Conversation;
  messages: ChatMessage[];
  context: HeldContext | null;
  totals: Totals;
  chosenModelId: string | null;
}

export interface ConsultationDeps {
  /** Streams one answer; resolves when it has ended, failed or been cut off. */
  send: (request: LLMStreamRequest) => Promise<StreamOutcome>;
  /** Cuts the running answer off and clears the streamed text. */
  resetStream: () => void;
  now: () => number;
  removeStoredContext: () => void;
  /** After an answer with text: the server's sessions, messages, balance and user are stale. */
  onAnswered: (sessionId: string) => void;
}

export interface ConsultationSession {
  getSnapshot: () => ConsultationSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** Asks the question as the user's message; false when it is empty. `canAsk` is the caller's. */
  ask: (question: string) => boolean;
  /** Asks the last question again: "重新生成", or "重试" (which also drops the failure notice). */
  askAgain: (dropNotice: boolean) => void;
  chooseModel: (modelId: string) => void;
  /** The listed models arrived: the handed-over model once when listed, else the choice, else the default. */
  settleModels: (models: readonly ModelInfo[]) => void;
  /** The server's messages of the current conversation. */
  showServerMessages: (messages: ChatMessage[]) => void;
  /** The server's record of the current conversation: its totals and (unless cleared) its context. */
  takeListedSession: (session: DialogSession) => void;
  newConversation: (id: string) => void;
  switchTo: (sessionId: string) => void;
  clearContext: () => void;
}

export function createConsultationSession(
  initial: { conversation: Conversation; context: HeldContext | null; handedModelId: string | null },
  deps: ConsultationDeps,
): ConsultationSession {
  const { getSnapshot, subscribe, update } = createSessionStore<ConsultationSnapshot>({
    conversation: initial.conversation,
    messages: [],
    context: initial.context,
    totals: NO_TOTALS,
    chosenModelId: null,
  });
  let handedModelId = initial.handedModelId;
  const clearedSessions = new Set<string>();
  // Counts the cut-offs: an answer that ends under a later count is dropped.
  let generation = 0;
  const append = (message: ChatMessage) => update({ messages: [...getSnapshot().messages, message] });

  const cutOff = () => {
    generation += 1;
    deps.resetStream();
  };

  const record = (outcome: StreamOutcome) => {
    const now = deps.now();
    if (outcome.content) {
      const tokens = outcome.usage?.outputTokens ?? 0;
      const cost = outcome.usage?.charge ?? 0;
      const { conversation, totals } = getSnapshot();
      update({
        messages: [...getSnapshot().messages, localMessage('assistant', outcome.content, now, tokens, cost)],
        totals: { tokens: totals.tokens + tokens, cost: totals.cost + cost },
        conversation: conversation.isNew ? { ...conversation, isNew: false } : conversation,
      });
      deps.removeStoredContext();
      deps.onAnswered(getSnapshot().conversation.id);
    } else if (outcome.error) {
      append(localMessage('system', ANSWER_FAILED_PREFIX + outcome.error, now));
    } else {
      return;
    }
    deps.resetStream();
  };

  const stream = (question: string) => {
    const { chosenModelId, conversation, context } = getSnapshot();
    if (!chosenModelId) return;
    const request: LLMStreamRequest = {
      sessionId: conversation.id,
      message: question,
      modelId: chosenModelId,
      ...(context ? { contextJson: JSON.stringify(context) } : {}),
    };
    const sentUnder = generation;
    void deps.send(request).then((outcome) => {
      if (sentUnder === generation) record(outcome);
    });
  };

  const leaveConversation = (next: Conversation) => {
    cutOff();
    update({ conversation: next, context: null });
    deps.removeStoredContext();
  };

  return {
    getSnapshot,
    subscribe,
    ask: (question) => {
      const text = question.trim();
      if (!text) return false;
      append(localMessage('user', text, deps.now()));
      stream(text);
      return true;
    },
    askAgain: (dropNotice) => {
      const question = lastUserText(getSnapshot().messages);
      if (question === null) return;
      if (dropNotice && getSnapshot().messages.at(-1)?.role === 'system') update({ messages: getSnapshot().messages.slice(0, -1) });
      stream(question);
    },
    chooseModel: (modelId) => update({ chosenModelId: modelId }),
    settleModels: (models) => {
      if (models.length === 0) return;
      const handed = handedModelId;
      handedModelId = null;
      update({ chosenModelId: settleModelChoice(models, getSnapshot().chosenModelId, handed) });
    },
    showServerMessages: (messages) => {
      if (!getSnapshot().conversation.isNew) update({ messages });
    },
    takeListedSession: (session) => {
      if (session.id !== getSnapshot().conversation.id) return;
      update({ totals: { tokens: session.totalTokens, cost: session.totalCost } });
      if (clearedSessions.has(session.id)) return;
      const held = sessionContextOf(session.contextJson);
      if (held !== undefined) update({ context: held });
    },
    newConversation: (id) => {
      leaveConversation({ id, isNew: true });
      update({ messages: [], totals: NO_TOTALS });
    },
    switchTo: (sessionId) => leaveConversation({ id: sessionId, isNew: false }),
    clearContext: () => {
      cutOff();
      update({ context: null });
      clearedSessions.add(getSnapshot().conversation.id);
      deps.removeStoredContext();
    },
  };
}
