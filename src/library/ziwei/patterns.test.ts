/*
 * Checks which patterns are found from where stars stand among twelve palaces. Each row gives
 * stars by position, the helper turns them into full palaces, and the result is compared with the
 * expected list for one fixed set of squares. Order counts in that comparison, so the last row
 * also pins the sequence in which patterns are reported.
 */
import { describe, expect, it } from 'vitest';
import { findPatterns } from './patterns';
import { branchOfPosition } from './positions';
import { luckyStarNames, mainStarNames } from './tables';
import type { SiHua, StarType, ZiWeiPalace } from './types';

/** The four squares of a life palace at 寅: 命宫 寅, 财帛 午, 迁移 申, 官禄 戌. */
const squaresOfYin = [1, 5, 7, 9];

/**
 * A name in neither list falls through to unlucky, so a misspelt star would not raise an error
 * here.
 */
function typeOf(name: string): StarType {
  if ((mainStarNames as readonly string[]).includes(name)) return 'main';
  return (luckyStarNames as readonly string[]).includes(name) ? 'lucky' : 'unlucky';
}

/** Twelve palaces holding the stars given by position; "天同忌" marks 天同 with 忌. */
function palacesWith(starsByPosition: Record<number, string[]>): ZiWeiPalace[] {
  return Array.from({ length: 12 }, (_, index) => {
    const position = index + 1;
    const zhi = branchOfPosition(position);
    // Palace names and the single stem are fillers; the rows vary only stars and positions.
    return {
      position,
      zhi,
      name: `palace${position}`,
      ganZhi: { gan: '甲', zhi, full: `甲${zhi}` },
      stars: (starsByPosition[position] ?? []).map((text) => {
        // Only a trailing 忌 is read as a mark, and it is cut off so that the star keeps its plain
        // name.
        const marked = text.endsWith('忌');
        const name = marked ? text.slice(0, -1) : text;
        return marked ? { name, type: typeOf(name), sihua: '忌' as SiHua } : { name, type: typeOf(name) };
      }),
    };
  });
}

describe('findPatterns', () => {
  // Hits are paired with near misses: 右弼 at 9 completes its pattern, while at 3 it lies outside 1,
  // 5, 7 and 9 and yields nothing. Neighbours are counted round the ring, so a star at 12 has 11
  // and 1 beside it.
  it.each([
    ['紫微 with 天府', { 1: ['紫微', '天府'] }, ['紫府同宫']],
    ['紫微 apart from 天府', { 1: ['紫微'], 2: ['天府'] }, []],
    ['紫微, 左辅, 右弼 in the squares', { 1: ['紫微'], 5: ['左辅'], 9: ['右弼'] }, ['君臣庆会']],
    ['右弼 outside the squares', { 1: ['紫微'], 5: ['左辅'], 3: ['右弼'] }, []],
    ['天机 太阴 天同 天梁 in the squares', { 1: ['天机', '太阴'], 7: ['天同'], 9: ['天梁'] }, ['机月同梁']],
    ['天梁 outside the squares', { 1: ['天机', '太阴'], 7: ['天同'], 10: ['天梁'] }, []],
    ['太阳 and 太阴 in the squares', { 5: ['太阳'], 7: ['太阴'] }, ['日月并明']],
    ['贪狼 with 铃星', { 3: ['贪狼', '铃星'] }, ['火铃贪狼']],
    ['贪狼 with 火星', { 11: ['贪狼', '火星'] }, ['火铃贪狼']],
    ['贪狼 beside 火星', { 3: ['贪狼'], 4: ['火星'] }, []],
    ['忌 between 擎羊 and 陀罗', { 5: ['陀罗'], 6: ['太阴忌', '禄存'], 7: ['擎羊'] }, ['羊陀夹忌（太阴化忌）']],
    ['忌 at the wrap from 丑 to 寅', { 11: ['陀罗'], 12: ['文曲忌', '禄存'], 1: ['擎羊'] }, ['羊陀夹忌（文曲化忌）']],
    ['忌 beside only one of them', { 5: ['陀罗'], 6: ['太阴忌'], 8: ['擎羊'] }, []],
    [
      'every pattern, in order',
      {
        1: ['紫微', '天府', '天机', '太阴', '太阳'],
        5: ['左辅', '右弼'],
        7: ['天同', '天梁'],
        3: ['贪狼', '火星'],
        10: ['陀罗'],
        11: ['巨门忌', '禄存'],
        12: ['擎羊'],
      },
      ['紫府同宫', '君臣庆会', '机月同梁', '日月并明', '火铃贪狼', '羊陀夹忌（巨门化忌）'],
    ],
  ])('%s', (_label, starsByPosition, expected) => {
    expect(findPatterns(palacesWith(starsByPosition), squaresOfYin)).toEqual(expected);
  });
});
