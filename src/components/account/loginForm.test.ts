/*
 * Drives the sign-in form through its public methods and reads the outcome from snapshots and from
 * spies on the injected calls. A test typically builds a form with `startForm`, edits fields,
 * awaits `requestCode` or `submit`, then checks both sides. Fake timers surround each test, so the
 * countdown moves only when a test advances the clock, while promises still settle by plain
 * awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../records';
import { COUNTDOWN_TICK_MS, createLoginForm, type LoginFormDeps, type SignInAnswer } from './loginForm';

const user: User = {
  id: 9, name: '青岚', email: 'qinglan@example.com', lingqianBalance: 50, level: 1, exp: 0, streakDays: 0,
  role: 'user', birthYear: null, birthMonth: null, birthDay: null, birthHour: null, gender: null, birthPlace: null,
};
/**
 * The null avatar is what the form must drop before hand-over; without it the answer's user equals
 * `user`.
 */
const accepted: SignInAnswer = { token: 'tok-1', user: { ...user, avatar: null } };

/** A call whose answer the test gives later. */
function pending<T>() {
  // The type admits undefined because the compiler cannot tell that the promise executor fills
  // this in.
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A promise runs its executor synchronously, so `settle` is already set here and the assertion
  // holds.
  return { promise, ...settle! };
}

/**
 * Each call accepts by default and a test replaces just the ones it needs. `onSignedIn` cannot be
 * overridden, so `deps.onSignedIn` keeps its mock type and tests can read its recorded calls.
 */
