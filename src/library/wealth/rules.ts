/**
 * The year's wealth forecast from one birth: the four pillars (local noon of
 * a solar birth day, the converted day of a lunar one), the day master's
 * strength and its favourable elements, the element of wealth, a score for
 * each month of the year with its trend and advice, the eight directions,
 * thirty industries ranked by fit, and the overall score of the year.
 *
 * Month pillars are sampled on the 15th of each Gregorian month at noon
 * against the plain year pillar of the forecast year, so January (before
 * 立春) carries 丑 with a stem counted from that year's own stem. Every
 * rounding is "halves up" on whole numbers, never on floating-point
 * products, so 35.5 gives 36 even where 0.7 and 0.3 would not add up to it.
 */
import {
  getMonthGanZhi,
  getNaYin,
  getShiShen,
  getSiZhu,
  getYearGanZhi,
  stemElement,
  type GanZhi,
  type SiZhu,
} from '../calendar';
import { birthMoment, type BirthInput } from '../chart';
import type { ElementProfile } from '../fiveElements';
import {
  branchElementOf,
  countStemsAndBranches,
  elementKeys,
  elementOfChar,
  generatedBy,
  generates,
  overcomeBy,
  overcomes,
  stemElementOf,
  type ElementChar,
  type ElementCounts,
  type ElementKey,
} from '../fiveElements';
import { castByNumbers, shiChenNames, type Hexagram } from '../yijing';
import {
  branchMainStem,
  directionDescriptions,
  industriesByElement,
  monthBranchWeights,
  monthElementPoints,
  monthNaYinPoints,
  monthStemWeights,
  wealthDirectionTable,
  wealthElementMeta,
  wealthMonthNames,
  yearNaYinPoints,
  yearStemElementPoints,
  yearStemWeights,
  type IndustryEntry,
  type MonthlyWealth,
  type WealthDirection,
  type WealthResult,
  type WealthTrend,
} from './tables';

const NOON = 12;
const MONTHS = 12;
const SAMPLE_DAY = 15;
const BASE_SCORE = 50;
const CURRENT_MONTH_POINTS = 3;
const SCORE_FLOOR = 10;
const SCORE_SPAN = 88;
const EQUAL_YEAR_SCORE = 55;
const BEST_FROM = 75;
const WARNING_TO = 35;
const TREND_MARGIN = 4;
const STRONG_FROM = 3;
const TRIGRAM_COUNT = 8;

/**
 * A fraction rounded to the nearest whole number, halves towards positive
 * infinity, computed on whole numbers only (the denominator is positive).
 *
 * @example roundHalfUp(71, 2) // 36; roundHalfUp(-5, 2) // -2
 */
export function roundHalfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** The element of a stem, branch or element character; the tables cover every pillar `getSiZhu` returns. */
const stemKey = (stem: string): ElementKey => stemElementOf(stem) ?? 'earth';
const branchKey = (branch: string): ElementKey => branchElementOf(branch) ?? 'earth';
const naYinKey = (pillar: GanZhi): ElementKey | null => elementOfChar(getNaYin(pillar).nayin.slice(-1));

/**
 * The four pillars of a birth: local noon of a solar date (a day past the
 * month's end runs on into the next month), the converted day of a lunar
 * date as the converter returns it. Raises the converter's error for a lunar
 * date that does not exist.
 *
 * @example pillarsFromBirthInput(defaultBirthInput) // 己巳 丙子 丙寅 戊子
 */
export function pillarsFromBirthInput(input: BirthInput): SiZhu {
  const { date, branch } = birthMoment(input.birthDate, input.birthDate.calendar === 'solar' ? NOON : 0);
  return getSiZhu(date, branch);
}

/**
 * How many of the eight pillar characters belong to each element, in the
 * order 金 木 水 火 土.
 *
 * @example countPillarElements(甲子 丙寅 甲辰 乙亥) // { 金: 0, 木: 4, 水: 2, 火: 1, 土: 1 }
 */
export function countPillarElements(pillars: SiZhu): Record<ElementChar, number> {
  const counts = countsByKey(pillars);
  return { 金: counts.metal, 木: counts.wood, 水: counts.water, 火: counts.fire, 土: counts.earth };
}

function countsByKey(pillars: SiZhu): ElementCounts {
  const four = [pillars.year, pillars.month, pillars.day, pillars.hour];
  return countStemsAndBranches(
    four.map((pillar) => pillar.gan),
    four.map((pillar) => pillar.zhi),
  );
}

export interface WealthFavorableElements {
  yongShen: ElementKey[];
  jiShen: ElementKey[];
  isStrong: boolean;
}

