/*
 * Pins the text report of a chart down to its exact wording, spacing and line order. One computed
 * birth is compared as a whole, and the other tests split the report at line feeds and check
 * single lines, some by index, so adding a line near the top shifts them. Charts are computed
 * afresh for each test and then edited where a fallback is wanted.
 */
import { describe, expect, it, vi } from 'vitest';
import { lunarToSolar } from '../calendar';
import { computeZiWeiChart } from './chart';
import { formatZiWeiReport } from './report';
import type { ZiWeiChart } from './types';

vi.mock('./clock', () => ({ currentLocalYear: () => 2026 }));

function lunarChart(hourZhi: '子' | '寅'): ZiWeiChart {
  return computeZiWeiChart({ birthDate: lunarToSolar({ year: 1990, month: 1, day: 1 }), hourZhi, gender: 'male' });
}

/**
 * 交友 and 疾厄 carry no bracket because their decades list no main star. The first decade and the 大限自
 * line both start from the bureau number, 5.
 */
const workedExampleReport = [
  '【紫微斗数排盘结果】',
  '',
  '命宫位置：寅宫 · 戊寅',
  '身宫位置：寅宫',
  '命身关系：命身同宫',
  '五行局：土五局',
  '',
  '命宫主星：武曲(得)、天相(庙)',
  '四化：太阳化禄、武曲化权、太阴化科、天同化忌',
  '',
  '【格局】',
  '无明显格局',
  '',
  '【三方四正】',
  '三方：命宫、官禄、财帛',
  '四正：命宫、官禄、迁移、财帛',
  '',
  '【大限】',
  '命宫：5-14岁（武曲、天相）',
  '父母：15-24岁（太阳、天梁）',
  '福德：25-34岁（七杀）',
  '田宅：35-44岁（天机）',
  '官禄：45-54岁（紫微）',
  '交友：55-64岁',
  '迁移：65-74岁（破军）',
  '疾厄：75-84岁',
  '财帛：85-94岁（廉贞、天府）',
  '子女：95-104岁（太阴）',
  '夫妻：105-114岁（贪狼）',
  '兄弟：115-124岁（天同、巨门）',
  '',
  '【简要解读】',
  '命宫坐寅，主星组合为 武曲(得)、天相(庙)。',
  '五行局 土五局，命主先天格局以 土 气为主，性格与运势受此局影响深远。',
  '四化中 太阳化禄、武曲化权、太阴化科、天同化忌，是人生波动与机遇的关键线索。',
  '大限自 5 岁起，依阴阳顺逆排列，每宫十年，可据此把握人生各阶段重心。',
  '',
  '建议结合全盘主星、辅星及大限流年综合参详，方可精确论断事业、婚姻、财富与健康。',
].join('\n');

describe('formatZiWeiReport', () => {
  it('writes the worked example (lunar 1990-1-1, 子时, male) line by line, with no final line feed', () => {
    const report = formatZiWeiReport(lunarChart('子'));
    expect(report).toBe(workedExampleReport);
    expect(report.endsWith('\n')).toBe(false);
  });

  it('finds the life palace by its name, away from 寅', () => {
    // 寅 hour: life palace 子 (戊子, 霹雳火: 火六局, 紫微 at 酉, 天梁 at 子), body palace 辰.
    const lines = formatZiWeiReport(lunarChart('寅')).split('\n');
    // The branch comes from `mingPalace` and the stem-branch from the palace named 命宫, so this
    // line also shows that the two agree.
    expect(lines.slice(2, 5)).toEqual(['命宫位置：子宫 · 戊子', '身宫位置：辰宫', '命身关系：身宫位于官禄']);
    expect(lines[7]).toBe('命宫主星：天梁(庙)');
    expect(lines).toContain('命宫坐子，主星组合为 天梁(庙)。');
  });

  it('falls back to 暂无, 无 and 无明显四化 for an empty life palace and no 四化', () => {
    const chart = structuredClone(lunarChart('子'));
    // Entry 0 is 寅, the life palace of this chart. The decade lines keep their stars, being read
    // from `daXian`.
    chart.palaces[0].stars = chart.palaces[0].stars.filter((star) => star.type !== 'main');
    chart.sihua = [];
    const lines = formatZiWeiReport(chart).split('\n');
    expect(lines[7]).toBe('命宫主星：暂无');
    expect(lines[8]).toBe('四化：无');
    expect(lines).toContain('命宫坐寅，主星组合为 暂无。');
    // An empty 四化 list has two fallbacks: 无 in the heading lines, 无明显四化 inside the sentence.
    expect(lines).toContain('四化中 无明显四化，是人生波动与机遇的关键线索。');
  });

  it('joins the patterns with 、 under 【格局】', () => {
    const chart = { ...lunarChart('子'), patterns: ['紫府同宫', '羊陀夹忌（天同化忌）'] };
    const lines = formatZiWeiReport(chart).split('\n');
    expect(lines[lines.indexOf('【格局】') + 1]).toBe('紫府同宫、羊陀夹忌（天同化忌）');
  });
});
