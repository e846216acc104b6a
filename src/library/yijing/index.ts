/**
 * The yijing module: the sexagenary base tables, the hexagram records with
 * their texts, and the hexagram logic.
 */
import { generates, overcomes, type ElementKey } from '../fiveElements';

export * from './sexagenary';
export * from './types';
export { trigrams } from './tables';
export {
  castByNumbers,
  findHexagram,
  getHexagramById,
  getMutualHexagram,
  getTransformedHexagram,
  hexagramPalaces,
  hexagrams,
} from './hexagrams';

/** The generating and overcoming cycles of the five elements. */
export const elementCycles: {
  readonly generates: Readonly<Record<ElementKey, ElementKey>>;
  readonly overcomes: Readonly<Record<ElementKey, ElementKey>>;
} = { generates, overcomes };
