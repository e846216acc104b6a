/**
 * The records of the destiny chart (八卦命盘). Field names are storage and
 * wire names: the result is kept in per-session storage and sent whole,
 * with its pillar details, inside the AI reading's context and the hand-off.
 */
import type { SiZhu } from '../../../library/calendar';
import type { DestinyDerivation, SiXiang } from '../../../library/chart';
import type { ElementKey, Hexagram, Trigram } from '../../../library/yijing';

/** The chart's element profile: whole percentages and the elements drawn from them. */
export interface MingPanElements {
  metal: number;
  wood: number;
  water: number;
  fire: number;
  earth: number;
  dominant: ElementKey;
  weak: ElementKey;
  /** Two keys. */
  favorable: ElementKey[];
  /** Two keys, or one when the day master is balanced. */
  unfavorable: ElementKey[];
}

/** A ten-year luck period (大运), shown as a trigram. */
export interface DayunPeriod {
  trigram: Trigram;
  /** Whole years, inclusive, nine apart. */
  startAge: number;
  endAge: number;
  /** True for the period holding the calendar year the chart was drawn in. */
  isCurrent: boolean;
}

export type ShenShaType = '吉' | '凶' | '平';

/** A spirit star (神煞) of the pillars. */
export interface ShenShaEntry {
  name: string;
  type: ShenShaType;
  description: string;
  /** The pillars where it sits, such as "年支", "年支·日支", "月干" or "日柱"; absent only for 福星. */
  location?: string;
}

/**
 * A drawn destiny chart. A chart restored from storage may lack its pillars,
 * its four symbols or its derivation; the page and the reading then show
 * those parts empty.
 */
export interface MingPanResult {
  /** "mp-" and the creation time in milliseconds. */
  id: string;
  type: 'mingpan';
  hexagram: Hexagram;
  /** 互卦. */
  mutual?: Hexagram;
  /** 变卦 of the moving line. */
  transformed?: Hexagram;
  elements: MingPanElements;
  siXiang?: SiXiang;
  siZhu?: SiZhu;
  dayun: DayunPeriod[];
  shenSha: ShenShaEntry[];
  /** The name as typed and "的八卦命盘". */
  query: string;
  createdAt: Date;
  derivation?: DestinyDerivation;
}

/** One pillar in detail, as sent under `bazi`. */
export interface BaziPillarDetail {
  label: string;
  full: string;
  gan: string;
  zhi: string;
  ganWuxing: string;
  zhiWuxing: string;
  /** "日主" for the day pillar. */
  ganShiShen: string;
  /** Empty when the branch has no hidden stems. */
  zhiShiShen: string;
  cangGan: { gan: string; shiShen: string }[];
  nayin: string;
  gongWei: string;
  gongWeiDesc: string;
}
