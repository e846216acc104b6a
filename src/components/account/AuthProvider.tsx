/**
 * The signed-in user. `auth.me` is asked when the provider starts with a
 * token stored, after every sign-in, on `refetchUser` and when an account
 * change is announced; never retried.
 * A user answer replaces the record; a null answer signs the visitor out but
 * keeps the token. A failed question (no network, a server error, a request
 * cut off by leaving the page) also shows the visitor signed out, but says
 * nothing of the session: the token stays, and the question is asked again
 * when the browser is back online, so an offline start or a payment's
 * redirect does not end the sign-in. Only the latest question counts: an
 * answer that arrives after a newer question or a sign-out is dropped.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { User } from '../../records';
import { announceSignOut, fetchSignedInUser, onAccountChange } from '../../net/session';
import { readToken, removeToken, storeToken } from '../../net/token';
import { authReducer, initialAuthState, type AuthState } from './authState';

export interface AuthContextValue extends AuthState {
  isAdmin: boolean;
  login: (token: string, user: User) => void;
  logout: () => void;
  refetchUser: () => void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  // Numbers the questions to the server; a sign-out also moves it on.
  const latestQuestion = useRef(0);

  const askServer = useCallback(() => {
    latestQuestion.current += 1;
    const question = latestQuestion.current;
    if (readToken() === null) return;
    fetchSignedInUser().then(
      (user) => {
        if (question === latestQuestion.current) dispatch({ type: 'SET_USER', payload: user });
      },
      () => {
        if (question === latestQuestion.current) dispatch({ type: 'SET_USER', payload: null });
      },
    );
  }, []);

  useEffect(() => {
    if (readToken() === null) dispatch({ type: 'SET_LOADING', payload: false });
    else askServer();
  }, [askServer]);

  // A charge elsewhere (a streamed reading) changes the balance the bars show.
  useEffect(() => onAccountChange(askServer), [askServer]);

  // A question that failed for want of a network is asked again once there is one.
  useEffect(() => {
    window.addEventListener('online', askServer);
    return () => window.removeEventListener('online', askServer);
  }, [askServer]);

  const login = useCallback(
    (token: string, user: User) => {
      storeToken(token);
      dispatch({ type: 'SET_USER', payload: user });
      askServer();
    },
    [askServer],
  );

  const logout = useCallback(() => {
    latestQuestion.current += 1;
    removeToken();
    dispatch({ type: 'LOGOUT' });
    // The query cache drops every answer, not just marks it stale: the
    // previous account's profile, ledger and sessions must not show to whoever
    // signs in next. Screens still on display fetch again, now without the token.
    announceSignOut();
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, isAdmin: state.user?.role === 'admin', login, logout, refetchUser: askServer }),
    [state, login, logout, askServer],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth 必须在 AuthProvider 内使用');
  return value;
}
