/**
 * The daily page's profile and stored state: the temporary birth form with
 * its defaults, the birth profiles it and the account give, the mode that
 * picks one of them, and the record kept in per-session storage under
 * `quorvel_daily_input` (the page's date, the chosen mode and the form; the
 * fortune itself is computed again).
 *
 * A stored date is restored only when it falls on today's local date: the
 * page shows "今日" and offers no way to change the day, so a tab left open
 * overnight must not keep yesterday's fortune.
 */
import { droppedWhenDamaged, z } from '../../../library/schema';
import { pageStateSlot } from '../../../components/pageState';
import type { BirthProfile } from '../../../library/dailyFortune';
import { lunarToSolar, validateBirthDate } from '../../../library/calendar';
import { shiChenNames } from '../../../library/yijing';
import type { User } from '../../../records';
import { isSameLocalDate } from './dailyMoment';

export type ProfileMode = 'account' | 'custom' | 'generic';

/** The "临时生辰" form; 0 stands for an emptied number field. */
export interface CustomBirthForm {
  gender: 'male' | 'female';
  calendar: 'solar' | 'lunar';
  year: number;
  month: number;
  day: number;
  /** "子时" … "亥时". */
  hour: string;
}

/** What the page keeps for the browser session. */
export interface DailyInputState {
  /** ISO 8601 instant in UTC with milliseconds. */
  date: string;
  profileMode: ProfileMode | null;
  customForm: CustomBirthForm;
}

export const defaultCustomForm: CustomBirthForm = {
  gender: 'male',
  calendar: 'solar',
  year: 1990,
  month: 1,
  day: 1,
  hour: '子时',
};

function isShiChenName(text: string): boolean {
  return (shiChenNames as readonly string[]).includes(text);
}

/** Each field is read on its own: a damaged one is dropped, the others are kept. */
const storedInputSchema = z.object({
  date: droppedWhenDamaged(z.string()),
  profileMode: droppedWhenDamaged(z.nullable(z.enum(['account', 'custom', 'generic']))),
  customForm: droppedWhenDamaged(
    z.object({
      gender: droppedWhenDamaged(z.enum(['male', 'female'])),
      calendar: droppedWhenDamaged(z.enum(['solar', 'lunar'])),
      year: droppedWhenDamaged(z.number()),
      month: droppedWhenDamaged(z.number()),
      day: droppedWhenDamaged(z.number()),
      hour: droppedWhenDamaged(z.string().check(z.refine(isShiChenName))),
    }),
  ),
});

export type StoredDailyInput = z.infer<typeof storedInputSchema>;

export const dailyInputSlot = pageStateSlot<StoredDailyInput>('daily', 'input', storedInputSchema);

/** The state the page opens with after reading its storage. */
export interface RestoredDailyInput {
  date: Date;
  profileMode: ProfileMode | null;
  customForm: CustomBirthForm;
}

/**
 * The page's opening state from what was stored: a valid stored instant of
 * today's local date replaces `now` (an older one is dropped), a stored mode
 * is taken, and the stored form is laid over the defaults field by field.
 *
 * @example
 * restoreDailyInput({ date: '2026-12-19T01:30:00.000Z', profileMode: 'custom', customForm: { year: 1985 } }, new Date(2026, 11, 19, 20))
 * // in UTC+8: { date: 2026-12-19 09:30 local, profileMode: 'custom', customForm: { ...defaults, year: 1985 } }
 */
export function restoreDailyInput(stored: StoredDailyInput | null, now: Date): RestoredDailyInput {
  const storedDate = stored?.date === undefined ? null : new Date(stored.date);
  const isUsableDate = storedDate !== null && !Number.isNaN(storedDate.getTime()) && isSameLocalDate(storedDate, now);
  const form: Partial<CustomBirthForm> = {};
  for (const [field, value] of Object.entries(stored?.customForm ?? {})) {
    if (value !== undefined) Object.assign(form, { [field]: value });
  }
  return {
    date: isUsableDate ? storedDate : now,
    profileMode: stored?.profileMode ?? null,
    customForm: { ...defaultCustomForm, ...form },
  };
}

