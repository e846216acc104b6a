/**
 * The calendar module: the sexagenary calendar core (pillars, solar longitude,
 * 立春, lunar dates and the element tables).
 */
export * from './sexagenary';
export * from './almanac';
