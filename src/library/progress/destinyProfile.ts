/**
 * The account's destiny profile, from the four pillars of the birth day's
 * local midnight with the birth hour's pillar: the day master and its
 * strength, the pattern of the month branch's main hidden stem, the
 * favourable and unfavourable elements, up to six star tags, the
 * recommended hexagram and the five element percentages. The percentages
 * and the favourable rule are the destiny chart's own.
 */
import { branchHiddenStems, getPillarShiShen, getSiZhu, type ShiShenName, type SiZhu } from '../calendar';
import {
  computeElementProfile,
  dayMasterBalance,
  elementKeyNames,
  elementKeyOrder,
  destinyFavorableElements,
  stemElementKey,
  type DayMasterBalance,
  type ElementScores,
} from '../chart';
import type { ElementKey } from '../fiveElements';
import { hexagrams, type Hexagram } from '../yijing';

export type DayMasterStrength = '旺' | '偏弱' | '中和';

export interface DestinyProfile {
  /** The day stem and its element character, such as 甲木. */
  dayMaster: string;
  dayMasterStrength: DayMasterStrength;
  pattern: string;
  /** Two keys, in the order of the favourable rule. */
  favorable: ElementKey[];
  /** Two keys, or one when the day master is balanced. */
  unfavorable: ElementKey[];
  /** One to six star tags, in the order of their tests. */
  tags: string[];
  recommendedHexagramId: number;
  elementScores: ElementScores;
}

/** The pattern named by the month's main hidden stem's ten god. */
const patternOfShiShen: Readonly<Record<ShiShenName, string>> = {
  正官: '正官格',
  七杀: '七杀格',
  正印: '正印格',
  偏印: '偏印格',
  食神: '食神格',
  伤官: '伤官格',
  正财: '正财格',
  偏财: '偏财格',
  比肩: '建禄格',
  劫财: '月劫格',
};

/** 天乙贵人 of each day stem. */
const nobleBranches: Readonly<Record<string, readonly string[]>> = {
  甲: ['丑', '未'], 戊: ['丑', '未'], 庚: ['丑', '未'],
  乙: ['子', '申'], 己: ['子', '申'],
  丙: ['亥', '酉'], 丁: ['亥', '酉'],
  壬: ['巳', '卯'], 癸: ['巳', '卯'],
  辛: ['午', '寅'],
};

/** 文昌 of each day stem. */
const scholarBranch: Readonly<Record<string, string>> = {
  甲: '巳', 乙: '午', 丙: '申', 丁: '酉', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯',
};

/** The three-branch group of each branch, by its first member: 申子辰, 巳酉丑, 寅午戌, 亥卯未. */
const branchGroup: Readonly<Record<string, '申' | '巳' | '寅' | '亥'>> = {
  申: '申', 子: '申', 辰: '申', 巳: '巳', 酉: '巳', 丑: '巳', 寅: '寅', 午: '寅', 戌: '寅', 亥: '亥', 卯: '亥', 未: '亥',
};

/** 桃花 of each year-branch group. */
const peachBlossomOfGroup = { 申: '酉', 巳: '午', 寅: '卯', 亥: '子' } as const;

/** 驿马 of each year-branch group. */
const travelHorseOfGroup = { 申: '寅', 寅: '申', 巳: '亥', 亥: '巳' } as const;

/** 天德 of each month branch: a stem or a branch. */
const heavenlyVirtue: Readonly<Record<string, string>> = {
  寅: '丁', 卯: '申', 辰: '壬', 巳: '辛', 午: '亥', 未: '甲', 申: '癸', 酉: '寅', 戌: '丙', 亥: '乙', 子: '巳', 丑: '庚',
};

/** 羊刃 of each day stem. */
const goatBladeBranch: Readonly<Record<string, string>> = {
  甲: '卯', 乙: '寅', 丙: '午', 丁: '巳', 戊: '午', 己: '巳', 庚: '酉', 辛: '申', 壬: '子', 癸: '亥',
};

export const PEACEFUL_TAG = '平和中正';

/** The strength verdict of each balance of the day master. */
const strengthOfBalance: Readonly<Record<DayMasterBalance, DayMasterStrength>> = { strong: '旺', weak: '偏弱', balanced: '中和' };

const pillarsOf = (siZhu: SiZhu) => [siZhu.year, siZhu.month, siZhu.day, siZhu.hour];

/**
 * The day master's strength: above 1.2 × the mean percentage 旺, below
 * 0.85 × 偏弱, else (both bounds included) 中和: the limits of the
 * favourable rule, so 旺 comes with [output, wealth] and 偏弱 with [resource, self].
 *
 * @example judgeDayMasterStrength('fire', { metal: 0, wood: 19, water: 0, fire: 58, earth: 23 }) // '旺'
 */
export function judgeDayMasterStrength(dayElement: ElementKey, scores: ElementScores): DayMasterStrength {
  return strengthOfBalance[dayMasterBalance(dayElement, scores)];
}

/**
 * The pattern: the ten god of the month branch's main hidden stem to the day stem.
 *
 * @example classifyPattern(庚午 辛巳 甲子 甲子) // '食神格' (巳 hides 丙 first)
 */
