/**
 * The destiny chart (八卦命盘) of one birth: the four pillars of the birth
 * moment, the destiny hexagram with its mutual and changed hexagrams, the
 * five-element profile with its favourable elements, the four-symbols
 * guardian of the typed month, eight luck periods and the spirit stars.
 * Pure apart from the clock passed in, which gives `id`, `createdAt` and the
 * calendar year the current luck period is found by.
 */
import { getSiZhu } from '../../../library/calendar';
import {
  computeElementProfile,
  deriveDestinyHexagram,
  dominantAndWeak,
  destinyFavorableElements,
  siXiangForMonth,
  stemElementKey,
  type BirthInput,
  type BirthMoment,
} from '../../../library/chart';
import { computeDayun, findShenSha } from '../../../library/mingpan';
import { castByNumbers, findHexagram, getMutualHexagram, getTransformedHexagram } from '../../../library/yijing';
import type { MingPanResult } from './mingPanTypes';

export const MINGPAN_ID_PREFIX = 'mp';

/**
 * Draws the chart of a birth, from the input as typed and its birth moment.
 *
 * @example computeMingPan(input, birthMoment(input.birthDate), new Date()).query // '张三的八卦命盘'
 */
export function computeMingPan(input: BirthInput, moment: BirthMoment, now: Date): MingPanResult {
  const siZhu = getSiZhu(moment.date, moment.branch);
  const derivation = deriveDestinyHexagram(input, siZhu);
  const hexagram = findHexagram(derivation.upper, derivation.lower) ?? castByNumbers(derivation.upper, derivation.lower).hexagram;
  const scores = computeElementProfile(siZhu);
  const { favorable, unfavorable } = destinyFavorableElements(stemElementKey(siZhu.day.gan) ?? 'earth', scores);
  return {
    id: `${MINGPAN_ID_PREFIX}-${now.getTime()}`,
    type: 'mingpan',
    hexagram,
    mutual: getMutualHexagram(hexagram),
    transformed: getTransformedHexagram(hexagram, derivation.movingYao),
    elements: { ...scores, ...dominantAndWeak(scores), favorable, unfavorable },
    siXiang: siXiangForMonth(input.birthDate.month),
    siZhu,
    dayun: computeDayun(input, siZhu, now.getFullYear()),
    shenSha: findShenSha(siZhu),
    query: `${input.name}的八卦命盘`,
    createdAt: now,
    derivation,
  };
}
