/**
 * The rule-written reading of a forecast, shown at once beside the AI
 * reading: a summary of the year, then either the months one by one
 * (`monthly`) or investment advice (any other mode). Elements read as their
 * labels 金 木 水 火 土; lists are joined with "、"; an empty list reads "无".
 */
import type { ElementKey } from '../fiveElements';
import { wealthElementMeta, type MonthlyWealth, type WealthResult } from './tables';

export type WealthReadingMode = 'monthly' | 'investment';

/** The labels of elements, joined. */
export function elementLabels(elements: readonly ElementKey[]): string {
  return elements.map((element) => wealthElementMeta[element].label).join('、');
}

/** The names of months, joined; "无" for none. */
export function monthNames(months: readonly MonthlyWealth[]): string {
  return months.length === 0 ? '无' : months.map((month) => month.monthName).join('、');
}

/** The first five favourable industries in ranked order, joined. */
export function topFavourableIndustries(result: WealthResult): string {
  return result.industries
    .filter((industry) => industry.isFavorable)
    .slice(0, 5)
    .map((industry) => industry.name)
    .join('、');
}

const INVESTMENT_STYLES = [
  { from: 70, text: '流年财星有根，可适当积极进取。' },
  { from: 45, text: '财运起伏较大，建议稳健为主。' },
] as const;
const CAUTIOUS_STYLE = '财气较弱，以守代攻，优先保本。';

function summary(result: WealthResult, name: string, year: number): string {
  const wealth = wealthElementMeta[result.wealthElement].label;
  return (
    `${name || '您'}的${year}年财运总评为 ${result.overallScore} 分。` +
    `日主 ${result.dayGan}${result.dayZhi}（${result.dayGanWuxing}），喜用神为 ${elementLabels(result.yongShen)}，` +
    `忌神为 ${elementLabels(result.jiShen)}，财星五行为 ${wealth}。` +
    `流年 ${result.yearGZ}（${result.yearShiShen}，纳音 ${result.yearNaYin}）。`
  );
}

function monthlyReading(result: WealthResult): string[] {
  const best = monthNames(result.monthly.filter((month) => month.isBest));
  const warning = monthNames(result.monthly.filter((month) => month.isWarning));
  const current = result.monthly.find((month) => month.isCurrent);
  const currentLine = current ? `当前月份（${current.monthName}）财运 ${current.score} 分，${current.advice}。` : '';
  return [
    '',
    `全年来看，最佳投资月份为 ${best}，破财预警月份为 ${warning}。${currentLine}`,
    '',
    '逐月把握要点：',
    ...result.monthly.map((month) => `${month.monthName}：${month.score} 分，${month.advice}`),
    '',
    `全年理财建议：优先在喜用神 ${elementLabels(result.yongShen)} 当令的月份布局，避开忌神 ${elementLabels(result.jiShen)} 旺相时段；保持现金流充裕，重大投资决策放在最佳月份进行。`,
  ];
}

function investmentReading(result: WealthResult): string[] {
  const wealth = wealthElementMeta[result.wealthElement].label;
  const style = INVESTMENT_STYLES.find((entry) => result.overallScore >= entry.from)?.text ?? CAUTIOUS_STYLE;
  const primary = result.directions.find((direction) => direction.isPrimary);
  const place = primary
    ? `主财位在${primary.name}（${primary.description}）`
    : `吉利方向包括 ${result.directions
        .filter((direction) => direction.isAuspicious)
        .map((direction) => direction.name)
        .join('、')}`;
  const warningMonths = result.monthly.filter((month) => month.isWarning);
  const risk =
    warningMonths.length > 0 ? `${monthNames(warningMonths)}为破财预警月，需控制支出、避免大额借贷。` : '全年无显著破财月，但仍需量入为出。';
  return [
    '',
    `投资风格：日主 ${result.dayGanWuxing} 财星 ${wealth}，${style}`,
    '',
    `财位方向：${place}，可在该方位布置财位。`,
    '',
    `行业选择：喜用行业方向为 ${topFavourableIndustries(result)}，可优先考虑；忌神相关行业则需谨慎。`,
    '',
    `风险防控：${risk} 同时关注忌神 ${elementLabels(result.jiShen)} 旺相的时段，避免冲动投资。`,
  ];
}

/**
 * The local reading of a forecast. `name` may be empty (the reading then
 * addresses "您"); `year` is the year the reading names.
 *
 * @example composeLocalWealthReading(result, 'monthly', '', 2025).split('\n')[0] // '您的2025年财运总评为 58 分。…'
 */
export function composeLocalWealthReading(result: WealthResult, mode: WealthReadingMode, name: string, year: number): string {
  const body = mode === 'monthly' ? monthlyReading(result) : investmentReading(result);
  return [summary(result, name, year), ...body].join('\n');
}
