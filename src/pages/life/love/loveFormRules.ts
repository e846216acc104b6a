/**
 * What the compatibility form refuses before it computes: a birth year
 * outside 1900–2100, a month outside 1–12, a day its month does not have, or
 * an emptied field, which the form holds as 0 so that it never computes with
 * a value the user no longer sees. The message names the side, 甲方 or 乙方.
 */
import { daysInMonth } from '../../../components/calendarDates';
import type { LovePerson } from '../../../library/love';
import type { LovePair } from './loveState';

export const LOVE_FIRST_YEAR = 1900;
export const LOVE_LAST_YEAR = 2100;
const MONTHS_IN_YEAR = 12;

type Side = '甲方' | '乙方';

/**
 * Why one person's birth date cannot be read, or null.
 *
 * @example lovePersonNotice({ ...person, year: 300000 }, '甲方') // '甲方的出生年份需在 1900–2100 之间'
 * @example lovePersonNotice({ ...person, year: 1990, month: 2, day: 30 }, '乙方') // '乙方的出生日期不存在：1990年2月只有28天'
 */
export function lovePersonNotice({ year, month, day }: LovePerson, side: Side): string | null {
  if (year === 0) return `请填写${side}的出生年份`;
  if (year < LOVE_FIRST_YEAR || year > LOVE_LAST_YEAR) return `${side}的出生年份需在 ${LOVE_FIRST_YEAR}–${LOVE_LAST_YEAR} 之间`;
  if (month === 0) return `请填写${side}的出生月份`;
  if (month < 1 || month > MONTHS_IN_YEAR) return `${side}的出生月份需在 1–12 之间`;
  if (day === 0) return `请填写${side}的出生日`;
  const lastDay = daysInMonth(year, month);
  if (day < 1 || day > lastDay) return `${side}的出生日期不存在：${year}年${month}月只有${lastDay}天`;
  return null;
}

/**
 * The first reason the pair cannot be computed, 甲方 before 乙方, or null.
 *
 * @example lovePairNotice(initialLovePair) // null
 */
export function lovePairNotice(pair: LovePair): string | null {
  return lovePersonNotice(pair.a, '甲方') ?? lovePersonNotice(pair.b, '乙方');
}
