/**
 * `DialogContext`: the reading a page hands to the AI consultation, one
 * variant per source page. Every variant carries the common fields of
 * `DialogContextBase` and then its own; the names are wire names, because
 * the whole record travels unchanged as JSON text to the server.
 *
 * Nested records of screens that are built elsewhere are typed here only by
 * the fields the consultation reads (the rest travel along unread), so the
 * builders' full records fit them as they are.
 */
import type { HuangLi, JiRiResult, ShiChen, SiZhu } from '../library/calendar';
import type { DailyFortune } from '../library/dailyFortune';
import type { LiuYaoChart } from '../library/najia';
import type { ElementProfile } from '../library/fiveElements';
import type { Hexagram } from '../library/yijing';
import type { ZiWeiChart, ZiWeiOwner } from '../library/ziwei';

export type { ZiWeiOwner };
import type { Gender } from '../records';
import type { ReadingSource } from '../records/readingSources';

/** The source of a context: one of the reading sources. */
export type DialogSource = ReadingSource;

/** The fields of every context. */
export interface DialogContextBase<Source extends DialogSource = DialogSource> {
  source: Source;
  /** The reading's id, such as "div-1766131200000". */
  sourceId: string;
  /** The question or subject; may be empty for `divination`. */
  query: string;
  /** Milliseconds when the hand-off was made. */
  timestamp: number;
  elements: ElementProfile;
  /** Absent for `qimen` and `fuxiang`. */
  hexagram?: Hexagram;
}

/** The birth fields that the chart and life pages put beside their records. */
interface BirthFields {
  name: string;
  gender: Gender;
  /** Solar year, month and day (the typed numbers when a lunar date could not be converted). */
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  /** "子时" to "亥时". */
  birthHour: string;
}

/** A six-line cast. */
export interface DivinationDialogContext extends DialogContextBase<'divination'> {
  hexagram: Hexagram;
  gender?: Gender;
  status?: '单身' | '恋爱中' | '已婚';
  /** "<Y>年<M>月<D>日 <branch>时（<range>）". */
  castTime?: string;
  mutual: Hexagram;
  /** Absent without moving lines. */
  transformed?: Hexagram;
  /** Absent when the chart could not be built. */
  liuYao?: LiuYaoChart;
}

/** The daily fortune: `sourceId` "daily-<ms>", `query` "今日运势详解". */
export interface DailyDialogContext extends DialogContextBase<'daily'> {
  /** The birth profile the page used; all absent for the fortune without one. */
  gender?: Gender;
  birthYear?: number;
  birthMonth?: number;
  birthDay?: number;
  birthHour?: string;
  /** "<Y>年<M>月<D>日 <branch>时（<range>）". */
  castTime: string;
  timeZone: string;
  /** "农历<month><day>（<year pillar>·<zodiac>年）". */
  lunarDate: string;
  fortune: DailyFortune;
  hexagram: Hexagram;
  siZhu: SiZhu;
}

/**
 * The almanac of a day, alone (date mode) or with a good-day search (select
 * mode): `sourceId` "jixiong-" and the queried date "YYYY-MM-DD".
 */
export interface JiXiongDialogContext extends DialogContextBase<'jixiong'> {
  hexagram: Hexagram;
  huangli: HuangLi;
  shiChenList: ShiChen[];
  /** The searched days; only in select mode, and only for the activity and range the form asks for. */
  jiRiResults?: JiRiResult[];
  /** The activity's short label; select mode only. */
  activityLabel?: string;
  /** The almanac's solar date, a blank and its weekday. */
  castTime: string;
  /** Empty text when the zone cannot be read. */
  timeZone: string;
}

/** One ten-year luck period of the destiny chart. */
export interface DialogLuckPeriod {
  trigram: { name: string };
  /** True for the period holding the current calendar year. */
  isCurrent: boolean;
}

