/*
 * Checks that renaming a chart by its positions repairs one stored with names counted the opposite
 * way. A chart is drawn once, a copy has its names rewritten in every place that carries them, and
 * renaming that copy must give back the drawn chart exactly. The remaining cases cover a chart
 * already named correctly and one with gaps.
 */
import { describe, expect, it, vi } from 'vitest';
import { lunarToSolar } from '../calendar';
import { computeZiWeiChart } from './chart';
import { namePalacesByPosition } from './palaceNames';
import { ziWeiPalaceNames } from './tables';
import type { ZiWeiChart } from './types';

// Vitest hoists this above the imports, so the chart is drawn with the fixed year, and its yearly
// flow does not change with the date of the run.
vi.mock('./clock', () => ({ currentLocalYear: () => 2026 }));

// Lunar 1990-1-1, 寅时, male: life palace 子 (11), body palace 辰 (3), decades running forward.
const drawn = computeZiWeiChart({ birthDate: lunarToSolar({ year: 1990, month: 1, day: 1 }), hourZhi: '寅', gender: 'male' });

/** The same chart as it was stored while the names were counted forward from the life palace. */
function storedWithForwardNames(chart: ZiWeiChart): ZiWeiChart {
  // Adding 12 keeps the index from going negative: with the life palace at 11, position 1 gives (1
  // − 11 + 12) % 12 = 2, the third name.
  const forwardName = (position: number) => ziWeiPalaceNames[(position - chart.mingPalace + 12) % 12];
  // Valid only for decades that run forward: from 11, steps 0, 1 and 2 land on 11, 12 and 1.
  const decadePositions = chart.daXian.map((_, step) => ((chart.mingPalace - 1 + step) % 12) + 1);
  return {
    ...chart,
    palaces: chart.palaces.map((palace) => ({ ...palace, name: forwardName(palace.position) })),
    daXian: chart.daXian.map((decade, step) => ({ ...decade, palaceName: forwardName(decadePositions[step]) })),
    bodyPalaceNote: `身宫位于${forwardName(chart.shenPalace)}`,
    liuNian: chart.liuNian && {
      ...chart.liuNian,
      mingPalaceName: `流年命宫（${forwardName(chart.liuNian.mingPalacePosition)}）`,
      stars: chart.liuNian.stars.map((star) => ({ ...star, palaceName: forwardName(star.position) })),
    },
  };
}

describe('namePalacesByPosition', () => {
  it('shows a chart stored with forward names under the names of its positions', () => {
    const stored = storedWithForwardNames(drawn);
    expect([stored.palaces[0].name, drawn.palaces[0].name]).toEqual(['夫妻', '福德']);
    expect(namePalacesByPosition(stored)).toEqual(drawn);
  });

  it('leaves a chart named by its positions as it is', () => {
    expect(namePalacesByPosition(drawn)).toEqual(drawn);
  });

  it('keeps a decade whose stored name no palace carries, and a chart without its yearly flow', () => {
    // Rest destructuring removes the key itself, so the last assertion can tell an absent flow
    // from one set to undefined.
    const { liuNian: _flow, ...withoutFlow } = drawn;
    const damaged = { ...withoutFlow, daXian: [{ palaceName: '无此宫', startAge: 6, endAge: 15, mainStars: [] }] };
    const named = namePalacesByPosition(damaged);
    expect(named.daXian).toEqual(damaged.daXian);
    expect(named).not.toHaveProperty('liuNian');
  });
});
