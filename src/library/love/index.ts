/**
 * The compatibility reading of two persons (姻缘合盘): the records, the
 * tables and the rules from birth data to a scored, worded result.
 */
export * from './tables';
export { hexagramLoveReadings } from './readings';
export {
  analyzeDayBranches,
  analyzeDayStems,
  analyzeElements,
  analyzeNayin,
  analyzeZodiacPair,
  assignRoles,
  buildRelationshipAdvice,
  buildTimingAdvice,
  compatibilityScore,
  composeVerdict,
  computeLoveResult,
  destinyHexagram,
  elementLabel,
  hexagramLoveReading,
  hexagramOfTrigrams,
  lovePersonSiZhu,
  ratingOfScore,
  zodiacOfYearPillar,
} from './rules';
