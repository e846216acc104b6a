/**
 * Zi Wei Dou Shu (紫微斗数): the birth chart of a solar birth date, a double
 * hour and a gender (twelve palaces, fourteen main stars with brightness,
 * eight lucky and six unlucky stars, the natal 四化, the bureau, ten-year
 * periods, patterns and the current year's flow), and its plain-text report.
 */
export { computeZiWeiChart } from './chart';
export { formatZiWeiReport } from './report';
export { siHuaTable, ziWeiPalaceBranches, ziWeiPalaceNames, ziWeiStems } from './tables';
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
