/**
 * The destiny page's small rules, kept apart from its drawing: the day
 * master's level and texts, the day's 宜 and 忌 words by the hexagram's
 * grade, the radar's geometry, the four symbols' animals and the three lines
 * of the derivation box.
 */
import { branchOrder, elementKeyNames, elementKeyOrder, stemElementKey, type BirthInput } from '../../../library/chart';
import type { ElementProfile } from '../../../library/fiveElements';
import { trigrams, type ElementKey, type HeavenlyStem } from '../../../library/yijing';
import type { MingPanResult } from './mingPanTypes';

export type DayMasterLevel = '偏旺' | '偏弱' | '中和';

const levelTexts: Readonly<Record<DayMasterLevel, string>> = {
  偏旺: '日主气足，性情刚强独立，有主见，宜泄耗以成器。',
  偏弱: '日主气弱，性情柔和，依赖心较重，宜生扶以增强根气。',
  中和: '日主中和，性情平稳，适应力强，行运喜调候。',
};

export const stemCharacterTexts: Readonly<Record<HeavenlyStem, string>> = {
  甲: '仁慈正直，有上进心，如参天大树，宜成栋梁。',
  乙: '温柔细腻，善于变通，如花草藤蔓，宜借势而上。',
  丙: '热情开朗，光明磊落，如太阳普照，宜领导众人。',
  丁: '温和内敛，心思缜密，如灯烛之光，宜精研技艺。',
  戊: '厚重诚实，包容守信，如城墙之土，宜守成负重。',
  己: '谨慎细心，多才多艺，如田园之土，宜培育经营。',
  庚: '刚毅果断，讲义气，如刀剑之金，宜开创决断。',
  辛: '精致敏感，重情爱美，如珠玉之金，宜艺术审美。',
  壬: '聪明灵活，胸怀宽广，如江河之水，宜流通变化。',
  癸: '温柔聪慧，直觉敏锐，如雨露之水，宜润物无声。',
};

export interface DayMasterReading {
  stem: string;
  element: ElementKey;
  level: DayMasterLevel;
  /** The stem's character, then the level's text. */
  character: string;
  levelText: string;
}

/**
 * The day master's level: above 1.25 × the mean score 偏旺, below 0.8 × 偏弱,
 * the limits themselves 中和 (compared in whole numbers: 500 s against 125
 * and 80 × the sum).
 *
 * @example dayMasterReading('甲', { wood: 32, … }) // { level: '偏旺', … }
 */
export function dayMasterReading(stem: string, elements: ElementProfile): DayMasterReading | null {
  const element = stemElementKey(stem);
  if (!element) return null;
  const sum = elementKeyOrder.reduce((total, key) => total + elements[key], 0);
  const scaled = elements[element] * 500;
  const level: DayMasterLevel = scaled > 125 * sum ? '偏旺' : scaled < 80 * sum ? '偏弱' : '中和';
  return { stem, element, level, character: stemCharacterTexts[stem as HeavenlyStem], levelText: levelTexts[level] };
}

/**
 * The day's 宜 and 忌 words by the hexagram's grade.
 *
 * @example dayAdvice('中中') // { yi: ['静思', '焚香', '品茗'], ji: ['诉讼', '搬迁', '开仓', '动土', '远行'] }
 */
export function dayAdvice(judgment: string): { yi: string[]; ji: string[] } {
  return judgment === '上上' || judgment === '中上'
    ? { yi: ['沐浴', '更衣', '静思', '焚香', '品茗'], ji: ['诉讼', '搬迁', '开仓'] }
    : { yi: ['静思', '焚香', '品茗'], ji: ['诉讼', '搬迁', '开仓', '动土', '远行'] };
}

