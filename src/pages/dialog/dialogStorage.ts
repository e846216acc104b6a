/**
 * The consultation's two per-session storage keys: `dialogContext`, the
 * stored copy {ctx, ts} of a handed-over reading, and
 * `dialogCurrentSessionId`, the conversation to reopen after a reload.
 * Storage that cannot be reached reads as nothing stored and keeps nothing.
 */
import type { HeldContext } from './heldContext';

export const DIALOG_CONTEXT_KEY = 'dialogContext';
export const CURRENT_SESSION_KEY = 'dialogCurrentSessionId';

/** The stored copy of a handed-over reading. */
export interface StoredDialogContext {
  ctx: HeldContext;
  /** Milliseconds when it was stored. */
  ts: number;
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function readKey(key: string): string | null {
  try {
    return sessionStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeKey(key: string, text: string): void {
  try {
    sessionStore()?.setItem(key, text);
  } catch {
    // A full or blocked storage only costs the reopening after a reload.
  }
}

function removeKey(key: string): void {
  try {
    sessionStore()?.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

/** The stored copy's raw text, checked by the intake. */
export const readStoredContextText = (): string | null => readKey(DIALOG_CONTEXT_KEY);

/** @example storeDialogContext({ ctx: context, ts: Date.now() }) */
export const storeDialogContext = (stored: StoredDialogContext): void =>
  writeKey(DIALOG_CONTEXT_KEY, JSON.stringify(stored));

export const removeStoredContext = (): void => removeKey(DIALOG_CONTEXT_KEY);

/** The stored conversation id, or null when none (or only blanks) is stored. */
export function readCurrentSessionId(): string | null {
  const text = readKey(CURRENT_SESSION_KEY);
  return text !== null && text.trim() !== '' ? text : null;
}

export const writeCurrentSessionId = (sessionId: string): void => writeKey(CURRENT_SESSION_KEY, sessionId);

export const removeCurrentSessionId = (): void => removeKey(CURRENT_SESSION_KEY);
