/**
 * The names a chart gives its positions: the twelve palace names, the
 * flowing life palace's name and the body-palace note, all read from the
 * positions and the life palace alone. A chart restored from storage is
 * named again by them, so one drawn while the names were counted the other
 * way round shows the names of its positions, not the names stored with it.
 */
import { palaceNameAt } from './positions';
import type { PalacePosition, ZiWeiChart } from './types';

/**
 * The name of the year's flowing life palace, from the natal name of its palace.
 *
 * @example flowingLifePalaceName('官禄') // '流年命宫（官禄）'
 */
export function flowingLifePalaceName(natalName: string): string {
  return `流年命宫（${natalName}）`;
}

/**
 * The note on the body palace: "命身同宫", or "身宫位于" and the bare name of its palace.
 *
 * @example bodyPalaceNoteOf(11, 3) // '身宫位于官禄'
 */
export function bodyPalaceNoteOf(mingPalace: PalacePosition, shenPalace: PalacePosition): string {
  return shenPalace === mingPalace ? '命身同宫' : `身宫位于${palaceNameAt(mingPalace, shenPalace)}`;
}

/**
 * The chart with every name read from its positions: the palaces, the
 * ten-year periods (each found at the stored palace whose stored name it
 * carries), the flowing life palace, the flowing stars and the body note.
 * A period whose stored name no palace carries keeps it.
 *
 * @example namePalacesByPosition(chartStoredWith兄弟At命宫Plus1).palaces[1].name // '父母'
 */
export function namePalacesByPosition(chart: ZiWeiChart): ZiWeiChart {
  const nameAt = (position: PalacePosition) => palaceNameAt(chart.mingPalace, position);
  const storedPositions = new Map(chart.palaces.map((palace) => [palace.name, palace.position]));
  const { liuNian } = chart;
  return {
    ...chart,
    palaces: chart.palaces.map((palace) => ({ ...palace, name: nameAt(palace.position) })),
    daXian: chart.daXian.map((decade) => {
      const position = storedPositions.get(decade.palaceName);
      return position === undefined ? decade : { ...decade, palaceName: nameAt(position) };
    }),
    bodyPalaceNote: bodyPalaceNoteOf(chart.mingPalace, chart.shenPalace),
    ...(liuNian && {
      liuNian: {
        ...liuNian,
        mingPalaceName: flowingLifePalaceName(nameAt(liuNian.mingPalacePosition)),
        stars: liuNian.stars.map((star) => ({ ...star, palaceName: nameAt(star.position) })),
      },
    }),
  };
}
