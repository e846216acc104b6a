/**
 * Zi Wei Dou Shu (紫微斗数): the birth chart of a solar birth date, a double
 * hour and a gender (twelve palaces, fourteen main stars with brightness,
 * eight lucky and six unlucky stars, the natal 四化, the bureau, ten-year
 * periods, patterns and the current year's flow), its element profile, its
 * plain-text report, and what a page reads out of it (palace readings,
 * ten-year rows, the four-transformation cards, the master stars and their
 * note tables).
 */
export { computeZiWeiChart } from './chart';
export { ziWeiElementProfile } from './elementProfile';
export { formatZiWeiReport } from './report';
export {
  bodyMasterStar,
  buildDaXianRows,
  buildPalaceReadings,
  buildSihuaCards,
  lifeMasterStar,
  NO_MASTER_STAR,
  palaceLabel,
  starMark,
  type DaXianRow,
  type PalaceReading,
  type SihuaCard,
} from './readings';
export { auxStarNotes, juNotes, mainStarNotes, palaceMeanings, shaStars, siHuaNotes, type SiHuaNote } from './readingNotes';
export { buildZiWeiOwner, type ZiWeiOwner } from './owner';
export { currentLocalYear } from './clock';
export { palaceNameAt, wrapPosition } from './positions';
export { namePalacesByPosition } from './palaceNames';
export { bureauElementOf, siHuaTable, ziWeiPalaceBranches, ziWeiPalaceNames, ziWeiStems } from './tables';
export type {
  DaXian,
  FlowingStar,
  LiuNian,
  PalacePosition,
  SiHua,
  SiHuaEntry,
  StarBrightness,
  StarType,
  ZiWeiChart,
  ZiWeiChartInput,
  ZiWeiGender,
  ZiWeiPalace,
  ZiWeiStar,
} from './types';
