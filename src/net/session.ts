/**
 * The signed-in user as the server knows it (`auth.me`), asked with a plain
 * request rather than through the RPC client, so that the shell can show the
 * session without loading that client and its query cache: those load with
 * the first screen or dialog that talks to the server. A sign-out is
 * announced here, for the query cache to drop what the account saw, and so is
 * a change of the account's own record (a charge), for the session to ask
 * `auth.me` again: the top bar's balance is the session's user, not a query.
 */
import type { User } from '../records';
import { rpcPath } from './deployment';
import { getServerOrigin } from './native';
import { authorizationHeader } from './token';

const ME_PROCEDURE = 'auth.me';

/**
 * The user of the stored token, or null when the server knows none; throws
 * when the server cannot be reached or refuses, as the RPC client would.
 *
 * @example await fetchSignedInUser() // { id: 1, name: '青岚', … } or null
 */
export async function fetchSignedInUser(): Promise<User | null> {
  const answer = await fetch(`${getServerOrigin()}${rpcPath}/${ME_PROCEDURE}`, { headers: authorizationHeader() });
  const body = (await answer.json()) as { result?: { data?: User | null } };
  if (!answer.ok || !body.result) throw new Error(`${ME_PROCEDURE} 失败：HTTP ${answer.status}`);
  return body.result.data ?? null;
}

const signOutListeners = new Set<() => void>();

/** Calls `listener` at every sign-out; returns the call that stops it. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export function announceSignOut(): void {
  for (const listener of signOutListeners) listener();
}

const accountChangeListeners = new Set<() => void>();

/** Calls `listener` whenever the account's own record changed on the server; returns the call that stops it. */
export function onAccountChange(listener: () => void): () => void {
  accountChangeListeners.add(listener);
  return () => accountChangeListeners.delete(listener);
}

export function announceAccountChange(): void {
  for (const listener of accountChangeListeners) listener();
}
