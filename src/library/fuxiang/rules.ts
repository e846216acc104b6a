/**
 * The supporting rules of the 府相朝垣 judgement: palace labels, where a
 * star stands, the patterns of the two palaces beside the life palace, the
 * reach of the natal 四化, the body-palace note and the ten yearly rows.
 * The four squares are the chart's `mingSiZheng` positions: 命宫, 官禄, 迁移
 * and 财帛.
 */
import { palaceLabel, siHuaTable, wrapPosition, ziWeiStems, type PalacePosition, type ZiWeiChart, type ZiWeiPalace } from '../ziwei';
import { flankingPairs, MISSING, shenPalaceNotes, shenStarNotes } from './tables';
import type { FlankingPattern, FuXiangYearRow, SiHuaReach } from './types';

/** 迁移 faces the life palace: a 化忌 there strikes it. */
export const TRAVEL_PALACE = '迁移';
const STEM_COUNT = 10;
/** Years are counted from 甲子 year 4 of the common era. */
const JIA_ZI_YEAR = 4;
const PROJECTED_YEARS = 10;

/** The first palace, in position order, that holds a star of that name. */
export function palaceOfStar(palaces: readonly ZiWeiPalace[], starName: string): ZiWeiPalace | undefined {
  return palaces.find((palace) => palace.stars.some((star) => star.name === starName));
}

function holds(palace: ZiWeiPalace | undefined, starName: string): boolean {
  return palace?.stars.some((star) => star.name === starName) ?? false;
}

/**
 * The patterns that the two palaces beside the life palace form: each pair
 * of the table whose stars stand one on each side, in table order, then
 * 化忌夹命 when either side holds the star that carries 忌.
 *
 * @example findFlankingPatterns(1, palaces) // 火星 in 丑 and 铃星 in 卯 around 寅: [火铃夹命 …]
 */
export function findFlankingPatterns(mingPosition: PalacePosition, palaces: readonly ZiWeiPalace[]): FlankingPattern[] {
  const before = palaces[wrapPosition(mingPosition - 1) - 1];
  const after = palaces[wrapPosition(mingPosition + 1) - 1];
  const patterns: FlankingPattern[] = flankingPairs
    .filter(({ stars: [first, second] }) => (holds(before, first) && holds(after, second)) || (holds(before, second) && holds(after, first)))
    .map(({ label, kind, detail }) => ({ label, kind, detail }));
  const jiStar = [before, after].flatMap((palace) => palace?.stars ?? []).find((star) => star.sihua === '忌');
  if (jiStar) patterns.push({ label: '化忌夹命', kind: '凶', detail: `${jiStar.name}化忌夹命，一侧受制，须防小人牵连。` });
  return patterns;
}

/**
 * The natal 四化 in the chart's order (禄, 权, 科, 忌), each with its palace
 * and whether that palace is one of the four squares.
 */
export function siHuaInYuan(chart: ZiWeiChart, siZheng: readonly PalacePosition[]): SiHuaReach[] {
  return chart.sihua.map(({ hua, star, position }) => ({
    hua,
    star,
    palace: chart.palaces[position - 1]?.name ?? MISSING,
    inYuan: siZheng.includes(position),
  }));
}

/**
 * The note on the body palace: a star note when it holds 天府 or 天相,
 * otherwise the note of its palace.
 *
 * @example describeShenPalace(chartWithBodyIn命宫HoldingTianXiang) // '身宫坐天相，…'
 */
export function describeShenPalace(chart: ZiWeiChart): string {
  const palace = chart.palaces[chart.shenPalace - 1];
  if (!palace) return `身宫居${MISSING}，后天运势以此为枢纽，宜参看该宫星曜定中年后走向。`;
  for (const [star, note] of Object.entries(shenStarNotes)) if (holds(palace, star)) return note;
  return shenPalaceNotes[palace.name] ?? `身宫居${palaceLabel(palace.name)}，后天运势以此为枢纽，宜参看该宫星曜定中年后走向。`;
}

function yearRow(chart: ZiWeiChart, siZheng: readonly PalacePosition[], year: number): FuXiangYearRow {
  const gan = ziWeiStems[(((year - JIA_ZI_YEAR) % STEM_COUNT) + STEM_COUNT) % STEM_COUNT];
  const { 禄: luStar, 忌: jiStar } = siHuaTable[gan];
  const luPalace = palaceOfStar(chart.palaces, luStar);
  const jiPalace = palaceOfStar(chart.palaces, jiStar);
  const luReaches = luPalace !== undefined && siZheng.includes(luPalace.position);
  const jiReaches = jiPalace !== undefined && siZheng.includes(jiPalace.position);
  const jiStrikes = jiReaches && jiPalace.name === TRAVEL_PALACE;
  const luName = luPalace?.name ?? MISSING;
  const jiName = jiPalace?.name ?? MISSING;

  let hit: FuXiangYearRow['hit'] = '平';
  let detail = `${gan}年四化不入垣，平稳守常，宜养精蓄锐。`;
  if (luReaches) {
    hit = '禄';
    detail = `${gan}年化禄照${palaceLabel(luName)}，财禄增益，宜进取置产。`;
    if (jiReaches) detail += `惟化忌${jiStrikes ? '冲命' : `入${palaceLabel(jiName)}`}，吉凶参半，宜见好即收。`;
  } else if (jiReaches) {
    hit = '忌';
    detail = jiStrikes ? `${gan}年化忌冲命，宜守成避险，忌投资担保。` : `${gan}年化忌入${palaceLabel(jiName)}，事项多阻，宜守不宜攻。`;
  }
  return { year, gan, luStar, luPalace: luName, jiStar, jiPalace: jiName, hit, detail };
}

/**
 * The ten years from `fromYear`: each year's stem, its 化禄 and 化忌 stars
 * with their natal palaces, and whether they reach the four squares.
 *
 * @example projectLiuNian(chart, chart.mingSiZheng, 2026)[0] // { year: 2026, gan: '丙', luStar: '天同', … }
 */
export function projectLiuNian(chart: ZiWeiChart, siZheng: readonly PalacePosition[], fromYear: number): FuXiangYearRow[] {
  return Array.from({ length: PROJECTED_YEARS }, (_, offset) => yearRow(chart, siZheng, fromYear + offset));
}
