/**
 * The constant tables of the Zi Wei chart: palace branches and names, the
 * bureau of each stem-branch (from its nayin element), the brightness of the
 * main stars, the four transformations of each stem, and the stars that a
 * year's stem or branch places.
 */
import { naYinTable } from '../calendar';
import type { ElementKey } from '../fiveElements';
import { heavenlyStems, sixtyJiaZi, type EarthlyBranch, type HeavenlyStem } from '../yijing';
import type { SiHua, StarBrightness } from './types';

export { ziWeiPalaceBranches } from './palaceBranches';

/** The twelve palaces in the order they are counted from the life palace, counter-clockwise (against the rising positions); only the first carries 宫. */
export const ziWeiPalaceNames = [
  '命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母',
] as const;

export const LIFE_PALACE_NAME = ziWeiPalaceNames[0];

/** The stems in the order the chart counts them (the calendar's own list). */
export const ziWeiStems: readonly HeavenlyStem[] = heavenlyStems;

export const yangStems: readonly HeavenlyStem[] = ['甲', '丙', '戊', '庚', '壬'];

/** Bureau number of each nayin element. */
const bureauOfElement: Readonly<Record<string, number>> = { 水: 2, 木: 3, 金: 4, 土: 5, 火: 6 };

/** A stem-branch outside the sixty pairs counts as 金四局. */
export const FALLBACK_BUREAU = 4;

export const bureauLabels: Readonly<Record<number, string>> = {
  2: '水二局',
  3: '木三局',
  4: '金四局',
  5: '土五局',
  6: '火六局',
};

/** The element of each bureau number. */
const bureauElements: Readonly<Record<number, ElementKey>> = { 2: 'water', 3: 'wood', 4: 'metal', 5: 'earth', 6: 'fire' };

/**
 * The element of a bureau number; any other number counts as earth.
 *
 * @example bureauElementOf(5) // 'earth'; bureauElementOf(2) // 'water'
 */
export function bureauElementOf(ju: number): ElementKey {
  return Object.hasOwn(bureauElements, ju) ? bureauElements[ju] : 'earth';
}

/** Bureau number of each of the sixty pairs, by the element that ends its nayin name. */
export const ziWeiJuTable: Readonly<Record<string, number>> = Object.fromEntries(
  sixtyJiaZi.map((pair) => {
    const element = (naYinTable[pair] ?? '').slice(-1);
    return [pair, bureauOfElement[element] ?? FALLBACK_BUREAU];
  }),
);

export const mainStarNames = [
  '紫微', '天机', '太阳', '武曲', '天同', '廉贞',
  '天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军',
] as const;

export type MainStarName = (typeof mainStarNames)[number];

export const luckyStarNames = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马'] as const;
export const unluckyStarNames = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫'] as const;

/** Brightness of each main star by the branch of its palace, 子 … 亥. */
export const starBrightness: Readonly<Record<MainStarName, readonly StarBrightness[]>> = {
  紫微: ['平', '庙', '旺', '陷', '庙', '旺', '得', '庙', '旺', '庙', '庙', '得'],
  天机: ['平', '庙', '陷', '得', '庙', '旺', '平', '陷', '庙', '平', '庙', '旺'],
  太阳: ['陷', '不', '得', '平', '庙', '旺', '庙', '旺', '平', '不', '陷', '陷'],
  武曲: ['旺', '平', '得', '利', '平', '旺', '庙', '得', '利', '旺', '得', '平'],
  天同: ['旺', '不', '利', '平', '庙', '陷', '陷', '不', '利', '平', '庙', '旺'],
  廉贞: ['平', '陷', '利', '平', '旺', '利', '庙', '平', '陷', '陷', '庙', '旺'],
  天府: ['庙', '庙', '得', '平', '庙', '旺', '旺', '庙', '平', '旺', '庙', '平'],
  太阴: ['陷', '不', '旺', '庙', '旺', '陷', '不', '陷', '平', '庙', '平', '旺'],
  贪狼: ['旺', '庙', '平', '平', '平', '陷', '旺', '庙', '平', '平', '陷', '陷'],
  巨门: ['旺', '不', '庙', '平', '旺', '得', '陷', '不', '旺', '利', '平', '陷'],
  天相: ['陷', '旺', '庙', '陷', '得', '旺', '庙', '旺', '庙', '陷', '得', '平'],
  天梁: ['庙', '陷', '庙', '平', '庙', '旺', '得', '平', '旺', '陷', '庙', '旺'],
  七杀: ['旺', '庙', '旺', '平', '庙', '平', '陷', '庙', '旺', '陷', '平', '陷'],
  破军: ['旺', '旺', '平', '陷', '不', '旺', '庙', '陷', '旺', '平', '陷', '平'],
};

