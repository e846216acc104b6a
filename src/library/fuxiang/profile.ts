/**
 * The element profile a Fu-Xiang chart hands to the consultation: the
 * element of the chart's bureau dominates.
 */
import { dominantElementProfile } from '../chart';
import type { ElementKey } from '../fiveElements';
import type { ElementProfile } from '../fiveElements';
import type { ZiWeiChart } from '../ziwei';

/** The element of each bureau number; any other number counts as earth. */
const bureauElements: Readonly<Record<number, ElementKey>> = { 2: 'water', 3: 'wood', 4: 'metal', 5: 'earth', 6: 'fire' };

/**
 * @example fuXiangElementProfile(chartOf土五局)
 * // earth 32, the others 20; weak water; favorable [fire, earth]; unfavorable [water, metal]
 */
export function fuXiangElementProfile(chart: Pick<ZiWeiChart, 'ju'>): ElementProfile {
  return dominantElementProfile(Object.hasOwn(bureauElements, chart.ju) ? bureauElements[chart.ju] : 'earth');
}
