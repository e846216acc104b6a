/**
 * The rule-written reading card that the chart pages show before any AI
 * reading: an icon, a title unique within its set, and its sentences.
 */
export interface ReadingCard {
  /** One emoji, shown before the title. */
  icon: string;
  title: string;
  /** One paragraph each, in display order. */
  lines: string[];
}
