/*
 * Drives `AuthProvider` through a probe component and a fake server whose `auth.me` answers each
 * test queues beforehand. The assertions follow three things together: the state the tree sees,
 * the token in local storage, and the authorization header of each recorded call. Most tests store
 * a token before mounting, because the provider decides at its start whether to ask the server.
 * The late-answer test replaces `fetch` itself, since it must choose the moment the response
 * arrives.
 */
import { useIsFetching } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../records';
import { TOKEN_KEY } from '../../net/token';
import { announceAccountChange } from '../../net/session';
import { RpcProvider } from '../../net/RpcProvider';
import { installRpcFake, type RpcCall } from '../../testing/rpcFake';
import { testUser } from '../../testing/testUser';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';

const stored = testUser;

type MeAnswer = User | null | 'network-failure';
let meAnswers: MeAnswer[];
let meCalls: RpcCall[];

beforeEach(() => {
  meAnswers = [];
  const fake = installRpcFake({
    'auth.me': () => {
      // Answers are used up in order, but the last one stays and repeats. With `[stored, changed]`
      // the first call gets `stored` and every later call gets `changed`; an empty list answers
      // null.
      const answer = meAnswers.length > 1 ? meAnswers.shift()! : meAnswers[0];
      return answer === 'network-failure' ? answer : { data: answer ?? null };
    },
  });
  meCalls = fake.calls;
});

// A token left in local storage would make the next test's provider ask the server on mounting.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** The sign-in state as the tree sees it, and how many server queries are under way. */
function mountAuth(): { current: AuthContextValue; fetching: number } {
  // The probe overwrites this one object on each render, so tests must read `auth.current` afresh;
  // a copy taken earlier would keep showing an old state.
  const handle = {} as { current: AuthContextValue; fetching: number };
  function Probe() {
    handle.current = useAuth();
    handle.fetching = useIsFetching();
    return null;
  }
  render(<RpcProvider><AuthProvider><Probe /></AuthProvider></RpcProvider>);
  return handle;
}

describe('AuthProvider', () => {
  it('without a token asks nothing and ends loading after the first render', async () => {
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.isLoading).toBe(false));
    expect(auth.current.isAuthenticated).toBe(false);
    expect(meCalls).toHaveLength(0);
  });

  it('a stored token answered with null signs out but keeps the token', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1');
    meAnswers = [null];
    const auth = mountAuth();
    // The question is still open right after mounting, so a stored token shows as loading rather
    // than as signed out.
    expect(auth.current.isLoading).toBe(true);
    await waitFor(() => expect(auth.current.isLoading).toBe(false));
    expect(auth.current.user).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok-1');
    // The fake records the header of each call, which proves that the stored token was actually
    // sent.
    expect(meCalls[0].authorization).toBe('Bearer tok-1');
  });

  it('a charge announced elsewhere asks auth.me again, so the bars show the new balance', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-3');
    meAnswers = [stored, { ...stored, lingqianBalance: 49.8 }];
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.user?.lingqianBalance).toBe(50));
    act(() => announceAccountChange());
    await waitFor(() => expect(auth.current.user?.lingqianBalance).toBe(49.8));
  });

  it('a network failure signs out but keeps the token, and asks again once the browser is back online', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-2');
    meAnswers = ['network-failure', stored];
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.isLoading).toBe(false));
    expect(auth.current.isAuthenticated).toBe(false);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok-2');
    // Still one call after the failure: the provider does not retry by itself, and the second call
    // comes only from the `online` event below.
    expect(meCalls).toHaveLength(1);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(auth.current.user?.name).toBe('青岚'));
    expect(meCalls[1].authorization).toBe('Bearer tok-2');
  });

  it('login stores the token first, then the auth.me answer replaces the handed-over user', async () => {
    meAnswers = [{ ...stored, name: '新名字', role: 'admin' }];
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.isLoading).toBe(false));
    act(() => auth.current.login('tok-3', stored));
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok-3');
    // Read without waiting: the handed-over user shows at once, before the server's answer brings
    // the new name and the admin role.
    expect(auth.current.user?.name).toBe('青岚');
    await waitFor(() => expect(auth.current.user?.name).toBe('新名字'));
    expect(auth.current.isAdmin).toBe(true);
    // Nothing was stored at mounting, so the first recorded call is the one made by `login`; it
    // carries the token only because `login` stores it before asking.
    expect(meCalls[0].authorization).toBe('Bearer tok-3');
  });

  it('logout removes the token and drops the cached user', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-4');
    meAnswers = [stored];
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.isAuthenticated).toBe(true));
    expect(auth.current.isAdmin).toBe(false);
    act(() => auth.current.logout());
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
    // Nothing after the sign-out carries the old token.
    await waitFor(() => expect(auth.fetching).toBe(0));
    // The first call belongs to the signed-in start and is skipped. Later calls are allowed, but
    // only without a token; if there are none, `every` passes as well.
    expect(meCalls.slice(1).every((call) => call.authorization === null)).toBe(true);
  });

  it('a sign-in right after a sign-out asks auth.me again with the new token', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-5');
    meAnswers = [stored, { ...stored, name: '再次登录' }];
    const auth = mountAuth();
    await waitFor(() => expect(auth.current.isAuthenticated).toBe(true));
    act(() => auth.current.logout());
    act(() => auth.current.login('tok-6', stored));
    await waitFor(() => expect(auth.current.user?.name).toBe('再次登录'));
    // The exact list also shows that the sign-out itself sent no `auth.me` question between the
    // two.
    expect(meCalls.map((call) => call.authorization)).toEqual(['Bearer tok-5', 'Bearer tok-6']);
  });

  it('an answer that arrives after the sign-out does not sign the visitor back in', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-7');
    let answer: (response: Response) => void = () => {};
    // The promise stays pending until the test calls `answer`, so the sign-out happens while the
    // question is still under way.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    const auth = mountAuth();
    act(() => auth.current.logout());
    // The async `act` lets the response pass through its promise chain before the assertion;
    // otherwise the check could run before the late answer had a chance to do harm.
    await act(async () => answer(new Response(JSON.stringify({ result: { data: stored } }), { status: 200 })));
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
  });

  it('useAuth outside its provider throws the Chinese message', () => {
    function Orphan() {
      useAuth();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useAuth 必须在 AuthProvider 内使用');
  });
});
