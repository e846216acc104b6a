/**
 * The seven mist bands of the landscape, drawn once when the layout mounts:
 * each band's place, size, opacity and the periods and start points of its
 * two drifting animations come from uniform random draws.
 */

export const MIST_BAND_COUNT = 7;
export const MIST_BAND_STYLE_COUNT = 5;

export interface MistBand {
  /** 1 to 5: which of the stylesheet's band shapes it takes. */
  readonly styleNumber: number;
  /** Top edge, in percent of the mist layer's height. */
  readonly topPercent: number;
  /** Period of the slow sideways drift, in seconds. */
  readonly driftSeconds: number;
  /** Period of the quicker swell, in seconds. */
  readonly swellSeconds: number;
  /** Negative start delays, so that every band starts part-way through its cycle. */
  readonly driftDelaySeconds: number;
  readonly swellDelaySeconds: number;
  readonly opacity: number;
  readonly heightPx: number;
}

const TOP_MIN_PERCENT = 18;
const TOP_SPREAD_PERCENT = 50;
const DRIFT_MIN_S = 14;
const DRIFT_SPREAD_S = 12;
const SWELL_MIN_S = 4;
const SWELL_SPREAD_S = 5;
const OPACITY_MIN = 0.25;
const OPACITY_SPREAD = 0.4;
const HEIGHT_MIN_PX = 80;
const HEIGHT_SPREAD_PX = 80;

/**
 * Draws the seven bands; `random` gives uniform numbers in [0, 1).
 *
 * @example drawMistBands(() => 0)[0]
 * // { styleNumber: 1, topPercent: 18, driftSeconds: 14, swellSeconds: 4,
 * //   driftDelaySeconds: 0, swellDelaySeconds: 0, opacity: 0.25, heightPx: 80 }
 */
export function drawMistBands(random: () => number = Math.random): MistBand[] {
  return Array.from({ length: MIST_BAND_COUNT }, (_, index) => {
    const topPercent = TOP_MIN_PERCENT + TOP_SPREAD_PERCENT * random();
    const driftSeconds = DRIFT_MIN_S + DRIFT_SPREAD_S * random();
    const swellSeconds = SWELL_MIN_S + SWELL_SPREAD_S * random();
    // `0 - x` rather than `-x`, so that a zero draw gives 0 and not -0.
    const driftDelaySeconds = 0 - driftSeconds * random();
    const swellDelaySeconds = 0 - swellSeconds * random();
    return {
      styleNumber: (index % MIST_BAND_STYLE_COUNT) + 1,
      topPercent,
      driftSeconds,
      swellSeconds,
      driftDelaySeconds,
      swellDelaySeconds,
      opacity: OPACITY_MIN + OPACITY_SPREAD * random(),
      heightPx: HEIGHT_MIN_PX + HEIGHT_SPREAD_PX * random(),
    };
  });
}
