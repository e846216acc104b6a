/**
 * What the daily page sends and shares: the AI panel's subtitle, the prompt
 * and context of the AI reading, the context handed to the consultation
 * page, and the share text with the lines of its fallback card. Everything is
 * composed from the page's date, its fortune, the day's pillars and the
 * moment labels; nothing reads the clock but the caller.
 */
import { IDEOGRAPHIC_SPACE, LIST_SEPARATOR, factLine, readingSessionId } from '../../../components/readingPrompt';
import { getLunarDate, getSiZhu, type SiZhu } from '../../../library/calendar';
import type { BirthProfile, DailyFortune } from '../../../library/dailyFortune';
import type { LLMStreamRequest } from '../../../records';
import type { DailyDialogContext } from './dailyContext';
import { castTimeOf, dateTitleOf, hourBranchOf, lunarDateLabelOf } from './dailyMoment';

export const DAILY_QUERY = '今日运势详解';
export const DAILY_SESSION_PREFIX = 'daily';
export const DAILY_SHARE_CONFIRMATION = '运势卡片已复制到剪贴板';

const FULL_STAR = '⭐';
const EMPTY_STAR = '☆';
const STAR_COUNT = 5;

const CLOSING_INSTRUCTION =
  '请结合卦象、当日干支与五行喜忌，从综合、事业、财运、感情、健康、出行六个维度深度解读今日运势，说明宜忌背后的易理，并给出具体的趋吉避凶建议。';

/** The moment facts every record of the page carries. */
export interface DailyMomentFacts {
  castTime: string;
  timeZone: string;
  lunarDate: string;
}

/**
 * The moment facts of the page's date with the time-zone label.
 *
 * @example dailyMomentFacts(new Date(2026, 11, 19, 6, 30), 'Asia/Shanghai（UTC+8）')
 * // { castTime: '2026年12月19日 卯时（05:00-07:00）', timeZone: 'Asia/Shanghai（UTC+8）', lunarDate: '农历冬月十一（丙午·马年）' }
 */
export function dailyMomentFacts(date: Date, timeZone: string): DailyMomentFacts {
  return { castTime: castTimeOf(date), timeZone, lunarDate: lunarDateLabelOf(getLunarDate(date)) };
}

/**
 * The four pillars of the page's date and its double hour.
 *
 * @example daySiZhu(new Date(2026, 11, 19, 6, 30)) // 丙午 庚子 丁卯 癸卯
 */
export function daySiZhu(date: Date): SiZhu {
  return getSiZhu(date, hourBranchOf(date.getHours()));
}

/**
 * The AI panel's line under its heading.
 *
 * @example dailySubtitle({ ...fortune, personalized: true, userDayGan: '丙', userYongShen: '金' }, '默认模型')
 * // '结合今日卦象、四柱干支与您的日主丙·用神金，由 默认模型 深度解读'
 */
export function dailySubtitle(fortune: DailyFortune | null, modelName: string): string {
  const personal = fortune?.personalized ? `与您的日主${fortune.userDayGan}·用神${fortune.userYongShen}` : '';
  return `结合今日卦象、四柱干支${personal}，由 ${modelName} 深度解读`;
}

function personalLine(fortune: DailyFortune): string {
  return fortune.personalized
    ? `求测者日主${fortune.userDayGan}，用神${fortune.userYongShen}，请结合其喜忌五行分析今日运势对其个人的影响。`
    : '求测者未提供生辰，按通用日期运势解读。';
}

/**
 * The prompt of the daily AI reading, lines joined by line feeds.
 *
 * @example dailyReadingPrompt(new Date(2026, 11, 19, 6), fortune, siZhu).split('\n')[0]
 * // '请详解「2026年12月19日」的每日运势。'
 */
export function dailyReadingPrompt(date: Date, fortune: DailyFortune, siZhu: SiZhu): string {
  const { hexagram } = fortune;
  const scores = [
    `综合${fortune.overall}`,
    `事业${fortune.career}`,
    `财运${fortune.wealth}`,
    `感情${fortune.love}`,
    `健康${fortune.health}`,
    `出行${fortune.travel}`,
  ].join(IDEOGRAPHIC_SPACE);
  return [
    `请详解「${dateTitleOf(date)}」的每日运势。`,
    '',
    `当日四柱：${siZhu.year.full}年 ${siZhu.month.full}月 ${siZhu.day.full}日 ${siZhu.hour.full}时`,
    `今日卦象：${hexagram.name} ${hexagram.symbol}`,
    `卦辞：${hexagram.text}`,
    `彖曰：${hexagram.tuan}`,
    `象曰：${hexagram.image}`,
    '',
    `六维评分（5星制）：${scores}`,
    factLine(['宜', fortune.suitable.join(LIST_SEPARATOR)], ['忌', fortune.unsuitable.join(LIST_SEPARATOR)]),
    factLine(
      ['贵人方位', fortune.luckyDirection],
      ['幸运颜色', fortune.luckyColor],
      ['幸运数字', fortune.luckyNumber],
      ['吉时', fortune.luckyHour],
    ),
    '',
    personalLine(fortune),
    '',
    CLOSING_INSTRUCTION,
  ].join('\n');
}

