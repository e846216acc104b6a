/**
 * The checks of what callers send: each field's schema carries the Chinese
 * message that the client shows when the field is refused. E-mail addresses
 * are trimmed, brought to Unicode's compatibility form (NFKC: full-width
 * letters become plain ones) and lower-cased, so two accounts cannot look
 * alike; passwords are taken exactly as typed. Text fields refuse control
 * characters and characters that show nothing (zero-width, direction
 * overrides).
 */
import { z } from 'zod';
import { shiChenNames } from '../src/library/yijing';
import { refusalMessages } from './errors';
import {
  BIRTH_PLACE_MAX_LENGTH,
  EMAIL_CODE_DIGITS,
  HEXAGRAM_COUNT,
  NAME_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from './rules';

/** The login dialog's pattern: something, @, something, a dot, something; no blanks. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX_LENGTH = 254;
const BIRTH_YEAR_MIN = 1900;
const BIRTH_YEAR_MAX = 2100;
const TRANSACTIONS_MAX = 200;

/**
 * Control characters other than tab and line breaks, DEL, C1 controls,
 * zero-width characters, direction marks, overrides and isolates, word
 * joiners and the byte-order mark.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const HIDDEN_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;
const LINE_BREAK_OR_TAB = /[\t\n\r]/u;

/**
 * Whether a text holds a character that a reader cannot see or that
 * controls the terminal or the display; tabs and line breaks count only
 * when `multiline` is false.
 *
 * @example hasHiddenCharacter('林\u200b玄') // → true
 * @example hasHiddenCharacter('第一行\n第二行', { multiline: true }) // → false
 */
export function hasHiddenCharacter(text: string, { multiline = false }: { multiline?: boolean } = {}): boolean {
  return HIDDEN_CHARACTER.test(text) || (!multiline && LINE_BREAK_OR_TAB.test(text));
}

/** The refusal of a field that holds such a character. */
export function hiddenCharacterMessage(label: string): string {
  return `${label}含有不可见字符或控制字符，请删除后再试`;
}

/**
 * An e-mail address as accounts keep it, the form `emailInput` gives.
 *
 * @example normalizeEmail(' ＬＩＮ＠Example.com ') // → 'lin@example.com'
 */
export function normalizeEmail(text: string): string {
  return text.trim().normalize('NFKC').toLowerCase();
}

export const emailInput = z
  .string({ error: refusalMessages.badEmail })
  .trim()
  .normalize('NFKC')
  .toLowerCase()
  .max(EMAIL_MAX_LENGTH, refusalMessages.badEmail)
  .regex(EMAIL_PATTERN, refusalMessages.badEmail)
  .refine((email) => !hasHiddenCharacter(email), refusalMessages.badEmail);

export const codeInput = z
  .string({ error: refusalMessages.badCode })
  .trim()
  .regex(new RegExp(`^\\d{${EMAIL_CODE_DIGITS}}$`), refusalMessages.badCode);

export const newPasswordInput = z
  .string({ error: `密码至少 ${PASSWORD_MIN_LENGTH} 位` })
  .min(PASSWORD_MIN_LENGTH, `密码至少 ${PASSWORD_MIN_LENGTH} 位`)
  .max(PASSWORD_MAX_LENGTH, `密码不能超过 ${PASSWORD_MAX_LENGTH} 位`);

/** A password to check: any text, so a wrong one gets the same answer as a short one. */
export const passwordInput = z.string({ error: refusalMessages.wrongCredentials }).max(PASSWORD_MAX_LENGTH, refusalMessages.wrongCredentials);

export const nameInput = z
  .string({ error: '称呼应为文字' })
  .trim()
  .max(NAME_MAX_LENGTH, `称呼不能超过 ${NAME_MAX_LENGTH} 个字`)
  .refine((name) => !hasHiddenCharacter(name), hiddenCharacterMessage('称呼'))
  .optional();

export const sendEmailCodeInput = z.object({ email: emailInput });
export const loginInput = z.object({ email: emailInput, password: passwordInput });
/** Closing an account asks for its password again. */
export const closeAccountInput = z.object({ password: passwordInput });
export const registerInput = z.object({
  email: emailInput,
  code: codeInput,
  password: newPasswordInput,
  name: nameInput,
});
export const resetPasswordInput = z.object({ email: emailInput, code: codeInput, newPassword: newPasswordInput });

/** Each field may be null (cleared) or left out (kept). */
export const birthDataInput = z.object({
  birthYear: z
    .number({ error: `出生年份需在 ${BIRTH_YEAR_MIN}-${BIRTH_YEAR_MAX} 之间` })
    .int(`出生年份需在 ${BIRTH_YEAR_MIN}-${BIRTH_YEAR_MAX} 之间`)
    .min(BIRTH_YEAR_MIN, `出生年份需在 ${BIRTH_YEAR_MIN}-${BIRTH_YEAR_MAX} 之间`)
    .max(BIRTH_YEAR_MAX, `出生年份需在 ${BIRTH_YEAR_MIN}-${BIRTH_YEAR_MAX} 之间`)
    .nullish(),
  birthMonth: z
    .number({ error: '出生月份需在 1-12 之间' })
    .int('出生月份需在 1-12 之间')
    .min(1, '出生月份需在 1-12 之间')
    .max(12, '出生月份需在 1-12 之间')
    .nullish(),
  birthDay: z
    .number({ error: '出生日期需在 1-31 之间' })
    .int('出生日期需在 1-31 之间')
    .min(1, '出生日期需在 1-31 之间')
    .max(31, '出生日期需在 1-31 之间')
    .nullish(),
  birthHour: z.enum(shiChenNames, { error: '出生时辰应为子时至亥时之一' }).nullish(),
  gender: z.enum(['male', 'female'], { error: '性别应为 male 或 female' }).nullish(),
  birthPlace: z
    .string({ error: '出生地应为文字' })
    .trim()
    .max(BIRTH_PLACE_MAX_LENGTH, `出生地不能超过 ${BIRTH_PLACE_MAX_LENGTH} 个字`)
    .refine((place) => !hasHiddenCharacter(place), hiddenCharacterMessage('出生地'))
    .nullish(),
});

export type BirthDataInput = z.infer<typeof birthDataInput>;

export const unlockHexagramInput = z.object({
  hexagramId: z
    .number({ error: `卦象编号应为 1 到 ${HEXAGRAM_COUNT} 的整数` })
    .int(`卦象编号应为 1 到 ${HEXAGRAM_COUNT} 的整数`)
    .min(1, `卦象编号应为 1 到 ${HEXAGRAM_COUNT} 的整数`)
    .max(HEXAGRAM_COUNT, `卦象编号应为 1 到 ${HEXAGRAM_COUNT} 的整数`),
  /** The unlock is one card of a destiny unlock. */
  byDestiny: z.boolean({ error: 'byDestiny 应为 true 或 false' }).optional(),
});

/** A list's length: larger asks get the largest list the server gives. */
export const listLimitInput = z.object({
  limit: z
    .number({ error: '条数应为正整数' })
    .int('条数应为正整数')
    .positive('条数应为正整数')
    .transform((limit) => Math.min(limit, TRANSACTIONS_MAX)),
});
