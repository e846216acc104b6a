/**
 * The rules of the sign-in dialog, without a DOM: the texts of its three
 * modes, the e-mail pattern, the code field's filter, the checks made before
 * a registration or reset is sent (in the order the user meets them), and
 * the `User` handed to the session after a sign-in.
 */
import type { User } from '../../records';

export type LoginMode = 'login' | 'register' | 'reset';

export interface LoginModeTexts {
  subtitle: string;
  submitText: string;
  /** Put before the server's message when the sign-in call is refused. */
  failurePrefix: string;
}

/** The texts of each mode. The two-character submit texts hold one blank in their middle. */
export const loginModes: Record<LoginMode, LoginModeTexts> = {
  login: { subtitle: '邮箱密码登录', submitText: '登 录', failurePrefix: '登录失败：' },
  register: { subtitle: '注册新账号（首次需验证邮箱）', submitText: '注 册', failurePrefix: '注册失败：' },
  reset: { subtitle: '找回密码（邮箱验证码）', submitText: '重置密码并登录', failurePrefix: '重置失败：' },
};

/**
 * A whole address: non-blank, non-@ characters, an @, then such characters
 * with at least one dot before the last part (`a@b.c`, `x.y@mail.example.cn`).
 */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Seconds before another code may be requested. */
export const codeResendSeconds = 60;

export const EMAIL_CODE_LENGTH = 6;
export const PASSWORD_MIN_LENGTH = 8;

export const INVALID_EMAIL_NOTICE = '请输入正确的邮箱地址';
export const CODE_SENT_NOTICE = '验证码已发送，请查收邮箱（含垃圾邮件）';

/**
 * Whether a typed address, trimmed, is one the dialog may send.
 *
 * @example isValidEmail('  lin@example.com ') // → true
 * @example isValidEmail('lin@example')        // → false
 */
export function isValidEmail(typed: string): boolean {
  return emailPattern.test(typed.trim());
}

/**
 * What the code field keeps of an input: its digits, at most six.
 *
 * @example digitsOnlyCode('12-34-56') // → '123456'
 * @example digitsOnlyCode('12a')      // → '12'
 */
export function digitsOnlyCode(input: string): string {
  return input.replace(/\D/g, '').slice(0, EMAIL_CODE_LENGTH);
}

export interface CodeFormFields {
  code: string;
  password: string;
  confirmation: string;
}

/**
 * The first check a registration or reset fails, as the text to show, or
 * null when all pass. Passwords are measured as typed, never trimmed; the
 * confirmation counts only when registering.
 *
 * @example codeFormError('register', { code: '12345', password: 'x', confirmation: 'y' }) // → '请输入 6 位验证码'
 * @example codeFormError('reset', { code: '123456', password: '12345678', confirmation: '' }) // → null
 */
export function codeFormError(mode: Exclude<LoginMode, 'login'>, fields: CodeFormFields): string | null {
  if (fields.code.trim().length !== EMAIL_CODE_LENGTH) return '请输入 6 位验证码';
  if (fields.password.length < PASSWORD_MIN_LENGTH) return '密码至少 8 位';
  if (mode === 'register' && fields.password !== fields.confirmation) return '两次输入的密码不一致';
  return null;
}

/**
 * Whether the submit button may be pressed (the caller adds "not busy").
 *
 * @example canSubmitLogin('login', ' lin@example.com', { code: '', password: 'p', confirmation: '' }) // → true
 */
export function canSubmitLogin(mode: LoginMode, email: string, fields: CodeFormFields): boolean {
  if (!isValidEmail(email)) return false;
  if (mode === 'login') return fields.password.length > 0;
  return codeFormError(mode, fields) === null;
}

/** The user as a sign-in result carries it: the server may send a missing e-mail or avatar as null. */
export type SignedInUser = Omit<User, 'email' | 'avatar'> & { email?: string | null; avatar?: string | null };

/**
 * The `User` handed to the session after a sign-in: exactly the user fields,
 * with an e-mail or avatar that is null left out.
 *
 * @example sessionUserFrom({ ...user, avatar: null }).avatar // → undefined, and 'avatar' in result is false
 */
export function sessionUserFrom(user: SignedInUser): User {
  const sessionUser: User = {
    id: user.id,
    name: user.name,
    lingqianBalance: user.lingqianBalance,
    level: user.level,
    exp: user.exp,
    streakDays: user.streakDays,
    role: user.role,
    birthYear: user.birthYear,
    birthMonth: user.birthMonth,
    birthDay: user.birthDay,
    birthHour: user.birthHour,
    gender: user.gender,
    birthPlace: user.birthPlace,
  };
  if (user.email != null) sessionUser.email = user.email;
  if (user.avatar != null) sessionUser.avatar = user.avatar;
  return sessionUser;
}
