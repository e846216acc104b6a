/**
 * The records of a 府相朝垣 judgement. Field names are wire names: the page
 * sends the analysis to the server as JSON under these names.
 */
import type { SiHua } from '../ziwei';

export type FuXiangTier = '正格' | '成格' | '半格' | '破格' | '不成格';

export interface FuXiangCondition {
  label: string;
  met: boolean;
  detail: string;
}

/** A star met in the four squares, with its bare palace name. */
export interface StarMention {
  name: string;
  palace: string;
  /** 化科 and the like on a lucky star, 忌冲命宫 on a 化忌 in 迁移; absent otherwise. */
  note?: string;
}

export interface FlankingPattern {
  label: string;
  kind: '吉' | '凶';
  detail: string;
}

/** One natal transformation, its palace and whether it reaches the four squares. */
export interface SiHuaReach {
  hua: SiHua;
  star: string;
  palace: string;
  inYuan: boolean;
}

export type YearHit = '禄' | '忌' | '平';

export interface FuXiangYearRow {
  year: number;
  gan: string;
  luStar: string;
  luPalace: string;
  jiStar: string;
  jiPalace: string;
  hit: YearHit;
  detail: string;
}

export interface FuXiangAnalysis {
  /** True for 正格, 成格 and 半格. */
  formed: boolean;
  tier: FuXiangTier;
  /** 5..98; at most 25 for 不成格. */
  score: number;
  /** Bare palace name (财帛, or 命宫); "－" when the star is missing. */
  fuPalaceName: string;
  fuZhi: string;
  /** Absent when the star is missing. */
  fuBrightness?: string;
  xiangPalaceName: string;
  xiangZhi: string;
  xiangBrightness?: string;
  mingHasMainStar: boolean;
  conditions: FuXiangCondition[];
  luckyStars: StarMention[];
  shaStars: StarMention[];
  fuVerse: string;
  xiangVerse: string;
  jiaGong: FlankingPattern[];
  siHuaYuan: SiHuaReach[];
  shenNote: string;
  /** The current year and the nine after it. */
  liuNian: FuXiangYearRow[];
}
