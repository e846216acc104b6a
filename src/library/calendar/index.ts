/**
 * The calendar module: the four pillars of a moment, the Sun's longitude and
 * 立春, local day counts and date keys, the lunar-year table and the lunar
 * dates read from it, the element, hidden-stem and nayin tables, and the
 * almanac of a day.
 */
export * from './types';
export * from './tables';
export * from './astronomy';
export * from './dayCount';
export * from './pillars';
export * from './lunarTable';
export * from './lunar';
export * from './almanac';
