/**
 * The almanac's record handed to the consultation page, in its two modes:
 * the almanac of the queried day (date), or that day with a good-day search
 * for one activity (select).
 */
import type { DialogContextBase } from '../../../components/dialogHandoff';
import type { HuangLi, JiRiResult, ShiChen } from '../../../library/calendar';
import type { Hexagram } from '../../../library/yijing';

/**
 * `sourceId` is "jixiong-" and the queried date "YYYY-MM-DD"; `hexagram` is
 * the almanac's hexagram of the day and `elements` its profile.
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
