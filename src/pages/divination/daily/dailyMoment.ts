/**
 * The labels of the daily page's moment, all read in local time: its
 * double-hour branch, the date line, the weekday, the cast-time label with
 * the double hour's clock range, and the lunar-date label.
 *
 * The double hour is counted from the local clock hour: 23:00 and 0:00 are
 * 子, 1:00 and 2:00 丑, …, 21:00 and 22:00 亥.
 */
import type { LunarDateInfo } from '../../../library/calendar';
import { earthlyBranches, shiChenTimeRanges, type ShiChenName } from '../../../library/yijing';

const HOURS_PER_DOUBLE_HOUR = 2;
const HOURS_PER_DAY = 24;

/** Weekday characters by `Date.getDay()`, Sunday first. */
const weekDayCharacters = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The double-hour branch of a local clock hour.
 *
 * @example hourBranchOf(23) // '子'; hourBranchOf(0) // '子'; hourBranchOf(2) // '丑'
 */
export function hourBranchOf(localHour: number): string {
  return earthlyBranches[Math.floor(((localHour + 1) % HOURS_PER_DAY) / HOURS_PER_DOUBLE_HOUR)];
}

/**
 * The local date as the page writes it.
 *
 * @example dateTitleOf(new Date(2026, 11, 19, 6)) // '2026年12月19日'
 */
export function dateTitleOf(moment: Date): string {
  return `${moment.getFullYear()}年${moment.getMonth() + 1}月${moment.getDate()}日`;
}

/**
 * "周" and the weekday character of the local date.
 *
 * @example weekDayOf(new Date(2026, 11, 19)) // '周六'
 */
export function weekDayOf(moment: Date): string {
  return `周${weekDayCharacters[moment.getDay()]}`;
}

/**
 * The cast-time label: the local date, the double hour and its clock range.
 *
 * @example castTimeOf(new Date(2026, 11, 19, 6, 30)) // '2026年12月19日 卯时（05:00-07:00）'
 */
export function castTimeOf(moment: Date): string {
  const hourName = `${hourBranchOf(moment.getHours())}时` as ShiChenName;
  return `${dateTitleOf(moment)} ${hourName}（${shiChenTimeRanges[hourName]}）`;
}

/**
 * The lunar-date label of the page's contexts.
 *
 * @example lunarDateLabelOf(getLunarDate(new Date(2026, 11, 19))) // '农历冬月十一（丙午·马年）'
 */
export function lunarDateLabelOf(lunar: LunarDateInfo): string {
  return `农历${lunar.monthName}${lunar.dayName}（${lunar.yearName}·${lunar.zodiac}年）`;
}

/**
 * Whether two instants fall on the same local calendar date.
 *
 * @example isSameLocalDate(new Date(2026, 11, 19, 0, 30), new Date(2026, 11, 19, 23, 59)) // true
 */
export function isSameLocalDate(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}