/** The transformations in the order every list of them follows. */
export const siHuaOrder: readonly SiHua[] = ['禄', '权', '科', '忌'];

/** The four stars that each stem transforms. */
export const siHuaTable: Readonly<Record<HeavenlyStem, Readonly<Record<SiHua, string>>>> = {
  甲: { 禄: '廉贞', 权: '破军', 科: '武曲', 忌: '太阳' },
  乙: { 禄: '天机', 权: '天梁', 科: '紫微', 忌: '太阴' },
  丙: { 禄: '天同', 权: '天机', 科: '文昌', 忌: '廉贞' },
  丁: { 禄: '太阴', 权: '天同', 科: '天机', 忌: '巨门' },
  戊: { 禄: '贪狼', 权: '太阴', 科: '右弼', 忌: '天机' },
  己: { 禄: '武曲', 权: '贪狼', 科: '天梁', 忌: '文曲' },
  庚: { 禄: '太阳', 权: '武曲', 科: '太阴', 忌: '天同' },
  辛: { 禄: '巨门', 权: '太阳', 科: '文曲', 忌: '文昌' },
  壬: { 禄: '天梁', 权: '紫微', 科: '左辅', 忌: '武曲' },
  癸: { 禄: '破军', 权: '巨门', 科: '太阴', 忌: '贪狼' },
};

/** The branches of the stars that a year stem places, and the stem of the 寅 palace. */
export interface StemPlacements {
  tianKui: EarthlyBranch;
  tianYue: EarthlyBranch;
  luCun: EarthlyBranch;
  liuChang: EarthlyBranch;
  liuQu: EarthlyBranch;
  yinPalaceStem: HeavenlyStem;
}

export const stemPlacements: Readonly<Record<HeavenlyStem, StemPlacements>> = {
  甲: { tianKui: '丑', tianYue: '未', luCun: '寅', liuChang: '巳', liuQu: '酉', yinPalaceStem: '丙' },
  乙: { tianKui: '子', tianYue: '申', luCun: '卯', liuChang: '午', liuQu: '申', yinPalaceStem: '戊' },
  丙: { tianKui: '亥', tianYue: '酉', luCun: '巳', liuChang: '申', liuQu: '午', yinPalaceStem: '庚' },
  丁: { tianKui: '亥', tianYue: '酉', luCun: '午', liuChang: '酉', liuQu: '巳', yinPalaceStem: '壬' },
  戊: { tianKui: '丑', tianYue: '未', luCun: '巳', liuChang: '申', liuQu: '午', yinPalaceStem: '甲' },
  己: { tianKui: '子', tianYue: '申', luCun: '午', liuChang: '酉', liuQu: '巳', yinPalaceStem: '丙' },
  庚: { tianKui: '丑', tianYue: '未', luCun: '申', liuChang: '亥', liuQu: '卯', yinPalaceStem: '戊' },
  辛: { tianKui: '寅', tianYue: '午', luCun: '酉', liuChang: '子', liuQu: '寅', yinPalaceStem: '庚' },
  壬: { tianKui: '卯', tianYue: '巳', luCun: '亥', liuChang: '寅', liuQu: '子', yinPalaceStem: '壬' },
  癸: { tianKui: '卯', tianYue: '巳', luCun: '子', liuChang: '卯', liuQu: '亥', yinPalaceStem: '甲' },
};

/** The stars that a year branch places, shared by the three branches of a triad. */
export interface TriadPlacements {
  branches: readonly EarthlyBranch[];
  tianMa: EarthlyBranch;
  huoXingStart: EarthlyBranch;
  lingXingStart: EarthlyBranch;
}

export const triadPlacements: readonly TriadPlacements[] = [
  { branches: ['寅', '午', '戌'], tianMa: '申', huoXingStart: '丑', lingXingStart: '卯' },
  { branches: ['申', '子', '辰'], tianMa: '寅', huoXingStart: '寅', lingXingStart: '戌' },
  { branches: ['巳', '酉', '丑'], tianMa: '亥', huoXingStart: '卯', lingXingStart: '戌' },
  { branches: ['亥', '卯', '未'], tianMa: '巳', huoXingStart: '酉', lingXingStart: '戌' },
];
