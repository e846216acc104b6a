/**
 * Lunar dates of local calendar days, 31 January 1900 to 31 December 2100:
 * the almanac's lunar date of a day, the lunar names of a day for the date
 * headers, the solar date of a typed lunar birth date, and the birth form's
 * date check. Every one of them reads `lunarYearTable` through its decoder
 * and counts local calendar days as the day pillar does, so the almanac, the
 * daily page and the Zi Wei chart never disagree about a day.
 *
 * Choices of this component:
 * - A leap month is reported with the number of the month it follows and
 *   `isLeap` true; its name carries "闰" ("闰二月").
 * - `lunarToSolar` takes no leap flag: month m is always the ordinary month m.
 *   It returns local midnight of the solar date and raises an `Error` with a
 *   Chinese message naming the date when the lunar calendar has no such date
 *   ("农历2024年正月没有三十日"), when the year lies outside 1900–2100, or when
 *   the date falls after 2100 腊月初一, whose solar day would lie in 2101.
 * - `solarToLunar` and `getLunarDate` never raise. Outside the table's range
 *   they answer with the Gregorian year, month and day as numbers and the
 *   texts "未知" (`getLunarDate`: the year's stem-branch pair and animal, an
 *   empty month name and the day name "未知").
 * - `validateBirthDate` accepts the table's range in either calendar, solar
 *   31 January 1900 to 31 December 2100 and lunar 1900 正月初一 to 2100 腊月初一,
 *   and rejects, in this order: a missing (0 or empty) field, a number that is
 *   not whole, a year or month out of range, a day that the chosen calendar
 *   does not have, a day outside the range (one message for both calendars).
 */
import { shiChenNames } from '../yijing';
import { dateOfDayCount, localDayCount } from './dayCount';
import {
  FIRST_LUNAR_YEAR,
  LAST_LUNAR_YEAR,
  lunarLeapMonth,
  lunarMonthDays,
  lunarNewYearDayCount,
  lunarYearOfDayCount,
} from './lunarTable';
import { getYearGanZhi, zodiacOfPillar } from './pillars';
import { lunarDayNames, lunarMonthNames } from './tables';
import type { BirthDateFields, LunarDate, LunarDateInfo, LunarDateInput } from './types';

/** The last Gregorian year whose dates are converted (its last day is lunar 2100 腊月初一). */
const LAST_SOLAR_YEAR = 2100;
/** The last lunar date the table reaches in a Gregorian year it converts: 2100 腊月初一, 31 December 2100. */
const LAST_LUNAR_MONTH = 12;
const LAST_LUNAR_DAY = 1;
const UNKNOWN_TEXT = '未知';

/** What every birth form says of a date outside the range the lunar table covers. */
export const BIRTH_DATE_RANGE_MESSAGE = '出生日期须在公历1900年1月31日至2100年12月31日之间（农历1900年正月初一至2100年腊月初一），请检查出生日期';

/**
 * Whether the instant's local calendar date lies within the table: 31 January
 * 1900 to 31 December 2100 (lunar 1900 正月初一 to 2100 腊月初一). An invalid
 * date lies outside.
 *
 * @example isWithinLunarTable(new Date(1900, 0, 30)) // false
 */
export function isWithinLunarTable(instant: Date): boolean {
  return localDayCount(instant) >= 0 && instant.getFullYear() <= LAST_SOLAR_YEAR;
}

/** Whether a lunar date lies after 2100 腊月初一, the last day the table converts into the Gregorian range. */
function isPastLastLunarDate({ year, month, day }: LunarDateInput): boolean {
  return year === LAST_LUNAR_YEAR && month === LAST_LUNAR_MONTH && day > LAST_LUNAR_DAY;
}

/** The year text of a lunar year, e.g. "甲辰年 (龙年)". */
function lunarYearText(year: number): string {
  const pillar = getYearGanZhi(year);
  return `${pillar.full}年 (${zodiacOfPillar(pillar)}年)`;
}

