/**
 * The sexagenary calendar: the four pillars of a moment, the Sun's longitude
 * and 立春, the lunar date of a day (1900–2100), and the element, hidden-stem,
 * ten-god and nayin tables with the colour classes that paint them.
 *
 * Two clocks are read, never mixed:
 * - Solar positions (立春, the month branch) come from the instant in Universal
 *   Time, so one instant has one year and month pillar in every time zone.
 * - The day pillar and the lunar date count whole calendar days of the device's
 *   local date from 31 January 1900 (甲辰, lunar 1900 正月初一); the time of day
 *   and the zone's UTC offset on either date play no part.
 *
 * The Sun's longitude is the low-precision formula of Meeus (Astronomical
 * Algorithms, ch. 25) with Universal Time for dynamical time and no nutation or
 * aberration: it runs about 0.01° ahead of the apparent longitude, so its
 * terms fall some ten to twenty minutes before the published instants (立春
 * 2024: 16:11 against 16:27 at UTC+8). Every solar boundary of the system rests
 * on it, which is why it must not be "improved".
 *
 * Lunar dates come from `lunarYearTable`, the published 1900–2100 lunar-year
 * table in its 17-bit encoding.
 */
import {
  branchElementKeys,
  doesGenerate,
  doesOvercome,
  elementCharOf,
  stemElementKeys,
  stemElementOf,
  type ElementChar,
  type ElementKey,
} from '../fiveElements';
import { earthlyBranches, heavenlyStems, sixtyJiaZi, type EarthlyBranch, type HeavenlyStem } from '../yijing';

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** One pillar: a stem, a branch and the two together (`full`, e.g. "甲子"). */
export interface GanZhi {
  gan: string;
  zhi: string;
  full: string;
}

/** The four pillars of a moment. */
export interface SiZhu {
  year: GanZhi;
  month: GanZhi;
  day: GanZhi;
  hour: GanZhi;
}

/** The five elements by their characters. */
export type WuxingElement = ElementChar;

/** An element character, or "?" for a character that is not in the tables. */
export type WuxingOrUnknown = WuxingElement | '?';

/** The elements of a pillar's stem and branch. */
export interface PillarWuxing {
  ganWuxing: WuxingOrUnknown;
  zhiWuxing: WuxingOrUnknown;
}

/** The ten gods. */
export type ShiShenName = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印';

/** The ten gods of a pillar: of its stem, and of its branch's main hidden stem. */
export interface PillarShiShen {
  ganSS: ShiShenName;
  zhiSS: ShiShenName;
}

/** One pillar of `SiZhuDetail`. */
export interface PillarDetail {
  gz: GanZhi;
  wuxing: { gan: WuxingOrUnknown; zhi: WuxingOrUnknown };
  shishen: { gan: ShiShenName; zhi: ShiShenName };
  nayin: string;
}

/** The four pillars, each with its elements, ten gods against the day stem and nayin. */
export interface SiZhuDetail {
  year: PillarDetail;
  month: PillarDetail;
  day: PillarDetail;
  hour: PillarDetail;
}

/**
 * A lunar date. `month` is 1 to 12 and `isLeap` tells a leap month (闰 `month`);
 * the texts read e.g. "甲辰年 (龙年)", "闰二月", "初一", or "未知" outside 1900–2100.
 */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  yearStr: string;
  monthStr: string;
  dayStr: string;
}

// ---------------------------------------------------------------------------
// Element, polarity, hidden-stem, ten-god and nayin tables
// ---------------------------------------------------------------------------

/** The element of each stem, by character (from the five-element tables). */
export const stemElement: Readonly<Record<string, WuxingElement>> = charactersOf(stemElementKeys);

/** The element of each branch, by character. */
export const branchElement: Readonly<Record<string, WuxingElement>> = charactersOf(branchElementKeys);

function charactersOf<K extends string>(table: Readonly<Record<K, ElementKey>>): Record<K, WuxingElement> {
  const entries = Object.entries(table) as [K, ElementKey][];
  return Object.fromEntries(entries.map(([key, element]) => [key, elementCharOf[element]])) as Record<K, WuxingElement>;
}

