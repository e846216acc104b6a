/**
 * The Zi Wei page's computation: from the form as typed and its birth
 * moment (the solar date at local midnight, a lunar date converted first),
 * the chart of the Zi Wei engine, a hexagram from the typed day and month,
 * an element profile led by the chart's bureau, and the birth facts the
 * body master and the current decade are read from. Pure apart from the
 * clock passed in (the result's id and time) and the chart's own yearly flow.
 */
import { getSiZhu } from '../../../library/calendar';
import { birthMoment, type BirthInput, type BirthMoment } from '../../../library/chart';
import { elementKeys, generatedBy, overcomes, type ElementKey } from '../../../library/fiveElements';
import { castByNumbers, type EarthlyBranch, type ElementProfile } from '../../../library/yijing';
import { computeZiWeiChart } from '../../../library/ziwei';
import type { ZiWeiBirthFacts, ZiWeiResult } from './ziWeiTypes';

export const ZIWEI_ID_PREFIX = 'zw';

/** The element of each bureau number. */
const bureauElements: Readonly<Record<number, ElementKey>> = { 2: 'water', 3: 'wood', 4: 'metal', 5: 'earth', 6: 'fire' };
const BASE_SCORE = 12;
const DOMINANT_SCORE = 28;
const ELEMENT_COUNT = 5;
const GAIN_STEP = 2;

/**
 * The profile of a chart: the bureau's element scores 28 and the others 12,
 * and each element k (metal, wood, water, fire, earth) gains 2 × ((c + k) mod 5),
 * c being (year + month + day) mod 5 of the typed numbers. The gains are
 * 0, 2, 4, 6 and 8 in some order, so the scores always sum to 96.
 *
 * @example ziWeiElementProfile(2, 1990, 1, 1) // metal 16, wood 18, water 36, fire 12, earth 14; weak fire
 */
export function ziWeiElementProfile(ju: number, year: number, month: number, day: number): ElementProfile {
  const dominant = bureauElements[ju] ?? 'earth';
  const c = (((year + month + day) % ELEMENT_COUNT) + ELEMENT_COUNT) % ELEMENT_COUNT;
  const scores = Object.fromEntries(
    elementKeys.map((key, k) => [key, (key === dominant ? DOMINANT_SCORE : BASE_SCORE) + GAIN_STEP * ((c + k) % ELEMENT_COUNT)]),
  ) as Record<ElementKey, number>;
  // No two of the four others tie, so the lowest is unique.
  const weak = elementKeys.reduce((lowest, key) => (scores[key] < scores[lowest] ? key : lowest));
  const drained = overcomes[dominant];
  return {
    metal: scores.metal,
    wood: scores.wood,
    water: scores.water,
    fire: scores.fire,
    earth: scores.earth,
    dominant,
    weak,
    favorable: [generatedBy[dominant], dominant],
    unfavorable: [drained, generatedBy[drained]],
  };
}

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
