/**
 * The records of the Zi Wei chart page. `ZiWeiResult` is kept in per-session
 * storage and its fields travel as wire names; `ZiWeiBirthFacts` is page
 * state only, worked out again from the stored form on every restore.
 */
import type { ElementProfile } from '../../../library/fiveElements';
import type { Hexagram } from '../../../library/yijing';
import type { ZiWeiChart } from '../../../library/ziwei';

export interface ZiWeiResult {
  /** "zw-" and the time of computation in milliseconds. */
  id: string;
  type: 'ziwei';
  /** Drawn from the typed day (upper trigram) and month (lower trigram). */
  hexagram: Hexagram;
  /** Five scores summing to 96, led by the bureau's element. */
  elements: ElementProfile;
  /** "{name}的紫微斗数命盘", the name as typed. */
  query: string;
  createdAt: Date;
  ziWei: ZiWeiChart;
}

export interface ZiWeiBirthFacts {
  /** Branch of the year pillar of the birth, the year turning at 立春 (not at the lunar new year the chart uses). */
  yearZhi: string;
  /** The solar year of the birth date. */
  birthYear: number;
}
