/**
 * How the compatibility result is drawn: the seal's colour by score band,
 * the badge of each zodiac level and day-branch relation, the sentence of
 * the combined hexagram's grade and the verdict's lines. Whole class names,
 * so the stylesheet keeps them.
 */
import type { DayBranchAnalysis, ZodiacLevel } from '../../../library/love';
import type { HexagramJudgment } from '../../../library/yijing';

const SEAL_CINNABAR_FROM = 78;
const SEAL_GOLD_FROM = 65;
const SEAL_HEAVY_FROM = 50;

/**
 * The background of the rating seal: the bands of the score's text colour.
 *
 * @example ratingSealClass(78) // 'bg-cinnabar'; ratingSealClass(77) // 'bg-gold'
 */
export function ratingSealClass(score: number): string {
  if (score >= SEAL_CINNABAR_FROM) return 'bg-cinnabar';
  if (score >= SEAL_GOLD_FROM) return 'bg-gold';
  if (score >= SEAL_HEAVY_FROM) return 'bg-ink-heavy';
  return 'bg-ink-light';
}

export const zodiacLevelBadgeClass: Readonly<Record<ZodiacLevel, string>> = {
  大吉: 'bg-cinnabar text-paper',
  吉: 'bg-gold text-ink-charred dark:text-paper',
  凶: 'bg-ink-heavy text-paper',
  平: 'bg-ink-light text-paper',
};

const harmonyBadge = 'border-element-wood/40 bg-element-wood/10 text-element-wood';
const strifeBadge = 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar';

/** The present relations of the day branches in their order, each with its badge. */
export function branchBadges(relation: DayBranchAnalysis): { label: string; className: string }[] {
  const fields = [
    [relation.liuhe, harmonyBadge],
    [relation.sanhe, harmonyBadge],
    [relation.chong, strifeBadge],
    [relation.hai, strifeBadge],
    [relation.xing, strifeBadge],
  ] as const;
  return fields.flatMap(([label, className]) => (label ? [{ label, className }] : []));
}

export const judgmentSentences: Readonly<Record<HexagramJudgment, string>> = {
  上上: '天地交感，阴阳和合，姻缘深厚。',
  中上: '顺天应人，相处融洽，前景光明。',
  中中: '平淡是真，细水长流，贵在坚持。',
  中下: '时运未至，需多加包容与沟通。',
  下下: '缘分浅薄，宜慎重考虑，或求化解。',
};

/** @example verdictLines('甲\n\n乙\n') // ['甲', '乙'] */
export function verdictLines(verdict: string): string[] {
  return verdict.split('\n').filter((line) => line.trim() !== '');
}
