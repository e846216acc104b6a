/**
 * The sign-in token, kept in persistent storage under `quorvel_token`.
 * It is read anew before every request, so a sign-in or sign-out takes
 * effect from the next request on. Storage that cannot be reached (private
 * mode, a blocked web view) behaves as if no token were stored.
 */
import { textSlot } from './browserStorage';

export const TOKEN_KEY = 'quorvel_token';

// Without storage the session lasts only as long as the page.
const tokenSlot = textSlot('local', TOKEN_KEY);

export function readToken(): string | null {
  return tokenSlot.read() || null;
}

export const storeToken = (token: string): void => tokenSlot.write(token);

export const removeToken = (): void => tokenSlot.remove();

/** The `Authorization` header of a request: present exactly while a token is stored. */
export function authorizationHeader(): Record<string, string> {
  const token = readToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
