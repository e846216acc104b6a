/*
 * Pins the forecast's arithmetic at its edges: both sides of each level threshold, the cut-off of
 * the unfavourable list, the ends of the trend line, the compass points and scores far outside
 * 0..100. Nothing is rendered; each case calls a rule directly and compares what it returns.
 */
import { describe, expect, it } from 'vitest';
import { chartScore, industryChips, monthlyMean, trendPoint, compassPoint, wealthLevel } from './wealthViewRules';

describe('wealth view rules', () => {
  it.each([
    [80, '大吉'], [79, '中吉'], [65, '中吉'], [64, '中平'], [45, '中平'], [44, '需谨慎'], [-5, '需谨慎'],
  ])('rates an overall score of %i as %s', (score, level) => {
    expect(wealthLevel(score)).toBe(level);
  });

  it('shows eight of twelve unfavourable industries and counts all twelve; six show whole', () => {
    const list = (unfavourable: number) =>
      Array.from({ length: 30 }, (_, index) => ({ name: `行业${index}`, element: 'metal' as const, isFavorable: index < 30 - unfavourable }));
    expect(industryChips(list(12))).toMatchObject({ moreCount: 12 });
    expect(industryChips(list(12)).unfavourable).toHaveLength(8);
    expect(industryChips(list(6))).toMatchObject({ moreCount: null });
    expect(industryChips(list(6)).unfavourable).toHaveLength(6);
  });

  it('places trend points and compass directions', () => {
    // The expected y is left as a subtraction because toEqual compares floats exactly, and 70 -
    // 58.8 is not quite 11.2.
    expect(trendPoint(0, 98)).toEqual({ x: 10, y: 70 - 58.8 });
    expect(trendPoint(11, 10).x).toBe(590);
    expect(compassPoint(0).y).toBeCloseTo(50, 9);
    expect(compassPoint(2).x).toBeCloseTo(250, 9);
    expect(compassPoint(1).x).toBeCloseTo(220.71, 2);
  });

  it.each([
    [1e308, 100, 10],
    [-1e308, 0, 70],
    [Number.NaN, 0, 70],
    [100, 100, 10],
    [0, 0, 70],
  ])('draws a stored score of %d as %i, at y %i', (score, drawn, y) => {
    expect(chartScore(score)).toBe(drawn);
    expect(trendPoint(3, score).y).toBe(y);
  });

  it('averages the scores as drawn, so extreme stored scores keep the mean within 0..100', () => {
    const months = (scores: number[]) => scores.map((score) => ({ score }));
    // Each score is clamped before summing: 2 × 100 + 10 × 40 = 600, over twelve months 50. The
    // raw scores would overflow to Infinity.
    expect(monthlyMean(months([1e308, 1e308, ...Array<number>(10).fill(40)]))).toBe(50);
    // The negative score counts as 0, so 11 × 60 = 660 over twelve months gives 55.
    expect(monthlyMean(months([-1e308, ...Array<number>(11).fill(60)]))).toBe(55);
  });
});
