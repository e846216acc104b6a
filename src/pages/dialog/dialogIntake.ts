/**
 * The intake of a reading when the consultation opens: the hand-off in the
 * router's navigation state first, else the stored copy `dialogContext`
 * ({ctx, ts}, or a bare context with a `source`), which counts while it is
 * younger than 24 hours. The decision is pure; the page carries it out
 * (storing, removing, starting the conversation).
 */
import { isContextRecord, type HeldContext } from './heldContext';

/** A stored copy expires after a day. */
export const STORED_CONTEXT_LIFETIME_MS = 86_400_000;

export type IntakeDecision =
  /** A hand-off: take the context, store it with the time, replace the history state. */
  | { kind: 'handoff'; context: HeldContext; modelId: string }
  /** A fresh stored copy: take the context; the copy stays as it is. */
  | { kind: 'stored'; context: HeldContext }
  /** A stale copy, or one that holds no context: remove it and open without one. */
  | { kind: 'discard' }
  /** Stored text that does not parse: leave it in place and open without a context. */
  | { kind: 'malformed' }
  /** Nothing handed over or stored: go on with the stored conversation id. */
  | { kind: 'none' };

function handoffOf(navigationState: unknown): { context: HeldContext; modelId: string } | null {
  if (!isContextRecord(navigationState) || !isContextRecord(navigationState.context)) return null;
  const { modelId } = navigationState;
  return { context: navigationState.context, modelId: typeof modelId === 'string' ? modelId : '' };
}

/**
 * @example
 * decideIntake({ context: ctx, modelId: 'kimi-k2' }, null, now) // { kind: 'handoff', context: ctx, modelId: 'kimi-k2' }
 * decideIntake(null, JSON.stringify({ ctx, ts: now - 3_600_000 }), now) // { kind: 'stored', context: ctx }
 * decideIntake(null, JSON.stringify({ ctx, ts: now - 86_400_000 }), now) // { kind: 'discard' }
 * decideIntake(null, '{oops', now) // { kind: 'malformed' }
 */
export function decideIntake(navigationState: unknown, storedText: string | null, now: number): IntakeDecision {
  const handoff = handoffOf(navigationState);
  if (handoff) return { kind: 'handoff', ...handoff };
  if (storedText === null) return { kind: 'none' };

  let stored: unknown;
  try {
    stored = JSON.parse(storedText);
  } catch {
    return { kind: 'malformed' };
  }
  if (!isContextRecord(stored)) return { kind: 'discard' };
  if (!('ctx' in stored)) {
    // A bare context, stored without the wrapper: it never expires.
    return typeof stored.source === 'string' ? { kind: 'stored', context: stored } : { kind: 'discard' };
  }
  const { ctx, ts } = stored;
  if (!isContextRecord(ctx)) return { kind: 'discard' };
  if (ts === undefined) return { kind: 'stored', context: ctx };
  const isFresh = typeof ts === 'number' && now - ts < STORED_CONTEXT_LIFETIME_MS;
  return isFresh ? { kind: 'stored', context: ctx } : { kind: 'discard' };
}

/** How the consultation opens: the intake's decision and the conversation it starts with. */
export interface ConsultationOpening {
  intake: IntakeDecision;
  sessionId: string;
  /** Opened on this page and not yet answered: the server does not know it. */
  isNew: boolean;
  context: HeldContext | null;
  /** The model handed over with the reading; empty for none. */
  handedModelId: string;
}

/**
 * A fresh conversation `sess-<ms>` with the intake's context; without any
 * intake at all, the stored conversation id reopens its conversation.
 *
 * @example
 * openConsultation(null, null, 'sess-1700000000000', now) // { sessionId: 'sess-1700000000000', isNew: false, context: null, … }
 * openConsultation(null, '{oops', 'sess-1700000000000', now) // { sessionId: `sess-${now}`, isNew: true, context: null, … }
 */
export function openConsultation(
  navigationState: unknown,
  storedText: string | null,
  storedSessionId: string | null,
  now: number,
): ConsultationOpening {
  const intake = decideIntake(navigationState, storedText, now);
  const fresh = { intake, sessionId: `sess-${now}`, isNew: true, context: null, handedModelId: '' };
  switch (intake.kind) {
    case 'handoff':
      return { ...fresh, context: intake.context, handedModelId: intake.modelId };
    case 'stored':
      return { ...fresh, context: intake.context };
    case 'none':
      return storedSessionId ? { ...fresh, sessionId: storedSessionId, isNew: false } : fresh;
    default:
      return fresh;
  }
}
