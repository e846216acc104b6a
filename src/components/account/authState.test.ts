/*
 * Feeds the reducer one action at a time and compares the whole resulting state with the expected
 * one, so a field changed by accident fails a row as surely as one left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { testUser } from '../../testing/testUser';
import { authReducer, initialAuthState, type AuthAction, type AuthState } from './authState';

const user = testUser;
const signedIn: AuthState = { user, isLoading: false, isAuthenticated: true };

describe('authReducer', () => {
  // The LOGOUT row starts with loading on, so it also proves that the flag is reset. The last row
  // needs the cast because the action union has no such type; it reaches the reducer's default
  // branch.
  it.each<[string, AuthState, AuthAction, AuthState]>([
    ['SET_USER with a user signs in and ends loading', initialAuthState, { type: 'SET_USER', payload: user }, signedIn],
    ['SET_USER with none signs out and ends loading', signedIn, { type: 'SET_USER', payload: null }, { user: null, isLoading: false, isAuthenticated: false }],
    ['SET_LOADING changes only the flag', signedIn, { type: 'SET_LOADING', payload: true }, { ...signedIn, isLoading: true }],
    ['LOGOUT clears everything', { ...signedIn, isLoading: true }, { type: 'LOGOUT' }, { user: null, isLoading: false, isAuthenticated: false }],
    ['an unknown action leaves the state', signedIn, { type: 'NOPE' } as unknown as AuthAction, signedIn],
  ])('%s', (_name, before, action, after) => {
    expect(authReducer(before, action)).toEqual(after);
  });

  it('starts loading with no user', () => {
    expect(initialAuthState).toEqual({ user: null, isLoading: true, isAuthenticated: false });
  });
});
