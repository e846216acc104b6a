/**
 * The element profile of a Zi Wei chart: led by its bureau's element, the
 * other four spread by the typed birth numbers. Every score is a whole
 * number and the five always sum to 96.
 */
import { elementKeys, generatedBy, overcomes, type ElementKey, type ElementProfile } from '../fiveElements';
import { bureauElementOf } from './tables';

const BASE_SCORE = 12;
const DOMINANT_SCORE = 28;
const ELEMENT_COUNT = 5;
const GAIN_STEP = 2;

/**
 * The profile of a chart: the bureau's element scores 28 and the others 12,
 * and each element k (metal, wood, water, fire, earth) gains 2 × ((c + k) mod 5),
 * c being (year + month + day) mod 5 of the typed numbers. The gains are
 * 0, 2, 4, 6 and 8 in some order, so the scores always sum to 96.
 *
 * @example ziWeiElementProfile(2, 1990, 1, 1) // metal 16, wood 18, water 36, fire 12, earth 14; weak fire
 */
export function ziWeiElementProfile(ju: number, year: number, month: number, day: number): ElementProfile {
  const dominant = bureauElementOf(ju);
  const c = (((year + month + day) % ELEMENT_COUNT) + ELEMENT_COUNT) % ELEMENT_COUNT;
  const scores = Object.fromEntries(
    elementKeys.map((key, k) => [key, (key === dominant ? DOMINANT_SCORE : BASE_SCORE) + GAIN_STEP * ((c + k) % ELEMENT_COUNT)]),
  ) as Record<ElementKey, number>;
  // No two of the four others tie, so the lowest is unique.
  const weak = elementKeys.reduce((lowest, key) => (scores[key] < scores[lowest] ? key : lowest));
  const drained = overcomes[dominant];
  return {
    metal: scores.metal,
    wood: scores.wood,
    water: scores.water,
    fire: scores.fire,
    earth: scores.earth,
    dominant,
    weak,
    favorable: [generatedBy[dominant], dominant],
    unfavorable: [drained, generatedBy[drained]],
  };
}
