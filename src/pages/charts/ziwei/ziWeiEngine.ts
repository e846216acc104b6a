/**
 * The Zi Wei page's computation: from the form as typed and its birth
 * moment (the solar date at local midnight, a lunar date converted first),
 * the chart of the Zi Wei engine, a hexagram from the typed day and month,
 * the chart's element profile, and the birth facts the body master and the
 * current decade are read from. Pure apart from the clock passed in (the
 * result's id and time) and the chart's own yearly flow.
 */
import { getSiZhu } from '../../../library/calendar';
import { birthMoment, type BirthInput, type BirthMoment } from '../../../library/chart';
import { castByNumbers, type EarthlyBranch } from '../../../library/yijing';
import { computeZiWeiChart, ziWeiElementProfile } from '../../../library/ziwei';
import type { ZiWeiBirthFacts, ZiWeiResult } from './ziWeiTypes';

export const ZIWEI_ID_PREFIX = 'zw';

/**
 * The birth facts of a moment: the year pillar's branch and the solar year.
 *
 * @example birthFactsOf(birthMoment(lunar 1990-1-1 子时)) // { yearZhi: '巳', birthYear: 1990 }
 */
export function birthFactsOf(moment: BirthMoment): ZiWeiBirthFacts {
  return { yearZhi: getSiZhu(moment.date, moment.branch).year.zhi, birthYear: moment.date.getFullYear() };
}

/**
 * The birth facts of a stored form, or null when its lunar date cannot be converted.
 */
export function birthFactsOfInput(input: BirthInput): ZiWeiBirthFacts | null {
  try {
    return birthFactsOf(birthMoment(input.birthDate));
  } catch {
    return null;
  }
}

export interface ZiWeiComputation {
  result: ZiWeiResult;
  facts: ZiWeiBirthFacts;
}

/**
 * The result of a start. Throws what the chart engine or the pillars throw.
 *
 * @example computeZiWei(input, birthMoment(input.birthDate), new Date()).result.query // '林青的紫微斗数命盘'
 */
export function computeZiWei(input: BirthInput, moment: BirthMoment, now: Date): ZiWeiComputation {
  const { year, month, day } = input.birthDate;
  const chart = computeZiWeiChart({ birthDate: moment.date, hourZhi: moment.branch as EarthlyBranch, gender: input.gender });
  const facts = birthFactsOf(moment);
  return {
    result: {
      id: `${ZIWEI_ID_PREFIX}-${now.getTime()}`,
      type: 'ziwei',
      hexagram: castByNumbers(day, month).hexagram,
      elements: ziWeiElementProfile(chart.ju, year, month, day),
      query: `${input.name}的紫微斗数命盘`,
      createdAt: now,
      ziWei: chart,
    },
    facts,
  };
}
