/**
 * What a Zi Wei chart page reads out of a chart: the twelve palace readings,
 * the ten-year rows with the four transformations of each palace stem, the
 * cards of the natal four transformations, the life and body master stars,
 * and the label a palace name is shown with. All are pure functions of the
 * chart and the note tables in readingNotes.ts; none changes the chart.
 */
import { auxStarNotes, mainStarNotes, palaceMeanings, shaStars, siHuaNotes, type SiHuaNote } from './readingNotes';
import { LIFE_PALACE_NAME, siHuaOrder, siHuaTable, ziWeiPalaceBranches } from './tables';
import type { DaXian, SiHua, ZiWeiChart, ZiWeiPalace, ZiWeiStar } from './types';

const LIST_SEPARATOR = '、';
/** Shown where a master star cannot be named (U+FF0D). */
export const NO_MASTER_STAR = '－';

export interface PalaceReading {
  palace: ZiWeiPalace;
  meaning: string;
  /** One text per main star: "紫微（庙）：帝星，…". */
  mainDesc: string[];
  /** One text per lucky or unlucky star: "文昌化科：文星，…". */
  auxDesc: string[];
  sihuaNote: { star: string; hua: SiHua; nature: SiHuaNote['nature']; desc: string }[];
  summary: string;
}

export interface DaXianRow {
  dx: DaXian;
  /** Branch of the decade's palace, "" when no palace bears its name. */
  zhi: string;
  ganZhi: string;
  /** The transformations of the palace stem, 禄 权 科 忌. */
  sihua: { hua: SiHua; star: string }[];
  isCurrent: boolean;
}

export interface SihuaCard extends SiHuaNote {
  hua: SiHua;
  star: string;
  palaceName: string;
  zhi: string;
}

/** 命主星 by the life palace's branch and 身主星 by the birth year's branch, 子 … 亥. */
const masterStars: Readonly<Record<string, { life: string; body: string }>> = {
  子: { life: '贪狼', body: '火星' },
  丑: { life: '巨门', body: '天相' },
  寅: { life: '禄存', body: '天梁' },
  卯: { life: '文曲', body: '天同' },
  辰: { life: '廉贞', body: '文昌' },
  巳: { life: '武曲', body: '天机' },
  午: { life: '破军', body: '火星' },
  未: { life: '武曲', body: '天相' },
  申: { life: '廉贞', body: '天梁' },
  酉: { life: '文曲', body: '天同' },
  戌: { life: '禄存', body: '文昌' },
  亥: { life: '巨门', body: '天机' },
};

/** Brightness in which a main star counts as strong, and as fallen. */
const STRONG_BRIGHTNESS: readonly string[] = ['庙', '旺'];
const FALLEN_BRIGHTNESS = '陷';

/**
 * The label a palace name is shown and sent with: the name and 宫, except
 * 命宫, which already ends in 宫.
 *
 * @example palaceLabel('兄弟') // '兄弟宫'; palaceLabel('命宫') // '命宫'
 */
export function palaceLabel(name: string): string {
  return name === LIFE_PALACE_NAME ? name : `${name}宫`;
}

/**
 * A star as the prompts list it: its name, its brightness and 化 with its
 * transformation, each when it has one.
 *
 * @example starMark({ name: '武曲', type: 'main', brightness: '得', sihua: '权' }) // '武曲得化权'
 */
export function starMark(star: ZiWeiStar): string {
  return `${star.name}${star.brightness ?? ''}${star.sihua ? `化${star.sihua}` : ''}`;
}

/**
 * 命主星: by the branch of the life palace.
 *
 * @example lifeMasterStar(chart) // '禄存' for a life palace at 寅
 */
export function lifeMasterStar(chart: ZiWeiChart): string {
  return masterStars[ziWeiPalaceBranches[chart.mingPalace - 1]]?.life ?? NO_MASTER_STAR;
}

/**
 * 身主星: by the branch of the birth year pillar (the year turning at 立春).
 *
 * @example bodyMasterStar('巳') // '天机'
 */
export function bodyMasterStar(yearZhi: string): string {
  return Object.hasOwn(masterStars, yearZhi) ? masterStars[yearZhi].body : NO_MASTER_STAR;
}

function isMain(star: ZiWeiStar): boolean {
  return star.type === 'main';
}

