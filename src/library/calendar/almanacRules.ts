/**
 * The rules of the almanac, shared by the almanac of a day, the double-hour
 * luck and the good-day search: the officer of a day, the scoring of an
 * activity against a day's 宜 and 忌, the god of the day, the spirits and
 * special days, the void branches, the lunar mansion, the hexagram of a day
 * and the luck of a double hour.
 *
 * Pure functions over the tables of `almanacTables`. The officer and the
 * god of the day follow the month branch (the Sun's longitude); 四离 and 四绝
 * follow the solar terms of the local calendar date; the mansion follows the
 * lunar date; the day hexagram the local Gregorian date.
 */
import { earthlyBranches, hexagrams, sixtyJiaZi } from '../yijing';
import type { Hexagram } from '../yijing';
import { getSunLongitude } from './astronomy';
import type { GanZhi, LunarDate } from './types';
import {
  activityWords,
  branchYiJi,
  chongBranch,
  daySpirits,
  harmonyGroups,
  jianChuOfficers,
  luBranch,
  mansionOrder,
  mansionStartByMonth,
  mansionTable,
  neighbourTriples,
  nobleBranches,
  officerYiJi,
  punishmentBranches,
  qingLongStart,
  siJueDescription,
  siJueTerms,
  siLiDescription,
  siLiTerms,
  sixHarmBranch,
  twelveGods,
  yangGongDays,
  yangGongDescription,
  yangGongName,
} from './almanacTables';
import type {
  ActivityType,
  DayShen,
  HuangLiShenSha,
  JianChuOfficer,
  LuckLevel,
  SolarTermEve,
  SpiritRule,
  XiuSu,
} from './almanacTables';

const BRANCH_COUNT = 12;
const MANSION_COUNT = 28;
const DECADE_LENGTH = 10;
const FULL_CIRCLE = 360;
/** At most six words of each list are shown; the score counts them all. */
const MAX_LISTED_WORDS = 6;

const YI_WORD_POINTS = 2;
const JI_WORD_POINTS = -3;
const GREAT_LUCK_SCORE = 4;
const LUCK_SCORE = 1;
const FAIR_SCORE = -2;

const HOUR_HARM_POINTS = -2;
const HOUR_PUNISHMENT_POINTS = -2;
const HOUR_HARMONY_POINTS = 2;
const HOUR_TRIPLE_POINTS = 1;
const HOUR_GOD_POINTS = 1;
const HOUR_LU_POINTS = 1;
const HOUR_NOBLE_POINTS = 1;
const HOUR_GREAT_LUCK_SCORE = 2;
const HOUR_LUCK_SCORE = 1;
const HOUR_BAD_SCORE = -2;

function branchIndex(branch: string): number {
  return (earthlyBranches as readonly string[]).indexOf(branch);
}

/** The entry of a twelve-step cycle that starts on `startBranch` and stands on `branch`. */
function stepsFrom(startBranch: string, branch: string): number {
  return (branchIndex(branch) - branchIndex(startBranch) + BRANCH_COUNT) % BRANCH_COUNT;
}

// ---------------------------------------------------------------------------
// Officer and 宜/忌

/**
 * The officer (建除十二神) of a day: 建 on the day whose branch is the month
 * branch, 除 on the next, and so on.
 *
 * @example getJianChu('卯', '卯') // '建'; getJianChu('卯', '辰') // '除'
 */
export function getJianChu(monthBranch: string, dayBranch: string): JianChuOfficer {
  return jianChuOfficers[stepsFrom(monthBranch, dayBranch)];
}

/** The day's 宜 and 忌 lists (at most six words each) and its level for an activity. */
export interface YiJiScore {
  yi: string[];
  ji: string[];
  level: LuckLevel;
}

/**
 * Judges a day for an activity: the branch's and the officer's 宜 and 忌
 * words merged (where they disagree about a word, the branch wins), +2 for
 * every word of the activity in 宜 and −3 in 忌, the officer's bonus, and the
 * level from the score (≥ 4 大吉, ≥ 1 吉, ≥ −2 平, else 凶).
 *
 * @example scoreYiJi('寅', '破', 'open')
 * // yi 出行 赴任 交易 破屋 坏垣; ji 动土 修造 破土 嫁娶 移徙 入宅 (开市 cut but counted);
 * // score 2 − 3 − 2 = −3 → '凶'
 */
