/**
 * The five-element score of four pillars and the favourable elements of a
 * day master, shared by the destiny chart and the account's destiny profile.
 *
 * Every stem adds 1 to its element; every branch adds its hidden stems, main
 * stem first, with the weights 1, 0.6 and 0.3. Each total becomes a whole
 * percentage of their sum, halves upward. The weights are counted in tenths
 * and the percentages rounded in whole numbers, so 1.3 of 10.4 (12.5 %)
 * gives 13 exactly where floating-point division would give 12.4999….
 *
 * The day master counts as weak below 0.85 × the mean score and as strong
 * above 1.2 × the mean, both strict; these comparisons are made in whole
 * numbers too (500 × score against 85 × sum and 120 × sum).
 */
import { branchHiddenStems, stemElement, type SiZhu, type WuxingElement } from '../calendar';
import { generatedBy, generates, overcomeBy, overcomes, type ElementKey } from '../fiveElements';
import { elementCharToKey, elementKeyOrder } from './tables';

/** The five whole-number percentages, in the order metal, wood, water, fire, earth. */
export interface ElementScores {
  metal: number;
  wood: number;
  water: number;
  fire: number;
  earth: number;
}

export interface DestinyFavorableElements {
  favorable: ElementKey[];
  /** Two keys, or one when the day master is balanced. */
  unfavorable: ElementKey[];
}

/** The weight of a stem and of a branch's main, middle and residual hidden stems, in tenths. */
const STEM_WEIGHT = 10;
const HIDDEN_STEM_WEIGHTS = [10, 6, 3] as const;
const PERCENT = 100;
const ELEMENT_COUNT = 5;
/** Limits of the day master against the mean, in hundredths: weak below 85, strong above 120. */
const WEAK_LIMIT = 85;
const STRONG_LIMIT = 120;

/**
 * The element key of a stem, or undefined for a text that is no stem.
 *
 * @example stemElementKey('甲') // 'wood'
 */
export function stemElementKey(stem: string): ElementKey | undefined {
  const element: WuxingElement | undefined = Object.hasOwn(stemElement, stem) ? stemElement[stem] : undefined;
  return element && elementCharToKey[element];
}

/**
 * The raw element weights of four pillars, in tenths.
 *
 * @example elementTenths(庚午 戊寅 甲子 甲子) // { metal: 10, wood: 30, water: 20, fire: 16, earth: 19 }
 */
export function elementTenths(pillars: SiZhu): ElementScores {
  const tenths: ElementScores = { metal: 0, wood: 0, water: 0, fire: 0, earth: 0 };
  for (const pillar of [pillars.year, pillars.month, pillars.day, pillars.hour]) {
    const stemKey = stemElementKey(pillar.gan);
    if (stemKey) tenths[stemKey] += STEM_WEIGHT;
    const hidden = Object.hasOwn(branchHiddenStems, pillar.zhi) ? branchHiddenStems[pillar.zhi] : [];
    hidden.forEach((stem, rank) => {
      const key = stemElementKey(stem);
      if (key) tenths[key] += HIDDEN_STEM_WEIGHTS[rank];
    });
  }
  return tenths;
}

/** round(100 × part ÷ whole), halves upward, on whole numbers. */
function percentHalfUp(part: number, whole: number): number {
  return Math.floor((2 * PERCENT * part + whole) / (2 * whole));
}

/**
 * The five element scores of four pillars as whole percentages; they need
 * not add up to exactly 100.
 *
 * @example computeElementProfile(庚午 戊寅 甲子 甲子) // { metal: 11, wood: 32, water: 21, fire: 17, earth: 20 }
 */
export function computeElementProfile(pillars: SiZhu): ElementScores {
  const tenths = elementTenths(pillars);
  const sum = elementKeyOrder.reduce((total, key) => total + tenths[key], 0) || 1;
  return {
    metal: percentHalfUp(tenths.metal, sum),
    wood: percentHalfUp(tenths.wood, sum),
    water: percentHalfUp(tenths.water, sum),
    fire: percentHalfUp(tenths.fire, sum),
    earth: percentHalfUp(tenths.earth, sum),
  };
}

function sumOf(scores: ElementScores): number {
  return elementKeyOrder.reduce((total, key) => total + scores[key], 0);
}

/**
 * The element keys from the highest score to the lowest; equal scores keep
 * the order metal, wood, water, fire, earth.
 */
export function elementsByScoreDescending(scores: ElementScores): ElementKey[] {
  return [...elementKeyOrder].sort((a, b) => scores[b] - scores[a]);
}

/**
 * The dominant element (first of the descending order) and the weak one (its
 * last), so of two equal highest the earlier key wins and of two equal
 * lowest the later key is weak.
 *
 * @example dominantAndWeak({ metal: 19, wood: 24, water: 18, fire: 15, earth: 24 }) // { dominant: 'wood', weak: 'fire' }
 */
export function dominantAndWeak(scores: ElementScores): { dominant: ElementKey; weak: ElementKey } {
  const ranked = elementsByScoreDescending(scores);
  return { dominant: ranked[0], weak: ranked[ranked.length - 1] };
}

export type DayMasterBalance = 'weak' | 'balanced' | 'strong';

/**
 * Whether the day element's score is below 0.85 × the mean (weak), above
 * 1.2 × the mean (strong) or between them, both bounds included (balanced).
 *
 * @example dayMasterBalance('fire', { metal: 0, wood: 19, water: 0, fire: 58, earth: 23 }) // 'strong'
 */
export function dayMasterBalance(dayElement: ElementKey, scores: ElementScores): DayMasterBalance {
  // s < 0.85 × (sum ÷ 5) ⇔ 500 s < 85 sum, and likewise for 1.2.
  const scaledDay = scores[dayElement] * PERCENT * ELEMENT_COUNT;
  const sum = sumOf(scores);
  if (scaledDay < WEAK_LIMIT * sum) return 'weak';
  if (scaledDay > STRONG_LIMIT * sum) return 'strong';
  return 'balanced';
}

/**
 * The destiny chart's favourable and unfavourable elements (the destiny
 * profile's too), judged by the day element's share of the five percentages;
 * the wealth forecast counts characters instead (`wealthFavorableElements`).
 * A weak day master is fed (its mother and itself), a strong one drained (its child and the
 * element it overcomes); a balanced one favours the two weakest elements
 * and shuns the strongest.
 *
 * @example destinyFavorableElements('wood', { metal: 11, wood: 32, water: 21, fire: 17, earth: 20 })
 * // { favorable: ['fire', 'earth'], unfavorable: ['water', 'wood'] }
 */
export function destinyFavorableElements(dayElement: ElementKey, scores: ElementScores): DestinyFavorableElements {
  const balance = dayMasterBalance(dayElement, scores);
  if (balance === 'weak') {
    return { favorable: [generatedBy[dayElement], dayElement], unfavorable: [overcomes[dayElement], overcomeBy[dayElement]] };
  }
  if (balance === 'strong') {
    return { favorable: [generates[dayElement], overcomes[dayElement]], unfavorable: [generatedBy[dayElement], dayElement] };
  }
  const ascending = [...elementKeyOrder].sort((a, b) => scores[a] - scores[b]);
  return { favorable: [ascending[0], ascending[1]], unfavorable: [ascending[ascending.length - 1]] };
}
