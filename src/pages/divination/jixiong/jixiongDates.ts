/**
 * The almanac page's dates: "YYYY-MM-DD" texts of local calendar dates, read
 * by their fields into local noon (so the library always sees noon), the
 * notice for a date outside the calendar's range (the range every date input
 * shares), and whole-day counts between two of them.
 */
import { DATE_OUT_OF_RANGE_MESSAGE, isUsableDateKey } from '../../../components/calendarDates';
import { formatDateKey } from '../../../library/calendar';

const NOON_HOUR = 12;
const MILLISECONDS_PER_DAY = 86_400_000;

export const DATE_MISSING_MESSAGE = '请选择查询日期';

/**
 * Local noon of a date text, read by its fields split at "-"; a missing month
 * or day counts as 1 and an empty text reads as year 0.
 *
 * @example parseDateKeyNoon('2025-03-11') // 2025-03-11 12:00 local time
 * @example parseDateKeyNoon('2025') // 2025-01-01 12:00 local time
 */
export function parseDateKeyNoon(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const noon = new Date(2000, 0, 1, NOON_HOUR);
  // setFullYear, not the constructor: the constructor puts years 0–99 in the 1900s.
  noon.setFullYear(year || 0, (month || 1) - 1, day || 1);
  return noon;
}

/**
 * What to tell the user instead of an almanac when the query field holds no
 * date the page works with (emptied, or outside 1900-01-31…2100-12-31);
 * null for a usable date.
 *
 * @example queryDateNotice('2025-03-11') // null
 * @example queryDateNotice('')           // '请选择查询日期'
 * @example queryDateNotice('2101-01-01') // '请选择1900年1月31日至2100年12月31日之间的有效日期'
 */
export function queryDateNotice(text: string): string | null {
  if (text === '') return DATE_MISSING_MESSAGE;
  return isUsableDateKey(text) ? null : DATE_OUT_OF_RANGE_MESSAGE;
}

/**
 * The date text a number of calendar days after another (before it when
 * negative).
 *
 * @example addDaysToKey('2025-12-28', 7) // '2026-01-04'
 */
export function addDaysToKey(text: string, days: number): string {
  const date = parseDateKeyNoon(text);
  date.setDate(date.getDate() + days);
  return formatDateKey(date);
}

/**
 * Whole calendar days from one date text to another (negative when the
 * second is earlier). Counted on the dates' fields, never on timestamps, so
 * a summer-time change in between does not shift the count.
 *
 * @example daysBetweenKeys('2025-03-11', '2026-03-11') // 365
 */
export function daysBetweenKeys(from: string, to: string): number {
  const utcDay = (text: string) => {
    const date = parseDateKeyNoon(text);
    const utcMidnight = new Date(0);
    utcMidnight.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    return utcMidnight.getTime() / MILLISECONDS_PER_DAY;
  };
  return utcDay(to) - utcDay(from);
}
