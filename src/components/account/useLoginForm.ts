/**
 * The sign-in dialog's hook: a login form (loginForm.ts) for the life of the
 * open dialog, wired to the sign-in calls and to the signed-in state; a
 * success signs in and closes the dialog.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { rpc } from '../../net/rpc';
import { useAuth } from './AuthProvider';
import { createLoginForm } from './loginForm';

export function useLoginForm(onClose: () => void) {
  const { login } = useAuth();
  const sendCode = rpc.auth.sendEmailCode.useMutation();
  const logIn = rpc.auth.loginWithPassword.useMutation();
  const register = rpc.auth.register.useMutation();
  const resetPassword = rpc.auth.resetPassword.useMutation();
  // The form outlives renders; what it calls must stay current.
  const latest = useRef({ sendCode, logIn, register, resetPassword, login, onClose });
  useEffect(() => {
    latest.current = { sendCode, logIn, register, resetPassword, login, onClose };
  });
  const [form] = useState(() =>
    createLoginForm({
      sendCode: (email) => latest.current.sendCode.mutateAsync({ email }),
      logIn: (input) => latest.current.logIn.mutateAsync(input),
      register: (input) => latest.current.register.mutateAsync(input),
      resetPassword: (input) => latest.current.resetPassword.mutateAsync(input),
      onSignedIn: (token, user) => {
        latest.current.login(token, user);
        latest.current.onClose();
      },
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
  );
  useEffect(() => form.stopCountdown, [form]);
  const snapshot = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  return { form, ...snapshot };
}
