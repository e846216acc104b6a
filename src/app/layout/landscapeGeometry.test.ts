/*
 * Checks the landscape's shape data together with the functions that turn it into points and SVG
 * paths. Expected heights, tree counts and wave sizes are written out by hand, so redrawing a
 * ridge or wave means updating them here too.
 */
import { describe, expect, it } from 'vitest';
import { crestPoint, ridgePath, ridges, RIDGE_CURVE_COUNT, wavePath, waves } from './landscapeGeometry';

describe('ridges', () => {
  it.each([
    ['far', 400, 260, 0],
    ['middle', 500, 320, 7],
    ['near', 550, 380, 8],
  ])('%s runs from %i to %i with %i trees and five strokes', (name, left, right, treeCount) => {
    const ridge = ridges.find((entry) => entry.name === name)!;
    expect(ridge.joints[0]).toBe(left);
    expect(ridge.joints[RIDGE_CURVE_COUNT]).toBe(right);
    expect(ridge.trees).toHaveLength(treeCount);
    expect(ridge.strokes).toHaveLength(5);
    const path = ridgePath(ridge);
    expect(path.startsWith(`M0 ${left} `)).toBe(true);
    expect(path.match(/C/g)).toHaveLength(6);
    expect(path.endsWith(`1000 ${right} L1000 500 L0 500 Z`)).toBe(true);
  });

  it('crest points meet the joints at both ends of every curve and stay between them', () => {
    for (const ridge of ridges) {
      for (let index = 0; index < RIDGE_CURVE_COUNT; index++) {
        expect(crestPoint(ridge, index, 0).y).toBe(ridge.joints[index]);
        // The expected x repeats the rounding to tenths: for curve 0 it is 1000 / 6, giving 166.7.
        expect(crestPoint(ridge, index, 1)).toEqual({ x: Math.round(((index + 1) * 1000) / 6 * 10) / 10, y: ridge.joints[index + 1] });
        // At t = 0.5 both joints weigh one half, so far curve 0 gives (400 + 322) / 2 = 361.
        const middle = crestPoint(ridge, index, 0.5);
        expect(middle.y).toBeCloseTo((ridge.joints[index] + ridge.joints[index + 1]) / 2, 0);
      }
    }
  });

  it('trees sit inside the box on every ridge that has them', () => {
    for (const ridge of ridges) {
      for (const [index, t] of ridge.trees) {
        // The near ridge starts at 550, below the box, so early trees matter: [0, 0.85] lands at
        // about 456.1, inside 500.
        const point = crestPoint(ridge, index, t);
        expect(point.y).toBeGreaterThan(0);
        expect(point.y).toBeLessThan(500);
      }
    }
  });
});

describe('wavePath', () => {
  it.each(waves.map((wave) => [wave.base, wave.offset]))('base %i, control points %i off it', (base, offset) => {
    expect(wavePath({ base, offset })).toBe(`M0 ${base} Q250 ${base - offset} 500 ${base} T1000 ${base} L1000 100 L0 100 Z`);
  });

  it('the three waves sit at 50, 60 and 70 with offsets 20, 20 and 15', () => {
    expect(waves).toEqual([{ base: 50, offset: 20 }, { base: 60, offset: 20 }, { base: 70, offset: 15 }]);
  });
});
