/**
 * The records of a Zi Wei Dou Shu chart. Field names and their order are
 * wire names: pages keep the chart as JSON in their state and send it to the
 * server unchanged, so nothing here may be renamed or reordered.
 */
import type { GanZhi } from '../calendar';
import type { EarthlyBranch } from '../yijing';

export type ZiWeiGender = 'male' | 'female';

/** A palace position: 1 寅, 2 卯, … 10 亥, 11 子, 12 丑. */
export type PalacePosition = number;

export type StarType = 'main' | 'lucky' | 'unlucky';

/** Brightness of a main star in the branch of its palace. */
export type StarBrightness = '庙' | '旺' | '得' | '利' | '平' | '不' | '陷';

/** One of the four transformations. */
export type SiHua = '禄' | '权' | '科' | '忌';

export interface ZiWeiChartInput {
  /** An instant whose local calendar day is the solar birth day. */
  birthDate: Date;
  /** The branch of the double hour, 子..亥 (the hour name without 时). */
  hourZhi: EarthlyBranch;
  gender: ZiWeiGender;
}

export interface ZiWeiStar {
  name: string;
  type: StarType;
  /** Main stars only; absent on auxiliary stars. */
  brightness?: StarBrightness;
  /** Present only on a star that carries a transformation of the birth year. */
  sihua?: SiHua;
}

export interface ZiWeiPalace {
  position: PalacePosition;
  zhi: EarthlyBranch;
  name: string;
  ganZhi: GanZhi;
  /** Main stars, then lucky, then unlucky, each group in placement order. */
  stars: ZiWeiStar[];
}

export interface SiHuaEntry {
  position: PalacePosition;
  star: string;
  hua: SiHua;
}

/** One ten-year period; ages are nominal. */
export interface DaXian {
  palaceName: string;
  startAge: number;
  endAge: number;
  mainStars: string[];
}

export interface FlowingStar {
  name: string;
  position: PalacePosition;
  zhi: EarthlyBranch;
  /** The natal name of the palace at that position. */
  palaceName: string;
}

/** The flow of the current calendar year. */
export interface LiuNian {
  yearGanZhi: string;
  mingPalacePosition: PalacePosition;
  mingPalaceZhi: EarthlyBranch;
  mingPalaceName: string;
  mainStars: string[];
  sihua: SiHuaEntry[];
  stars: FlowingStar[];
}

export interface ZiWeiChart {
  mingPalace: PalacePosition;
  shenPalace: PalacePosition;
  ju: number;
  juLabel: string;
  /** Positions 1..12 in order: the palace at position p is entry p − 1. */
  palaces: ZiWeiPalace[];
  /** Natal transformations in the order 禄, 权, 科, 忌. */
  sihua: SiHuaEntry[];
  dayGan: string;
  gender: ZiWeiGender;
  lunarMonth: number;
  lunarDay: number;
  patterns: string[];
  daXian: DaXian[];
  /** Always given by the engine; a stored chart may lack it, and then reads "-". */
  mingSanFang?: PalacePosition[];
  mingSiZheng: PalacePosition[];
  bodyPalaceNote: string;
  /** Always given by the engine; a stored chart may lack it, and then shows no yearly flow. */
  liuNian?: LiuNian;
}