/** Yang stems (甲 丙 戊 庚 壬); the others are yin. */
const yangStems: ReadonlySet<string> = new Set<HeavenlyStem>(['甲', '丙', '戊', '庚', '壬']);


/** The hidden stems of each branch, the main stem first. */
export const branchHiddenStems: Readonly<Record<string, readonly HeavenlyStem[]>> = {
  子: ['癸'],
  丑: ['己', '癸', '辛'],
  寅: ['甲', '丙', '戊'],
  卯: ['乙'],
  辰: ['戊', '乙', '癸'],
  巳: ['丙', '庚', '戊'],
  午: ['丁', '己'],
  未: ['己', '丁', '乙'],
  申: ['庚', '壬', '戊'],
  酉: ['辛'],
  戌: ['戊', '辛', '丁'],
  亥: ['壬', '甲'],
} satisfies Record<EarthlyBranch, readonly HeavenlyStem[]>;

/** The thirty nayin names; pairs 2k and 2k + 1 of the sixty share name k. */
const naYinNames = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
] as const;

/** The nayin of each of the sixty pairs, keyed by the pair ("甲子" → "海中金"). */
export const naYinTable: Readonly<Record<string, string>> = Object.fromEntries(
  sixtyJiaZi.map((pair, k) => [pair, naYinNames[Math.floor(k / 2)]]),
);

/** Reads a table entry by its own key only ("constructor" is not a stem). */
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// Julian day, solar longitude and 立春 (Universal Time)
// ---------------------------------------------------------------------------

const HOURS_PER_DAY = 24;
const MINUTES_PER_DAY = 1440;
const SECONDS_PER_DAY = 86400;
/** Julian day of 2000 January 1.5 (J2000.0). */
const J2000 = 2451545;
const DAYS_PER_JULIAN_CENTURY = 36525;
const DEGREES_TO_RADIANS = Math.PI / 180;
const FULL_CIRCLE = 360;

/**
 * The Julian day of an instant in Universal Time, to the second (milliseconds
 * are not read), by the Fliegel–Van Flandern day count of the Gregorian date.
 * Shared inside the library (the almanac's solar terms start from it).
 *
 * @example julianDay(new Date(Date.UTC(2000, 0, 1, 12))) // 2451545
 */
export function julianDay(instant: Date): number {
  const year = instant.getUTCFullYear();
  const month = instant.getUTCMonth() + 1;
  const day = instant.getUTCDate();
  const a = Math.floor((14 - month) / 12); // 1 for January and February, which count as months 13 and 14
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const dayFraction =
    instant.getUTCHours() / HOURS_PER_DAY + instant.getUTCMinutes() / MINUTES_PER_DAY + instant.getUTCSeconds() / SECONDS_PER_DAY;
  return (
    day + dayFraction + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045.5
  );
}

/** Brings an angle in degrees into 0 ≤ angle < 360. */
function normalizeDegrees(angle: number): number {
  const reduced = angle % FULL_CIRCLE;
  return reduced < 0 ? reduced + FULL_CIRCLE : reduced;
}

/**
 * The Sun's true geometric longitude in degrees (0 ≤ L < 360) at an instant,
 * Meeus' low-precision formula without nutation or aberration.
 *
 * @example getSunLongitude(new Date(Date.UTC(2024, 1, 4, 8, 11, 9))) // 315.0000… (立春 2024 by this formula)
 */
export function getSunLongitude(instant: Date): number {
  const t = (julianDay(instant) - J2000) / DAYS_PER_JULIAN_CENTURY; // Julian centuries from J2000
  const meanLongitude = normalizeDegrees(280.46646 + 36000.76983 * t + 0.0003032 * t * t);
  const meanAnomaly = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * DEGREES_TO_RADIANS;
  const equationOfCentre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(meanAnomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * meanAnomaly) +
    0.000289 * Math.sin(3 * meanAnomaly);
  return normalizeDegrees(meanLongitude + equationOfCentre);
}

/** The Sun's longitude at 立春. */
const LICHUN_LONGITUDE = 315;
const LICHUN_BISECTION_STEPS = 60;

