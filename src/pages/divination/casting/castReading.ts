/**
 * What the result view and the AI reading read off an outcome: the moment
 * of the cast in local time, its double-hour branch, the four pillars, the
 * Najia chart, the cast-time label and the 世应 and 用神 sentences.
 *
 * The double hour is counted from the local clock: 23:00 and 0:00 are 子,
 * 1:00 and 2:00 丑, …, 21:00 and 22:00 亥. When the pillars or the chart
 * cannot be had, the reading has no chart and its sentences are empty.
 */
import { getSiZhu, type SiZhu } from '../../../library/calendar';
import { earthlyBranches, shiChenTimeRanges, type ShiChenName } from '../../../library/yijing';
import {
  buildLiuYaoChart,
  shiYingAnalysis,
  yongShenAnalysis,
  yongShenCategories,
  type LiuYaoChart,
  type YongShenCategory,
  type YongShenCategoryKey,
} from '../../../library/najia';
import type { DivinationOutcome } from './castRules';

const HOURS_PER_DOUBLE_HOUR = 2;
const BRANCH_COUNT = 12;

export interface CastReading {
  /** The moment of the cast. */
  castDate: Date;
  hourBranch: string;
  siZhu: SiZhu | null;
  chart: LiuYaoChart | null;
  /** "{Y}年{M}月{D}日 {branch}时（{range}）". */
  castTimeLabel: string;
  shiYing: string[];
}

/**
 * The double-hour branch of a local clock hour.
 *
 * @example hourBranchOf(23) // '子'; hourBranchOf(0) // '子'; hourBranchOf(16) // '申'
 */
export function hourBranchOf(localHour: number): string {
  return earthlyBranches[Math.floor((localHour + 1) / HOURS_PER_DOUBLE_HOUR) % BRANCH_COUNT];
}

/**
 * The cast-time label of a local moment and its branch.
 *
 * @example castTimeLabelOf(new Date(2026, 11, 19, 16, 5), '申') // '2026年12月19日 申时（15:00-17:00）'
 */
export function castTimeLabelOf(moment: Date, hourBranch: string): string {
  const day = `${moment.getFullYear()}年${moment.getMonth() + 1}月${moment.getDate()}日 ${hourBranch}时`;
  const range = shiChenTimeRanges[`${hourBranch}时` as ShiChenName];
  return range ? `${day}（${range}）` : day;
}

/**
 * Everything derived from one outcome.
 *
 * @example readCast(outcome).castTimeLabel // '2026年12月19日 申时（15:00-17:00）'
 */
export function readCast(outcome: DivinationOutcome): CastReading {
  const castDate = new Date(outcome.castTime);
  const hourBranch = hourBranchOf(castDate.getHours());
  let siZhu: SiZhu | null = null;
  let chart: LiuYaoChart | null = null;
  try {
    siZhu = getSiZhu(castDate, hourBranch);
    chart = buildLiuYaoChart(outcome.hexagram, outcome.transformed, outcome.movingYao, siZhu);
  } catch {
    chart = null;
  }
  return {
    castDate,
    hourBranch,
    siZhu,
    chart,
    castTimeLabel: castTimeLabelOf(castDate, hourBranch),
    shiYing: chart ? shiYingAnalysis(chart) : [],
  };
}

/**
 * The question category of a key, or null for none.
 *
 * @example categoryOf('wealth')?.label // '求财经营'; categoryOf('') // null
 */
export function categoryOf(key: YongShenCategoryKey | ''): YongShenCategory | null {
  return yongShenCategories.find((category) => category.key === key) ?? null;
}

/**
 * The 用神 sentences of a chart for a category (none without either).
 *
 * @example yongShenOf(chart, categoryOf('wealth'))[0] // '妻财不现于卦，伏于二爻亥水飞神之下（伏神寅木）：飞来生伏，伏神易出。'
 */
export function yongShenOf(chart: LiuYaoChart | null, category: YongShenCategory | null): string[] {
  return chart && category ? yongShenAnalysis(chart, category.relations) : [];
}
