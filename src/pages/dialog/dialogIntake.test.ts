/*
 * Checks what the consultation does with a reading on opening, first the decision alone, then the
 * conversation that follows from it. Both functions take the navigation state, the stored text and
 * the clock as arguments, so the cases need no router, storage or fake timers.
 */
import { describe, expect, it } from 'vitest';
import { decideIntake, openConsultation, STORED_CONTEXT_LIFETIME_MS } from './dialogIntake';

/**
 * Months count from zero, so this is 10 March 2026, 04:00 UTC.
 */
const now = Date.UTC(2026, 2, 10, 4);
/**
 * The intake does not read `timestamp`: the bare context below is accepted despite its value of 1,
 * because only the wrapper's `ts` sets an age.
 */
const ctx = { source: 'divination', sourceId: 'div-1', query: '问事业', timestamp: 1 };
const stored = (value: unknown) => JSON.stringify(value);
const MINUTE_MS = 60_000;

describe('decideIntake', () => {
  // The age must be strictly below the lifetime: 86,340,000 ms is still fresh, while exactly
  // 86,400,000 ms is discarded. A missing `ts` means no expiry, but one that is present and not a
  // number counts as stale.
  it.each([
    ['navigation state with a context', { context: ctx, modelId: 'kimi-k2' }, null, { kind: 'handoff', context: ctx, modelId: 'kimi-k2' }],
    ['navigation state wins over a stored copy', { context: ctx, modelId: '' }, stored({ ctx: { source: 'daily' }, ts: now }), { kind: 'handoff', context: ctx, modelId: '' }],
    ['navigation state without a model id', { context: ctx }, null, { kind: 'handoff', context: ctx, modelId: '' }],
    ['navigation state without a context', { modelId: 'x' }, null, { kind: 'none' }],
    ['fresh copy, 23 h 59 min old', null, stored({ ctx, ts: now - STORED_CONTEXT_LIFETIME_MS + MINUTE_MS }), { kind: 'stored', context: ctx }],
    ['stale copy, exactly 24 h old', null, stored({ ctx, ts: now - STORED_CONTEXT_LIFETIME_MS }), { kind: 'discard' }],
    ['copy without ts', null, stored({ ctx }), { kind: 'stored', context: ctx }],
    ['copy with a damaged ts', null, stored({ ctx, ts: 'yesterday' }), { kind: 'discard' }],
    ['bare context with a source', null, stored(ctx), { kind: 'stored', context: ctx }],
    ['object with neither ctx nor source', null, stored({ ts: now }), { kind: 'discard' }],
    ['ctx that is not an object', null, stored({ ctx: 'divination', ts: now }), { kind: 'discard' }],
    ['JSON that is not an object', null, stored([ctx]), { kind: 'discard' }],
    ['text that does not parse', null, '{"ctx":', { kind: 'malformed' }],
    ['nothing', null, null, { kind: 'none' }],
  ])('%s', (_case, navigationState, storedText, expected) => {
    expect(decideIntake(navigationState, storedText, now)).toEqual(expected);
  });
});

describe('openConsultation', () => {
  it('opens a fresh conversation with the handed context and model', () => {
    expect(openConsultation({ context: ctx, modelId: 'kimi-k2' }, null, 'sess-5', now)).toMatchObject({
      sessionId: `sess-${now}`,
      isNew: true,
      context: ctx,
      handedModelId: 'kimi-k2',
    });
  });

  it('reopens the stored conversation only when nothing was handed over or stored', () => {
    expect(openConsultation(null, null, 'sess-5', now)).toMatchObject({ sessionId: 'sess-5', isNew: false, context: null });
    expect(openConsultation(null, null, null, now)).toMatchObject({ sessionId: `sess-${now}`, isNew: true });
    // The first text does not parse, and the second is as old as `now` itself, far past a day.
    // Both still count as an intake, so 'sess-5' is not reopened.
    for (const storedText of ['{oops', stored({ ctx, ts: 0 })]) {
      expect(openConsultation(null, storedText, 'sess-5', now)).toMatchObject({ sessionId: `sess-${now}`, isNew: true, context: null });
    }
  });
});
