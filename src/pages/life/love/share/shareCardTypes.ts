/** The record the compatibility page hands to its share card. */
import type { Hexagram } from '../../../../library/yijing';

/** The card kinds; the kind selects preview, image and summary and names the saved file. */
export type ShareCardKind = 'love';

export interface LoveCardPerson {
  name: string;
  hexagram: Hexagram;
}

export interface LoveCardData {
  /** Drawn on the left. */
  personA: LoveCardPerson;
  personB: LoveCardPerson;
  combined: Hexagram;
  /** 0 to 100. */
  compatibility: number;
  /** May hold line breaks. */
  verdict: string;
}

/** What the card reports to its page. */
export type ShareAction = 'copy' | 'share' | 'download';