/**
 * 立春 instants already found, by year. The search always converges on the same
 * second whatever the time zone of its bounds, so the year alone is the key.
 */
const lichunByYear = new Map<number, number>();

/** The instant of 立春 in `year`, in milliseconds since 1970 (see `getLichun`). */
function lichunTime(year: number): number {
  const known = lichunByYear.get(year);
  if (known !== undefined) return known;
  let lower = localMidnight(year, 0, 1).getTime();
  let upper = localMidnight(year, 2, 1).getTime();
  const probe = new Date(0);
  for (let step = 0; step < LICHUN_BISECTION_STEPS; step++) {
    const middle = Math.floor((lower + upper) / 2);
    probe.setTime(middle);
    if (getSunLongitude(probe) < LICHUN_LONGITUDE) lower = middle;
    else upper = middle;
  }
  // The longitude is read to the second, so the bounds close on one second: the
  // rounded midpoint is its first millisecond, the first instant at 315° or more.
  const found = Math.round((lower + upper) / 2);
  lichunByYear.set(year, found);
  return found;
}

/**
 * The instant of 立春 (the Sun at 315°) in `year`: bisection between local
 * 1 January and local 1 March of that year. Shared inside the library.
 *
 * @example getLichun(2024) // 2024-02-04T08:11:09Z (16:11 at UTC+8)
 */
export function getLichun(year: number): Date {
  return new Date(lichunTime(year));
}

// ---------------------------------------------------------------------------
// Local calendar days
// ---------------------------------------------------------------------------

const MILLISECONDS_PER_DAY = 86_400_000;

/** `Date` and `Date.UTC` read the years 0–99 as 1900–1999; such years need the slow path. */
const FIRST_PLAIN_YEAR = 100;

/** Local midnight of a date; years below 100 are taken as they stand, not as 19xx. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  if (year >= FIRST_PLAIN_YEAR) return new Date(year, monthIndex, day);
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Days from 1970-01-01 to a calendar date, counted on the UTC calendar (no offsets, no summer time). */
function utcDayNumber(year: number, monthIndex: number, day: number): number {
  if (year >= FIRST_PLAIN_YEAR) return Date.UTC(year, monthIndex, day) / MILLISECONDS_PER_DAY;
  const date = new Date(Date.UTC(2000, monthIndex, day));
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime() / MILLISECONDS_PER_DAY;
}

/** The epoch of the day count: 31 January 1900, 甲辰, lunar 1900 正月初一. */
const EPOCH_DAY_NUMBER = utcDayNumber(1900, 0, 31);

/**
 * Whole calendar days from 31 January 1900 to the instant's local date
 * (negative before it); the time of day and the UTC offsets play no part.
 * Shared inside the library (the day pillar and every lunar date count from it).
 *
 * @example localDayCount(new Date(1900, 1, 1, 23, 59)) // 1
 */
export function localDayCount(instant: Date): number {
  return utcDayNumber(instant.getFullYear(), instant.getMonth(), instant.getDate()) - EPOCH_DAY_NUMBER;
}

/**
 * Local midnight of the date `count` days after 31 January 1900 (the inverse of
 * `localDayCount`). Shared inside the library.
 *
 * @example dateOfDayCount(0) // 1900-01-31 00:00 local time
 */
export function dateOfDayCount(count: number): Date {
  const utcDate = new Date((EPOCH_DAY_NUMBER + count) * MILLISECONDS_PER_DAY);
  return localMidnight(utcDate.getUTCFullYear(), utcDate.getUTCMonth(), utcDate.getUTCDate());
}

// ---------------------------------------------------------------------------
// The four pillars
// ---------------------------------------------------------------------------

const STEM_COUNT = 10;
const BRANCH_COUNT = 12;
const CYCLE_LENGTH = 60;
/** Year 4 CE is 甲子, so a year's place in the cycle is (year − 4) mod 60. */
const CYCLE_START_YEAR = 4;
/** 31 January 1900 is 甲辰: stem 0, branch 4. */
const EPOCH_BRANCH_INDEX = 4;
/** The month branches are 30° sectors of longitude, 子 beginning at 255° (大雪). */
const MONTH_SECTOR_START = 255;
const MONTH_SECTOR_WIDTH = 30;
const YIN_BRANCH_INDEX = 2; // 寅, the first month of the year

