/**
 * The almanac (黄历) of a local calendar day, the luck of its twelve double
 * hours, and the search for good days (择吉) for one activity over a range.
 *
 * The day pillar and the lunar date follow the local calendar date; the year
 * pillar (changing at 立春), the month branch and with it the officer and the
 * god of the day follow the Sun's longitude at the instant passed in (the
 * almanac page passes local noon). Pure functions over the tables of
 * `almanacTables`; the clock is never read.
 */
import { earthlyBranches, shiChenNames, shiChenTimeRanges } from '../yijing';
import type { Hexagram } from '../yijing';
import {
  getDayGanZhi,
  getHourGanZhi,
  getMonthGanZhi,
  getNaYin,
  getSiZhu,
  getYearGanZhi,
} from './pillars';
import { formatDateKey } from './dayCount';
import { solarToLunar } from './lunar';
import type { GanZhi, LunarDate } from './types';
import {
  activityLabels,
  activityWords,
  chongBranch,
  luckLevelsByRank,
  mansionActivities,
  mansionYiJi,
  nayinActivities,
  pengZuBranchLines,
  pengZuStemLines,
  shaDirection,
  weekDayNames,
  xiShenDirection,
} from './almanacTables';
import type { ActivityType, DayShen, HuangLiShenSha, LuckLevel, XiuSu } from './almanacTables';
import {
  getDayHexagram,
  getDayShen,
  getDayShenSha,
  getHourLuck,
  getJianChu,
  getSpecialDays,
  getXiuSu,
  getXunKong,
  scoreYiJi,
} from './almanacRules';

export type { ActivityType, DayShen, HuangLiShenSha, LuckLevel, XiuSu } from './almanacTables';

/** The almanac of a local day; field names are wire names. */
export interface HuangLi {
  /** e.g. "2025年3月11日". */
  solarDate: string;
  weekDay: string;
  lunar: LunarDate;
  yearGZ: GanZhi;
  monthGZ: GanZhi;
  dayGZ: GanZhi;
  yi: string[];
  ji: string[];
  jianChu: string;
  chong: string;
  sha: string;
  pengZu: [string, string];
  luckyDirection: string;
  nayin: { name: string; element: string };
  xunKong: string[];
  dayShen: DayShen;
  shenSha: HuangLiShenSha[];
  xiuSu: XiuSu;
  xiuYiJi: { yi: string[]; ji: string[] };
  hexagram: Hexagram;
}

/** One double hour of a day; field names are wire names. */
export interface ShiChen {
  name: string;
  time: string;
  ganZhi: string;
  luck: LuckLevel;
}

/** One day of a good-day search; field names are wire names. */
export interface JiRiResult {
  /** YYYY-MM-DD of the local day. */
  date: string;
  lunar: LunarDate;
  dayGZ: GanZhi;
  level: LuckLevel;
  yi: string[];
  ji: string[];
  chong: string;
  sha: string;
  jianChu: string;
  reason: string;
}

/** The year pillar plays no part in the month branch; any pillar serves for the stem. */
const ANY_YEAR_PILLAR = getYearGanZhi(1984);

function lastCharacter(text: string): string {
  return text.charAt(text.length - 1);
}

/**
 * The almanac of the local day of `date`. The sun-dependent fields (year
 * pillar, month branch, officer, god of the day) are reckoned at the instant.
 *
 * @example getHuangLi(new Date(2025, 2, 11, 12))
 * // day 己卯, officer 建, yi 祭祀 祈福 求嗣 立基, ji 嫁娶 移徙 入宅 安葬 出行, chong 酉,
 * // sha 西方, 东北方（喜神）, xunKong 申 酉, 明堂, lunar 二月十二, mansion 张, shenSha [灾煞]
 */
export function getHuangLi(date: Date): HuangLi {
  const lunar = solarToLunar(date);
  const { year: yearGZ, month: monthGZ, day: dayGZ } = getSiZhu(date, earthlyBranches[0]);
  const officer = getJianChu(monthGZ.zhi, dayGZ.zhi);
  const { yi, ji } = scoreYiJi(dayGZ.zhi, officer, 'custom');
  const { nayin } = getNaYin(dayGZ);
  const xiuSu = getXiuSu(lunar);
  const mansionWords = mansionYiJi[xiuSu.name];
  return {
    solarDate: `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`,
    weekDay: weekDayNames[date.getDay()],
    lunar,
    yearGZ,
    monthGZ,
    dayGZ,
    yi,
    ji,
    jianChu: officer,
    chong: chongBranch[dayGZ.zhi],
    sha: `${shaDirection[dayGZ.zhi]}方`,
    pengZu: [pengZuStemLines[dayGZ.gan], pengZuBranchLines[dayGZ.zhi]],
    luckyDirection: `${xiShenDirection[dayGZ.gan]}方（喜神）`,
    nayin: { name: nayin, element: lastCharacter(nayin) },
    xunKong: getXunKong(dayGZ),
    dayShen: getDayShen(monthGZ.zhi, dayGZ.zhi),
    shenSha: [...getDayShenSha(dayGZ, monthGZ, yearGZ), ...getSpecialDays(date, lunar)],
    xiuSu,
    xiuYiJi: { yi: [...mansionWords.yi], ji: [...mansionWords.ji] },
    hexagram: getDayHexagram(date),
  };
}

