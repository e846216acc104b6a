/**
 * The consultation's two per-session storage keys: `dialogContext`, the
 * stored copy {ctx, ts} of a handed-over reading, and
 * `dialogCurrentSessionId`, the conversation to reopen after a reload.
 * Storage that cannot be reached reads as nothing stored and keeps nothing.
 */
import { textSlot } from '../../net/browserStorage';
import type { HeldContext } from './heldContext';

export const DIALOG_CONTEXT_KEY = 'dialogContext';
export const CURRENT_SESSION_KEY = 'dialogCurrentSessionId';

/** The stored copy of a handed-over reading. */
export interface StoredDialogContext {
  ctx: HeldContext;
  /** Milliseconds when it was stored. */
  ts: number;
}

const contextSlot = textSlot('session', DIALOG_CONTEXT_KEY);
const currentSessionSlot = textSlot('session', CURRENT_SESSION_KEY);

/** The stored copy's raw text, checked by the intake. */
export const readStoredContextText = (): string | null => contextSlot.read();

/** @example storeDialogContext({ ctx: context, ts: Date.now() }) */
export const storeDialogContext = (stored: StoredDialogContext): void => contextSlot.write(JSON.stringify(stored));

export const removeStoredContext = (): void => contextSlot.remove();

/** The stored conversation id, or null when none (or only blanks) is stored. */
export function readCurrentSessionId(): string | null {
  const text = currentSessionSlot.read();
  return text !== null && text.trim() !== '' ? text : null;
}

export const writeCurrentSessionId = (sessionId: string): void => currentSessionSlot.write(sessionId);

export const removeCurrentSessionId = (): void => currentSessionSlot.remove();