/** The destiny chart: `sourceId` "mp-<ms>", `query` "<name>的八卦命盘". */
export interface MingPanDialogContext extends DialogContextBase<'mingpan'>, BirthFields {
  hexagram: Hexagram;
  /** Province and city joined; empty text when none. */
  birthPlace: string;
  mutual?: Hexagram;
  transformed?: Hexagram;
  /** The guardian symbol of the birth month under `zhu`; absent from a chart restored without it. */
  siXiang?: { zhu: string };
  /** Absent from a chart restored without pillars. */
  siZhu?: SiZhu;
  /** The four pillar details; absent without pillars. Passed on unread. */
  bazi?: readonly object[];
  /** Absent without pillars. */
  mingGong?: string;
  dayun: readonly DialogLuckPeriod[];
  /** The spirit stars. Passed on unread. */
  shenSha: readonly object[];
}

export type OwnedZiWeiChart = ZiWeiChart & { owner: ZiWeiOwner };

/** The 府相朝垣 judgement, by the fields the banner shows. */
export interface DialogFuXiang {
  /** 正格, 成格, 半格, 破格 or 不成格. */
  tier: string;
  score: number;
  fuPalaceName: string;
  xiangPalaceName: string;
}

/** The Fu-Xiang pattern: `sourceId` "fx-<ms>", no hexagram. */
export interface FuXiangDialogContext extends Omit<DialogContextBase<'fuxiang'>, 'hexagram'>, BirthFields {
  /** Empty text: the form has no place fields. */
  birthPlace: string;
  ziWei: OwnedZiWeiChart;
  fuXiang: DialogFuXiang;
}

/** The Zi Wei chart: `sourceId` the result's id. */
export interface ZiWeiDialogContext extends DialogContextBase<'ziwei'>, BirthFields {
  hexagram: Hexagram;
  birthPlace: string;
  ziWei: OwnedZiWeiChart;
}

/** The hour Qi Men chart, by the fields the banner shows. */
export interface DialogQiMen {
  /** "阳遁" or "阴遁". */
  dunType: string;
  ju: number;
  solarTerm: string;
  zhiFu: string;
  zhiShi: string;
  xunShou: string;
}

/** The Qi Men chart: `sourceId` "qm-<ms>", no hexagram, `query` the question or "奇门遁甲排盘". */
export interface QiMenDialogContext extends Omit<DialogContextBase<'qimen'>, 'hexagram'> {
  name?: string;
  /** "<Y>年<M>月<D>日 " and the double-hour label. */
  castTime: string;
  castPlace?: string;
  siZhu: SiZhu;
  qiMen: DialogQiMen;
}

/** The compatibility of two persons: `sourceId` "love-<ms>"; the birth fields are the male role's. */
export interface LoveDialogContext extends DialogContextBase<'love'>, BirthFields {
  hexagram: Hexagram;
  birthPlace?: string;
  /** The relationship stage label. */
  status: string;
  timeZone?: string;
  siZhu: SiZhu;
  femaleSiZhu: SiZhu;
  /** Passed on unread. */
  loveDetail: object;
}

/** The wealth forecast: `sourceId` "wealth-<ms>". */
export interface WealthDialogContext extends DialogContextBase<'wealth'>, Omit<BirthFields, 'birthMonth' | 'birthDay'> {
  hexagram: Hexagram;
  /** Absent when a lunar date could not be converted. */
  birthMonth?: number;
  birthDay?: number;
  birthPlace?: string;
  timeZone?: string;
  siZhu: SiZhu;
  /** Passed on unread. */
  wealthDetail: object;
}

/** The feng shui compass: `sourceId` "fs-<ms>", the chosen trigram doubled as hexagram. */
export interface FengShuiDialogContext extends DialogContextBase<'fengshui'> {
  hexagram: Hexagram;
  gender: Gender;
  birthYear: number;
  timeZone?: string;
  /** Passed on unread. */
  fengShuiDetail: object;
}

/** The reading handed to the consultation, by its `source`. */
export type DialogContext =
  | DivinationDialogContext
  | DailyDialogContext
  | JiXiongDialogContext
  | MingPanDialogContext
  | FuXiangDialogContext
  | ZiWeiDialogContext
  | QiMenDialogContext
  | LoveDialogContext
  | WealthDialogContext
  | FengShuiDialogContext;
