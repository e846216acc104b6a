/*
 * Pins the band draw by swapping its random source: a constant 0 shows the lower bounds, a
 * constant just under 1 the upper ones, and a seeded generator gives varied values for the rules
 * that tie one field to another.
 */
import { describe, expect, it } from 'vitest';
import { drawMistBands } from './mistBands';

describe('drawMistBands', () => {
  it('the smallest draws give the lower bounds, start at the cycle start, and styles cycle 1 to 5', () => {
    const bands = drawMistBands(() => 0);
    expect(bands.map((band) => band.styleNumber)).toEqual([1, 2, 3, 4, 5, 1, 2]);
    // toEqual tells 0 from -0, so the two zero delays also hold the subtraction from 0 in place.
    expect(bands[0]).toEqual({
      styleNumber: 1, topPercent: 18, driftSeconds: 14, swellSeconds: 4,
      driftDelaySeconds: 0, swellDelaySeconds: 0, opacity: 0.25, heightPx: 80,
    });
  });

  it('draws approaching 1 approach the upper bounds, with delays of nearly a full period', () => {
    const [band] = drawMistBands(() => 0.999999);
    expect(band.topPercent).toBeCloseTo(68, 3);
    expect(band.driftSeconds).toBeCloseTo(26, 3);
    expect(band.swellSeconds).toBeCloseTo(9, 3);
    expect(band.driftDelaySeconds).toBeCloseTo(-26, 3);
    expect(band.swellDelaySeconds).toBeCloseTo(-9, 3);
    expect(band.opacity).toBeCloseTo(0.65, 3);
    expect(band.heightPx).toBeCloseTo(160, 3);
  });

  it('each delay lies within its own period, and every band takes fresh draws', () => {
    let seed = 7;
    // Repeatable draws: seed 7 first becomes 7 × 48271 = 337897, and the products stay below 2^53,
    // so the remainder is exact.
    const lcg = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const bands = drawMistBands(lcg);
    for (const band of bands) {
      expect(band.driftDelaySeconds).toBeLessThanOrEqual(0);
      expect(-band.driftDelaySeconds).toBeLessThan(band.driftSeconds);
      expect(-band.swellDelaySeconds).toBeLessThan(band.swellSeconds);
    }
    expect(new Set(bands.map((band) => band.topPercent)).size).toBe(7);
  });
});