/**
 * The wealth forecast's favourable elements (用神) and unfavourable ones
 * (忌神), judged by counting the eight characters; the destiny chart weighs
 * hidden stems instead (`destinyFavorableElements`). A day master with three
 * or more of the eight characters in its element is strong and is helped by what restrains, drains and is spent by it (官杀,
 * 食伤, 财); a weak one by what feeds it and its own kind (印, 比劫).
 * Everything else is unfavourable, in metal..earth order.
 *
 * @example wealthFavorableElements(甲子 丙寅 甲辰 乙亥) // yongShen metal fire earth, jiShen wood water, strong
 */
export function wealthFavorableElements(pillars: SiZhu): WealthFavorableElements {
  const day = stemKey(pillars.day.gan);
  const isStrong = countsByKey(pillars)[day] >= STRONG_FROM;
  const yongShen = isStrong ? [overcomeBy[day], generates[day], overcomes[day]] : [generatedBy[day], day];
  const jiShen = elementKeys.filter((key) => !yongShen.includes(key));
  return { yongShen, jiShen, isStrong };
}

/**
 * The element a stem's element overcomes: its wealth.
 *
 * @example wealthElementOf('甲') // 'earth'; wealthElementOf('庚') // 'wood'
 */
export function wealthElementOf(stem: string): ElementKey {
  return overcomes[stemKey(stem)];
}

/**
 * The trigram numbers of the birth hexagram from the numbers as typed (a
 * lunar date's too): upper (year + month) mod 8, lower (day + hour index +
 * 1) mod 8, 0 read as 8.
 *
 * @example birthHexagramNumbers(defaultBirthInput) // { upper: 7, lower: 2 }: 山泽损
 */
export function birthHexagramNumbers(input: BirthInput): { upper: number; lower: number } {
  const { year, month, day, hour } = input.birthDate;
  const hourIndex = (shiChenNames as readonly string[]).indexOf(hour);
  const trigramOf = (sum: number) => ((sum % TRIGRAM_COUNT) + TRIGRAM_COUNT) % TRIGRAM_COUNT || TRIGRAM_COUNT;
  return { upper: trigramOf(year + month), lower: trigramOf(day + hourIndex + 1) };
}

function birthHexagram(input: BirthInput): Hexagram {
  const { upper, lower } = birthHexagramNumbers(input);
  return castByNumbers(upper, lower).hexagram;
}

/**
 * Each element's share of the eight characters, halves up (so 0, 13, 25,
 * 38 …; the five need not add up to 100), the most and least frequent
 * elements (ties to the first in metal..earth order) and the favourable ones.
 *
 * @example wealthElementProfile(甲子 丙寅 甲辰 乙亥) // 0 50 25 13 13, dominant wood, weak metal
 */
export function wealthElementProfile(pillars: SiZhu): ElementProfile {
  const counts = countsByKey(pillars);
  const total = elementKeys.reduce((sum, key) => sum + counts[key], 0);
  const share = (key: ElementKey) => roundHalfUp(counts[key] * 100, total);
  const dominant = elementKeys.reduce((best, key) => (counts[key] > counts[best] ? key : best));
  const weak = elementKeys.reduce((least, key) => (counts[key] < counts[least] ? key : least));
  const { yongShen, jiShen } = wealthFavorableElements(pillars);
  return {
    metal: share('metal'),
    wood: share('wood'),
    water: share('water'),
    fire: share('fire'),
    earth: share('earth'),
    dominant,
    weak,
    favorable: yongShen,
    unfavorable: jiShen,
  };
}

/** The month pillar of the 15th of a month at noon, against the forecast year's plain pillar. */
function monthPillar(year: number, month: number, yearPillar: GanZhi): GanZhi {
  const sample = new Date(2000, month - 1, SAMPLE_DAY, NOON);
  sample.setFullYear(year, month - 1, SAMPLE_DAY);
  return getMonthGanZhi(sample, yearPillar);
}

/**
 * The raw points of a month pillar for a birth, before the current month's
 * 3 and before scaling.
 *
 * @example monthRawScore(甲子 丙寅 甲辰 乙亥, 戊寅) // 68: 50 + 22 − 3 − 10 + 5 + 4
 */
export function monthRawScore(pillars: SiZhu, month: GanZhi): number {
  const dayStem = pillars.day.gan;
  const { yongShen, jiShen } = wealthFavorableElements(pillars);
  const wealth = wealthElementOf(dayStem);
  let score = BASE_SCORE;
  score += monthStemWeights[getShiShen(dayStem, month.gan)];
  score += monthBranchWeights[getShiShen(dayStem, branchMainStem[month.zhi] ?? month.zhi)];
  const branch = branchKey(month.zhi);
  if (yongShen.includes(branch)) score += monthElementPoints.yong;
  if (jiShen.includes(branch)) score += monthElementPoints.ji;
  if (branch === wealth) score += monthElementPoints.wealth;
  const naYin = naYinKey(month);
  if (naYin === wealth) score += monthNaYinPoints.wealth;
  if (naYin && yongShen.includes(naYin)) score += monthNaYinPoints.yong;
  if (naYin && jiShen.includes(naYin)) score += monthNaYinPoints.ji;
  return score;
}