export function classifyPattern(siZhu: SiZhu): string {
  const monthBranch = siZhu.month.zhi;
  const mainStem = Object.hasOwn(branchHiddenStems, monthBranch) ? branchHiddenStems[monthBranch][0] : monthBranch;
  const { ganSS } = getPillarShiShen(siZhu.day.gan, { gan: mainStem, zhi: monthBranch, full: mainStem + monthBranch });
  return patternOfShiShen[ganSS];
}

/**
 * The star tags of four pillars in the order of their tests, or 平和中正 when none holds.
 *
 * @example detectStarTags(丙午 甲午 丙午 甲午) // ['羊刃驾杀']
 */
export function detectStarTags(siZhu: SiZhu): string[] {
  const branches = pillarsOf(siZhu).map((pillar) => pillar.zhi);
  const stems = pillarsOf(siZhu).map((pillar) => pillar.gan);
  const hasBranch = (branch: string | undefined) => branch !== undefined && branches.includes(branch);
  const dayStem = siZhu.day.gan;
  const group = branchGroup[siZhu.year.zhi];
  const virtue = heavenlyVirtue[siZhu.month.zhi];
  const tests: readonly [string, boolean][] = [
    ['贵人扶持', (nobleBranches[dayStem] ?? []).some(hasBranch)],
    ['文昌入命', hasBranch(scholarBranch[dayStem])],
    ['桃花入命', group !== undefined && hasBranch(peachBlossomOfGroup[group])],
    ['驿马星动', group !== undefined && hasBranch(travelHorseOfGroup[group])],
    ['天德护佑', virtue !== undefined && (stems.includes(virtue) || branches.includes(virtue))],
    ['羊刃驾杀', hasBranch(goatBladeBranch[dayStem])],
  ];
  const tags = tests.filter(([, holds]) => holds).map(([tag]) => tag);
  return tags.length > 0 ? tags : [PEACEFUL_TAG];
}

const FAVORABLE_DOMINANT_POINTS = 3;
const FAVORABLE_SHARED_POINTS = 1;
const WEAKEST_DOMINANT_POINTS = 2;
const FIRST_FAVORABLE_DOMINANT_POINTS = 2;

/**
 * How well a hexagram's elements suit a list of favourable elements: +3
 * when its dominant element is among them, +1 for each of them that its own
 * favourable list holds.
 *
 * @example favorableFit(hexagrams[1].elementProfile, ['earth', 'wood']) // 3 (坤: earth dominant, its own list metal and fire)
 */
export function favorableFit(profile: Hexagram['elementProfile'], favorable: readonly ElementKey[]): number {
  const shared = favorable.filter((key) => profile.favorable.includes(key)).length;
  return shared * FAVORABLE_SHARED_POINTS + (favorable.includes(profile.dominant) ? FAVORABLE_DOMINANT_POINTS : 0);
}

/**
 * The recommended hexagram: each hexagram scores +3 when its dominant
 * element is favourable, +1 for each favourable element its own favourable
 * list holds, +2 when its dominant is the weakest element (the first lowest
 * in the order metal … earth) and +2 when it is the first favourable one;
 * the highest score wins, the lowest number among equals.
 *
 * @example recommendHexagram({ metal: 27, wood: 21, water: 21, fire: 21, earth: 9 }, ['earth', 'wood']) // 2
 */
export function recommendHexagram(scores: ElementScores, favorable: readonly ElementKey[]): number {
  const weakest = elementKeyOrder.reduce((low, key) => (scores[key] < scores[low] ? key : low), elementKeyOrder[0]);
  let bestId = hexagrams[0].id;
  let bestScore = -1;
  for (const hexagram of hexagrams) {
    const { dominant } = hexagram.elementProfile;
    let score = favorableFit(hexagram.elementProfile, favorable);
    if (dominant === weakest) score += WEAKEST_DOMINANT_POINTS;
    if (dominant === favorable[0]) score += FIRST_FAVORABLE_DOMINANT_POINTS;
    if (score > bestScore) {
      bestScore = score;
      bestId = hexagram.id;
    }
  }
  return bestId;
}

/** The destiny profile of four pillars. */
export function buildDestinyProfile(siZhu: SiZhu): DestinyProfile {
  const elementScores = computeElementProfile(siZhu);
  const dayElement = stemElementKey(siZhu.day.gan) ?? 'wood';
  const { favorable, unfavorable } = destinyFavorableElements(dayElement, elementScores);
  return {
    dayMaster: siZhu.day.gan + elementKeyNames[dayElement],
    dayMasterStrength: judgeDayMasterStrength(dayElement, elementScores),
    pattern: classifyPattern(siZhu),
    favorable,
    unfavorable,
    tags: detectStarTags(siZhu),
    recommendedHexagramId: recommendHexagram(elementScores, favorable),
    elementScores,
  };
}

/**
 * The destiny profile of a birth: the pillars of the birth day's local
 * midnight (an impossible day has already rolled into the next month in
 * the date) with the hour pillar of the birth's branch.
 *
 * @example destinyProfileFromBirth(new Date(1930, 4, 14), '子').pattern // '食神格'
 */
export function destinyProfileFromBirth(birthDay: Date, hourBranch: string): DestinyProfile {
  return buildDestinyProfile(getSiZhu(birthDay, hourBranch));
}