/**
 * The account's birth profile, present only when all five birth fields are set.
 *
 * @example accountProfileOf({ ...user, birthYear: 1988, birthMonth: 6, birthDay: 2, birthHour: '午时', gender: 'female' })
 * // { birthYear: 1988, birthMonth: 6, birthDay: 2, birthHour: '午时', gender: 'female' }
 */
export function accountProfileOf(user: User | null): BirthProfile | null {
  if (!user) return null;
  const { birthYear, birthMonth, birthDay, birthHour, gender } = user;
  if (!birthYear || !birthMonth || !birthDay || !birthHour || !gender) return null;
  return { birthYear, birthMonth, birthDay, birthHour, gender };
}

const WHOLE_NUMBER_PATTERN = /^\d+$/;

/**
 * The number a birth field holds for the text typed into it: 0 for an
 * emptied field, NaN for anything but plain digits (the browser lets "1e3",
 * "1.5" or "-3" into a number field), which no profile accepts.
 *
 * @example birthFieldNumber('1990') // 1990
 * @example birthFieldNumber('')     // 0
 * @example birthFieldNumber('1e3')  // NaN
 */
export function birthFieldNumber(text: string): number {
  if (text === '') return 0;
  return WHOLE_NUMBER_PATTERN.test(text) ? Number(text) : Number.NaN;
}

export const INCOMPLETE_FORM_NOTICE = '请填写完整的出生年月日与时辰。';

/**
 * What the temporary form says while it gives no profile: the page's own
 * line while a field is empty, else the birth forms' message for the date
 * (the same words for the same range on every screen); null once it gives one.
 *
 * @example customFormNotice({ ...defaultCustomForm, day: 0 }) // '请填写完整的出生年月日与时辰。'
 * @example customFormNotice({ ...defaultCustomForm, year: 1900, month: 1, day: 15 }) // BIRTH_DATE_RANGE_MESSAGE
 */
export function customFormNotice(form: CustomBirthForm): string | null {
  if (customProfileOf(form) !== null) return null;
  const { year, month, day, hour } = form;
  if (!year || !month || !day || !hour) return INCOMPLETE_FORM_NOTICE;
  return validateBirthDate(form) ?? INCOMPLETE_FORM_NOTICE;
}

/**
 * The birth profile of the temporary form, or null while it cannot be used:
 * a field emptied (0) or not a whole number, no hour, a date outside the
 * calendar's range (solar 1900-01-31 … 2100-12-31, lunar to 2100 腊月初一), or
 * a date the chosen calendar does not have. A lunar date is converted to its solar date.
 *
 * @example customProfileOf({ ...defaultCustomForm, calendar: 'lunar', year: 2024, month: 1, day: 1 })
 * // { birthYear: 2024, birthMonth: 2, birthDay: 10, birthHour: '子时', gender: 'male' }
 * @example customProfileOf({ ...defaultCustomForm, calendar: 'lunar', year: 2024, month: 1, day: 30 }) // null
 * @example customProfileOf({ ...defaultCustomForm, year: 3000 }) // null
 */
export function customProfileOf(form: CustomBirthForm): BirthProfile | null {
  const { year, month, day, hour, gender } = form;
  if (validateBirthDate(form) !== null) return null;
  if (form.calendar === 'solar') return { birthYear: year, birthMonth: month, birthDay: day, birthHour: hour, gender };
  const solar = lunarToSolar({ year, month, day });
  return { birthYear: solar.getFullYear(), birthMonth: solar.getMonth() + 1, birthDay: solar.getDate(), birthHour: hour, gender };
}

/**
 * The mode in force: the chosen one, else the account's when it has a
 * profile, else the generic fortune.
 *
 * @example effectiveModeOf(null, true) // 'account'
 * @example effectiveModeOf('generic', true) // 'generic'
 */
export function effectiveModeOf(chosen: ProfileMode | null, hasAccountProfile: boolean): ProfileMode {
  return chosen ?? (hasAccountProfile ? 'account' : 'generic');
}

/**
 * The profile the fortune is computed with; null gives the generic fortune.
 *
 * @example profileInUse('custom', accountProfile, null) // null (incomplete form)
 */
export function profileInUse(
  mode: ProfileMode,
  accountProfile: BirthProfile | null,
  customProfile: BirthProfile | null,
): BirthProfile | null {
  if (mode === 'account') return accountProfile;
  if (mode === 'custom') return customProfile;
  return null;
}
