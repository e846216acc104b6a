/**
 * The words of the home page's card of today: the date line of the instant
 * the page opened at (local calendar date) and the verdict of the overall
 * score with its colour.
 */

const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * The local date of an instant with its weekday.
 *
 * @example cardDateLine(new Date(2026, 11, 19)) // '2026年12月19日 · 周六'
 */
export function cardDateLine(instant: Date): string {
  const weekday = weekdayNames[instant.getDay()];
  return `${instant.getFullYear()}年${instant.getMonth() + 1}月${instant.getDate()}日 · 周${weekday}`;
}

export interface Verdict {
  label: string;
  /** Text colour class; whole names so the stylesheet keeps them. */
  colour: string;
}

/**
 * Gold deepened towards the theme's darkest ink, so the word stays readable
 * on the light cards of day and sunset and on the dark cards of night.
 */
export const READABLE_GOLD_TEXT = 'text-[color-mix(in_oklab,var(--color-gold)_60%,var(--color-ink-charred))]';

/** The verdict by overall score, 1 to 5. */
const verdicts: Readonly<Record<number, Verdict>> = {
  5: { label: '大吉', colour: 'text-element-wood' },
  4: { label: '大吉', colour: 'text-element-wood' },
  3: { label: '平顺', colour: READABLE_GOLD_TEXT },
  2: { label: '谨慎', colour: 'text-element-earth' },
  1: { label: '守静', colour: 'text-cinnabar' },
};

const LOWEST_SCORE = 1;

/**
 * The verdict of an overall score; a score below 1 reads as 1.
 *
 * @example fortuneVerdict(3) // { label: '平顺', colour: READABLE_GOLD_TEXT }
 */
export function fortuneVerdict(overall: number): Verdict {
  return verdicts[overall] ?? verdicts[LOWEST_SCORE];
}