/**
 * Raw month scores stretched so the lowest becomes 10 and the highest 98,
 * halves up; 55 for every month when they are all equal.
 *
 * @example scaleMonthScores([40, 50, 60]) // [10, 54, 98]
 */
export function scaleMonthScores(raws: readonly number[]): number[] {
  const low = Math.min(...raws);
  const high = Math.max(...raws);
  return raws.map((raw) => (low === high ? EQUAL_YEAR_SCORE : SCORE_FLOOR + roundHalfUp((raw - low) * SCORE_SPAN, high - low)));
}

function trendOf(score: number, next: number): WealthTrend {
  if (next > score + TREND_MARGIN) return 'up';
  if (next < score - TREND_MARGIN) return 'down';
  return 'stable';
}

function adviceOf(score: number, gz: string, tenGod: string): string {
  if (score >= BEST_FROM) return `${gz}·${tenGod}当令，财星得位，宜把握机遇`;
  if (score <= WARNING_TO) return `${gz}·${tenGod}主事，财来财去，谨慎理财`;
  if (score > 60) return `${gz}·${tenGod}，小有收获，可适当进取`;
  if (score < 45) return `${gz}·${tenGod}，收敛锋芒，以守为攻`;
  return '平稳发展，宜守成';
}

/**
 * The twelve months of the year, January first: raw points from the month
 * pillar's ten gods, branch element and nayin against the birth (plus 3 for
 * the current month), then stretched so the weakest month scores 10 and the
 * strongest 98. `currentMonth` is the local clock's month unless given.
 *
 * @example computeMonthlyWealth(己巳 丙子 丙寅 戊子, 2025, 3).map((m) => m.score) // 75 48 52 98 62 10 52 75 76 60 44 63
 */
export function computeMonthlyWealth(pillars: SiZhu, year: number, currentMonth = new Date().getMonth() + 1): MonthlyWealth[] {
  const dayStem = pillars.day.gan;
  const yearPillar = getYearGanZhi(year);
  const months = Array.from({ length: MONTHS }, (_, index) => {
    const month = index + 1;
    const pillar = monthPillar(year, month, yearPillar);
    const raw = monthRawScore(pillars, pillar) + (month === currentMonth ? CURRENT_MONTH_POINTS : 0);
    return { month, pillar, raw };
  });
  const scores = scaleMonthScores(months.map((entry) => entry.raw));
  return months.map(({ month, pillar }, index) => {
    const score = scores[index];
    const ganShiShen = getShiShen(dayStem, pillar.gan);
    return {
      month,
      monthName: wealthMonthNames[index],
      score,
      trend: trendOf(score, scores[(index + 1) % MONTHS]),
      isBest: score >= BEST_FROM,
      isWarning: score <= WARNING_TO,
      isCurrent: month === currentMonth,
      element: branchKey(pillar.zhi),
      advice: adviceOf(score, pillar.full, ganShiShen),
      gz: pillar.full,
      ganShiShen,
    };
  });
}

/**
 * The eight directions in table order: lucky where their element is the
 * day's wealth, the year's wealth or favourable; primary where the day's
 * wealth meets the year's wealth or a favourable element.
 *
 * @example computeWealthDirections(甲子 丙寅 甲辰 乙亥, 2025) // 东北 and 西南 primary
 */
export function computeWealthDirections(pillars: SiZhu, year: number): WealthDirection[] {
  const dayWealth = wealthElementOf(pillars.day.gan);
  const yearWealth = wealthElementOf(getYearGanZhi(year).gan);
  const { yongShen } = wealthFavorableElements(pillars);
  return wealthDirectionTable.map(({ name, trigram, element }) => {
    const isYong = yongShen.includes(element);
    const isPrimary = element === dayWealth && (element === yearWealth || isYong);
    const description = isPrimary
      ? directionDescriptions.primary
      : element === dayWealth
        ? directionDescriptions.dayWealth
        : element === yearWealth
          ? directionDescriptions.yearWealth
          : isYong
            ? directionDescriptions.yong
            : directionDescriptions.other;
    return { name, trigram, element, isAuspicious: element === dayWealth || element === yearWealth || isYong, isPrimary, description };
  });
}

/**
 * The thirty industries, favourable elements first: favourable elements
 * rank 100, 99, 98 in order, the day's wealth 95 and the year's wealth 90
 * (later settings replace earlier ones); equal ranks keep the table order.
 *
 * @example rankIndustries(甲子 丙寅 甲辰 乙亥, 2025).slice(0, 6).map((i) => i.element) // six × metal
 */