/** The remainder of `value` by `divisor`, taken non-negative. */
function positiveModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function stemIndex(stem: string): number {
  return (heavenlyStems as readonly string[]).indexOf(stem);
}

function branchIndex(branch: string): number {
  return (earthlyBranches as readonly string[]).indexOf(branch);
}

/** The pillar of a stem and branch index; "?" stands for an index the tables do not have. */
function pillarOf(stem: number, branch: number): GanZhi {
  const gan = stem >= 0 ? heavenlyStems[stem] : '?';
  const zhi = branch >= 0 ? earthlyBranches[branch] : '?';
  return { gan, zhi, full: gan + zhi };
}

/** The pillar of entry `index` of the sixty pairs. */
function cyclePillar(index: number): GanZhi {
  return pillarOf(index % STEM_COUNT, index % BRANCH_COUNT);
}

/**
 * The stem-branch pair of a year number, with no 立春 test.
 *
 * @example getYearGanZhi(2024) // { gan: '甲', zhi: '辰', full: '甲辰' }
 */
export function getYearGanZhi(year: number): GanZhi {
  return cyclePillar(positiveModulo(year - CYCLE_START_YEAR, CYCLE_LENGTH));
}

/**
 * The month pillar of an instant: its branch from the Sun's longitude (30°
 * sectors from 255°), its stem by 五虎遁 from the year pillar passed in.
 *
 * @example getMonthGanZhi(new Date('2024-02-04T09:30:00Z'), getYearGanZhi(2024)) // 丙寅
 */
export function getMonthGanZhi(instant: Date, yearPillar: GanZhi): GanZhi {
  const longitude = getSunLongitude(instant);
  const branch = Math.floor(positiveModulo(longitude - MONTH_SECTOR_START, FULL_CIRCLE) / MONTH_SECTOR_WIDTH) % BRANCH_COUNT;
  const yearStem = stemIndex(yearPillar.gan);
  if (yearStem < 0) return pillarOf(-1, branch);
  const yinMonthStem = ((yearStem % 5) * 2 + 2) % STEM_COUNT; // 甲己→丙, 乙庚→戊, 丙辛→庚, 丁壬→壬, 戊癸→甲
  const monthsSinceYin = positiveModulo(branch - YIN_BRANCH_INDEX, BRANCH_COUNT);
  return pillarOf((yinMonthStem + monthsSinceYin) % STEM_COUNT, branch);
}

/**
 * The day pillar of the instant's local calendar date, counted from 31 January
 * 1900 (甲辰). It changes at local midnight. Shared inside the library.
 *
 * @example getDayGanZhi(new Date(2000, 0, 1)) // 戊午
 */
export function getDayGanZhi(instant: Date): GanZhi {
  const days = localDayCount(instant);
  return pillarOf(positiveModulo(days, STEM_COUNT), positiveModulo(days + EPOCH_BRANCH_INDEX, BRANCH_COUNT));
}

/**
 * The hour pillar of a day stem and an hour branch by 五鼠遁 (甲己 days start at
 * 甲子). The 子 hour of 23:00–24:00 takes the same day's stem. A stem or branch
 * that is not in the tables gives "?" in its place. Shared inside the library.
 *
 * @example getHourGanZhi('戊', '亥') // 癸亥
 */
export function getHourGanZhi(dayStem: string, hourBranch: string): GanZhi {
  const day = stemIndex(dayStem);
  const branch = branchIndex(hourBranch);
  if (day < 0 || branch < 0) return pillarOf(-1, branch);
  return pillarOf(((day % 5) * 2 + branch) % STEM_COUNT, branch);
}

/**
 * The four pillars of an instant: the year changes at 立春 of the local year,
 * the month at the twelve 节 (Universal Time), the day at local midnight; the
 * hour pillar follows the hour branch given (callers strip 时 from the name).
 *
 * @example
 * // 2024-02-04 17:30 at UTC+8, after 立春:
 * getSiZhu(new Date('2024-02-04T17:30:00+08:00'), '酉') // 甲辰 丙寅 戊戌 辛酉
 */
