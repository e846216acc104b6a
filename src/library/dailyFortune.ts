/**
 * The fortune of one local day: a hexagram, five scores and an overall score
 * from 1 to 5, a lucky direction, colour, number and double hour, and the
 * activities that suit and do not suit the day.
 *
 * The fortune is a pure function of the local calendar date and, for a
 * personal fortune, of the birth data: the day number (and the birth fields)
 * seed a Park–Miller generator and pick the hexagram by casting numbers; the
 * birth date's four pillars give the day master and the useful element.
 * Nothing is read from the clock: the same local day and profile always give
 * the same fortune.
 */
import { formatDateKey, getSiZhu } from './calendar';
import type { SiZhu } from './calendar';
import {
  countStemsAndBranches,
  elementCharOf,
  generatedBy,
  generates,
  overcomeBy,
  overcomes,
  stemElementOf,
  type ElementKey,
} from './fiveElements';
import { castByNumbers, shiChenNames } from './yijing';
import type { Hexagram } from './yijing';

/** Birth data of a person (also the flat birth fields of the account). */
export interface BirthProfile {
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  /** Double-hour name "子时" … "亥时" (the bare branch is read the same). */
  birthHour: string;
  /** Carried with the profile; the fortune does not depend on it. */
  gender: 'male' | 'female';
}

/** The day master of a birth and its favourable and unfavourable elements. */
export interface DayMasterAnalysis {
  siZhu: SiZhu;
  dayGan: string;
  dayElement: ElementKey;
  yongShen: ElementKey;
  /** Two or three elements, most useful first. */
  favorable: ElementKey[];
  unfavorable: ElementKey[];
}

/** The fortune of one local day; field names are wire names. */
export interface DailyFortune {
  /** YYYY-MM-DD of the local day. */
  date: string;
  hexagram: Hexagram;
  overall: number;
  career: number;
  wealth: number;
  love: number;
  health: number;
  travel: number;
  luckyDirection: string;
  luckyColor: string;
  luckyNumber: string;
  luckyHour: string;
  suitable: string[];
  unsuitable: string[];
  personalized: boolean;
  userDayGan?: string;
  userYongShen?: string;
}

// ---------------------------------------------------------------------------
// Tables

const luckyDirections: Readonly<Record<ElementKey, string>> = {
  metal: '西方', wood: '东方', water: '北方', fire: '南方', earth: '中央',
};

const luckyColors: Readonly<Record<ElementKey, string>> = {
  metal: '白金/金色', wood: '青绿/翠色', water: '玄黑/深蓝', fire: '赤红/紫色', earth: '黄土/棕色',
};

/** Base score by the hexagram's grade; any other grade (下下) scores 1. */
const gradeScores: Readonly<Record<string, number>> = { 上上: 5, 中上: 4, 中中: 3, 中下: 2 };
const LOWEST_GRADE_SCORE = 1;

interface ActivityLists {
  suitable: readonly string[];
  unsuitable: readonly string[];
}

/** Activities by hexagram name, in the order of which the fortune keeps a prefix. */
const activitiesByHexagram: Readonly<Record<string, ActivityLists>> = {
  乾为天: { suitable: ['祭祀', '出行', '签约', '求学', '会友'], unsuitable: ['动土', '安葬', '修造', '开仓', '远行'] },
  坤为地: { suitable: ['嫁娶', '纳财', '安床', '置业', '收养'], unsuitable: ['诉讼', '开仓', '动土', '安葬', '远行'] },
  水雷屯: { suitable: ['立基', '动土', '栽种', '祈福', '求嗣'], unsuitable: ['嫁娶', '开业', '签约', '纳财', '远行'] },
  地天泰: { suitable: ['嫁娶', '开业', '出行', '签约', '纳财'], unsuitable: ['动土', '安葬', '诉讼', '开仓', '求医'] },
  火雷噬嗑: { suitable: ['祭祀', '求医', '治病', '断讼', '签约'], unsuitable: ['嫁娶', '开业', '出行', '动土', '安葬'] },
  火水未济: { suitable: ['祭祀', '沐浴', '修饰', '扫舍', '祈福'], unsuitable: ['嫁娶', '开业', '签约', '纳财', '动土'] },
};

const defaultActivities: ActivityLists = {
  suitable: ['祭祀', '祈福', '沐浴', '修饰', '扫舍'],
  unsuitable: ['动土', '安葬', '诉讼', '开仓', '远行'],
};

const MIN_SCORE = 1;
const MAX_SCORE = 5;
const STRONG_DAY_MASTER_COUNT = 3;
const MIN_SUITABLE = 3;
const MIN_UNSUITABLE = 2;
const LIST_LENGTH_CHOICES = 3;

/** The modulus of the Park–Miller generator, 2^31 − 1. */
const PARK_MILLER_MODULUS = 2147483647;
const PARK_MILLER_MULTIPLIER = 16807;
/**
 * A seed that is a multiple of the modulus would pin the state at 0 (every
 * draw −1/2147483646); such a seed starts from this state instead.
 */
const STATE_FOR_ZERO_SEED = 1;

// ---------------------------------------------------------------------------
// Generator and day master

/**
 * A Park–Miller minimal-standard generator on a seed: each call advances the
 * state (× 16807 mod 2^31 − 1) and returns (state − 1) / (2^31 − 2) in [0, 1).
 * The seed is the first state, not reduced first; only a seed that is a
 * multiple of the modulus starts from a fixed non-zero state.
 *
 * @example createSeededRandom(20261219)() // state 1227891507 → 0.5718…
 */
