/**
 * The element profile that a chart without four-pillar scores hands to the
 * consultation (the Qi Men and Fu-Xiang charts): one dominant element scores
 * 32 and the other four 20, a sum of 112. The weak element is the one the
 * dominant overcomes; the dominant is fed by its mother and itself, and
 * shuns the weak element and the weak element's mother.
 */
import { generatedBy, overcomes, type ElementKey, type ElementProfile } from '../fiveElements';

const PROFILE_BASE = 20;
const PROFILE_DOMINANT = 32;

/**
 * The profile of one dominant element.
 *
 * @example dominantElementProfile('earth')
 * // { metal: 20, wood: 20, water: 20, fire: 20, earth: 32, dominant: 'earth', weak: 'water',
 * //   favorable: ['fire', 'earth'], unfavorable: ['water', 'metal'] }
 */
export function dominantElementProfile(dominant: ElementKey): ElementProfile {
  const weak = overcomes[dominant];
  const score = (element: ElementKey) => (element === dominant ? PROFILE_DOMINANT : PROFILE_BASE);
  return {
    metal: score('metal'),
    wood: score('wood'),
    water: score('water'),
    fire: score('fire'),
    earth: score('earth'),
    dominant,
    weak,
    favorable: [generatedBy[dominant], dominant],
    unfavorable: [weak, generatedBy[weak]],
  };
}
