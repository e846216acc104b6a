/** The records of the sexagenary calendar: pillars, their details and lunar dates. */
import type { ElementChar } from '../fiveElements';

/** One pillar: a stem, a branch and the two together (`full`, e.g. "甲子"). */
export interface GanZhi {
  gan: string;
  zhi: string;
  full: string;
}

/** The four pillars of a moment. */
export interface SiZhu {
  year: GanZhi;
  month: GanZhi;
  day: GanZhi;
  hour: GanZhi;
}

/** The five elements by their characters. */
export type WuxingElement = ElementChar;

/** An element character, or "?" for a character that is not in the tables. */
export type WuxingOrUnknown = WuxingElement | '?';

/** The elements of a pillar's stem and branch. */
export interface PillarWuxing {
  ganWuxing: WuxingOrUnknown;
  zhiWuxing: WuxingOrUnknown;
}

/** The ten gods. */
export type ShiShenName = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印';

/** The ten gods of a pillar: of its stem, and of its branch's main hidden stem. */
export interface PillarShiShen {
  ganSS: ShiShenName;
  zhiSS: ShiShenName;
}

/** One pillar of `SiZhuDetail`. */
export interface PillarDetail {
  gz: GanZhi;
  wuxing: { gan: WuxingOrUnknown; zhi: WuxingOrUnknown };
  shishen: { gan: ShiShenName; zhi: ShiShenName };
  nayin: string;
}

/** The four pillars, each with its elements, ten gods against the day stem and nayin. */
export interface SiZhuDetail {
  year: PillarDetail;
  month: PillarDetail;
  day: PillarDetail;
  hour: PillarDetail;
}

/**
 * A lunar date. `month` is 1 to 12 and `isLeap` tells a leap month (闰 `month`);
 * the texts read e.g. "甲辰年 (龙年)", "闰二月", "初一", or "未知" outside 1900–2100.
 */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  yearStr: string;
  monthStr: string;
  dayStr: string;
}

/** The lunar names and numbers of a day. */
export interface LunarDateInfo {
  /** The lunar year's stem-branch pair, e.g. "甲辰". */
  yearName: string;
  /** "正月" … "冬月", "腊月"; a leap month "闰二月". */
  monthName: string;
  /** "初一" … "三十". */
  dayName: string;
  /** The year's animal, one character, e.g. "龙". */
  zodiac: string;
  /** The lunar year number. */
  year: number;
  /** 1 to 12; a leap month has the number of the month it follows. */
  month: number;
  /** 1 to 30. */
  day: number;
  /** True inside a leap month. */
  isLeap: boolean;
}

/** A lunar date as typed: year, month 1–12 (never a leap month), day 1–30. */
export interface LunarDateInput {
  year: number;
  month: number;
  day: number;
}

/** The date fields of a birth form. */
export interface BirthDateFields {
  calendar: 'solar' | 'lunar';
  year: number;
  month: number;
  day: number;
  /** A double-hour name, "子时" … "亥时". */
  hour: string;
}
