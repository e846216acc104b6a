/**
 * The lunar-year table 1900–2100 (the published table in its 17-bit
 * encoding) and its decoding: the leap month and the month lengths of a
 * year, its months in order, and the day count of each lunar new year from
 * 31 January 1900 (lunar 1900 正月初一), the epoch of the calendar's day count.
 */

/** The first and last lunar years of `lunarYearTable`. */
export const FIRST_LUNAR_YEAR = 1900;
export const LAST_LUNAR_YEAR = 2100;

/**
 * One word per lunar year 1900–2100 (index year − 1900):
 * bits 0–3 the leap month (0: none); bits 15 … 4 months 1 … 12, set = 30 days,
 * clear = 29; bit 16 the leap month, set = 30 days.
 *
 * 2033 carries 闰十一月 (0x04AFB), as the official calendar has it; an older
 * variant of the table, 0x04BD7, put the leap after month 7 instead.
 */
export const lunarYearTable: readonly number[] = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900–1909
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910–1919
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920–1929
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930–1939
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940–1949
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950–1959
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960–1969
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970–1979
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980–1989
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990–1999
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000–2009
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010–2019
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020–2029
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030–2039
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040–2049
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050–2059
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060–2069
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070–2079
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080–2089
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090–2099
  0x0d520, // 2100
];

const SHORT_MONTH_DAYS = 29;
const LONG_MONTH_DAYS = 30;
const LEAP_MONTH_MASK = 0xf;
const LEAP_MONTH_LENGTH_BIT = 0x10000;
/** Month 1's length bit; month m is at bit 16 − m. */
const FIRST_MONTH_BIT = 0x8000;

/** One month of a lunar year, in the order the year runs. */
export interface LunarMonth {
  month: number;
  isLeap: boolean;
  days: number;
}

/**
 * The leap month of a lunar year 1900–2100: its number, or 0 when the year has none.
 * Shared inside the library.
 *
 * @example lunarLeapMonth(2023) // 2
 */
export function lunarLeapMonth(year: number): number {
  return lunarYearTable[year - FIRST_LUNAR_YEAR] & LEAP_MONTH_MASK;
}

/**
 * The length in days (29 or 30) of month `month` of a lunar year 1900–2100, or
 * of its leap month when `isLeap`. Shared inside the library.
 *
 * @example lunarMonthDays(2024, 12, false) // 30
 */
export function lunarMonthDays(year: number, month: number, isLeap: boolean): number {
  const word = lunarYearTable[year - FIRST_LUNAR_YEAR];
  const lengthBit = isLeap ? LEAP_MONTH_LENGTH_BIT : FIRST_MONTH_BIT >> (month - 1);
  return word & lengthBit ? LONG_MONTH_DAYS : SHORT_MONTH_DAYS;
}

/**
 * The months of a lunar year 1900–2100 in order: 1 … p, 闰 p, p + 1 … 12.
 * Shared inside the library.
 *
 * @example lunarMonthsOfYear(2023)[2] // { month: 2, isLeap: true, days: 29 }
 */
export function lunarMonthsOfYear(year: number): LunarMonth[] {
  const leapMonth = lunarLeapMonth(year);
  const months: LunarMonth[] = [];
  for (let month = 1; month <= 12; month++) {
    months.push({ month, isLeap: false, days: lunarMonthDays(year, month, false) });
    if (month === leapMonth) months.push({ month, isLeap: true, days: lunarMonthDays(year, month, true) });
  }
  return months;
}

function lunarYearLength(year: number): number {
  return lunarMonthsOfYear(year).reduce((total, month) => total + month.days, 0);
}

/**
 * The day count (from 31 January 1900) of each lunar new year 1900–2100, and at
 * the end the day after lunar 2100 ends. Built once at load, so a conversion
 * looks its year up instead of adding two hundred year lengths.
 */
const lunarNewYearDayCounts: readonly number[] = (() => {
  const starts = [0];
  for (let year = FIRST_LUNAR_YEAR; year <= LAST_LUNAR_YEAR; year++) {
    starts.push(starts[starts.length - 1] + lunarYearLength(year));
  }
  return starts;
})();

/**
 * The day count (from 31 January 1900) of 正月初一 of a lunar year 1900–2100.
 * Shared inside the library.
 *
 * @example lunarNewYearDayCount(1901) // 384 (1901-02-19)
 */
export function lunarNewYearDayCount(year: number): number {
  return lunarNewYearDayCounts[year - FIRST_LUNAR_YEAR];
}

const MEAN_LUNAR_YEAR_DAYS = 365.2422;

/** The lunar year in which day `count` falls (0 ≤ count, within lunar 1900–2100). */
export function lunarYearOfDayCount(count: number): number {
  // A first guess by the mean year, within one of the truth; then step to it.
  let year = Math.min(LAST_LUNAR_YEAR, FIRST_LUNAR_YEAR + Math.floor(count / MEAN_LUNAR_YEAR_DAYS));
  while (year > FIRST_LUNAR_YEAR && lunarNewYearDayCount(year) > count) year--;
  while (year < LAST_LUNAR_YEAR && lunarNewYearDayCount(year + 1) <= count) year++;
  return year;
}

