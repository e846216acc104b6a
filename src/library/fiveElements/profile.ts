/** The element profile every chart and reading carries. */
import type { ElementKey } from './tables';

/**
 * Five element scores and the elements drawn from them. Each chart scores
 * by its own rule (percentages of the pillars, a bureau's 96 points, a
 * hexagram's trigrams, one dominant element); the lists are in the order the
 * rule names them.
 */
export interface ElementProfile {
  readonly metal: number;
  readonly wood: number;
  readonly water: number;
  readonly fire: number;
  readonly earth: number;
  readonly dominant: ElementKey;
  readonly weak: ElementKey;
  /** Two keys, three for a strong day master of the wealth forecast. */
  readonly favorable: readonly ElementKey[];
  /** One to three keys, by the chart's rule. */
  readonly unfavorable: readonly ElementKey[];
}
