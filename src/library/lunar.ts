/**
 * The lunar-calendar component: the lunar names of a day for the date headers,
 * the solar date of a typed lunar birth date, and the birth form's date check.
 *
 * It reads the calendar's `lunarYearTable` (lunar years 1900–2100) and counts
 * local calendar days exactly as the calendar's `solarToLunar` does, so the
 * almanac, the daily page and the Zi Wei chart never disagree about a day.
 *
 * Choices of this component:
 * - A leap month is reported with the number of the month it follows and
 *   `isLeap` true; its name carries "闰" ("闰二月").
 * - `lunarToSolar` takes no leap flag: month m is always the ordinary month m.
 *   It returns local midnight of the solar date and raises an `Error` with a
 *   Chinese message naming the date when the lunar calendar has no such date
 *   ("农历2024年正月没有三十日"), or the year lies outside 1900–2100.
 * - `getLunarDate` never raises. Outside 31 January 1900 … 31 December 2100 it
 *   answers with the Gregorian year, month and day as numbers, the year's
 *   stem-branch pair and animal, an empty month name and the day name "未知".
 * - `validateBirthDate` accepts years 1900–2100 in either calendar and rejects,
 *   in this order: a missing (0 or empty) field, a number that is not whole, a
 *   year or month out of range, a day that the chosen calendar does not have.
 */
import {
  FIRST_LUNAR_YEAR,
  LAST_LUNAR_YEAR,
  dateOfDayCount,
  getYearGanZhi,
  lunarDayNames,
  lunarLeapMonth,
  lunarMonthDays,
  lunarMonthText,
  lunarNewYearDayCount,
  solarToLunar,
  zodiacAnimals,
} from './calendar';
import { earthlyBranches, shiChenNames } from './yijing';

/** The lunar names and numbers of a day. */
export interface LunarDateInfo {
  /** The lunar year's stem-branch pair, e.g. "甲辰". */
  yearName: string;
  /** "正月" … "冬月", "腊月"; a leap month "闰二月". */
  monthName: string;
  /** "初一" … "三十". */
  dayName: string;
  /** The year's animal, one character, e.g. "龙". */
  zodiac: string;
  /** The lunar year number. */
  year: number;
  /** 1 to 12; a leap month has the number of the month it follows. */
  month: number;
  /** 1 to 30. */
  day: number;
  /** True inside a leap month. */
  isLeap: boolean;
}

/** A lunar date as typed: year, month 1–12 (never a leap month), day 1–30. */
export interface LunarDateInput {
  year: number;
  month: number;
  day: number;
}

/** The date fields of a birth form. */
export interface BirthDateFields {
  calendar: 'solar' | 'lunar';
  year: number;
  month: number;
  day: number;
  /** A double-hour name, "子时" … "亥时". */
  hour: string;
}

const MONTHS_PER_YEAR = 12;
const UNKNOWN_DAY_NAME = '未知';

/**
 * The lunar names and numbers of the instant's local calendar date.
 *
 * @example
 * getLunarDate(new Date(2024, 1, 10))
 * // { yearName: '甲辰', monthName: '正月', dayName: '初一', zodiac: '龙', year: 2024, month: 1, day: 1, isLeap: false }
 */
export function getLunarDate(instant: Date): LunarDateInfo {
  const lunar = solarToLunar(instant);
  // The calendar marks a date outside its table with three "未知" texts and
  // the Gregorian numbers; the year still has a pair and an animal.
  const known = lunar.dayStr !== UNKNOWN_DAY_NAME;
  const yearPillar = getYearGanZhi(Number.isFinite(lunar.year) ? lunar.year : 0);
  return {
    yearName: yearPillar.full,
    monthName: known ? lunar.monthStr : '',
    dayName: known ? lunar.dayStr : UNKNOWN_DAY_NAME,
    zodiac: zodiacAnimals[(earthlyBranches as readonly string[]).indexOf(yearPillar.zhi)],
    year: lunar.year,
    month: lunar.month,
    day: lunar.day,
    isLeap: lunar.isLeap,
  };
}

