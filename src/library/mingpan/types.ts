/** The records of the destiny chart's luck periods and spirit stars. */
import type { Trigram } from '../yijing';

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