export function getSiZhu(instant: Date, hourBranch: string): SiZhu {
  const localYear = instant.getFullYear();
  const pillarYear = instant.getTime() < lichunTime(localYear) ? localYear - 1 : localYear;
  const year = getYearGanZhi(pillarYear);
  const day = getDayGanZhi(instant);
  return {
    year,
    month: getMonthGanZhi(instant, year),
    day,
    hour: getHourGanZhi(day.gan, hourBranch),
  };
}

// ---------------------------------------------------------------------------
// Elements, ten gods and nayin of pillars
// ---------------------------------------------------------------------------

/**
 * The elements of a pillar's stem and branch ("?" when unknown).
 *
 * @example getPillarWuxing(getYearGanZhi(2024)) // { ganWuxing: '木', zhiWuxing: '土' }
 */
export function getPillarWuxing(pillar: GanZhi): PillarWuxing {
  const ganWuxing = lookup(stemElement, pillar.gan) ?? '?';
  const zhiWuxing = lookup(branchElement, pillar.zhi) ?? '?';
  return { ganWuxing, zhiWuxing };
}

/**
 * The ten god of `otherStem` seen from `dayStem`, by element and polarity;
 * 比肩 when either is not a stem.
 *
 * @example getShiShen('甲', '辛') // '正官'
 */
export function getShiShen(dayStem: string, otherStem: string): ShiShenName {
  const self = stemElementOf(dayStem);
  const other = stemElementOf(otherStem);
  if (self === null || other === null) return '比肩';
  const samePolarity = yangStems.has(dayStem) === yangStems.has(otherStem);
  if (other === self) return samePolarity ? '比肩' : '劫财';
  if (doesGenerate(other, self)) return samePolarity ? '偏印' : '正印';
  if (doesGenerate(self, other)) return samePolarity ? '食神' : '伤官';
  if (doesOvercome(other, self)) return samePolarity ? '七杀' : '正官';
  return samePolarity ? '偏财' : '正财'; // the day stem overcomes the other: the last relation left
}

/**
 * The ten gods of a pillar's stem and of its branch's main hidden stem.
 *
 * @example getPillarShiShen('甲', { gan: '丙', zhi: '子', full: '丙子' }) // { ganSS: '食神', zhiSS: '正印' }
 */
export function getPillarShiShen(dayStem: string, pillar: GanZhi): PillarShiShen {
  // A branch missing from the table is looked up as if it were a stem, which yields 比肩.
  const mainHiddenStem = lookup(branchHiddenStems, pillar.zhi)?.[0] ?? pillar.zhi;
  return { ganSS: getShiShen(dayStem, pillar.gan), zhiSS: getShiShen(dayStem, mainHiddenStem) };
}

/**
 * The nayin of a pillar (its element is the name's last character); "未知"
 * for a text that is not one of the sixty pairs.
 *
 * @example getNaYin({ gan: '甲', zhi: '子', full: '甲子' }) // { nayin: '海中金' }
 */
export function getNaYin(pillar: GanZhi): { nayin: string } {
  return { nayin: lookup(naYinTable, pillar.full) ?? '未知' };
}

function pillarDetail(dayStem: string, pillar: GanZhi): PillarDetail {
  const wuxing = getPillarWuxing(pillar);
  const shishen = getPillarShiShen(dayStem, pillar);
  const { nayin } = getNaYin(pillar);
  return {
    gz: pillar,
    wuxing: { gan: wuxing.ganWuxing, zhi: wuxing.zhiWuxing },
    shishen: { gan: shishen.ganSS, zhi: shishen.zhiSS },
    nayin,
  };
}

/**
 * Elements, ten gods against the day stem and nayin of each of the four pillars.
 *
 * @example getSiZhuDetail(siZhu).day.shishen.gan // always '比肩'
 */
