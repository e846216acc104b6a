/**
 * The dates the calendar holds: real days written "YYYY-MM-DD" from the lunar
 * table's first new year, 31 January 1900, to the last day of 2100. Every date
 * input of the app offers this range, and a date outside it is refused with
 * one message before anything is computed from it.
 */
import { FIRST_LUNAR_YEAR, LAST_LUNAR_YEAR } from '../library/calendar';

const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The earliest and latest dates a date input offers: the lunar table begins with the new year of 31 January 1900. */
export const FIRST_DATE_KEY = `${FIRST_LUNAR_YEAR}-01-31`;
export const LAST_DATE_KEY = `${LAST_LUNAR_YEAR}-12-31`;

export const DATE_OUT_OF_RANGE_MESSAGE = '请选择1900年1月31日至2100年12月31日之间的有效日期';

/**
 * Whether a text is a real date of the calendar's range, 1900-01-31 to
 * 2100-12-31.
 *
 * @example isUsableDateKey('2025-03-11') // true
 * @example isUsableDateKey('2025-02-29') // false
 * @example isUsableDateKey('1900-01-30') // false: before the first lunar year
 * @example isUsableDateKey('20245-01-01') // false: a five-digit year
 */
export function isUsableDateKey(text: string): boolean {
  const match = DATE_KEY_PATTERN.exec(text);
  // Keys of one fixed width compare as dates.
  if (!match || text < FIRST_DATE_KEY || text > LAST_DATE_KEY) return false;
  const [year, month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * The number of days of a month (1–12) of a year past 99.
 *
 * @example daysInMonth(2024, 2) // 29
 */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
