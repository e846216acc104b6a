/**
 * What the wealth page sends: the prompts of its two readings (逐月财运分析
 * and 投资建议), the stream context, and the hand-off to the consultation
 * with the whole forecast as `wealthDetail`. Everything about the person and
 * the year comes from the forecast as it was made and the birth input kept
 * with it, never from the form as edited since or from today's clock, so a
 * forecast restored in a new year still asks about its own year.
 *
 * The pillars are worked out again from the kept input; the builders raise
 * the lunar converter's error if that ever fails, and the page shows it.
 */
import type { WealthDialogContext } from '../../../components/dialogHandoff';
import { birthPlaceText, solarBirthDate } from '../../../library/chart';
import {
  elementLabels,
  monthNames,
  pillarsFromBirthInput,
  topFavourableIndustries,
  wealthElementMeta,
  type WealthReadingMode,
  type WealthResult,
} from '../../../library/wealth';
import type { WealthForecast } from './wealthState';

const SOURCE = 'wealth';
const ANONYMOUS_NAME = '用户';

const labelOf = (element: WealthResult['wealthElement']) => wealthElementMeta[element].label;

/** The seven lines both prompts share, from 命卦 to 年度财运总评. */
function factLines(result: WealthResult): string[] {
  return [
    `命卦：${result.hexagram.name}`,
    `日主：${result.dayGan}${result.dayZhi}（${result.dayGanWuxing}）`,
    `喜用神：${elementLabels(result.yongShen)}`,
    `忌神：${elementLabels(result.elements.unfavorable)}`,
    `财星五行：${labelOf(result.wealthElement)}`,
    `流年：${result.yearGZ}（${result.yearShiShen}，纳音${result.yearNaYin}）`,
    `年度财运总评：${result.overallScore}分`,
  ];
}

/** The first primary direction, else the first auspicious one, in table order. */
function wealthDirectionName(result: WealthResult): string {
  const direction = result.directions.find((entry) => entry.isPrimary) ?? result.directions.find((entry) => entry.isAuspicious);
  return direction?.name ?? '';
}

/**
 * The prompt of a reading: twelve lines for `monthly`, eleven for `investment`.
 *
 * @example wealthPrompt(forecast, 'monthly').split('\n')[0] // '请为「林青」分析2025年逐月财运走势。'
 */
export function wealthPrompt({ result, input }: WealthForecast, mode: WealthReadingMode): string {
  const name = input.name.trim() === '' ? ANONYMOUS_NAME : input.name;
  const { year } = result;
  if (mode === 'monthly') {
    return [
      `请为「${name}」分析${year}年逐月财运走势。`,
      ...factLines(result),
      `最佳投资月份：${monthNames(result.monthly.filter((month) => month.isBest))}`,
      `破财预警月份：${monthNames(result.monthly.filter((month) => month.isWarning))}`,
      `财位方向：${wealthDirectionName(result)}`,
      '请从每个月的财运特点、适合动作、风险提示三个维度进行详细分析，并给出全年理财建议。',
    ].join('\n');
  }
  return [
    `请为「${name}」的${year}年财运生成投资建议。`,
    ...factLines(result),
    `五行旺相：${labelOf(result.elements.dominant)}`,
    `推荐行业方向：${topFavourableIndustries(result)}`,
    '请从投资风格、资产配置、行业选择、风险防控四个方面给出 actionable 建议。',
  ].join('\n');
}

function queryOf({ result, input }: WealthForecast): string {
  return `${input.name.trim() === '' ? ANONYMOUS_NAME : input.name}的${result.year}年财运推演`;
}

/** The reading's request: session "wealth-<year>-<ms>", the context as JSON text in its field order. */
export function wealthReadingRequest(forecast: WealthForecast, mode: WealthReadingMode, modelId: string, now: number) {
  const { result, input } = forecast;
  const context = {
    source: SOURCE,
    sourceId: `${SOURCE}-${result.year}`,
    hexagram: result.hexagram,
    elements: result.elements,
    siZhu: pillarsFromBirthInput(input),
    query: queryOf(forecast),
    timestamp: now,
  };
  return {
    sessionId: `${SOURCE}-${result.year}-${now}`,
    message: wealthPrompt(forecast, mode),
    modelId,
    contextJson: JSON.stringify(context),
  };
}

/**
 * The forecast as the consultation receives it, element keys as their
 * labels.
 *
 * @example wealthDetail(result).monthly[0].elementLabel // '土'
 */
export function wealthDetail(result: WealthResult) {
  return {
    year: result.year,
    yearGZ: result.yearGZ,
    yearShiShen: result.yearShiShen,
    yearNaYin: result.yearNaYin,
    dayGan: result.dayGan,
    dayZhi: result.dayZhi,
    dayGanWuxing: result.dayGanWuxing,
    yongShen: result.yongShen.map(labelOf),
    jiShen: result.jiShen.map(labelOf),
    wealthElement: labelOf(result.wealthElement),
    wealthTrigram: result.wealthTrigram,
    overallScore: result.overallScore,
    monthly: result.monthly.map((month) => ({
      month: month.month,
      monthName: month.monthName,
      score: month.score,
      trend: month.trend,
      isBest: month.isBest,
      isWarning: month.isWarning,
      isCurrent: month.isCurrent,
      elementLabel: labelOf(month.element),
      advice: month.advice,
      gz: month.gz,
      ganShiShen: month.ganShiShen,
    })),
    directions: result.directions.map((direction) => ({
      name: direction.name,
      trigram: direction.trigram,
      elementLabel: labelOf(direction.element),
      isAuspicious: direction.isAuspicious,
      isPrimary: direction.isPrimary,
      description: direction.description,
    })),
    industries: result.industries.map((industry) => ({
      name: industry.name,
      elementLabel: labelOf(industry.element),
      isFavorable: industry.isFavorable,
    })),
  };
}

export type WealthDetail = ReturnType<typeof wealthDetail>;

/**
 * "导入对话框": the hand-off context, `sourceId` "wealth-<ms>", the solar birth
 * date of the kept input, no place when it is empty (always, on this page)
 * and no time zone when it cannot be read.
 */
export function wealthHandoffContext(forecast: WealthForecast, now: number, timeZone: string): WealthDialogContext {
  const { result, input } = forecast;
  const siZhu = pillarsFromBirthInput(input);
  const solar = solarBirthDate(input.birthDate);
  const birthPlace = birthPlaceText(input.birthPlace);
  // Field order is the record's own: the server stores the JSON as sent.
  return {
    source: SOURCE,
    sourceId: `${SOURCE}-${now}`,
    name: input.name,
    gender: input.gender,
    birthYear: solar.year,
    birthMonth: solar.month,
    birthDay: solar.day,
    birthHour: input.birthDate.hour,
    ...(birthPlace ? { birthPlace } : {}),
    ...(timeZone ? { timeZone } : {}),
    hexagram: result.hexagram,
    elements: result.elements,
    siZhu,
    wealthDetail: wealthDetail(result),
    query: queryOf(forecast),
    timestamp: now,
  };
}