/** The radar's drawing area, its centre and the radius of a score of 60 or more. */
export const RADAR_SIZE = 200;
const RADAR_CENTRE = RADAR_SIZE / 2;
const RADAR_RADIUS = 90;
const RADAR_FULL_SCORE = 60;
const MISSING_SCORE = 20;
/** The scores the radar's guide rings stand for. */
const RADAR_RING_SCORES = [20, 40, 60] as const;
/** The labels' centres lie 105/128 of the half side from the centre. */
export const RADAR_LABEL_OFFSET_PERCENT = (105 / 128) * 50;

/** The angle of element i, clockwise from the right: metal straight up, the others following. */
export function radarAngle(index: number): number {
  return ((index * 72 - 90) * Math.PI) / 180;
}

/**
 * The distance from the centre at which a score is drawn: 0 to 60 spread over
 * 0 to 90, anything above 60 on the outer ring, anything below 0 (or not a
 * number, as a damaged stored chart may hold) at the centre.
 *
 * @example radarRadius(40) // 60
 * @example radarRadius(-1e308) // 0
 */
export function radarRadius(score: number): number {
  const bounded = Number.isNaN(score) ? 0 : Math.min(Math.max(score, 0), RADAR_FULL_SCORE);
  return (bounded / RADAR_FULL_SCORE) * RADAR_RADIUS;
}

/** The guide rings' radii, each where the score it stands for is drawn. */
export const RADAR_RING_RADII = RADAR_RING_SCORES.map(radarRadius);

/**
 * The radar polygon's points on the 200 × 200 area, metal first.
 *
 * @example radarPoints({ metal: 60, … })[0] // { x: 100, y: 10 }
 */
export function radarPoints(scores: Partial<Record<ElementKey, number>>): { x: number; y: number }[] {
  return elementKeyOrder.map((key, index) => {
    const radius = radarRadius(scores[key] ?? MISSING_SCORE);
    const angle = radarAngle(index);
    return { x: RADAR_CENTRE + radius * Math.cos(angle), y: RADAR_CENTRE + radius * Math.sin(angle) };
  });
}

/**
 * The animal of a guardian symbol.
 *
 * @example siXiangEmoji('白虎') // '🐅'
 */
export function siXiangEmoji(zhu: string): string {
  if (zhu === '青龙') return '🐉';
  if (zhu === '朱雀') return '🐦';
  if (zhu === '白虎') return '🐅';
  return '🐢';
}

/** The element name a luck period's trigram is shown with; anything unknown reads 土. */
export function trigramElementName(element: string): string {
  return Object.hasOwn(elementKeyNames, element) ? elementKeyNames[element as ElementKey] : '土';
}

function trigramName(id: number): string {
  return trigrams.find((trigram) => trigram.id === id)?.name ?? '?';
}

/**
 * The derivation box's three lines, or null without pillars or derivation.
 * M and D are the month and day of the input the chart was drawn from, the
 * results the stored numbers (so a remainder 0 prints as 8).
 *
 * @example derivationLines(result, input)?.[2] // '上卦 = (7 + 5 + 12) % 8 = 8（坤）； 下卦 = … % 6 = 1'
 */
export function derivationLines(result: MingPanResult, input: BirthInput): [string, string, string] | null {
  const { siZhu, derivation } = result;
  if (!siZhu || !derivation) return null;
  const y = branchOrder(siZhu.year.zhi);
  const h = branchOrder(siZhu.hour.zhi);
  const { month: m, day: d } = input.birthDate;
  const moving = derivation.movingYao[0] ?? 1;
  return [
    '按梅花易数起卦法，以年支序、月、日、时支序推算命卦：',
    `年支「${siZhu.year.zhi}」序 ${y}，月 ${m}，日 ${d}，时支「${siZhu.hour.zhi}」序 ${h}`,
    `上卦 = (${y} + ${m} + ${d}) % 8 = ${derivation.upper}（${trigramName(derivation.upper)}）； ` +
      `下卦 = (${y} + ${m} + ${d} + ${h}) % 8 = ${derivation.lower}（${trigramName(derivation.lower)}）； ` +
      `动爻 = (${y} + ${m} + ${d} + ${h}) % 6 = ${moving}`,
  ];
}