/** The profile's fields in the order the contexts carry them; none without a profile. */
function birthFields(profile: BirthProfile | null) {
  if (!profile) return {};
  return {
    gender: profile.gender,
    birthYear: profile.birthYear,
    birthMonth: profile.birthMonth,
    birthDay: profile.birthDay,
    birthHour: profile.birthHour,
  };
}

/** The record sent as `contextJson` with the daily AI reading. */
export interface DailyReadingContext extends Partial<BirthProfile>, DailyMomentFacts {
  source: 'daily';
  fortune: DailyFortune;
  siZhu: SiZhu;
  query: string;
}

/**
 * The context of the daily AI reading, its fields in the order they are sent.
 *
 * @example Object.keys(dailyReadingContext(null, facts, fortune, siZhu))
 * // ['source', 'castTime', 'timeZone', 'lunarDate', 'fortune', 'siZhu', 'query']
 */
export function dailyReadingContext(
  profile: BirthProfile | null,
  facts: DailyMomentFacts,
  fortune: DailyFortune,
  siZhu: SiZhu,
): DailyReadingContext {
  return {
    source: 'daily',
    ...birthFields(profile),
    castTime: facts.castTime,
    timeZone: facts.timeZone,
    lunarDate: facts.lunarDate,
    fortune,
    siZhu,
    query: DAILY_QUERY,
  };
}

/** What the daily AI reading is composed from. */
export interface DailyReadingInput {
  date: Date;
  fortune: DailyFortune;
  profile: BirthProfile | null;
  timeZone: string;
  /** The chosen model, empty while none is chosen. */
  modelId: string;
  now: number;
}

/**
 * The request of "开始参详": session id, prompt, model and context.
 *
 * @example dailyReadingRequest({ date, fortune, profile: null, timeZone, modelId: '', now: 1766131200000 }).sessionId
 * // 'daily-1766131200000'
 */
export function dailyReadingRequest({ date, fortune, profile, timeZone, modelId, now }: DailyReadingInput): LLMStreamRequest {
  const siZhu = daySiZhu(date);
  return {
    sessionId: readingSessionId(DAILY_SESSION_PREFIX, now),
    message: dailyReadingPrompt(date, fortune, siZhu),
    modelId,
    contextJson: JSON.stringify(dailyReadingContext(profile, dailyMomentFacts(date, timeZone), fortune, siZhu)),
  };
}

/**
 * The daily record handed to the consultation page.
 *
 * @example dailyDialogContext(null, facts, fortune, siZhu, 1766131200000).sourceId // 'daily-1766131200000'
 */
export function dailyDialogContext(
  profile: BirthProfile | null,
  facts: DailyMomentFacts,
  fortune: DailyFortune,
  siZhu: SiZhu,
  now: number,
): DailyDialogContext {
  return {
    source: 'daily',
    sourceId: readingSessionId(DAILY_SESSION_PREFIX, now),
    ...birthFields(profile),
    castTime: facts.castTime,
    timeZone: facts.timeZone,
    lunarDate: facts.lunarDate,
    fortune,
    hexagram: fortune.hexagram,
    elements: fortune.hexagram.elementProfile,
    siZhu,
    query: DAILY_QUERY,
    timestamp: now,
  };
}

/**
 * A score as filled stars followed by empty ones.
 *
 * @example starsText(3) // '⭐⭐⭐☆☆'
 */
export function starsText(score: number): string {
  return FULL_STAR.repeat(score) + EMPTY_STAR.repeat(STAR_COUNT - score);
}

/**
 * The summary copied by "分享卡片".
 *
 * @example dailyShareText(new Date(2026, 11, 19), fortune)
 * // '【澄衡·每日运势】\n2026年12月19日\n今日卦象：天火同人 ☰☲\n综合运势：⭐⭐⭐⭐⭐\n卦辞：同人于野，亨。…'
 */
export function dailyShareText(date: Date, fortune: DailyFortune): string {
  return [
    '【澄衡·每日运势】',
    dateTitleOf(date),
    `今日卦象：${fortune.hexagram.name} ${fortune.hexagram.symbol}`,
    `综合运势：${starsText(fortune.overall)}`,
    `卦辞：${fortune.hexagram.text}`,
  ].join('\n');
}

/**
 * The three score lines of the share fallback card, filled stars only.
 *
 * @example shareCardLines(fortune)[0] // '综合：⭐⭐⭐⭐⭐ 事业：⭐⭐⭐⭐'
 */
export function shareCardLines(fortune: DailyFortune): string[] {
  const pair = (firstLabel: string, first: number, secondLabel: string, second: number) =>
    `${firstLabel}：${FULL_STAR.repeat(first)} ${secondLabel}：${FULL_STAR.repeat(second)}`;
  return [
    pair('综合', fortune.overall, '事业', fortune.career),
    pair('财运', fortune.wealth, '感情', fortune.love),
    pair('健康', fortune.health, '出行', fortune.travel),
  ];
}
