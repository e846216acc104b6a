/**
 * The spirit stars' tables (神煞): each star's name, kind and description, the
 * branch or stem each star falls on by day stem, month branch or year branch,
 * the void branches of each decade, the 魁罡 days, and the triad stars with
 * their branch in each of the four triads.
 */
import type { EarthlyBranch, HeavenlyStem } from '../yijing';
import type { ShenShaType } from './types';

export interface StarText {
  name: string;
  type: ShenShaType;
  description: string;
}

const star = (name: string, type: ShenShaType, description: string): StarText => ({ name, type, description });

export const tianYiGuiRen = star('天乙贵人', '吉', '逢凶化吉，贵人暗助');
export const taiJiGuiRen = star('太极贵人', '吉', '聪慧好学，喜神秘之学，有钻劲');
export const wenChangGuiRen = star('文昌贵人', '吉', '学业精进，文思敏捷，利于考试升迁');
export const tianDeGuiRen = star('天德贵人', '吉', '天地德秀，逢凶化吉，一生少灾');
export const yueDeGuiRen = star('月德贵人', '吉', '月令德秀，化解灾厄，利婚嫁求医');
export const luShen = star('禄神', '吉', '衣禄丰足，财官有根，一生少忧');
export const jinYu = star('金舆', '吉', '富贵之车，主财禄丰隆、举止华贵');
export const hongLuan = star('红鸾', '吉', '主姻缘喜庆，利嫁娶订婚');
export const tianXi = star('天喜', '吉', '主婚庆添丁、吉庆之事');
export const tianYi = star('天医', '吉', '主健康疗病，利求医、服药、养生');
export const yangRen = star('羊刃', '凶', '性刚果决，易有刑伤，需修心养性');
export const kongWang = star('空亡', '凶', '空亡，所临之柱事多虚耗、落空，须防变化');
export const kuiGang = star('魁罡', '平', '聪明果断，性刚有威，忌刑冲');
export const fuXing = star('福星', '吉', '八字平和，平安顺遂，福泽绵长');

/** 天乙贵人 by day stem, the targets in the order they are tried. */
export const tianYiTargets: Readonly<Record<HeavenlyStem, readonly EarthlyBranch[]>> = {
  甲: ['丑', '未'], 乙: ['子', '申'], 丙: ['亥', '酉'], 丁: ['亥', '酉'], 戊: ['丑', '未'],
  己: ['子', '申'], 庚: ['丑', '未'], 辛: ['午', '寅'], 壬: ['巳', '卯'], 癸: ['巳', '卯'],
};

/** 太极贵人 by day stem. */
export const taiJiTargets: Readonly<Record<HeavenlyStem, readonly EarthlyBranch[]>> = {
  甲: ['子', '午'], 乙: ['子', '午'], 丙: ['卯', '酉'], 丁: ['卯', '酉'], 戊: ['辰', '戌', '丑', '未'],
  己: ['辰', '戌', '丑', '未'], 庚: ['寅', '亥'], 辛: ['寅', '亥'], 壬: ['巳', '申'], 癸: ['巳', '申'],
};

/** 文昌贵人 by day stem. */
export const wenChangTargets: Readonly<Record<HeavenlyStem, EarthlyBranch>> = {
  甲: '巳', 乙: '午', 丙: '申', 丁: '酉', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯',
};

/** 天德贵人 by month branch: a stem or a branch. */
export const tianDeTargets: Readonly<Record<EarthlyBranch, HeavenlyStem | EarthlyBranch>> = {
  子: '巳', 丑: '庚', 寅: '丁', 卯: '申', 辰: '壬', 巳: '辛', 午: '亥', 未: '甲', 申: '癸', 酉: '寅', 戌: '丙', 亥: '乙',
};

/** 月德贵人 by month branch: a stem (寅午戌 丙, 申子辰 壬, 亥卯未 甲, 巳酉丑 庚). */
export const yueDeTargets: Readonly<Record<EarthlyBranch, HeavenlyStem>> = {
  子: '壬', 丑: '庚', 寅: '丙', 卯: '甲', 辰: '壬', 巳: '庚', 午: '丙', 未: '甲', 申: '壬', 酉: '庚', 戌: '丙', 亥: '甲',
};