function palaceSummary(palace: ZiWeiPalace, meaning: string): string {
  const mains = palace.stars.filter(isMain);
  if (mains.length === 0) {
    return `${palace.name}无正曜，须借对宫星曜参看，${meaning}之事随运起伏、受环境影响较大。`;
  }
  const names = (stars: readonly ZiWeiStar[]) => stars.map((star) => star.name).join(LIST_SEPARATOR);
  const strong = mains.filter((star) => star.brightness && STRONG_BRIGHTNESS.includes(star.brightness));
  const fallen = mains.filter((star) => star.brightness === FALLEN_BRIGHTNESS);
  const sha = palace.stars.filter((star) => shaStars.includes(star.name));
  const clauses = [
    `${palace.name}坐${mains.map((star) => star.name + (star.brightness ?? '')).join(LIST_SEPARATOR)}`,
    ...(strong.length > 0 ? [`${names(strong)}得地，星曜有力`] : []),
    ...(fallen.length > 0 ? [`${names(fallen)}落陷，力有未逮`] : []),
    sha.length > 0 ? `见煞${names(sha)}，宜谨慎化解` : '无煞干扰，气象清和',
    `主${meaning}`,
  ];
  return `${clauses.join('，')}。`;
}

/**
 * The reading of each palace, in the chart's order (寅 first).
 *
 * @example buildPalaceReadings(chart)[0].mainDesc // ['紫微（庙）：帝星，尊贵自持，…'] when 紫微 sits at 寅 in 庙
 */
export function buildPalaceReadings(chart: ZiWeiChart): PalaceReading[] {
  return chart.palaces.map((palace) => {
    const meaning = palaceMeanings[palace.name] ?? '';
    return {
      palace,
      meaning,
      mainDesc: palace.stars
        .filter(isMain)
        .map((star) => `${star.name}${star.brightness ? `（${star.brightness}）` : ''}：${mainStarNotes[star.name] ?? ''}`),
      auxDesc: palace.stars
        .filter((star) => !isMain(star))
        .map((star) => `${star.name}${star.sihua ? `化${star.sihua}` : ''}：${auxStarNotes[star.name] ?? ''}`),
      sihuaNote: palace.stars.flatMap((star) =>
        star.sihua ? [{ star: star.name, hua: star.sihua, nature: siHuaNotes[star.sihua].nature, desc: siHuaNotes[star.sihua].desc }] : [],
      ),
      summary: palaceSummary(palace, meaning),
    };
  });
}

/**
 * The ten-year rows; the current one holds the nominal age (years counted
 * inclusively from the birth year) of `currentYear`.
 *
 * @example buildDaXianRows(chart, 1990, 2025).find((row) => row.isCurrent)?.dx.startAge // 32 in a 水二局 chart
 */
export function buildDaXianRows(chart: ZiWeiChart, birthYear: number, currentYear: number): DaXianRow[] {
  const nominalAge = currentYear - birthYear + 1;
  return chart.daXian.map((dx) => {
    const palace = chart.palaces.find((candidate) => candidate.name === dx.palaceName);
    const stemHua = palace && Object.hasOwn(siHuaTable, palace.ganZhi.gan) ? siHuaTable[palace.ganZhi.gan as keyof typeof siHuaTable] : undefined;
    return {
      dx,
      zhi: palace?.zhi ?? '',
      ganZhi: palace?.ganZhi.full ?? '',
      sihua: stemHua ? siHuaOrder.filter((hua) => stemHua[hua]).map((hua) => ({ hua, star: stemHua[hua] })) : [],
      isCurrent: dx.startAge <= nominalAge && nominalAge <= dx.endAge,
    };
  });
}

/**
 * One card per natal transformation, 禄 权 科 忌, with the palace it falls in.
 *
 * @example buildSihuaCards(chart)[0] // { hua: '禄', star: '太阳', palaceName: …, nature: '吉', short: '财禄机会', … }
 */
export function buildSihuaCards(chart: ZiWeiChart): SihuaCard[] {
  return siHuaOrder.flatMap((hua) => {
    const entry = chart.sihua.find((candidate) => candidate.hua === hua);
    const palace = entry && chart.palaces[entry.position - 1];
    if (!entry || !palace) return [];
    return [{ hua, star: entry.star, palaceName: palace.name, zhi: palace.zhi, ...siHuaNotes[hua] }];
  });
}
