/**
 * The four pillars of a moment and what each pillar holds: its elements, its
 * ten gods against the day stem and its nayin.
 *
 * Two clocks are read, never mixed:
 * - Solar positions (立春, the month branch) come from the instant in Universal
 *   Time, so one instant has one year and month pillar in every time zone.
 * - The day pillar counts whole calendar days of the device's local date from
 *   31 January 1900 (甲辰); the time of day and the zone's UTC offset on either
 *   date play no part.
 */
import { doesGenerate, doesOvercome, stemElementOf } from '../fiveElements';
import { earthlyBranches, heavenlyStems } from '../yijing';
import { FULL_CIRCLE, getSunLongitude, lichunTime } from './astronomy';
import { localDayCount } from './dayCount';
import { branchElement, branchHiddenStems, naYinTable, stemElement, yangStems, zodiacAnimals } from './tables';
import type { GanZhi, PillarDetail, PillarShiShen, PillarWuxing, ShiShenName, SiZhu, SiZhuDetail } from './types';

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

/** Reads a table entry by its own key only ("constructor" is not a stem). */
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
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
 * The zodiac animal of a pillar's branch (a year pillar's is the year's
 * animal); a branch the tables do not have counts as 鼠.
 *
 * @example zodiacOfPillar(getYearGanZhi(2024)) // '龙'
 */
export function zodiacOfPillar(pillar: GanZhi): (typeof zodiacAnimals)[number] {
  return zodiacAnimals[Math.max(0, branchIndex(pillar.zhi))];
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