/**
 * The twelve double hours of the local day of `date`, 子 first, all on that
 * day's pillar (the 子 hour included).
 *
 * @example getShiChenList(new Date(2025, 2, 11, 12))[3]
 * // { name: '卯时', time: '05:00-07:00', ganZhi: '丁卯', luck: '大吉' }
 */
export function getShiChenList(date: Date): ShiChen[] {
  const day = getDayGanZhi(date);
  return shiChenNames.map((name, index) => {
    const hourBranch = earthlyBranches[index];
    const luck = getHourLuck(day.gan, day.zhi, hourBranch);
    return {
      name,
      time: shiChenTimeRanges[name],
      ganZhi: getHourGanZhi(day.gan, hourBranch).full,
      luck,
    };
  });
}

/** +1 when a table favours the activity, −1 when it disfavours it; both cancel. */
function activityAdjustment(entry: { favours: readonly string[]; disfavours: readonly string[] } | undefined, activity: ActivityType): number {
  if (!entry) return 0;
  return (entry.favours.includes(activity) ? 1 : 0) - (entry.disfavours.includes(activity) ? 1 : 0);
}

/** The same local clock time one calendar day later. */
function nextDay(date: Date): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

/**
 * One result for every local day from `start` to `end` inclusive, in date
 * order and unfiltered: the day's level for the activity (the 宜/忌 score,
 * moved one step each by the lunar mansion and the day pillar's nayin), the
 * activity's words among the day's 宜 and 忌, and a sentence of reasons.
 * A start later than the end gives an empty list.
 *
 * @example selectJiRi(new Date(2025, 2, 14, 12), new Date(2025, 2, 14, 12), 'move')
 * // [{ date: '2025-03-14', dayGZ: 壬午, jianChu: '平', level: '大吉', yi: ['移徙'],
 * //    reason: '搬家入宅逢平日，日柱纳音木生助，地支三合/三会助力，诸事皆宜，大吉', … }]
 */
export function selectJiRi(start: Date, end: Date, activity: ActivityType): JiRiResult[] {
  const results: JiRiResult[] = [];
  const words = activityWords[activity] ?? [];
  const label = activityLabels[activity] ?? activity;
  for (let current = new Date(start.getTime()); current.getTime() <= end.getTime(); current = nextDay(current)) {
    const lunar = solarToLunar(current);
    const dayGZ = getDayGanZhi(current);
    const monthBranch = getMonthGanZhi(current, ANY_YEAR_PILLAR).zhi;
    const officer = getJianChu(monthBranch, dayGZ.zhi);
    const day = scoreYiJi(dayGZ.zhi, officer, activity);

    const mansion = getXiuSu(lunar).name;
    const mansionAdjustment = activityAdjustment(mansionActivities[mansion], activity);
    const element = lastCharacter(getNaYin(dayGZ).nayin);
    const nayinAdjustment = activityAdjustment(nayinActivities[element], activity);
    const rank = luckLevelsByRank.indexOf(day.level) + mansionAdjustment + nayinAdjustment;
    const level = luckLevelsByRank[Math.min(luckLevelsByRank.length - 1, Math.max(0, rank))];

    const chong = chongBranch[dayGZ.zhi];
    const sha = shaDirection[dayGZ.zhi];
    results.push({
      date: formatDateKey(current),
      lunar,
      dayGZ,
      level,
      yi: day.yi.filter((word) => words.includes(word)),
      ji: day.ji.filter((word) => words.includes(word)),
      chong,
      sha: `${sha}方`,
      jianChu: officer,
      reason: reasonSentence({ level, label, officer, mansion, mansionAdjustment, element, nayinAdjustment, dayGZ, chong, sha }),
    });
  }
  return results;
}

interface ReasonParts {
  level: LuckLevel;
  label: string;
  officer: string;
  mansion: string;
  mansionAdjustment: number;
  element: string;
  nayinAdjustment: number;
  dayGZ: GanZhi;
  chong: string;
  sha: string;
}

function reasonSentence(parts: ReasonParts): string {
  const { level, label, officer, mansion, element, dayGZ, chong, sha } = parts;
  let mansionPhrase = '';
  if (parts.mansionAdjustment > 0) mansionPhrase = `，逢${mansion}宿相宜`;
  else if (parts.mansionAdjustment < 0) mansionPhrase = `，${mansion}宿不宜${label}`;
  let nayinPhrase = '';
  if (parts.nayinAdjustment > 0) nayinPhrase = `，日柱纳音${element}生助`;
  else if (parts.nayinAdjustment < 0) nayinPhrase = `，日柱纳音${element}与${label}相忌`;
  const phrases = mansionPhrase + nayinPhrase;
  switch (level) {
    case '大吉': return `${label}逢${officer}日${phrases}，地支三合/三会助力，诸事皆宜，大吉`;
    case '吉': return `${label}相宜${phrases}，${officer}日利行事，${dayGZ.full}日柱生助`;
    case '凶': return `${label}不宜${phrases}，逢${officer}日，且${dayGZ.zhi}日冲${chong}，煞${sha}方，大事须避`;
    case '平': return `${officer}平日${phrases}，${label}小事可为，大事还须另择吉日`;
  }
}