export function scoreYiJi(dayBranch: string, officer: string, activity: ActivityType): YiJiScore {
  const branch = branchYiJi[dayBranch];
  const officerWords = officerYiJi[officer];
  const yiSet = new Set([...branch.yi, ...officerWords.yi]);
  for (const word of branch.ji) yiSet.delete(word);
  const jiSet = new Set([...branch.ji, ...officerWords.ji]);
  for (const word of branch.yi) jiSet.delete(word);

  let score = officerWords.bonus;
  for (const word of activityWords[activity] ?? []) {
    if (yiSet.has(word)) score += YI_WORD_POINTS;
    if (jiSet.has(word)) score += JI_WORD_POINTS;
  }
  return {
    yi: [...yiSet].slice(0, MAX_LISTED_WORDS),
    ji: [...jiSet].slice(0, MAX_LISTED_WORDS),
    level: dayLevelOfScore(score),
  };
}

function dayLevelOfScore(score: number): LuckLevel {
  if (score >= GREAT_LUCK_SCORE) return '大吉';
  if (score >= LUCK_SCORE) return '吉';
  if (score >= FAIR_SCORE) return '平';
  return '凶';
}

// ---------------------------------------------------------------------------
// God of the day, spirits and special days

/**
 * The god of the day on the yellow or black path: the twelve gods run from
 * 青龙 on the month's `qingLongStart` branch.
 *
 * @example getDayShen('卯', '卯') // { name: '明堂', type: '吉' }
 */
export function getDayShen(monthBranch: string, dayBranch: string): DayShen {
  const god = twelveGods[stepsFrom(qingLongStart[monthBranch], dayBranch)];
  return { name: god.name, type: god.type };
}

function spiritKeyCharacter(rule: SpiritRule, month: GanZhi, year: GanZhi): string {
  switch (rule.key) {
    case 'monthBranch': return month.zhi;
    case 'yearBranch': return year.zhi;
    case 'yearStem': return year.gan;
  }
}

function spiritMatches(rule: SpiritRule, value: string | undefined, day: GanZhi): boolean {
  if (value === undefined) return false;
  switch (rule.matches) {
    case 'dayStem': return day.gan === value;
    case 'dayBranch': return day.zhi === value;
    case 'dayStemOrBranch': return day.gan === value || day.zhi === value;
  }
}

/**
 * The spirits (神煞) of a day, in the order of the table: each spirit's key
 * (month branch, year branch or year stem) selects a value that the day's
 * stem or branch must carry.
 *
 * @example getDayShenSha(己卯, 己卯, 乙巳) // [灾煞] (2025-03-11)
 */
export function getDayShenSha(day: GanZhi, month: GanZhi, year: GanZhi): HuangLiShenSha[] {
  const found: HuangLiShenSha[] = [];
  for (const rule of daySpirits) {
    const value = rule.values[spiritKeyCharacter(rule, month, year)];
    if (spiritMatches(rule, value, day)) {
      found.push({ name: rule.name, type: rule.type, description: rule.description });
    }
  }
  return found;
}

/** Local midnight of the date `days` after the instant's local date. */
function localMidnightAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Sun's longitude at the start of the next local date and its advance over that date. */
interface NextDaySun {
  startLongitude: number;
  advance: number;
}

function nextDaySun(date: Date): NextDaySun {
  const startLongitude = getSunLongitude(localMidnightAfter(date, 1));
  const endLongitude = getSunLongitude(localMidnightAfter(date, 2));
  return { startLongitude, advance: (endLongitude - startLongitude + FULL_CIRCLE) % FULL_CIRCLE };
}

/** Measured forwards from the day's first longitude, so that 0° needs no special case. */
function reachesDuring(sun: NextDaySun, degrees: number): boolean {
  return (degrees - sun.startLongitude + FULL_CIRCLE) % FULL_CIRCLE < sun.advance;
}

/**
 * Whether the Sun reaches `degrees` of longitude on the local calendar date
 * after the instant's, that is whether the instant's date is the eve of that
 * solar term. Only the local date counts, not the time of day.
 *
 * @example crossesSolarTerm(new Date(2025, 2, 19, 12), 0) // true: 春分 falls on 20 March
 */
export function crossesSolarTerm(date: Date, degrees: number): boolean {
  return reachesDuring(nextDaySun(date), degrees);
}

function firstTermEve(sun: NextDaySun, terms: readonly SolarTermEve[], description: string): HuangLiShenSha[] {
  const term = terms.find((candidate) => reachesDuring(sun, candidate.degrees));
  return term ? [{ name: term.name, type: '凶', description }] : [];
}

