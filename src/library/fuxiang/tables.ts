/**
 * The constant tables of the 府相朝垣 judgement: the star lists, the notes
 * of the five tiers, the verses of 天府 and 天相 by the branch of their
 * palace, the flanking pairs and the notes of the body palace.
 */
import type { EarthlyBranch } from '../yijing';
import type { FlankingPattern, FuXiangTier } from './types';

export const FU_STAR = '天府';
export const XIANG_STAR = '天相';

/** The placeholder of a palace name or branch that damaged data lacks. */
export const MISSING = '－';

/** Lucky stars, in the order they are met. */
export const fuXiangLuckyStars: readonly string[] = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马'];

/** Malefic stars, in the order they are met. */
export const fuXiangMaleficStars: readonly string[] = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫'];

/** The brightnesses that count as strong. */
export const strongBrightness: readonly string[] = ['庙', '旺'];

export const fuXiangTierNotes: Readonly<Record<FuXiangTier, string>> = {
  正格: '府相正位朝垣，庙旺无煞，格局清纯，主大富贵。',
  成格: '府相朝垣成格，虽有小疵不掩其贵，主衣食丰隆、事业稳固。',
  半格: '府相朝垣力有未逮，格局减半，宜借大运吉星引发方显。',
  破格: '府相朝垣而煞忌交侵，格局被破，贵气大减，宜守不宜攻。',
  不成格: '府相未朝命宫，此格不成立，当另寻命盘主线格局。',
};

/** 天府's verse by the branch of its palace. */
export const fuVerseTable: Readonly<Record<EarthlyBranch, string>> = {
  子: '天府居子，庙旺朝垣，号为上格，主大富大贵。',
  丑: '天府居丑，库藏丰厚，田宅丰隆，守成有余。',
  寅: '天府居寅，紫府同垣，主贵显，宜登高台。',
  卯: '天府居卯，财禄中平，宜守不宜攻。',
  辰: '天府居辰，府库充盈，主富厚长久。',
  巳: '天府居巳，逢禄则发，多主晚成。',
  午: '天府居午，庙旺朝垣，财官双美。',
  未: '天府居未，田宅丰厚，衣食丰足。',
  申: '天府居申，紫府同宫，主大贵大权。',
  酉: '天府居酉，平和守成，小富可期。',
  戌: '天府居戌，府库充盈，宜积田宅不动产。',
  亥: '天府居亥，清高安闲，财禄中平。',
};

/** 天相's verse by the branch of its palace. */
export const xiangVerseTable: Readonly<Record<EarthlyBranch, string>> = {
  子: '天相居子，印星得地，主掌文书权柄。',
  丑: '天相居丑，衣食丰足，辅佐有功。',
  寅: '天相居寅，印绶显达，宜公职仕途。',
  卯: '天相居卯，印逢弱地，职多变动，宜专业立身。',
  辰: '天相居辰，印库相生，稳中见贵。',
  巳: '天相居巳，文书得利，宜幕僚参谋之职。',
  午: '天相居午，庙旺掌印，主贵显。',
  未: '天相居未，衣食丰足，家和业稳。',
  申: '天相居申，印绶逢生，贵而有权。',
  酉: '天相居酉，印落平陷，宜以技艺立身。',
  戌: '天相居戌，印入库地，守成之贵。',
  亥: '天相居亥，清贵安闲，宜文职清贵。',
};

export const MISSING_FU_VERSE = '天府落宫数据缺失。';
export const MISSING_XIANG_VERSE = '天相落宫数据缺失。';

/** A pair of stars that flanks the life palace when the two palaces beside it hold one each. */
export interface FlankingPair extends FlankingPattern {
  stars: readonly [string, string];
}

/** The flanking pairs, in the order they are tried. */
export const flankingPairs: readonly FlankingPair[] = [
  { stars: ['禄存', '天马'], label: '禄马夹命', kind: '吉', detail: '禄存天马分夹命宫，财官双美，动中得财。' },
  { stars: ['左辅', '右弼'], label: '辅弼夹命', kind: '吉', detail: '左辅右弼夹命，贵人扶持，左右逢源。' },
  { stars: ['天魁', '天钺'], label: '魁钺夹命', kind: '吉', detail: '天魁天钺夹命，贵气加身，多得提拔。' },
  { stars: ['文昌', '文曲'], label: '昌曲夹命', kind: '吉', detail: '文昌文曲夹命，文章显达，利考试文书。' },
  { stars: ['擎羊', '陀罗'], label: '羊陀夹命', kind: '凶', detail: '擎羊陀罗夹命，多阻碍刑伤，行事宜缓。' },
  { stars: ['地空', '地劫'], label: '空劫夹命', kind: '凶', detail: '地空地劫夹命，财来财去，守财不易。' },
  { stars: ['火星', '铃星'], label: '火铃夹命', kind: '凶', detail: '火星铃星夹命，性急多惊，防意外破耗。' },
];

/** The notes of a body palace that holds 天府 or 天相. */
export const shenStarNotes: Readonly<Record<string, string>> = {
  天府: '身宫坐天府，后天发福，中年后财库渐丰，宜以守成立业。',
  天相: '身宫坐天相，后天掌权，中年后印绶渐显，宜以辅佐立身。',
};

/** The notes of a body palace by its name, after the star notes. */
export const shenPalaceNotes: Readonly<Record<string, string>> = {
  财帛: '身宫居财帛，一生以财为志，宜早立理财之策，中年后财机渐显。',
  官禄: '身宫居官禄，一生以事业为重，宜职场深耕，中年后职权渐重。',
  迁移: '身宫居迁移，宜出外发展，离乡发福，动中求成。',
  夫妻: '身宫居夫妻，婚姻对命运影响深远，宜慎择配偶、同心立业。',
  福德: '身宫居福德，重精神享受，晚景安闲，宜修心积德。',
  命宫: '命身同宫，主见强而一生专注，先天后天同途，格局之力更聚。',
};
