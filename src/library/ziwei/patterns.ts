/**
 * The named patterns (格局) of a finished chart, read from the stars of its
 * palaces and the life palace's four squares (the life palace, 官禄, 迁移, 财帛).
 */
import { wrapPosition } from './positions';
import type { PalacePosition, ZiWeiPalace } from './types';

function holds(palace: ZiWeiPalace, starName: string): boolean {
  return palace.stars.some((star) => star.name === starName);
}

function positionOfStar(palaces: readonly ZiWeiPalace[], starName: string): PalacePosition | undefined {
  return palaces.find((palace) => holds(palace, starName))?.position;
}

/**
 * The pattern texts of a chart, in this order: 紫府同宫, 君臣庆会, 机月同梁,
 * 日月并明, 火铃贪狼, then one 羊陀夹忌 per palace (in position order) whose
 * 忌 star sits between 擎羊 and 陀罗. Run after the natal 四化 are marked.
 *
 * @example
 * // 紫微 and 天府 together at 寅, 贪狼 beside 火星 only:
 * findPatterns(chart.palaces, chart.mingSiZheng) // ['紫府同宫']
 */
export function findPatterns(palaces: readonly ZiWeiPalace[], mingSiZheng: readonly PalacePosition[]): string[] {
  const squareStars = new Set(
    mingSiZheng.flatMap((position) => palaces[position - 1].stars.map((star) => star.name)),
  );
  const inSquares = (...names: string[]) => names.every((name) => squareStars.has(name));
  const patterns: string[] = [];

  const ziFuTogether = palaces.some((palace) =>
    palace.stars.some((star) => star.type === 'main' && star.name === '紫微')
    && palace.stars.some((star) => star.type === 'main' && star.name === '天府'));
  if (ziFuTogether) patterns.push('紫府同宫');
  if (inSquares('紫微', '左辅', '右弼')) patterns.push('君臣庆会');
  if (inSquares('天机', '太阴', '天同', '天梁')) patterns.push('机月同梁');
  if (inSquares('太阳', '太阴')) patterns.push('日月并明');
  if (palaces.some((palace) => holds(palace, '贪狼') && (holds(palace, '火星') || holds(palace, '铃星')))) {
    patterns.push('火铃贪狼');
  }

  const qingYang = positionOfStar(palaces, '擎羊');
  const tuoLuo = positionOfStar(palaces, '陀罗');
  for (const palace of palaces) {
    const jiStar = palace.stars.find((star) => star.sihua === '忌');
    if (!jiStar) continue;
    const before = wrapPosition(palace.position - 1);
    const after = wrapPosition(palace.position + 1);
    const flanked = (before === qingYang && after === tuoLuo) || (before === tuoLuo && after === qingYang);
    if (flanked) patterns.push(`羊陀夹忌（${jiStar.name}化忌）`);
  }
  return patterns;
}