/**
 * The month text of a lunar month, e.g. "正月", "闰二月", "冬月", "腊月".
 * Shared inside the library.
 */
export function lunarMonthText(month: number, isLeap: boolean): string {
  return `${isLeap ? '闰' : ''}${lunarMonthNames[month - 1]}月`;
}

/**
 * The lunar date of the instant's local calendar date, 31 January 1900 to
 * 31 December 2100; outside that range the Gregorian year, month and day with
 * the texts "未知". Shared inside the library.
 *
 * @example
 * solarToLunar(new Date(2023, 2, 22))
 * // { year: 2023, month: 2, day: 1, isLeap: true, yearStr: '癸卯年 (兔年)', monthStr: '闰二月', dayStr: '初一' }
 */
export function solarToLunar(instant: Date): LunarDate {
  if (!isWithinLunarTable(instant)) {
    return {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      isLeap: false,
      yearStr: UNKNOWN_TEXT,
      monthStr: UNKNOWN_TEXT,
      dayStr: UNKNOWN_TEXT,
    };
  }
  const count = localDayCount(instant);
  const year = lunarYearOfDayCount(count);
  const leapMonth = lunarLeapMonth(year);
  let daysIntoMonth = count - lunarNewYearDayCount(year);
  let month = 1;
  let isLeap = false;
  // Walk the months 1 … p, 闰 p, p + 1 … 12 until the day falls inside one.
  for (let days = lunarMonthDays(year, month, isLeap); daysIntoMonth >= days; days = lunarMonthDays(year, month, isLeap)) {
    daysIntoMonth -= days;
    if (month === leapMonth && !isLeap) isLeap = true;
    else {
      month += 1;
      isLeap = false;
    }
  }
  return {
    year,
    month,
    day: daysIntoMonth + 1,
    isLeap,
    yearStr: lunarYearText(year),
    monthStr: lunarMonthText(month, isLeap),
    dayStr: lunarDayNames[daysIntoMonth],
  };
}

const MONTHS_PER_YEAR = 12;
/** The table's first day, lunar 1900 正月初一, is 31 January 1900. */
const FIRST_SOLAR_DAY = 31;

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
  const known = lunar.dayStr !== UNKNOWN_TEXT;
  const yearPillar = getYearGanZhi(Number.isFinite(lunar.year) ? lunar.year : 0);
  return {
    yearName: yearPillar.full,
    monthName: known ? lunar.monthStr : '',
    dayName: known ? lunar.dayStr : UNKNOWN_TEXT,
    zodiac: zodiacOfPillar(yearPillar),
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
  if (isPastLastLunarDate({ year, month, day })) {
    return `农历${year}年${lunarMonthText(month, false)}${lunarDayNames[day - 1]}超出可推算的范围，最晚可推算到${LAST_LUNAR_YEAR}年腊月初一`;
  }
  return null;
}

/**
 * Local midnight of the solar date of a lunar date (month m is the ordinary
 * month m, never the leap month). Raises an `Error` with a Chinese message for
 * a date the lunar calendar does not have, or one past 2100 腊月初一, whose
 * solar date falls in 2101, where no lunar date can be read back.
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
  if (year < FIRST_LUNAR_YEAR || year > LAST_LUNAR_YEAR) return BIRTH_DATE_RANGE_MESSAGE;
  if (month < 1 || month > MONTHS_PER_YEAR) return '出生月份须在1至12月之间';
  if (calendar === 'lunar') {
    if (isPastLastLunarDate({ year, month, day }) && day <= lunarMonthDays(year, month, false)) return BIRTH_DATE_RANGE_MESSAGE;
    const problem = lunarDateProblem({ year, month, day });
    return problem === null ? null : `${problem}，请检查出生日期`;
  }
  if (day < 1 || day > solarMonthDays(year, month - 1)) return `公历${year}年没有${month}月${day}日，请检查出生日期`;
  if (year === FIRST_LUNAR_YEAR && month === 1 && day < FIRST_SOLAR_DAY) return BIRTH_DATE_RANGE_MESSAGE;
  return null;
}
