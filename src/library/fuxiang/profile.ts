/**
 * The element profile a Fu-Xiang chart hands to the consultation: the
 * element of the chart's bureau dominates.
 */
import { dominantElementProfile } from '../chart';
import type { ElementProfile } from '../fiveElements';
import { bureauElementOf, type ZiWeiChart } from '../ziwei';

/**
 * @example fuXiangElementProfile(chartOf土五局)
 * // earth 32, the others 20; weak water; favorable [fire, earth]; unfavorable [water, metal]
 */
export function fuXiangElementProfile(chart: Pick<ZiWeiChart, 'ju'>): ElementProfile {
  return dominantElementProfile(bureauElementOf(chart.ju));
}
