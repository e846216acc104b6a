/**
 * The daily fortune's record handed to the consultation page: the birth
 * profile the page used (absent for the generic fortune), the moment, the
 * fortune with its hexagram and the day's pillars.
 */
import type { DialogContextBase } from '../../../components/dialogHandoff';
import type { SiZhu } from '../../../library/calendar';
import type { DailyFortune } from '../../../library/dailyFortune';
import type { Hexagram } from '../../../library/yijing';

/** `sourceId` is "daily-<ms>", `query` "今日运势详解"; `hexagram` is the fortune's and `elements` its profile. */
export interface DailyDialogContext extends DialogContextBase<'daily'> {
  gender?: 'male' | 'female';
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
