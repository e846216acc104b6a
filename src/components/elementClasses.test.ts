/*
 * Checks the class lookups at their edges: scores on and just below a threshold, keys the tables
 * lack, and luck levels that must stay distinguishable.
 */
import { describe, expect, it } from 'vitest';
import { dayLevelClass, elementBgClass, hourLuckClass, nayinBgClass, scoreTextClass, shiShenBgClass, shiShenTextClass } from './elementClasses';

describe('colour classes', () => {
  it.each([
    [78, 'text-cinnabar'], [77.9, 'text-gold'], [65, 'text-gold'], [50, 'text-ink-heavy'], [49, 'text-ink-light'],
  ])('score %d is %s', (score, className) => {
    expect(scoreTextClass(score)).toBe(className);
  });

  it('paints elements and ten gods, and anything unknown in light ink', () => {
    // 'toString' is inherited by every plain object, so it comes out as light ink only because the
    // lookup accepts own keys.
    expect([elementBgClass('木'), elementBgClass('?'), elementBgClass('toString')]).toEqual(['bg-element-wood', 'bg-ink-light', 'bg-ink-light']);
    expect([nayinBgClass('海中金'), nayinBgClass('未知')]).toEqual(['bg-element-metal', 'bg-ink-light']);
    expect([shiShenBgClass['劫财'], shiShenTextClass('劫财'), shiShenTextClass('正官'), shiShenTextClass('财神')]).toEqual([
      'bg-element-wood/80', 'text-element-wood', 'text-cinnabar/80', 'text-ink-light',
    ]);
  });

  it('gives each luck level an hour card and a day card of its own', () => {
    const levels = ['大吉', '吉', '平', '凶'] as const;
    // A Set drops duplicates, so its size reaches four only when no two levels share a class
    // string.
    expect(new Set(levels.map(hourLuckClass)).size).toBe(levels.length);
    expect(new Set(levels.map(dayLevelClass)).size).toBe(levels.length);
  });
});
