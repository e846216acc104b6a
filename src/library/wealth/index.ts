/**
 * The year's wealth forecast: from one birth, the favourable elements, a
 * score for each month, the eight directions, thirty industries ranked, the
 * overall score, and the rule-written reading of the result.
 */
export * from './tables';
export {
  birthHexagramNumbers,
  buildWealthResult,
  computeMonthlyWealth,
  computeOverallWealthScore,
  computeWealthDirections,
  countPillarElements,
  wealthFavorableElements,
  monthRawScore,
  overallScoreOf,
  pillarsFromBirthInput,
  rankIndustries,
  roundHalfUp,
  scaleMonthScores,
  wealthElementOf,
  wealthElementProfile,
  yearWealthFactor,
  type WealthFavorableElements,
} from './rules';
export { composeLocalWealthReading, elementLabels, monthNames, topFavourableIndustries, type WealthReadingMode } from './reading';
