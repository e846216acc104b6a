/**
 * The feng shui compass: the 24 mountains and eight directions, the annual
 * flying stars, the eight-mansion stars of each personal trigram, wealth
 * directions, layout tips, and the rules that read them.
 */
export * from './tables';
export {
  annualCentreStar,
  annualFlyingStars,
  baZhaiEntry,
  baZhaiStarOf,
  baZhaiStarTone,
  directionAdvice,
  eastWestGroup,
  facingFromRotation,
  keyDirections,
  mingGuaOf,
  mingGuaYearProblem,
  FIRST_MING_GUA_YEAR,
  LAST_MING_GUA_YEAR,
  nearestDirection,
  nearestMountain,
  normalizeAngle,
  palaceOfDirection,
  type EastWestGroup,
  type Facing,
  type KeyDirections,
  type TrigramKey,
} from './rules';
