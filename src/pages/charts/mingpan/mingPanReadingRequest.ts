/**
 * What the destiny chart sends: the AI reading's prompt and context, and
 * the hand-off to the consultation. Every person field, and the life palace
 * when the chart lost its pillars, comes from the input the chart was drawn
 * from, never from the form as edited since, so the texts always describe
 * the person of the chart.
 */
import type { MingPanDialogContext } from '../../../components/dialogHandoff';
import { readingSessionId } from '../../../components/readingPrompt';
import { birthPlaceText, elementKeyNames, lifePalaceLabel, solarBirthDate, type BirthInput } from '../../../library/chart';
import { buildBaziDetail } from './baziDetail';
import type { MingPanResult } from './mingPanTypes';

export const MINGPAN_SESSION_PREFIX = 'mingpan';

function pillarTexts(result: MingPanResult): string {
  const { siZhu } = result;
  return siZhu ? [siZhu.year, siZhu.month, siZhu.day, siZhu.hour].map((pillar) => pillar.full).join(' ') : '';
}

/**
 * The prompt of the AI reading, nine lines.
 *
 * @example mingPanPrompt(result, input).split('\n')[0] // '请为「林青」的八卦命盘进行深度解读。'
 */
export function mingPanPrompt(result: MingPanResult, input: BirthInput): string {
  const { elements } = result;
  return [
    `请为「${input.name}」的八卦命盘进行深度解读。`,
    '',
    `命卦：${result.hexagram.name}`,
    `四柱八字：${pillarTexts(result)}`,
    `五行旺相：${elementKeyNames[elements.dominant]}`,
    `喜用神：${elements.favorable.map((key) => elementKeyNames[key]).join('、')}`,
    `命宫：${lifePalaceLabel(input, result.siZhu)}`,
    '',
    '请从卦象概述、四柱分析、古籍引证、现代分析、具体建议、化解方案六个维度进行解读。',
  ].join('\n');
}

/** The AI reading's context as JSON text; it names no source. */
export function mingPanContextJson(result: MingPanResult, input: BirthInput): string {
  return JSON.stringify({
    hexagram: result.hexagram,
    elements: result.elements,
    siXiang: result.siXiang,
    siZhu: result.siZhu,
    bazi: result.siZhu && buildBaziDetail(result.siZhu),
    mingGong: lifePalaceLabel(input, result.siZhu),
    dayun: result.dayun,
    shenSha: result.shenSha,
    query: result.query,
  });
}

/** The AI reading's request: session "mingpan-<ms>". */
export function mingPanReadingRequest(result: MingPanResult, input: BirthInput, modelId: string, now: number) {
  return {
    sessionId: readingSessionId(MINGPAN_SESSION_PREFIX, now),
    message: mingPanPrompt(result, input),
    modelId,
    contextJson: mingPanContextJson(result, input),
  };
}

/**
 * "导入对话框继续追问": the chart as the consultation receives it.
 *
 * @example mingPanHandoffContext(result, input, 1).source // 'mingpan'
 */
export function mingPanHandoffContext(result: MingPanResult, input: BirthInput, now: number): MingPanDialogContext {
  const solar = solarBirthDate(input.birthDate);
  const { siZhu } = result;
  // Field order is the record's own: the server stores the JSON as sent.
  const context: MingPanDialogContext = {
    source: 'mingpan',
    sourceId: result.id,
    name: input.name,
    gender: input.gender,
    birthYear: solar.year,
    birthMonth: solar.month,
    birthDay: solar.day,
    birthHour: input.birthDate.hour,
    birthPlace: birthPlaceText(input.birthPlace),
    hexagram: result.hexagram,
    ...(result.mutual ? { mutual: result.mutual } : {}),
    ...(result.transformed ? { transformed: result.transformed } : {}),
    elements: result.elements,
    ...(result.siXiang ? { siXiang: result.siXiang } : {}),
    ...(siZhu ? { siZhu, bazi: buildBaziDetail(siZhu) } : {}),
    // As in the AI context: without pillars the life palace comes from the input.
    mingGong: lifePalaceLabel(input, siZhu),
    dayun: result.dayun,
    shenSha: result.shenSha,
    query: result.query,
    timestamp: now,
  };
  return context;
}