/**
 * The special days of a date, all unlucky: 四离 (eve of an equinox or
 * solstice), 四绝 (eve of the beginning of a season) and 杨公忌日 (by the
 * lunar date; a leap month counts as the month of its number).
 *
 * @example getSpecialDays(new Date(2025, 2, 19, 12), lunarOf19March) // [春分前·四离]
 */
export function getSpecialDays(date: Date, lunar: LunarDate): HuangLiShenSha[] {
  const sun = nextDaySun(date);
  const days = [...firstTermEve(sun, siLiTerms, siLiDescription), ...firstTermEve(sun, siJueTerms, siJueDescription)];
  if (yangGongDays[lunar.month]?.includes(lunar.day)) {
    days.push({ name: yangGongName, type: '凶', description: yangGongDescription });
  }
  return days;
}

// ---------------------------------------------------------------------------
// Void branches, mansion, hexagram of the day

/**
 * The two void branches (旬空) of a pillar: the branches that its decade of
 * the sixty pairs does not carry. A text that is not a pair has none.
 *
 * @example getXunKong({ gan: '己', zhi: '卯', full: '己卯' }) // ['申', '酉']
 */
export function getXunKong(pillar: GanZhi): string[] {
  const position = sixtyJiaZi.indexOf(pillar.full);
  if (position < 0) return [];
  const decadeStart = Math.floor(position / DECADE_LENGTH) * DECADE_LENGTH;
  const carried = new Set(sixtyJiaZi.slice(decadeStart, decadeStart + DECADE_LENGTH).map((pair) => pair.charAt(1)));
  return earthlyBranches.filter((branch) => !carried.has(branch));
}

/**
 * The lunar mansion of a lunar date: each lunar month starts on its own
 * mansion and the days run on through the 28.
 *
 * @example getXiuSu({ month: 4, day: 2, … }).name // '牛' (the fourth month starts on 斗)
 */
export function getXiuSu(lunar: LunarDate): XiuSu {
  const start = mansionOrder.indexOf(mansionStartByMonth[lunar.month]);
  const name = mansionOrder[(start + lunar.day - 1) % MANSION_COUNT];
  const { type, verse } = mansionTable[name];
  return { name, type, description: verse };
}

/**
 * The hexagram of a local date: entry (Y × 366 + M × 31 + D) mod 64 of the
 * sixty-four, the month M counted from 0.
 *
 * @example getDayHexagram(new Date(2025, 2, 11)).id // 40
 */
export function getDayHexagram(date: Date): Hexagram {
  const index = (date.getFullYear() * 366 + date.getMonth() * 31 + date.getDate()) % hexagrams.length;
  return hexagrams[index];
}

// ---------------------------------------------------------------------------
// Double-hour luck

function inSameGroup(groups: readonly string[], first: string, second: string): boolean {
  return groups.some((group) => group.includes(first) && group.includes(second));
}

/**
 * The luck of a double hour on a day: 凶 when the hour clashes with the day
 * branch; otherwise harm, punishment, harmony group, neighbour triple, the
 * god of the hour (青龙 from the day branch's start), 禄 and 贵人 add up to a
 * score (≥ 2 大吉, 1 吉, −1 and 0 平, ≤ −2 凶).
 *
 * @example getHourLuck('己', '卯', '卯') // '大吉' (harmony +2, triple +1, 明堂 +1)
 */
export function getHourLuck(dayStem: string, dayBranch: string, hourBranch: string): LuckLevel {
  if (chongBranch[dayBranch] === hourBranch) return '凶';
  let score = 0;
  if (sixHarmBranch[dayBranch] === hourBranch) score += HOUR_HARM_POINTS;
  if (punishmentBranches[dayBranch]?.includes(hourBranch)) score += HOUR_PUNISHMENT_POINTS;
  if (inSameGroup(harmonyGroups, dayBranch, hourBranch)) score += HOUR_HARMONY_POINTS;
  if (inSameGroup(neighbourTriples, dayBranch, hourBranch)) score += HOUR_TRIPLE_POINTS;
  const god = twelveGods[stepsFrom(qingLongStart[dayBranch], hourBranch)];
  score += god.type === '吉' ? HOUR_GOD_POINTS : -HOUR_GOD_POINTS;
  if (luBranch[dayStem] === hourBranch) score += HOUR_LU_POINTS;
  if (nobleBranches[dayStem]?.includes(hourBranch)) score += HOUR_NOBLE_POINTS;

  if (score >= HOUR_GREAT_LUCK_SCORE) return '大吉';
  if (score === HOUR_LUCK_SCORE) return '吉';
  if (score <= HOUR_BAD_SCORE) return '凶';
  return '平';
}
