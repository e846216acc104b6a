import { describe, expect, it } from 'vitest';
import { industryChips, trendPoint, compassPoint, wealthLevel } from './wealthViewRules';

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
    expect(trendPoint(0, 98)).toEqual({ x: 10, y: 70 - 58.8 });
    expect(trendPoint(11, 10).x).toBe(590);
    expect(compassPoint(0).y).toBeCloseTo(50, 9);
    expect(compassPoint(2).x).toBeCloseTo(250, 9);
    expect(compassPoint(1).x).toBeCloseTo(220.71, 2);
  });
});