/** The way a day is named in a message: "三十日" for a lunar day that has a name, else "31日". */
function lunarDayText(day: number): string {
  return `${day >= 1 && day <= lunarDayNames.length ? lunarDayNames[day - 1] : day}日`;
}

/** The message for a lunar date that cannot be converted, or null when it can. */
function lunarDateProblem({ year, month, day }: LunarDateInput): string | null {
  if (![year, month, day].every(Number.isInteger)) return `农历${year}年${month}月${day}日不是有效的日期，请输入整数的年月日`;
  if (year < FIRST_LUNAR_YEAR || year > LAST_LUNAR_YEAR) {
    return `农历${year}年超出可推算的范围，请输入${FIRST_LUNAR_YEAR}至${LAST_LUNAR_YEAR}年之间的年份`;
  }
  if (month < 1 || month > MONTHS_PER_YEAR) return `农历没有${month}月，月份应在1至12之间`;
  if (day < 1 || day > lunarMonthDays(year, month, false)) {
    return `农历${year}年${lunarMonthText(month, false)}没有${lunarDayText(day)}`;
  }
  return null;
}

/**
 * Local midnight of the solar date of a lunar date (month m is the ordinary
 * month m, never the leap month). Raises an `Error` with a Chinese message for
 * a date the lunar calendar does not have.
 *
 * @example lunarToSolar({ year: 2024, month: 1, day: 1 }) // 2024-02-10 00:00 local time
 * @example lunarToSolar({ year: 2024, month: 1, day: 30 }) // throws Error('农历2024年正月没有三十日')
 */
export function lunarToSolar(date: LunarDateInput): Date {
  const problem = lunarDateProblem(date);
  if (problem !== null) throw new Error(problem);
  const { year, month, day } = date;
  const leapMonth = lunarLeapMonth(year);
  let count = lunarNewYearDayCount(year);
  for (let earlier = 1; earlier < month; earlier++) {
    count += lunarMonthDays(year, earlier, false);
    if (earlier === leapMonth) count += lunarMonthDays(year, earlier, true);
  }
  return dateOfDayCount(count + day - 1);
}

/** The number of days in a Gregorian month (monthIndex 0–11). */
function solarMonthDays(year: number, monthIndex: number): number {
  const firstOfNext = new Date(Date.UTC(2000, monthIndex + 1, 1));
  firstOfNext.setUTCFullYear(year, monthIndex + 1, 1);
  firstOfNext.setUTCDate(0); // day 0 of the next month is the last day of this one
  return firstOfNext.getUTCDate();
}

/**
 * The message to show for a birth date that cannot be computed, or null when
 * it can.
 *
 * @example validateBirthDate({ calendar: 'solar', year: 2023, month: 2, day: 30, hour: '子时' }) // '公历2023年没有2月30日，请检查出生日期'
 * @example validateBirthDate({ calendar: 'lunar', year: 2024, month: 1, day: 1, hour: '子时' }) // null
 */
export function validateBirthDate(birthDate: BirthDateFields): string | null {
  const { calendar, year, month, day, hour } = birthDate;
  if (!year || !month || !day) return '请填写完整的出生年、月、日';
  if (!hour) return '请选择出生时辰';
  if (!(shiChenNames as readonly string[]).includes(hour)) return '请从列表中选择出生时辰';
  if (![year, month, day].every(Number.isInteger)) return '出生年、月、日须为整数';
  if (year < FIRST_LUNAR_YEAR || year > LAST_LUNAR_YEAR) {
    return `出生年份须在${FIRST_LUNAR_YEAR}至${LAST_LUNAR_YEAR}年之间`;
  }
  if (month < 1 || month > MONTHS_PER_YEAR) return '出生月份须在1至12月之间';
  if (calendar === 'lunar') {
    const problem = lunarDateProblem({ year, month, day });
    return problem === null ? null : `${problem}，请检查出生日期`;
  }
  if (day < 1 || day > solarMonthDays(year, month - 1)) return `公历${year}年没有${month}月${day}日，请检查出生日期`;
  return null;
}