export function getSiZhuDetail(siZhu: SiZhu): SiZhuDetail {
  const dayStem = siZhu.day.gan;
  return {
    year: pillarDetail(dayStem, siZhu.year),
    month: pillarDetail(dayStem, siZhu.month),
    day: pillarDetail(dayStem, siZhu.day),
    hour: pillarDetail(dayStem, siZhu.hour),
  };
}

// ---------------------------------------------------------------------------
// The lunar calendar, 1900–2100
// ---------------------------------------------------------------------------

/** The first and last lunar years of `lunarYearTable`. */
export const FIRST_LUNAR_YEAR = 1900;
export const LAST_LUNAR_YEAR = 2100;
/** The last Gregorian year whose dates are converted (its last day is lunar 2100 腊月初一). */
const LAST_SOLAR_YEAR = 2100;

/**
 * One word per lunar year 1900–2100 (index year − 1900):
 * bits 0–3 the leap month (0: none); bits 15 … 4 months 1 … 12, set = 30 days,
 * clear = 29; bit 16 the leap month, set = 30 days.
 *
 * 2033 carries 闰十一月 (0x04AFB), as the official calendar has it; an older
 * variant of the table, 0x04BD7, put the leap after month 7 instead.
 */
export const lunarYearTable: readonly number[] = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900–1909
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910–1919
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920–1929
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930–1939
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940–1949
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950–1959
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960–1969
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970–1979
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980–1989
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990–1999
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000–2009
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010–2019
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020–2029
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030–2039
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040–2049
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050–2059
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060–2069
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070–2079
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080–2089
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090–2099
  0x0d520, // 2100
];

/** Month names, months 1 to 12 (each followed by 月). */
export const lunarMonthNames = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const;

/** Day names, days 1 to 30. */
export const lunarDayNames = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
] as const;

/** The twelve animals in branch order (子 鼠 … 亥 猪). */
export const zodiacAnimals = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

const SHORT_MONTH_DAYS = 29;
const LONG_MONTH_DAYS = 30;
const LEAP_MONTH_MASK = 0xf;
const LEAP_MONTH_LENGTH_BIT = 0x10000;
/** Month 1's length bit; month m is at bit 16 − m. */
const FIRST_MONTH_BIT = 0x8000;
const UNKNOWN_TEXT = '未知';

/** One month of a lunar year, in the order the year runs. */
export interface LunarMonth {
  month: number;
  isLeap: boolean;
  days: number;
}

/**
 * The leap month of a lunar year 1900–2100: its number, or 0 when the year has none.
 * Shared inside the library.
 *
 * @example lunarLeapMonth(2023) // 2
 */
export function lunarLeapMonth(year: number): number {
  return lunarYearTable[year - FIRST_LUNAR_YEAR] & LEAP_MONTH_MASK;
}

/**
 * The length in days (29 or 30) of month `month` of a lunar year 1900–2100, or
 * of its leap month when `isLeap`. Shared inside the library.
 *
 * @example lunarMonthDays(2024, 12, false) // 30
 */
export function lunarMonthDays(year: number, month: number, isLeap: boolean): number {
  const word = lunarYearTable[year - FIRST_LUNAR_YEAR];
  const lengthBit = isLeap ? LEAP_MONTH_LENGTH_BIT : FIRST_MONTH_BIT >> (month - 1);
  return word & lengthBit ? LONG_MONTH_DAYS : SHORT_MONTH_DAYS;
}

/**
 * The months of a lunar year 1900–2100 in order: 1 … p, 闰 p, p + 1 … 12.
 * Shared inside the library.
 *
 * @example lunarMonthsOfYear(2023)[2] // { month: 2, isLeap: true, days: 29 }
 */
export function lunarMonthsOfYear(year: number): LunarMonth[] {
  const leapMonth = lunarLeapMonth(year);
  const months: LunarMonth[] = [];
  for (let month = 1; month <= 12; month++) {
    months.push({ month, isLeap: false, days: lunarMonthDays(year, month, false) });
    if (month === leapMonth) months.push({ month, isLeap: true, days: lunarMonthDays(year, month, true) });
  }
  return months;
}

