/**
 * The records of the destiny chart (八卦命盘). Field names are storage and
 * wire names: the result is kept in per-session storage and sent whole,
 * with its pillar details, inside the AI reading's context and the hand-off.
 */
import type { SiZhu } from '../../../library/calendar';
import type { DestinyDerivation, SiXiang } from '../../../library/chart';
import type { DayunPeriod, ShenShaEntry } from '../../../library/mingpan';
import type { ElementProfile } from '../../../library/fiveElements';
import type { Hexagram } from '../../../library/yijing';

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
  /** Whole percentages of the pillars; `unfavorable` is one key when the day master is balanced. */
  elements: ElementProfile;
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
