/**
 * Refusals: errors whose message is user text, shown by the client after a
 * fixed prefix ("登录失败：", "解锁失败：", …). Every message the server's
 * rules can give stands in `refusalMessages`.
 */
import { TRPCError } from '@trpc/server';

type RefusalCode =
  | 'BAD_REQUEST'
  | 'UNAUTHORIZED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'CONFLICT'
  | 'TOO_MANY_REQUESTS'
  | 'BAD_GATEWAY'
  | 'SERVICE_UNAVAILABLE';

export const refusalMessages = {
  signInRequired: '请先登录',
  adminRequired: '需要管理员权限',
  accountBanned: '该账号已被封禁，如有疑问请联系客服',
  wrongCredentials: '邮箱或密码错误',
  wrongCode: '验证码错误或已过期',
  emailTaken: '该邮箱已注册',
  emailUnknown: '该邮箱尚未注册',
  codeTooSoon: '发送过于频繁，请稍后再试',
  codeNotSent: '验证码发送失败，请稍后再试',
  badEmail: '请输入正确的邮箱地址',
  badCode: '请输入 6 位验证码',
  accountGone: '账号不存在',
  badInput: '请求参数有误',
  tooManyRequests: '请求过于频繁，请稍后再试',
  internal: '服务器内部错误，请稍后再试',
  notFound: '接口不存在',
} as const;

const MINUTE_MS = 60_000;

/**
 * The refusal of a sign-in after too many failed ones, with the minutes left to wait.
 *
 * @example tooManySignIns(90_000) // → '登录失败次数过多，请 2 分钟后再试，或用邮箱验证码重置密码'
 */
export function tooManySignIns(waitMs: number): string {
  return `登录失败次数过多，请 ${Math.max(1, Math.ceil(waitMs / MINUTE_MS))} 分钟后再试，或用邮箱验证码重置密码`;
}

/**
 * An error the client shows to the user as it stands.
 *
 * @example throw refuse('CONFLICT', refusalMessages.emailTaken);
 */
export function refuse(code: RefusalCode, message: string): TRPCError {
  return new TRPCError({ code, message });
}
