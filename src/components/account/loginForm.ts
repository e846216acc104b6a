/**
 * The sign-in dialog's form outside React: the fields of its three modes,
 * the request of an e-mailed code with its resend countdown, and the
 * submit of a login, registration or reset, each checked by loginRules.ts
 * before anything is sent. A success hands the token and the user to
 * `onSignedIn`; a refusal shows after the mode's prefix. The calls and the
 * clock are injected, so the form runs under fake timers in tests.
 *
 * The form lives as long as the open dialog; `stopCountdown` ends the
 * pending tick when the dialog closes.
 */
import type { User } from '../../records';
import { failureText } from '../../net/failureText';
import { createSessionStore } from '../sessionStore';
import {
  CODE_SENT_NOTICE,
  INVALID_EMAIL_NOTICE,
  canSubmitLogin,
  codeFormError,
  codeResendSeconds,
  digitsOnlyCode,
  isValidEmail,
  loginModes,
  sessionUserFrom,
  type LoginMode,
  type SignedInUser,
} from './loginRules';

export const COUNTDOWN_TICK_MS = 1000;

/** The notice under the e-mail field; `isSuccess` alone decides its colour. */
export interface CodeNotice {
  text: string;
  isSuccess: boolean;
}

const NO_NOTICE: CodeNotice = { text: '', isSuccess: false };

/** The fields a user types into. */
export interface LoginFields {
  email: string;
  password: string;
  confirmation: string;
  code: string;
  name: string;
}

export interface LoginFormSnapshot extends LoginFields {
  mode: LoginMode;
  /** Seconds before another code may be requested; 0 when one may. */
  cooldownSeconds: number;
  notice: CodeNotice;
  errorText: string;
  /** A code request is under way. */
  isSending: boolean;
  /** A sign-in call is under way. */
  isBusy: boolean;
  /** Whether the submit button may be pressed. */
  canSubmit: boolean;
}

export interface SignInAnswer {
  token: string;
  user: SignedInUser;
}

export interface LoginFormDeps {
  sendCode: (email: string) => Promise<unknown>;
  logIn: (input: { email: string; password: string }) => Promise<SignInAnswer>;
  register: (input: { email: string; code: string; password: string; name?: string }) => Promise<SignInAnswer>;
  resetPassword: (input: { email: string; code: string; newPassword: string }) => Promise<SignInAnswer>;
  onSignedIn: (token: string, user: User) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface LoginForm {
  getSnapshot: () => LoginFormSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** A typed change; the code keeps only its first six digits. */
  edit: (patch: Partial<LoginFields>) => void;
  /** Another mode: the password, confirmation, code and both messages are cleared. */
  switchMode: (mode: LoginMode) => void;
  requestCode: () => Promise<void>;
  submit: () => Promise<void>;
  stopCountdown: () => void;
}

const EMPTY_FIELDS: LoginFields = { email: '', password: '', confirmation: '', code: '', name: '' };

function withCanSubmit(state: LoginFormSnapshot): LoginFormSnapshot {
  return { ...state, canSubmit: !state.isBusy && canSubmitLogin(state.mode, state.email, state) };
}

/**
 * @example
 * const form = createLoginForm({ sendCode, logIn, register, resetPassword, onSignedIn, setTimeout, clearTimeout });
 * form.edit({ email: 'lin@example.com', password: 'secret123' });
 * await form.submit(); // onSignedIn(token, user) once the server accepts
 */
export function createLoginForm(deps: LoginFormDeps): LoginForm {
  const { getSnapshot, subscribe, update } = createSessionStore<LoginFormSnapshot>(
    {
      ...EMPTY_FIELDS,
      mode: 'login',
      cooldownSeconds: 0,
      notice: NO_NOTICE,
      errorText: '',
      isSending: false,
      isBusy: false,
      canSubmit: false,
    },
    withCanSubmit,
  );
  let tick: unknown = null;

  const stopCountdown = () => {
    if (tick !== null) deps.clearTimeout(tick);
    tick = null;
  };
  const countDown = (seconds: number) => {
    stopCountdown();
    update({ cooldownSeconds: seconds });
    if (seconds > 0) tick = deps.setTimeout(() => countDown(seconds - 1), COUNTDOWN_TICK_MS);
  };

  const finishSignIn = async (call: () => Promise<SignInAnswer>) => {
    const { failurePrefix } = loginModes[getSnapshot().mode];
    update({ isBusy: true });
    try {
      const result = await call();
      update({ isBusy: false });
      deps.onSignedIn(result.token, sessionUserFrom(result.user));
    } catch (error) {
      update({ isBusy: false, errorText: failurePrefix + failureText(error) });
    }
  };

  return {
    getSnapshot,
    subscribe,
    edit: (patch) => update(patch.code === undefined ? patch : { ...patch, code: digitsOnlyCode(patch.code) }),
    switchMode: (mode) => update({ mode, errorText: '', notice: NO_NOTICE, password: '', confirmation: '', code: '' }),
    requestCode: async () => {
      if (getSnapshot().isSending || getSnapshot().cooldownSeconds > 0) return;
      const email = getSnapshot().email.trim();
      if (!isValidEmail(email)) {
        update({ notice: { text: INVALID_EMAIL_NOTICE, isSuccess: false } });
        return;
      }
      update({ notice: NO_NOTICE, isSending: true });
      try {
        await deps.sendCode(email);
        update({ isSending: false, notice: { text: CODE_SENT_NOTICE, isSuccess: true } });
        countDown(codeResendSeconds);
      } catch (error) {
        update({ isSending: false, notice: { text: failureText(error), isSuccess: false } });
      }
    },
    submit: async () => {
      if (getSnapshot().isBusy) return;
      update({ errorText: '' });
      const { mode, password, name } = getSnapshot();
      const email = getSnapshot().email.trim();
      if (mode === 'login') {
        if (!email || !password) return;
        await finishSignIn(() => deps.logIn({ email, password }));
        return;
      }
      const problem = codeFormError(mode, getSnapshot());
      if (problem) {
        update({ errorText: problem });
        return;
      }
      const code = getSnapshot().code.trim();
      if (mode === 'register') {
        const trimmedName = name.trim();
        await finishSignIn(() => deps.register({ email, code, password, ...(trimmedName ? { name: trimmedName } : {}) }));
      } else {
        await finishSignIn(() => deps.resetPassword({ email, code, newPassword: password }));
      }
    },
    stopCountdown,
  };
}
