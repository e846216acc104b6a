/**
 * The signed-in user. `auth.me` runs while a token is stored (decided at every
 * render, so a sign-in enables it and a sign-out disables it), never retried
 * and never refetched on focus. A user answer replaces the record; a null
 * answer signs the visitor out but keeps the token; a failure removes it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { User } from '../../records';
import { getQueryKey } from '@trpc/react-query';
import { rpc } from '../../net/rpc';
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
  const queryClient = useQueryClient();
  const hasToken = readToken() !== null;

  const me = rpc.auth.me.useQuery(undefined, {
    enabled: hasToken,
    retry: false,
    refetchOnWindowFocus: false,
  });

  useEffect(() => {
    if (me.status === 'success') dispatch({ type: 'SET_USER', payload: me.data ?? null });
  }, [me.status, me.data, me.dataUpdatedAt]);

  useEffect(() => {
    if (me.status === 'error') {
      removeToken();
      dispatch({ type: 'SET_USER', payload: null });
    }
  }, [me.status, me.errorUpdatedAt]);

  useEffect(() => {
    if (readToken() === null) dispatch({ type: 'SET_LOADING', payload: false });
  }, []);

  const login = useCallback(
    (token: string, user: User) => {
      storeToken(token);
      dispatch({ type: 'SET_USER', payload: user });
      // Whatever auth.me answered before (null after a sign-out) is stale now:
      // once enabled again the query fetches with the new token.
      void queryClient.invalidateQueries({ queryKey: getQueryKey(rpc.auth.me) });
    },
    [queryClient],
  );

  const logout = useCallback(() => {
    removeToken();
    dispatch({ type: 'LOGOUT' });
    // Drop every cached answer, not just mark it stale: the previous account's
    // profile, ledger and sessions must not show to whoever signs in next.
    // Screens still on display fetch again, now without the token.
    void queryClient.resetQueries();
  }, [queryClient]);

  const { refetch } = me;
  const refetchUser = useCallback(() => {
    void refetch();
  }, [refetch]);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, isAdmin: state.user?.role === 'admin', login, logout, refetchUser }),
    [state, login, logout, refetchUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth 必须在 AuthProvider 内使用');
  return value;
}
