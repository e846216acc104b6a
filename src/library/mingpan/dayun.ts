/**
 * The eight ten-year luck periods (大运) of a destiny chart. They step from
 * the month pillar through the sixty pairs, forward for a yang year stem
 * with a male or a yin one with a female, backward otherwise; each pair is
 * shown as a trigram of its stem's element (metal 乾/兑, wood 震/巽, earth
 * 艮/坤 by even and odd periods, water 坎, fire 离). A male's periods start
 * at age 3, a female's at 4, ten years apart.
 */
import { stemElement, type SiZhu, type WuxingElement } from '../calendar';
import { nonNegativeRemainder, stemPolarity, type BirthInput } from '../chart';
import { sixtyJiaZi, trigrams, type HeavenlyStem, type Trigram } from '../yijing';
import type { DayunPeriod } from './types';

const PERIOD_COUNT = 8;
const PERIOD_YEARS = 10;
const CYCLE_LENGTH = 60;
const FIRST_AGE = { male: 3, female: 4 } as const;

/** Trigram numbers by element, for even and odd periods. */
const trigramIdsByElement: Readonly<Record<WuxingElement, readonly [number, number]>> = {
  金: [1, 2],
  木: [4, 5],
  土: [7, 8],
  水: [6, 6],
  火: [3, 3],
};

function trigramOfPair(pair: string, k: number): Trigram {
  const element = stemElement[pair.charAt(0)];
  const id = trigramIdsByElement[element][k % 2];
  return trigrams[id - 1];
}

/**
 * The luck periods of a birth; empty when the month pillar is not one of the
 * sixty pairs. `isCurrent` marks the period whose years (typed birth year
 * plus its ages) hold `currentYear`.
 *
 * @example
 * // male, year stem 庚, month 戊寅: 己卯 艮 3–12, 庚辰 兑 13–22, 辛巳 乾 23–32, …
 * computeDayun(form, pillars, 2026)
 */
export function computeDayun(form: BirthInput, pillars: SiZhu, currentYear: number): DayunPeriod[] {
  const monthIndex = sixtyJiaZi.indexOf(pillars.month.full);
  if (monthIndex < 0) return [];
  const isYang = stemPolarity[pillars.year.gan as HeavenlyStem] === true;
  const isForward = isYang === (form.gender === 'male');
  const direction = isForward ? 1 : -1;
  const firstAge = FIRST_AGE[form.gender === 'male' ? 'male' : 'female'];
  const birthYear = form.birthDate.year;
  return Array.from({ length: PERIOD_COUNT }, (_, k) => {
    const pair = sixtyJiaZi[nonNegativeRemainder(monthIndex + direction * (k + 1), CYCLE_LENGTH)];
    const startAge = firstAge + PERIOD_YEARS * k;
    const endAge = startAge + PERIOD_YEARS - 1;
    return {
      trigram: trigramOfPair(pair, k),
      startAge,
      endAge,
      isCurrent: birthYear + startAge <= currentYear && currentYear <= birthYear + endAge,
    };
  });
}