function lunarYearLength(year: number): number {
  return lunarMonthsOfYear(year).reduce((total, month) => total + month.days, 0);
}

/**
 * The day count (from 31 January 1900) of each lunar new year 1900–2100, and at
 * the end the day after lunar 2100 ends. Built once at load, so a conversion
 * looks its year up instead of adding two hundred year lengths.
 */
const lunarNewYearDayCounts: readonly number[] = (() => {
  const starts = [0];
  for (let year = FIRST_LUNAR_YEAR; year <= LAST_LUNAR_YEAR; year++) {
    starts.push(starts[starts.length - 1] + lunarYearLength(year));
  }
  return starts;
})();

/**
 * The day count (from 31 January 1900) of 正月初一 of a lunar year 1900–2100.
 * Shared inside the library.
 *
 * @example lunarNewYearDayCount(1901) // 384 (1901-02-19)
 */
export function lunarNewYearDayCount(year: number): number {
  return lunarNewYearDayCounts[year - FIRST_LUNAR_YEAR];
}

const MEAN_LUNAR_YEAR_DAYS = 365.2422;

/** The lunar year in which day `count` falls (0 ≤ count, within lunar 1900–2100). */
function lunarYearOfDayCount(count: number): number {
  // A first guess by the mean year, within one of the truth; then step to it.
  let year = Math.min(LAST_LUNAR_YEAR, FIRST_LUNAR_YEAR + Math.floor(count / MEAN_LUNAR_YEAR_DAYS));
  while (year > FIRST_LUNAR_YEAR && lunarNewYearDayCount(year) > count) year--;
  while (year < LAST_LUNAR_YEAR && lunarNewYearDayCount(year + 1) <= count) year++;
  return year;
}

/** The year text of a lunar year, e.g. "甲辰年 (龙年)". */
function lunarYearText(year: number): string {
  const pillar = getYearGanZhi(year);
  return `${pillar.full}年 (${zodiacAnimals[branchIndex(pillar.zhi)]}年)`;
}

/**
 * The month text of a lunar month, e.g. "正月", "闰二月", "冬月", "腊月".
 * Shared inside the library.
 */
export function lunarMonthText(month: number, isLeap: boolean): string {
  return `${isLeap ? '闰' : ''}${lunarMonthNames[month - 1]}月`;
}

/**
 * The lunar date of the instant's local calendar date, 31 January 1900 to
 * 31 December 2100; outside that range the Gregorian year, month and day with
 * the texts "未知". Shared inside the library.
 *
 * @example
 * solarToLunar(new Date(2023, 2, 22))
 * // { year: 2023, month: 2, day: 1, isLeap: true, yearStr: '癸卯年 (兔年)', monthStr: '闰二月', dayStr: '初一' }
 */
export function solarToLunar(instant: Date): LunarDate {
  const solarYear = instant.getFullYear();
  const count = localDayCount(instant);
  // An invalid date gives NaN, which fails the test below and is "未知" too.
  if (!(count >= 0 && solarYear <= LAST_SOLAR_YEAR)) {
    return {
      year: solarYear,
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      isLeap: false,
      yearStr: UNKNOWN_TEXT,
      monthStr: UNKNOWN_TEXT,
      dayStr: UNKNOWN_TEXT,
    };
  }
  const year = lunarYearOfDayCount(count);
  const leapMonth = lunarLeapMonth(year);
  let daysIntoMonth = count - lunarNewYearDayCount(year);
  let month = 1;
  let isLeap = false;
  // Walk the months 1 … p, 闰 p, p + 1 … 12 until the day falls inside one.
  for (let days = lunarMonthDays(year, month, isLeap); daysIntoMonth >= days; days = lunarMonthDays(year, month, isLeap)) {
    daysIntoMonth -= days;
    if (month === leapMonth && !isLeap) isLeap = true;
    else {
      month += 1;
      isLeap = false;
    }
  }
  return {
    year,
    month,
    day: daysIntoMonth + 1,
    isLeap,
    yearStr: lunarYearText(year),
    monthStr: lunarMonthText(month, isLeap),
    dayStr: lunarDayNames[daysIntoMonth],
  };
}
