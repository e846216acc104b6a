/**
 * The constant tables the birth charts share: the province-level names of
 * the birth-place select, stem polarity, element characters to element keys
 * and back, the palaces of the four pillars, the names of the twelve life
 * palaces and the four-symbols guardians of the birth months.
 *
 * Tables are in the order the craft uses (stems 甲…癸, branches 子…亥,
 * pillars year, month, day, hour). The branch orders the charts count with
 * are 1-based: 子 is 1 and 亥 is 12.
 */
import type { WuxingElement } from '../calendar';
import { elementCharOf, elementKeyOf, elementKeys, type ElementKey } from '../fiveElements';
import { earthlyBranches, type EarthlyBranch, type HeavenlyStem } from '../yijing';

/** The 34 province-level names of the birth-place select; a choice's value is its name. */
export const provinceList = [
  '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江', '安徽',
  '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川', '贵州',
  '云南', '西藏', '陕西', '甘肃', '青海', '宁夏', '新疆', '台湾', '香港', '澳门',
] as const;

/** Whether a stem is yang (甲 丙 戊 庚 壬) or yin (乙 丁 己 辛 癸). */
export const stemPolarity: Readonly<Record<HeavenlyStem, boolean>> = {
  甲: true, 乙: false, 丙: true, 丁: false, 戊: true, 己: false, 庚: true, 辛: false, 壬: true, 癸: false,
};

/** The calendar's element characters as element keys. */
export const elementCharToKey: Readonly<Record<WuxingElement, ElementKey>> = elementKeyOf;

/** The five element keys in the order the charts list and break ties by. */
export const elementKeyOrder = elementKeys;

/** The character of each element key. */
export const elementKeyNames: Readonly<Record<ElementKey, WuxingElement>> = elementCharOf;

/** The palace one pillar stands for. */
export interface PillarPalace {
  label: '年柱' | '月柱' | '日柱' | '时柱';
  gongWei: string;
  gongWeiDesc: string;
}

/** The palaces of the four pillars, year, month, day, hour. */
export const pillarPalaces: readonly PillarPalace[] = [
  { label: '年柱', gongWei: '祖上宫', gongWeiDesc: '祖辈根基、父母荫庇、早年运（约1-15岁）' },
  { label: '月柱', gongWei: '父母宫', gongWeiDesc: '父母兄弟、事业环境、青年运（约16-30岁）' },
  { label: '日柱', gongWei: '夫妻宫', gongWeiDesc: '日干为自己，日支为配偶宫，婚姻家庭、中年运（约31-45岁）' },
  { label: '时柱', gongWei: '子女宫', gongWeiDesc: '子女晚辈、晚景归宿、晚年运（约46岁后）' },
];

/** The name of the life palace on each branch. */
export const lifePalaceNames: Readonly<Record<EarthlyBranch, string>> = {
  子: '天贵', 丑: '天厄', 寅: '天权', 卯: '天破', 辰: '天奸', 巳: '天文',
  午: '天福', 未: '天驿', 申: '天孤', 酉: '天刃', 戌: '天艺', 亥: '天寿',
};

/** The name given to a life palace on a branch outside the table. */
export const UNKNOWN_LIFE_PALACE_NAME = '天命';

/** The guardian symbol of a birth month and its companion. */
export interface SiXiang {
  zhu: string;
  fu: string;
}

/** The guardians by season: months 1–3, 4–6, 7–9 and 10–12. */
export const siXiangBySeason: readonly SiXiang[] = [
  { zhu: '青龙', fu: '少阳' },
  { zhu: '朱雀', fu: '老阳' },
  { zhu: '白虎', fu: '少阴' },
  { zhu: '玄武', fu: '老阴' },
];

/**
 * The 1-based order of a branch (子 1 … 亥 12), or 0 for a text that is no branch.
 *
 * @example branchOrder('午') // 7; branchOrder('?') // 0
 */
export function branchOrder(branch: string): number {
  return (earthlyBranches as readonly string[]).indexOf(branch) + 1;
}

/**
 * The remainder of `value` by `divisor`, never negative, so counts before
 * a table's start still land inside it.
 *
 * @example nonNegativeRemainder(-1, 12) // 11
 */
export function nonNegativeRemainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}
