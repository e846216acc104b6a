/**
 * What the almanac card reads off the library's almanac of a day beyond its
 * own fields: the reference hour pillar shown under the day's pillars (the
 * current double hour when the queried day is today, else 子) and the
 * sentence that recommends the day's good hours.
 */
import { formatDateKey, getHourGanZhi, type GanZhi, type ShiChen } from '../../../library/calendar';
import { earthlyBranches } from '../../../library/yijing';
import { hourBranchOf } from '../daily/dailyMoment';

/** Verdicts that make an hour worth recommending. */
const GOOD_HOUR_LEVELS: readonly string[] = ['大吉', '吉'];

export const NO_GOOD_HOURS_TEXT = '今日无大吉时辰，重大事项建议择日再行。';

/**
 * The recommendation of the day's hours: those judged 大吉 or 吉, from 子 on.
 *
 * @example bestHoursText(getShiChenList(new Date(2025, 2, 11, 12)))
 * // '今日寅时、卯时、午时、未时、亥时为吉时，适宜处理重要事务。'
 */
export function bestHoursText(hours: readonly ShiChen[]): string {
  const names = hours.filter((hour) => GOOD_HOUR_LEVELS.includes(hour.luck)).map((hour) => hour.name);
  return names.length === 0 ? NO_GOOD_HOURS_TEXT : `今日${names.join('、')}为吉时，适宜处理重要事务。`;
}

export interface ReferenceHourPillar {
  label: string;
  pillar: GanZhi;
}

/**
 * The hour pillar shown for reference: on today's date that of the current
 * double hour, on any other date that of 子, on the day's stem.
 *
 * @example referenceHourPillar('2025-03-11', '己', new Date(2026, 0, 1, 9))
 * // { label: '时柱（非当日，以子时参考）', pillar: 甲子 }
 */
export function referenceHourPillar(queryDateKey: string, dayStem: string, now: Date): ReferenceHourPillar {
  if (queryDateKey === formatDateKey(now)) {
    return { label: '时柱（参考）', pillar: getHourGanZhi(dayStem, hourBranchOf(now.getHours())) };
  }
  return { label: '时柱（非当日，以子时参考）', pillar: getHourGanZhi(dayStem, earthlyBranches[0]) };
}