export function rankIndustries(pillars: SiZhu, year: number): IndustryEntry[] {
  const priority = new Map<ElementKey, number>();
  wealthFavorableElements(pillars).yongShen.forEach((element, index) => priority.set(element, 100 - index));
  priority.set(wealthElementOf(pillars.day.gan), 95);
  priority.set(wealthElementOf(getYearGanZhi(year).gan), 90);
  const entries = elementKeys.flatMap((element) =>
    industriesByElement[element].map((name) => ({ name, element, isFavorable: priority.has(element) })),
  );
  // Array.prototype.sort is stable: equal priorities keep the table order.
  return entries.sort((a, b) => (priority.get(b.element) ?? 0) - (priority.get(a.element) ?? 0));
}

/**
 * The year factor: 50, the year stem's ten god, the year stem's element and
 * the year's nayin against the birth, clamped to 10..98.
 *
 * @example yearWealthFactor(甲子 丙寅 甲辰 乙亥, 2025) // 34
 */
export function yearWealthFactor(pillars: SiZhu, year: number): number {
  const yearPillar = getYearGanZhi(year);
  const { yongShen, jiShen } = wealthFavorableElements(pillars);
  const wealth = wealthElementOf(pillars.day.gan);
  let factor = BASE_SCORE + yearStemWeights[getShiShen(pillars.day.gan, yearPillar.gan)];
  const stem = stemKey(yearPillar.gan);
  if (yongShen.includes(stem)) factor += yearStemElementPoints.yong;
  if (jiShen.includes(stem)) factor += yearStemElementPoints.ji;
  if (stem === wealth) factor += yearStemElementPoints.wealth;
  const naYin = naYinKey(yearPillar);
  if (naYin === wealth) factor += yearNaYinPoints.wealth;
  if (naYin && yongShen.includes(naYin)) factor += yearNaYinPoints.yong;
  return Math.min(98, Math.max(SCORE_FLOOR, factor));
}

/**
 * mean × 0.7 + factor × 0.3 + 2 per best month − 2 per warning month, halves
 * up, not clamped. Counted in 120ths of a point (12 months × tenths), so the
 * rounding sees the exact value.
 *
 * @example overallScoreOf([46 × 12], 11) // 36 (35.5 exactly)
 */
export function overallScoreOf(monthly: readonly Pick<MonthlyWealth, 'score' | 'isBest' | 'isWarning'>[], factor: number): number {
  const sum = monthly.reduce((total, month) => total + month.score, 0);
  const best = monthly.filter((month) => month.isBest).length;
  const warning = monthly.filter((month) => month.isWarning).length;
  const parts = MONTHS * 10; // 120ths of a point
  const numerator = sum * 7 + factor * 3 * MONTHS + (2 * best - 2 * warning) * parts;
  return roundHalfUp(numerator, parts);
}

/** The overall score of a year of months for a birth. */
export function computeOverallWealthScore(monthly: readonly MonthlyWealth[], pillars: SiZhu, year: number): number {
  return overallScoreOf(monthly, yearWealthFactor(pillars, year));
}

/**
 * The forecast of a birth for a year. Raises the lunar converter's error
 * for a lunar date that does not exist; nothing else fails.
 *
 * @example buildWealthResult(defaultBirthInput, 2025).overallScore // 58 (made in March)
 */
export function buildWealthResult(input: BirthInput, year: number, currentMonth = new Date().getMonth() + 1): WealthResult {
  const hexagram = birthHexagram(input);
  const pillars = pillarsFromBirthInput(input);
  const monthly = computeMonthlyWealth(pillars, year, currentMonth);
  const { yongShen, jiShen } = wealthFavorableElements(pillars);
  const yearPillar = getYearGanZhi(year);
  const wealthElement = wealthElementOf(pillars.day.gan);
  return {
    hexagram,
    elements: wealthElementProfile(pillars),
    monthly,
    directions: computeWealthDirections(pillars, year),
    industries: rankIndustries(pillars, year),
    overallScore: computeOverallWealthScore(monthly, pillars, year),
    bestMonths: monthly.filter((month) => month.isBest).map((month) => month.month),
    warningMonths: monthly.filter((month) => month.isWarning).map((month) => month.month),
    wealthTrigram: wealthElementMeta[wealthElement].direction,
    year,
    dayGan: pillars.day.gan,
    dayZhi: pillars.day.zhi,
    yongShen,
    jiShen,
    wealthElement,
    yearGZ: yearPillar.full,
    yearShiShen: getShiShen(pillars.day.gan, yearPillar.gan),
    yearNaYin: getNaYin(yearPillar).nayin,
    dayGanWuxing: stemElement[pillars.day.gan] ?? '',
  };
}
