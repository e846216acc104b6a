/**
 * The AI reading of a six-line cast: the Chinese prompt composed from the
 * outcome, its Najia chart and the 世应 and 用神 sentences, the context record
 * sent beside it, and the start action behind "开始参详" with its sign-in
 * gate. The prompt lists the lines from 上爻 down to 初爻, as a chart is read.
 */
import { factLine, LIST_SEPARATOR, readingSessionId } from '../../../components/readingPrompt';
import type { Hexagram } from '../../../library/yijing';
import type { LLMStreamRequest } from '../../../records';
import { elementCharacter, positionName, type LiuYaoChart, type LiuYaoLine, type YongShenCategory } from '../../../library/najia';
import type { DivinationOutcome } from './castRules';
import type { LoveStatus, QuerentGender } from './castState';

export const DIVINATION_SESSION_PREFIX = 'div';
const UNNAMED_QUESTION = '未注明具体事';
const CLOSING_INSTRUCTION =
  '请以《火珠林》《卜筮正宗》纳甲筮法为纲，结合卦爻辞，从用神旺衰、世应关系、动爻化出（回头生克、进退神）、旬空月破、伏神暗动、应期推断等维度详断此事，给出明确吉凶结论与可执行建议。';

/** What a six-line reading is composed from. */
export interface LiuYaoReadingInput {
  outcome: DivinationOutcome;
  chart: LiuYaoChart;
  /** The cast-time label; may be empty. */
  castTimeLabel: string;
  shiYing: readonly string[];
  /** The chosen question category, or null for none. */
  category: YongShenCategory | null;
  yongShen: readonly string[];
  /** The question as typed. */
  query: string;
  gender: QuerentGender;
  loveStatus: LoveStatus;
}

/** The context sent with a six-line reading; empty fields are left out. */
export interface LiuYaoReadingContext {
  source: 'divination';
  gender?: Exclude<QuerentGender, ''>;
  status?: Exclude<LoveStatus, ''>;
  castTime?: string;
  hexagram: Hexagram;
  transformed?: Hexagram;
  liuYao: LiuYaoChart;
  query: string;
}

/** "初爻：青龙 父母丑土（世），化子孙子水（化耗）", with "［旬空、月破、暗动］" marks as they apply. */
function chartLine(line: LiuYaoLine): string {
  let text = `${positionName(line.position)}爻：${line.liuShen} ${line.liuQin}${line.zhi}${elementCharacter[line.zhiElement]}`;
  if (line.isShi) text += '（世）';
  else if (line.isYing) text += '（应）';
  if (line.isMoving && line.huaChu) {
    const change = line.huaChu;
    text += `，化${change.liuQin}${change.zhi}${elementCharacter[change.zhiElement]}（${change.relation}）`;
  }
  const marks = [line.kongWang && '旬空', line.yuePo && '月破', line.anDong && '暗动'].filter(Boolean);
  if (marks.length > 0) text += `［${marks.join(LIST_SEPARATOR)}］`;
  return text;
}

/**
 * The prompt of a six-line reading.
 *
 * @example
 * buildLiuYaoPrompt(reading).split('\n').slice(0, 3)
 * // ['请为所占之事「问事业」做六爻纳甲详断。', '', '本卦：天风姤（乾宫金·一世卦）']
 */
export function buildLiuYaoPrompt(reading: LiuYaoReadingInput): string {
  const { outcome, chart } = reading;
  const { hexagram } = outcome;
  const question = reading.query.trim() || UNNAMED_QUESTION;
  const movingLines = outcome.movingYao.map(
    (position) => `${positionName(position)}爻：${hexagram.yaoTexts[position - 1].text}`,
  );
  const lines = [
    `请为所占之事「${question}」做六爻纳甲详断。`,
    '',
    `本卦：${hexagram.name}（${chart.gong}${elementCharacter[chart.gongElement]}·${chart.stageName}卦）`,
    factLine(['互卦', outcome.mutual.name], ['变卦', outcome.transformed?.name ?? '无变']),
    factLine(['月建', chart.monthZhi], ['日辰', chart.dayGanZhi], ['旬空', chart.kongWang.join(LIST_SEPARATOR)]),
    '',
    '装卦（自上至初）：',
    ...[...chart.yao].reverse().map(chartLine),
    '',
    '动爻爻辞：',
    ...(movingLines.length > 0 ? movingLines : ['六爻安静，无动爻']),
    '',
    `卦辞：${hexagram.text}`,
    `彖曰：${hexagram.tuan}`,
    `象曰：${hexagram.image}`,
    '',
    '世应分析：',
    ...reading.shiYing,
    ...(reading.category ? ['', `用神参断（${reading.category.label}）：`, ...reading.yongShen] : ['']),
    '',
    CLOSING_INSTRUCTION,
  ];
  return lines.join('\n');
}

/**
 * The context record of a six-line reading.
 *
 * @example buildLiuYaoContext(reading) // { source: 'divination', castTime, hexagram, transformed, liuYao, query }
 */
export function buildLiuYaoContext(reading: LiuYaoReadingInput): LiuYaoReadingContext {
  const { outcome, gender, loveStatus, castTimeLabel } = reading;
  return {
    source: 'divination',
    ...(gender ? { gender } : {}),
    ...(loveStatus ? { status: loveStatus } : {}),
    ...(castTimeLabel ? { castTime: castTimeLabel } : {}),
    hexagram: outcome.hexagram,
    ...(outcome.transformed ? { transformed: outcome.transformed } : {}),
    liuYao: reading.chart,
    query: reading.query.trim(),
  };
}

/**
 * The stream request of "开始参详": the prompt and context of the reading
 * under "div-<ms>", with the chosen model as it stands.
 *
 * @example liuYaoReadingRequest(reading, 'deepseek-chat', 1766131200000).sessionId // 'div-1766131200000'
 */
export function liuYaoReadingRequest(reading: LiuYaoReadingInput, modelId: string, now: number): LLMStreamRequest {
  return {
    sessionId: readingSessionId(DIVINATION_SESSION_PREFIX, now),
    message: buildLiuYaoPrompt(reading),
    modelId,
    contextJson: JSON.stringify(buildLiuYaoContext(reading)),
  };
}