function startForm(overrides: Partial<Omit<LoginFormDeps, 'onSignedIn'>> = {}) {
  const onSignedIn = vi.fn<(token: string, user: User) => void>();
  const deps = {
    sendCode: vi.fn(() => Promise.resolve()),
    logIn: vi.fn(() => Promise.resolve(accepted)),
    register: vi.fn(() => Promise.resolve(accepted)),
    resetPassword: vi.fn(() => Promise.resolve(accepted)),
    onSignedIn,
    // Both wrappers look the global up when called, so they reach the fake timers installed by
    // `beforeEach`.
    setTimeout: (callback: () => void, ms: number) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  return { form: createLoginForm(deps), deps };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requesting a code', () => {
  it('refuses an address that is not whole, without sending', async () => {
    const { form, deps } = startForm();
    // There is no dot after the @, so the check fails and the request returns before `sendCode`.
    form.edit({ email: 'lin@example' });
    await form.requestCode();
    expect(form.getSnapshot().notice).toEqual({ text: '请输入正确的邮箱地址', isSuccess: false });
    expect(deps.sendCode).not.toHaveBeenCalled();
  });

  it('sends the trimmed address, then counts 60 seconds down before another send', async () => {
    const { form, deps } = startForm();
    form.edit({ email: ' lin@example.com ' });
    await form.requestCode();
    expect(deps.sendCode).toHaveBeenCalledWith('lin@example.com');
    // The countdown's first step runs at once, without waiting for a tick, so the full 60 is
    // visible as soon as the request resolves.
    expect(form.getSnapshot()).toMatchObject({ cooldownSeconds: 60, isSending: false, notice: { isSuccess: true } });

    // Sending has ended by now, so it is the remaining cooldown alone that turns this request
    // away.
    await form.requestCode();
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
    // Each tick schedules the next one, and advancing the clock also runs timers added on the way:
    // 59 ticks take 60 down to 1.
    vi.advanceTimersByTime(59 * COUNTDOWN_TICK_MS);
    expect(form.getSnapshot().cooldownSeconds).toBe(1);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(form.getSnapshot().cooldownSeconds).toBe(0);
    // Reaching 0 schedules nothing further, so no timer outlives the countdown.
    expect(vi.getTimerCount()).toBe(0);
    await form.requestCode();
    expect(deps.sendCode).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal in the notice, not as a success, and starts no countdown', async () => {
    // The countdown starts only after `sendCode` resolves, so a rejection leaves the cooldown at 0
    // and the user may retry at once.
    const { form } = startForm({ sendCode: () => Promise.reject(new Error('验证码已发送过，请稍后再试')) });
    form.edit({ email: 'lin@example.com' });
    await form.requestCode();
    expect(form.getSnapshot()).toMatchObject({
      notice: { text: '验证码已发送过，请稍后再试', isSuccess: false },
      cooldownSeconds: 0,
      isSending: false,
    });
  });

  it('stops the countdown when the dialog closes', async () => {
    const { form } = startForm();
    form.edit({ email: 'lin@example.com' });
    await form.requestCode();
    // Stopping clears the pending tick but does not reset the number, which is why the snapshot
    // still reads 60 five ticks later.
    form.stopCountdown();
    vi.advanceTimersByTime(5 * COUNTDOWN_TICK_MS);
    expect(form.getSnapshot().cooldownSeconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the fields and modes', () => {
  it('keeps six digits of a typed code, and clears the secrets and messages on a mode switch', async () => {
    const { form } = startForm({ logIn: () => Promise.reject(new Error('邮箱或密码错误')) });
    form.edit({ email: 'lin@example.com', password: 'wrong' });
    await form.submit();
    expect(form.getSnapshot().errorText).toBe('登录失败：邮箱或密码错误');
    form.switchMode('register');
    // Dropping the non-digits leaves 0429179, which is cut to its first six. The code stays a
    // string, so its leading zero survives.
    form.edit({ code: '04-29-17x9', name: '青岚' });
    expect(form.getSnapshot().code).toBe('042917');
    form.switchMode('reset');
    // The address and name outlast a switch, so the user need not retype them.
    expect(form.getSnapshot()).toMatchObject({ mode: 'reset', email: 'lin@example.com', name: '青岚', password: '', code: '', errorText: '' });
  });
});

describe('submitting', () => {
  it('logs in with the trimmed address and the password as typed, and hands over the user without null fields', async () => {
    const { form, deps } = startForm();
    // The blanks around both values show the difference: the address is trimmed before sending,
    // the password is not.
    form.edit({ email: '  lin@example.com ', password: ' secret ' });
    expect(form.getSnapshot().canSubmit).toBe(true);
    await form.submit();
    expect(deps.logIn).toHaveBeenCalledWith({ email: 'lin@example.com', password: ' secret ' });
    expect(deps.onSignedIn).toHaveBeenCalledWith('tok-1', user);
    // The call check above treats a key holding undefined like a missing one, so only `in` proves
    // that the avatar key is gone.
    expect('avatar' in deps.onSignedIn.mock.calls[0][1]).toBe(false);
  });

  // Each row passes the checks before the one it names: the first has five digits, the second a
  // six-digit code but a five-character password, the third differs only in the confirmation's
  // missing last character.
  it.each([
    ['register', { code: '12345', password: 'secret123', confirmation: 'secret123' }, '请输入 6 位验证码'],
    ['register', { code: '123456', password: 'short', confirmation: 'short' }, '密码至少 8 位'],
    ['register', { code: '123456', password: 'secret123', confirmation: 'secret12' }, '两次输入的密码不一致'],
  ] as const)('refuses a %s form with %j: %s', async (mode, fields, message) => {
    const { form, deps } = startForm();
    form.switchMode(mode);
    form.edit({ email: 'lin@example.com', ...fields });
    expect(form.getSnapshot().canSubmit).toBe(false);
    // `submit` does not rely on the disabled button; it runs the checks itself and stops before
    // the call.
    await form.submit();
    expect(form.getSnapshot().errorText).toBe(message);
    expect(deps.register).not.toHaveBeenCalled();
  });

  it('registers without a blank name, and resets with the new password', async () => {
    const { form, deps } = startForm();
    form.switchMode('register');
    // The code's leading blank is removed while editing, and the name trims to nothing, so the
    // call carries no `name` key.
    form.edit({ email: 'lin@example.com', code: ' 123456', password: 'secret123', confirmation: 'secret123', name: '  ' });
    await form.submit();
    expect(deps.register).toHaveBeenCalledWith({ email: 'lin@example.com', code: '123456', password: 'secret123' });

    // The switch empties the code and passwords but keeps the address, so only two fields are
    // filled again. The confirmation stays empty, which a reset does not check.
    form.switchMode('reset');
    form.edit({ code: '654321', password: 'newsecret' });
    await form.submit();
    expect(deps.resetPassword).toHaveBeenCalledWith({ email: 'lin@example.com', code: '654321', newPassword: 'newsecret' });
    expect(deps.onSignedIn).toHaveBeenCalledTimes(2);
  });

  it('sends once while a call is under way, and shows its refusal after the mode prefix', async () => {
    const call = pending<SignInAnswer>();
    const { form, deps } = startForm({ resetPassword: vi.fn(() => call.promise) });
    form.switchMode('reset');
    form.edit({ email: 'lin@example.com', code: '123456', password: 'newsecret' });
    // Not awaited on purpose: `submit` runs synchronously up to the pending call, so the busy
    // state can be read right after it.
    const first = form.submit();
    expect(form.getSnapshot()).toMatchObject({ isBusy: true, canSubmit: false });
    // This one returns at the busy check, so it can be awaited although the first call is still
    // open.
    await form.submit();
    expect(deps.resetPassword).toHaveBeenCalledTimes(1);
    call.reject(new Error('验证码错误'));
    // Waiting for the first submit lets its catch branch store the prefixed message before the
    // snapshot is read.
    await first;
    expect(form.getSnapshot()).toMatchObject({ isBusy: false, errorText: '重置失败：验证码错误' });
    expect(deps.onSignedIn).not.toHaveBeenCalled();
  });
});
