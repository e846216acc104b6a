/*
 * Checks the destiny page's rules at their limits: the day master's level, the advice words, the
 * derivation box and the radar's geometry. The level and radar tests use made-up scores, so each
 * limit can be hit exactly. The derivation tests draw a real chart, because the printed sums must
 * agree with the numbers stored when it was cast.
 */
import { describe, expect, it } from 'vitest';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import type { ElementProfile } from '../../../library/fiveElements';
import { computeMingPan } from './mingPanEngine';
import { RADAR_RING_RADII, dayAdvice, dayMasterReading, derivationLines, radarPoints } from './mingPanViewRules';

/**
 * Wood at 26 leaves 18.5 for each of the others. Quarters are exact in binary, so the sum is
 * exactly 100 and the limits can be tested for equality.
 */
function elementsWithWood(wood: number): ElementProfile {
  // The other four share the rest so the mean stays 20.
  const rest = (100 - wood) / 4;
  // The level depends on the five scores alone; dominant, weak and the two lists merely complete
  // the type.
  return { metal: rest, wood, water: rest, fire: rest, earth: rest, dominant: 'wood', weak: 'metal', favorable: [], unfavorable: [] };
}

describe('day master card', () => {
  // With a sum of 100 the limits are 12500 and 8000. Wood 26 gives 13000, above; 25 gives 12500
  // and 16 gives 8000, both on a limit and so 中和; 15 gives 7500, below.
  it.each([
    [26, '偏旺'],
    [25, '中和'],
    [16, '中和'],
    [15, '偏弱'],
  ])('wood at %i against a mean of 20 is %s', (wood, level) => {
    expect(dayMasterReading('甲', elementsWithWood(wood))?.level).toBe(level);
  });
});

describe('day advice', () => {
  it.each([
    ['上上', 5, 3],
    ['中上', 5, 3],
    ['中中', 3, 5],
    ['下下', 3, 5],
  ])('%s gives %i words to do and %i to avoid', (judgment, yi, ji) => {
    const advice = dayAdvice(judgment);
    expect([advice.yi.length, advice.ji.length]).toEqual([yi, ji]);
  });
});

describe('derivation box', () => {
  const drawnFrom: BirthInput = { ...defaultBirthInput, birthDate: { calendar: 'solar', year: 1990, month: 5, day: 12, hour: '午时' } };
  const result = computeMingPan(drawnFrom, birthMoment(drawnFrom.birthDate), new Date(2026, 0, 1));

  // 7 + 5 + 12 = 24 leaves 0, printed as 8; adding the hour's 7 makes 31, which leaves 7 by 8 and
  // 1 by 6.
  it('prints the stored numbers, a remainder 0 as 8 (坤)', () => {
    expect(derivationLines(result, drawnFrom)).toEqual([
      '按梅花易数起卦法，以年支序、月、日、时支序推算命卦：',
      '年支「午」序 7，月 5，日 12，时支「午」序 7',
      '上卦 = (7 + 5 + 12) % 8 = 8（坤）； 下卦 = (7 + 5 + 12 + 7) % 8 = 7（艮）； 动爻 = (7 + 5 + 12 + 7) % 6 = 1',
    ]);
  });

  it('has nothing to print without pillars', () => {
    expect(derivationLines({ ...result, siZhu: undefined }, drawnFrom)).toBeNull();
  });
});

describe('element radar', () => {
  // Wood's 90 is cut to 60 and so lands at radius 90; the absent earth counts as 20 and lands at
  // 30. Closeness is enough because the cosine of a right angle is not exactly 0 in floating
  // point.
  it('points metal straight up, caps scores at 60 and counts a missing score as 20', () => {
    const [metal, wood, , , earth] = radarPoints({ metal: 60, wood: 90, water: 0, fire: 30 });
    expect(metal.x).toBeCloseTo(100, 9);
    expect(metal.y).toBeCloseTo(10, 9);
    expect(Math.hypot(wood.x - 100, wood.y - 100)).toBeCloseTo(90, 9);
    expect(Math.hypot(earth.x - 100, earth.y - 100)).toBeCloseTo(30, 9);
  });

  it('draws a score on the ring that names it', () => {
    const distances = [20, 40, 60].map((score) => {
      const [metal] = radarPoints({ metal: score });
      return Math.hypot(metal.x - 100, metal.y - 100);
    });
    distances.forEach((distance, index) => expect(distance).toBeCloseTo(RADAR_RING_RADII[index], 9));
  });

  // NaN is a present value, so it isn't replaced by the default 20 but drawn at the centre. The
  // allowance of 1e-9 covers rounding in the sine and cosine.
  it('keeps extreme and damaged scores inside the drawing', () => {
    const points = radarPoints({ metal: 1e308, wood: -1e308, water: Number.NaN, fire: Number.MAX_VALUE, earth: -0 });
    for (const { x, y } of points) {
      expect(Math.hypot(x - 100, y - 100)).toBeLessThanOrEqual(90 + 1e-9);
    }
    expect(points.map(({ x, y }) => Math.round(Math.hypot(x - 100, y - 100)))).toEqual([90, 0, 0, 90, 0]);
  });
});
