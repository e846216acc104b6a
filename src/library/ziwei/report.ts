/**
 * The plain-text report of a Zi Wei chart: the life and body palaces, the
 * bureau, the life palace's main stars, the natal 四化, the patterns, the three
 * directions and four squares, the ten-year periods and a short reading.
 * A pure function of the chart: it reads no clock, so the yearly flow is left out.
 */
import { LIFE_PALACE_NAME, ziWeiPalaceBranches } from './tables';
import type { PalacePosition, ZiWeiChart, ZiWeiStar } from './types';

const LIST_SEPARATOR = '、';
const NO_MAIN_STAR = '暂无';
const NO_PATTERN = '无明显格局';
const NO_SIHUA = '无';
const NO_SIHUA_IN_READING = '无明显四化';

function mainStarText(star: ZiWeiStar): string {
  return star.brightness ? `${star.name}(${star.brightness})` : star.name;
}

/**
 * The chart as a report of fixed lines joined by line feeds, with no line
 * feed after the last line.
 *
 * @example
 * formatZiWeiReport(chart).split('\n').slice(0, 3)
 * // ['【紫微斗数排盘结果】', '', '命宫位置：寅宫 · 戊寅'] for lunar 1990-1-1, 子时, male
 */
export function formatZiWeiReport(chart: ZiWeiChart): string {
  const lifePalace = chart.palaces.find((palace) => palace.name === LIFE_PALACE_NAME);
  const lifeMainStars = (lifePalace?.stars ?? []).filter((star) => star.type === 'main');
  const mainStarList = lifeMainStars.length > 0 ? lifeMainStars.map(mainStarText).join(LIST_SEPARATOR) : NO_MAIN_STAR;
  const siHuaList = chart.sihua.map((entry) => `${entry.star}化${entry.hua}`).join(LIST_SEPARATOR);
  const patternList = chart.patterns.length > 0 ? chart.patterns.join(LIST_SEPARATOR) : NO_PATTERN;
  // A stored chart may lack its three directions: "-" then, as on the page.
  const palaceNames = (positions: readonly PalacePosition[] | undefined) =>
    positions ? positions.map((position) => chart.palaces[position - 1].name).join(LIST_SEPARATOR) : '-';
  const decadeLines = chart.daXian.map((decade) => {
    const stars = decade.mainStars.length > 0 ? `（${decade.mainStars.join(LIST_SEPARATOR)}）` : '';
    return `${decade.palaceName}：${decade.startAge}-${decade.endAge}岁${stars}`;
  });
  const lifeBranch = ziWeiPalaceBranches[chart.mingPalace - 1];
  const bodyBranch = ziWeiPalaceBranches[chart.shenPalace - 1];
  const bureauElement = chart.juLabel.charAt(0);

  return [
    '【紫微斗数排盘结果】',
    '',
    `命宫位置：${lifeBranch}宫 · ${lifePalace?.ganZhi.full ?? ''}`,
    `身宫位置：${bodyBranch}宫`,
    `命身关系：${chart.bodyPalaceNote}`,
    `五行局：${chart.juLabel}`,
    '',
    `命宫主星：${mainStarList}`,
    `四化：${siHuaList || NO_SIHUA}`,
    '',
    '【格局】',
    patternList,
    '',
    '【三方四正】',
    `三方：${palaceNames(chart.mingSanFang)}`,
    `四正：${palaceNames(chart.mingSiZheng)}`,
    '',
    '【大限】',
    ...decadeLines,
    '',
    '【简要解读】',
    `命宫坐${lifeBranch}，主星组合为 ${mainStarList}。`,
    `五行局 ${chart.juLabel}，命主先天格局以 ${bureauElement} 气为主，性格与运势受此局影响深远。`,
    `四化中 ${siHuaList || NO_SIHUA_IN_READING}，是人生波动与机遇的关键线索。`,
    `大限自 ${chart.ju} 岁起，依阴阳顺逆排列，每宫十年，可据此把握人生各阶段重心。`,
    '',
    '建议结合全盘主星、辅星及大限流年综合参详，方可精确论断事业、婚姻、财富与健康。',
  ].join('\n');
}
