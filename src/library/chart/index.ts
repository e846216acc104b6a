/**
 * The birth charts' shared module: the birth data and its moment, the
 * destiny hexagram, the life palace and the four symbols, the five-element
 * score with its favourable elements, the profile a chart hands on from one
 * dominant element, and the constant tables behind them.
 */
export * from './tables';
export * from './birth';
export * from './destiny';
export * from './elements';
export { dominantElementProfile } from './handOffProfile';
export type { ReadingCard } from './readingCard';