function createSeededRandom(seed: number): () => number {
  // The product is a double: for seeds up to about 5.4 × 10^11 it is exact,
  // beyond that it is rounded as 64-bit arithmetic rounds it; % is exact.
  let state = seed % PARK_MILLER_MODULUS === 0 ? STATE_FOR_ZERO_SEED : seed;
  return () => {
    state = (state * PARK_MILLER_MULTIPLIER) % PARK_MILLER_MODULUS;
    return (state - 1) / (PARK_MILLER_MODULUS - 1);
  };
}

/**
 * The day master of a birth: the four pillars of the birth date (local
 * midnight; an out-of-range month or day rolls over), the element counts of
 * their eight characters, strength (the day element counted 3 or more times)
 * and the favourable elements with the useful one.
 *
 * @example analyzeDayMaster({ birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: '子时', gender: 'male' })
 * // pillars 己巳 丙子 丙寅 戊子, dayGan 丙, strong: favorable [water, metal, earth], yongShen metal
 */
function analyzeDayMaster(profile: BirthProfile): DayMasterAnalysis {
  // Years 0–99 land in 1900–1999 here, as the Date constructor places them.
  const birthDate = new Date(profile.birthYear, profile.birthMonth - 1, profile.birthDay);
  const hourBranch = profile.birthHour.endsWith('时') ? profile.birthHour.slice(0, -1) : profile.birthHour;
  const siZhu = getSiZhu(birthDate, hourBranch);
  const dayGan = siZhu.day.gan;
  // The pillars of a valid date hold only stems and branches.
  const dayElement = stemElementOf(dayGan) ?? 'earth';
  const pillars = [siZhu.year, siZhu.month, siZhu.day, siZhu.hour];
  const counts = countStemsAndBranches(
    pillars.map((pillar) => pillar.gan),
    pillars.map((pillar) => pillar.zhi),
  );

  const isStrong = counts[dayElement] >= STRONG_DAY_MASTER_COUNT;
  const favorable = isStrong
    ? [overcomeBy[dayElement], overcomes[dayElement], generates[dayElement]]
    : [generatedBy[dayElement], dayElement];
  const unfavorable = isStrong
    ? [generatedBy[dayElement], dayElement]
    : [overcomeBy[dayElement], overcomes[dayElement], generates[dayElement]];
  const yongShen = favorable.find((element) => counts[element] === 0) ?? favorable[0];

  return { siZhu, dayGan, dayElement, yongShen, favorable, unfavorable };
}

// ---------------------------------------------------------------------------
// The fortune

/**
 * The fortune of the local day of `date`, generic or, with a profile,
 * personal. Every instant of one local day gives the same fortune.
 *
 * @example getDailyFortune(new Date(2026, 11, 19))
 * // 天火同人; career 4, wealth 5, love 5, health 5, travel 5, overall 5;
 * // 南方, 赤红/紫色, "1", 卯时; suitable 祭祀 祈福 沐浴 修饰 扫舍; unsuitable 动土 安葬
 */
export function getDailyFortune(date: Date, profile?: BirthProfile): DailyFortune {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const dayNumber = year * 10000 + month * 100 + day;

  let seed: number;
  let hexagram: Hexagram;
  let analysis: DayMasterAnalysis | undefined;
  if (profile) {
    analysis = analyzeDayMaster(profile);
    const hourCode = profile.birthHour.charCodeAt(0);
    seed = dayNumber + profile.birthYear * 100_000_000 + profile.birthMonth * 1_000_000
      + profile.birthDay * 10_000 + hourCode;
    hexagram = castByNumbers(
      dayNumber + profile.birthYear + profile.birthMonth + profile.birthDay,
      profile.birthYear * month + day + hourCode,
    ).hexagram;
  } else {
    seed = dayNumber;
    hexagram = castByNumbers(year + month + day, year * month + day).hexagram;
  }

  const base = gradeScores[hexagram.judgment] ?? LOWEST_GRADE_SCORE;
  const dominant = hexagram.elementProfile.dominant;
  let adjustment = 0;
  if (analysis) {
    if (analysis.favorable.includes(dominant)) adjustment = 1;
    else if (analysis.unfavorable.includes(dominant)) adjustment = -1;
  }

  const draw = createSeededRandom(seed);
  const score = () => clamp(base + adjustment + (Math.floor(draw() * 3) - 1), MIN_SCORE, MAX_SCORE);
  const career = score();
  const wealth = score();
  const love = score();
  const health = score();
  const travel = score();
  const overall = Math.round((career + wealth + love + health + travel) / 5);

  const luckyElement = analysis ? analysis.yongShen : dominant;
  const luckyNumber = String(Math.floor(draw() * 9) + 1);
  const luckyHour = shiChenNames[Math.floor(draw() * shiChenNames.length)];
  const lists = activitiesByHexagram[hexagram.name] ?? defaultActivities;
  const suitable = lists.suitable.slice(0, MIN_SUITABLE + Math.floor(draw() * LIST_LENGTH_CHOICES));
  const unsuitable = lists.unsuitable.slice(0, MIN_UNSUITABLE + Math.floor(draw() * LIST_LENGTH_CHOICES));

  const fortune: DailyFortune = {
    date: formatDateKey(date),
    hexagram,
    overall,
    career,
    wealth,
    love,
    health,
    travel,
    luckyDirection: luckyDirections[luckyElement],
    luckyColor: luckyColors[luckyElement],
    luckyNumber,
    luckyHour,
    suitable,
    unsuitable,
    personalized: analysis !== undefined,
  };
  if (analysis) {
    fortune.userDayGan = analysis.dayGan;
    fortune.userYongShen = elementCharOf[analysis.yongShen];
  }
  return fortune;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
