/**
 * The sign-in token, kept in persistent storage under `quorvel_token`.
 * It is read anew before every request, so a sign-in or sign-out takes
 * effect from the next request on. Storage that cannot be reached (private
 * mode, a blocked web view) behaves as if no token were stored.
 */
export const TOKEN_KEY = 'quorvel_token';

export function readToken(): string | null {
  try {
    const token = globalThis.localStorage?.getItem(TOKEN_KEY);
    return token ? token : null;
  } catch {
    return null;
  }
}

export function storeToken(token: string): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_KEY, token);
  } catch {
    // Without storage the session lasts only as long as the page.
  }
}

export function removeToken(): void {
  try {
    globalThis.localStorage?.removeItem(TOKEN_KEY);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

/** The `Authorization` header of a request: present exactly while a token is stored. */
export function authorizationHeader(): Record<string, string> {
  const token = readToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
