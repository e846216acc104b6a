/**
 * The destiny chart's rules over its four pillars: the eight ten-year luck
 * periods and the spirit stars, over the constant tables of the stars.
 */
export * from './tables';
export type { DayunPeriod, ShenShaEntry, ShenShaType } from './types';
export { computeDayun } from './dayun';
export { findShenSha, triadOf } from './shenSha';
