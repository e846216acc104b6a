/**
 * The arithmetic of the forecast's views, apart from their markup: the
 * level of an overall score, the tone of a month, the monthly mean, the
 * points of the trend line (view box 600 × 80), the places of the eight
 * directions on the compass diagram (view box 300 × 300, north at the top)
 * and which industries the list shows.
 */
import type { IndustryEntry, MonthlyWealth, WealthDirection } from '../../../library/wealth';

export type WealthLevel = '大吉' | '中吉' | '中平' | '需谨慎';

const LEVELS: readonly { from: number; level: WealthLevel }[] = [
  { from: 80, level: '大吉' },
  { from: 65, level: '中吉' },
  { from: 45, level: '中平' },
];

/**
 * The level of an overall score; anything below 45 (a negative score too) is 需谨慎.
 *
 * @example wealthLevel(64) // '中平'
 */
export function wealthLevel(score: number): WealthLevel {
  return LEVELS.find((entry) => score >= entry.from)?.level ?? '需谨慎';
}

/** How a month is marked: best, warning, or neither. */
export type MonthTone = 'best' | 'warning' | 'plain';

export function monthTone(month: Pick<MonthlyWealth, 'isBest' | 'isWarning'>): MonthTone {
  if (month.isBest) return 'best';
  return month.isWarning ? 'warning' : 'plain';
}

const MAX_SCORE = 100;

/**
 * A score as the charts draw it: within 0..100, whatever a damaged stored
 * forecast holds (1e308, a negative number, not a number at all).
 *
 * @example chartScore(1e308) // 100
 * @example chartScore(-5) // 0
 */
export function chartScore(score: number): number {
  return Number.isNaN(score) ? 0 : Math.min(Math.max(score, 0), MAX_SCORE);
}

/** The mean of the twelve scores as the charts draw them, rounded halves up on whole numbers. */
export function monthlyMean(months: readonly Pick<MonthlyWealth, 'score'>[]): number {
  const sum = months.reduce((total, month) => total + chartScore(month.score), 0);
  return Math.floor((2 * sum + months.length) / (2 * months.length));
}

export const TREND_VIEW = { width: 600, height: 80, left: 10, span: 580, base: 70, rise: 60 } as const;

/**
 * The trend line's point of month `index` (0..11): x from 10 to 590, y 70
 * for a score of 0 and 10 for 100 (a score beyond either is drawn at it).
 *
 * @example trendPoint(0, 98) // { x: 10, y: 11.2 }
 */
export function trendPoint(index: number, score: number): { x: number; y: number } {
  return {
    x: TREND_VIEW.left + (index / 11) * TREND_VIEW.span,
    y: TREND_VIEW.base - (chartScore(score) / MAX_SCORE) * TREND_VIEW.rise,
  };
}

/** The y of a score's guide line. */
export const trendGuideY = (score: number) => trendPoint(0, score).y;

export const COMPASS = { size: 300, centre: 150, radius: 100 } as const;

/**
 * Where direction `index` (0 north, clockwise by 45°) stands on the circle of radius 100.
 *
 * @example compassPoint(2) // { x: 250, y: 150 } (east)
 */
export function compassPoint(index: number): { x: number; y: number } {
  const angle = ((index * 45 - 90) * Math.PI) / 180;
  return {
    x: COMPASS.centre + COMPASS.radius * Math.cos(angle),
    y: COMPASS.centre + COMPASS.radius * Math.sin(angle),
  };
}

/** The lucky directions for "财位详解": primary ones first, otherwise in record order. */
export function auspiciousLines(directions: readonly WealthDirection[]): WealthDirection[] {
  const lucky = directions.filter((direction) => direction.isAuspicious);
  return [...lucky.filter((direction) => direction.isPrimary), ...lucky.filter((direction) => !direction.isPrimary)];
}

export const SHOWN_UNFAVOURABLE = 8;

/**
 * The industries to show: every favourable one, the first eight unfavourable
 * ones, and how many unfavourable ones there are when some are left out.
 */
export function industryChips(industries: readonly IndustryEntry[]): {
  favourable: IndustryEntry[];
  unfavourable: IndustryEntry[];
  moreCount: number | null;
} {
  const unfavourable = industries.filter((industry) => !industry.isFavorable);
  return {
    favourable: industries.filter((industry) => industry.isFavorable),
    unfavourable: unfavourable.slice(0, SHOWN_UNFAVOURABLE),
    moreCount: unfavourable.length > SHOWN_UNFAVOURABLE ? unfavourable.length : null,
  };
}
