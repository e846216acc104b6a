/**
 * What the Fu-Xiang page sends: the AI prompt of a chart and its judgement,
 * the context beside it and the context handed to the consultation. Every
 * person field (name, gender, birth date and hour) comes from the form the
 * chart was drawn from, never from the form as edited since, so the texts
 * always describe the person of the chart.
 */
import type { FuXiangDialogContext } from '../../../components/dialogHandoff';
import { IDEOGRAPHIC_SPACE, LIST_SEPARATOR, readingSessionId } from '../../../components/readingPrompt';
import { birthPlaceText, solarBirthDate, type BirthInput } from '../../../library/chart';
import { fuXiangElementProfile, mentionText, type FuXiangAnalysis } from '../../../library/fuxiang';
import { buildZiWeiOwner, palaceLabel, starMark, type ZiWeiChart } from '../../../library/ziwei';
import type { LLMStreamRequest } from '../../../records';

const SESSION_PREFIX = 'fx';
const MISSING = '－';
const CLOSING_INSTRUCTION =
  '请以「府相朝垣，食禄千锺」为纲，引用《紫微斗数全书》等古籍原文，从格局层次、成格与破格因素、府相居宫断语、夹宫吉凶、四化照垣、身宫后天走向、性格禀赋、事业仕途（印绶权柄）、财禄（财库聚散）、婚姻人际、大运流年触发、趋避建议等维度深度详批，并给出具体可执行的建议。';

/** A chart as it was drawn: the chart, its judgement and the form it came from. */
export interface DrawnFuXiang {
  chart: ZiWeiChart;
  analysis: FuXiangAnalysis;
  input: BirthInput;
}

function lifePalaceLine(chart: ZiWeiChart): string {
  const palace = chart.palaces[chart.mingPalace - 1];
  const mainStars = palace.stars
    .filter((star) => star.type === 'main')
    .map((star) => (star.brightness ? `${star.name}(${star.brightness})` : star.name));
  return `命宫：${palace.zhi}宫 · ${palace.ganZhi.full}${IDEOGRAPHIC_SPACE}命宫主星：${mainStars.join(LIST_SEPARATOR) || '无主星'}`;
}

function squareLines(chart: ZiWeiChart): string[] {
  return chart.mingSiZheng.map((position) => {
    const palace = chart.palaces[position - 1];
    return `${palaceLabel(palace.name)}(${palace.zhi})：${palace.stars.map(starMark).join(LIST_SEPARATOR) || '无星曜'}`;
  });
}

/**
 * The prompt of the AI reading, twenty parts joined by line feeds.
 *
 * @example fuXiangPrompt(chart, analysis, '林青').split('\n')[0] // '请为「林青」的紫微斗数命盘做「府相朝垣格」专项详批。'
 */
export function fuXiangPrompt(chart: ZiWeiChart, analysis: FuXiangAnalysis, name: string): string {
  const yearsThatHit = analysis.liuNian.filter((row) => row.hit !== '平');
  return [
    `请为「${name}」的紫微斗数命盘做「府相朝垣格」专项详批。`,
    '',
    lifePalaceLine(chart),
    `五行局：${chart.juLabel}`,
    `天府：居${palaceLabel(analysis.fuPalaceName)}（${analysis.fuZhi}，${analysis.fuBrightness ?? MISSING}）——${analysis.fuVerse}`,
    `天相：居${palaceLabel(analysis.xiangPalaceName)}（${analysis.xiangZhi}，${analysis.xiangBrightness ?? MISSING}）——${analysis.xiangVerse}`,
    `格局判定：${analysis.tier}（${analysis.score}分）`,
    `身宫参看：${analysis.shenNote}`,
    '',
    '成格条件：',
    ...analysis.conditions.map((condition) => `${condition.met ? '✓' : '✗'} ${condition.label}：${condition.detail}`),
    '',
    '命宫三方四正：',
    ...squareLines(chart),
    '',
    '夹宫分析：',
    ...(analysis.jiaGong.length > 0
      ? analysis.jiaGong.map((pattern) => `【${pattern.kind}】${pattern.label}：${pattern.detail}`)
      : ['命宫左右无特殊夹曜']),
    '',
    `生年四化：${analysis.siHuaYuan
      .map((entry) => `${entry.star}化${entry.hua}居${palaceLabel(entry.palace)}${entry.inYuan ? '（照垣）' : '（垣外）'}`)
      .join(LIST_SEPARATOR)}`,
    '',
    `加会吉星：${analysis.luckyStars.map(mentionText).join(LIST_SEPARATOR) || '无'}`,
    `煞忌：${analysis.shaStars.map((mention) => mention.name + (mention.note ? `（${mention.note}）` : '')).join(LIST_SEPARATOR) || '无'}`,
    '',
    '流年引动（四化照垣之岁）：',
    ...(yearsThatHit.length > 0
      ? yearsThatHit.map((row) => `${row.year}（${row.gan}）：${row.detail}`)
      : ['未来十年四化多不入垣，岁运平稳']),
    '',
    CLOSING_INSTRUCTION,
  ].join('\n');
}

/** The person fields of both contexts, in their order. */
function personFields(input: BirthInput) {
  const solar = solarBirthDate(input.birthDate);
  return {
    name: input.name,
    gender: input.gender,
    birthYear: solar.year,
    birthMonth: solar.month,
    birthDay: solar.day,
    birthHour: input.birthDate.hour,
    birthPlace: birthPlaceText(input.birthPlace),
  };
}

function queryOf(input: BirthInput): string {
  return `${input.name}的府相朝垣格局`;
}

/**
 * "开始参详": the streamed reading, session "fx-<ms>", with the chosen model
 * even while none is chosen.
 */
export function fuXiangReadingRequest(drawn: DrawnFuXiang, modelId: string, now: number): LLMStreamRequest {
  const { chart, analysis, input } = drawn;
  const context = {
    source: 'fuxiang',
    ...personFields(input),
    ziWei: { ...chart, owner: buildZiWeiOwner(input) },
    fuXiang: analysis,
    query: queryOf(input),
  };
  return {
    sessionId: readingSessionId(SESSION_PREFIX, now),
    modelId,
    message: fuXiangPrompt(chart, analysis, input.name),
    contextJson: JSON.stringify(context),
  };
}

/**
 * "导入灵卜": the chart as the consultation receives it, without a hexagram.
 *
 * @example fuXiangDialogContext(drawn, now).elements // the bureau's element 32, the others 20
 */
export function fuXiangDialogContext(drawn: DrawnFuXiang, now: number): FuXiangDialogContext {
  const { chart, analysis, input } = drawn;
  // Field order is the record's own: the server keeps the JSON as sent.
  return {
    source: 'fuxiang',
    sourceId: readingSessionId(SESSION_PREFIX, now),
    ...personFields(input),
    elements: fuXiangElementProfile(chart),
    query: queryOf(input),
    timestamp: now,
    ziWei: { ...chart, owner: buildZiWeiOwner(input) },
    fuXiang: analysis,
  };
}
