/**
 * The hour Qi Men chart (时家奇门): the chart of a moment over the constant
 * tables of palaces, stars, gates, spirits, terms and 十干克应, its element
 * profile, and the reading cards and palace lines written from it.
 */
export * from './tables';
export { branchOfClockHour, buildQiMenChart, gatePalaceRelation, palaceOfStem, qiMenElementProfile } from './chart';
export { deityDescriptions, gateDescriptions, starDescriptions } from './descriptions';
export { describeQiMenPalaces, interpretQiMenChart, qiMenPalaceLabel, type QiMenPalaceLines } from './reading';
