/**
 * Whole local calendar days: the day count from 31 January 1900 that the day
 * pillar and every lunar date read, its inverse, and the "YYYY-MM-DD" text of
 * a local date. The time of day and the zone's UTC offset on either date play
 * no part: days are counted on the UTC calendar of the local fields.
 */

const MILLISECONDS_PER_DAY = 86_400_000;

/** `Date` and `Date.UTC` read the years 0–99 as 1900–1999; such years need the slow path. */
const FIRST_PLAIN_YEAR = 100;

/** Local midnight of a date; years below 100 are taken as they stand, not as 19xx. */
export function localMidnight(year: number, monthIndex: number, day: number): Date {
  if (year >= FIRST_PLAIN_YEAR) return new Date(year, monthIndex, day);
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Days from 1970-01-01 to a calendar date, counted on the UTC calendar (no offsets, no summer time). */
function utcDayNumber(year: number, monthIndex: number, day: number): number {
  if (year >= FIRST_PLAIN_YEAR) return Date.UTC(year, monthIndex, day) / MILLISECONDS_PER_DAY;
  const date = new Date(Date.UTC(2000, monthIndex, day));
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime() / MILLISECONDS_PER_DAY;
}

/** The epoch of the day count: 31 January 1900, 甲辰, lunar 1900 正月初一. */
const EPOCH_DAY_NUMBER = utcDayNumber(1900, 0, 31);

/**
 * Whole calendar days from 31 January 1900 to the instant's local date
 * (negative before it); the time of day and the UTC offsets play no part.
 * Shared inside the library (the day pillar and every lunar date count from it).
 *
 * @example localDayCount(new Date(1900, 1, 1, 23, 59)) // 1
 */
export function localDayCount(instant: Date): number {
  return utcDayNumber(instant.getFullYear(), instant.getMonth(), instant.getDate()) - EPOCH_DAY_NUMBER;
}

/**
 * Local midnight of the date `count` days after 31 January 1900 (the inverse of
 * `localDayCount`). Shared inside the library.
 *
 * @example dateOfDayCount(0) // 1900-01-31 00:00 local time
 */
export function dateOfDayCount(count: number): Date {
  const utcDate = new Date((EPOCH_DAY_NUMBER + count) * MILLISECONDS_PER_DAY);
  return localMidnight(utcDate.getUTCFullYear(), utcDate.getUTCMonth(), utcDate.getUTCDate());
}

/**
 * The local date of an instant as "YYYY-MM-DD", the year padded to four digits.
 *
 * @example formatDateKey(new Date(2025, 2, 11, 23, 59)) // '2025-03-11'
 */
export function formatDateKey(instant: Date): string {
  const year = String(instant.getFullYear()).padStart(4, '0');
  const month = String(instant.getMonth() + 1).padStart(2, '0');
  const day = String(instant.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
