/**
 * What the Zi Wei page sends: the AI reading's prompt and context, and the
 * hand-off to the consultation. The chart, the hexagram and the elements are
 * those of the last start, and everything that describes the person (name,
 * gender, birth date, hour, place) comes from the form the chart was drawn
 * from: a form edited since describes somebody the chart does not belong to.
 */
import type { ZiWeiDialogContext } from '../../../components/dialogHandoff';
import { IDEOGRAPHIC_SPACE, LIST_SEPARATOR, readingSessionId } from '../../../components/readingPrompt';
import { birthPlaceText, solarBirthDate, type BirthInput } from '../../../library/chart';
import {
  bodyMasterStar,
  buildZiWeiOwner,
  juNotes,
  lifeMasterStar,
  NO_MASTER_STAR,
  palaceLabel,
  starMark,
  ziWeiPalaceBranches,
  type ZiWeiChart,
} from '../../../library/ziwei';
import type { ZiWeiBirthFacts, ZiWeiResult } from './ziWeiTypes';

export const ZIWEI_SESSION_PREFIX = 'ziwei';
const LIFE_PALACE = '命宫';
const DECADES_IN_PROMPT = 4;

/** 身主星 of the birth facts, "－" without them. */
export function bodyMasterOf(facts: ZiWeiBirthFacts | null): string {
  return facts ? bodyMasterStar(facts.yearZhi) : NO_MASTER_STAR;
}

/** The natal transformations as "太阳化禄、武曲化权…", or "无". */
export function natalSiHuaText(chart: ZiWeiChart): string {
  return chart.sihua.map((entry) => `${entry.star}化${entry.hua}`).join(LIST_SEPARATOR) || '无';
}

/**
 * The prompt of the AI reading: the chart's key facts, the twelve palaces
 * one per line, and what the reading should cover.
 *
 * @example ziWeiPrompt(chart, '林青', facts).split('\n')[2] // '命宫：寅宫 · 戊寅'
 */
export function ziWeiPrompt(chart: ZiWeiChart, name: string, facts: ZiWeiBirthFacts | null): string {
  const lifePalace = chart.palaces.find((palace) => palace.name === LIFE_PALACE);
  const lifeMainStars = (lifePalace?.stars ?? [])
    .filter((star) => star.type === 'main')
    .map((star) => (star.brightness ? `${star.name}(${star.brightness})` : star.name));
  const decades = chart.daXian
    .slice(0, DECADES_IN_PROMPT)
    .map((dx) => `${dx.palaceName} ${dx.startAge}-${dx.endAge}岁`)
    .join('，');
  const palaceLines = chart.palaces.map(
    (palace) =>
      `${palaceLabel(palace.name)}(${palace.zhi}·${palace.ganZhi.full})：${palace.stars.map(starMark).join(LIST_SEPARATOR) || '无星曜'}`,
  );
  return [
    `请为「${name}」的紫微斗数命盘进行深度解读。`,
    '',
    `命宫：${ziWeiPalaceBranches[chart.mingPalace - 1]}宫 · ${lifePalace?.ganZhi.full ?? ''}`,
    `身宫：${ziWeiPalaceBranches[chart.shenPalace - 1]}宫`,
    `命身关系：${chart.bodyPalaceNote}`,
    `命主星：${lifeMasterStar(chart)}${IDEOGRAPHIC_SPACE}身主星：${bodyMasterOf(facts)}`,
    `五行局：${chart.juLabel}（${juNotes[chart.ju] ?? ''}）`,
    `命宫主星：${lifeMainStars.join(LIST_SEPARATOR)}`,
    `四化：${natalSiHuaText(chart)}`,
    `格局：${chart.patterns.join(LIST_SEPARATOR) || '无明显格局'}`,
    `大限前四宫：${decades}`,
    '',
    '十二宫星曜：',
    ...palaceLines,
    '',
    '请从命宫格局、主星组合、庙旺利陷、身宫影响、命主身主、四化飞星落宫、三方四正、十二宫逐项、事业财运、婚姻感情、健康提示、大运走势等维度进行详细解读，并给出具体建议。',
  ].join('\n');
}

/** The AI reading's request: session "ziwei-<ms>", the chart and the query as context. */
export function ziWeiReadingRequest(
  result: ZiWeiResult,
  name: string,
  facts: ZiWeiBirthFacts | null,
  modelId: string,
  now: number,
) {
  return {
    sessionId: readingSessionId(ZIWEI_SESSION_PREFIX, now),
    message: ziWeiPrompt(result.ziWei, name, facts),
    modelId,
    contextJson: JSON.stringify({ ziWei: result.ziWei, query: result.query }),
  };
}

/**
 * "导入灵卜": the chart as the consultation receives it, with its owner,
 * the person being `drawnFrom`, the form the chart was drawn from.
 *
 * @example ziWeiHandoffContext(result, drawnFrom, facts, 1).birthDay // the solar day of the drawn form
 */
export function ziWeiHandoffContext(result: ZiWeiResult, drawnFrom: BirthInput, facts: ZiWeiBirthFacts | null, now: number): ZiWeiDialogContext {
  const solar = solarBirthDate(drawnFrom.birthDate);
  // Field order is the record's own: the server stores the JSON as sent.
  return {
    source: 'ziwei',
    sourceId: result.id,
    name: drawnFrom.name,
    gender: drawnFrom.gender,
    birthYear: facts?.birthYear ?? solar.year,
    birthMonth: solar.month,
    birthDay: solar.day,
    birthHour: drawnFrom.birthDate.hour,
    birthPlace: birthPlaceText(drawnFrom.birthPlace),
    hexagram: result.hexagram,
    elements: result.elements,
    query: result.query,
    timestamp: now,
    ziWei: { ...result.ziWei, owner: buildZiWeiOwner(drawnFrom) },
  };
}