/** 禄神 by day stem. */
export const luShenTargets: Readonly<Record<HeavenlyStem, EarthlyBranch>> = {
  甲: '寅', 乙: '卯', 丙: '巳', 丁: '午', 戊: '巳', 己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子',
};

/** 金舆 by day stem. */
export const jinYuTargets: Readonly<Record<HeavenlyStem, EarthlyBranch>> = {
  甲: '辰', 乙: '巳', 丙: '未', 丁: '申', 戊: '未', 己: '申', 庚: '戌', 辛: '亥', 壬: '丑', 癸: '寅',
};

/** 红鸾 by year branch. */
export const hongLuanTargets: Readonly<Record<EarthlyBranch, EarthlyBranch>> = {
  子: '卯', 丑: '寅', 寅: '丑', 卯: '子', 辰: '亥', 巳: '戌', 午: '酉', 未: '申', 申: '未', 酉: '午', 戌: '巳', 亥: '辰',
};

/** 羊刃 by day stem. */
export const yangRenTargets: Readonly<Record<HeavenlyStem, EarthlyBranch>> = {
  甲: '卯', 乙: '寅', 丙: '午', 丁: '巳', 戊: '午', 己: '巳', 庚: '酉', 辛: '申', 壬: '子', 癸: '亥',
};

/** The two void branches of each decade of the sixty pairs (甲子旬 … 甲寅旬). */
export const kongWangByDecade: readonly (readonly [EarthlyBranch, EarthlyBranch])[] = [
  ['戌', '亥'], ['申', '酉'], ['午', '未'], ['辰', '巳'], ['寅', '卯'], ['子', '丑'],
];

/** The day pillars of 魁罡. */
export const kuiGangDays: readonly string[] = ['庚辰', '庚戌', '壬辰', '戊戌'];

export type Triad = '申子辰' | '寅午戌' | '巳酉丑' | '亥卯未';

/** The triad stars, in the order they are tested, with their branch in each triad. */
export const triadStars: readonly (StarText & { targets: Readonly<Record<Triad, EarthlyBranch>> })[] = [
  { ...star('驿马', '平', '走动频繁，远行、变动有利'), targets: { 申子辰: '寅', 寅午戌: '申', 巳酉丑: '亥', 亥卯未: '巳' } },
  { ...star('桃花', '平', '人缘旺盛，异性缘佳，需防情事纷扰'), targets: { 申子辰: '酉', 寅午戌: '卯', 巳酉丑: '午', 亥卯未: '子' } },
  { ...star('华盖', '平', '聪明孤高，近宗教玄学，宜专研一艺'), targets: { 申子辰: '辰', 寅午戌: '戌', 巳酉丑: '丑', 亥卯未: '未' } },
  { ...star('将星', '吉', '掌权之星，有领导统御之能'), targets: { 申子辰: '子', 寅午戌: '午', 巳酉丑: '酉', 亥卯未: '卯' } },
  { ...star('劫煞', '凶', '主劫夺破耗，谋事多阻，财货当心'), targets: { 申子辰: '巳', 寅午戌: '亥', 巳酉丑: '寅', 亥卯未: '申' } },
  { ...star('灾煞', '凶', '主灾病口舌，大事须避，出行谨慎'), targets: { 申子辰: '午', 寅午戌: '子', 巳酉丑: '卯', 亥卯未: '酉' } },
];

/** The triad each branch belongs to. */
export const triadOfBranch: Readonly<Record<EarthlyBranch, Triad>> = {
  申: '申子辰', 子: '申子辰', 辰: '申子辰', 寅: '寅午戌', 午: '寅午戌', 戌: '寅午戌',
  巳: '巳酉丑', 酉: '巳酉丑', 丑: '巳酉丑', 亥: '亥卯未', 卯: '亥卯未', 未: '亥卯未',
};
