/*
 * Pins the compass table, its turning order and the drawing geometry to worked values. The table
 * is checked both against literals and against the trigram library, whose lines run from the
 * bottom up, so a slip in one hand-written row shows up here.
 */
import { describe, expect, it } from 'vitest';
import { trigrams } from '../../library/yijing';
import { compassTrigrams, glyphBars, nextTrigramIndex, polarPoint, trigramSaying } from './compass';

describe('compassTrigrams', () => {
  it('stands in the later-heaven order, 45 degrees apart from 坎 in the north', () => {
    expect(compassTrigrams.map((trigram) => trigram.name).join('')).toBe('坎艮震巽离坤兑乾');
    expect(compassTrigrams.map((trigram) => trigram.angle)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
  });

  it('draws each trigram with the library lines read from the top down', () => {
    for (const trigram of compassTrigrams) {
      const library = trigrams.find((entry) => entry.name === trigram.name)!;
      // reverse works in place, so a copy is turned round and the library's own array keeps its
      // order.
      expect([...trigram.lines]).toEqual([...library.yao].reverse());
    }
  });

  it('moves on in table order and wraps from 乾 back to 坎', () => {
    expect(nextTrigramIndex(0)).toBe(1);
    expect(compassTrigrams[nextTrigramIndex(7)].name).toBe('坎');
  });

  it('writes the caption saying', () => {
    expect(trigramSaying(compassTrigrams[0])).toBe('坎为陷 —— 险中前行，以静制动');
    expect(trigramSaying(compassTrigrams[7])).toBe('乾为健 —— 天行健，君子以自强不息');
  });
});

describe('geometry', () => {
  it.each([
    [0, 100, 200, 100],
    [90, 100, 300, 200],
    [180, 148, 200, 348],
    [270, 148, 52, 200],
  ])('angle %i at radius %i lies at (%i, %i)', (angle, radius, x, y) => {
    const point = polarPoint(angle, radius);
    // Sines and cosines of multiples of 90 degrees are not all exact in floating point, so the
    // match is to nine decimals.
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });

  it('draws a yang line as one bar of 30 and a yin line as two bars of 12 with a gap of 6', () => {
    expect(glyphBars([true, false, true])).toEqual([
      { x: -15, y: -12, width: 30, height: 4 },
      { x: -15, y: -2, width: 12, height: 4 },
      { x: 3, y: -2, width: 12, height: 4 },
      { x: -15, y: 8, width: 30, height: 4 },
    ]);
  });
});
