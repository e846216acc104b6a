/**
 * The colour classes the screens paint calendar facts with: an element
 * character's background, the ten gods' background and text, a score's text,
 * a double hour's card by its luck and a searched day's card by its level.
 * Whole class names, so the stylesheet keeps them; a class ending in "/80"
 * is the same colour at 80 % opacity. Anything the tables do not know is
 * painted in light ink.
 */
import type { LuckLevel, ShiShenName, WuxingElement } from '../library/calendar';

const UNKNOWN_BG_CLASS = 'bg-ink-light';
const UNKNOWN_TEXT_CLASS = 'text-ink-light';

const elementBgClasses: Readonly<Record<WuxingElement, string>> = {
  木: 'bg-element-wood',
  火: 'bg-element-fire',
  土: 'bg-element-earth',
  金: 'bg-element-metal',
  水: 'bg-element-water',
};

/** The background class of each ten god. */
export const shiShenBgClass: Readonly<Record<string, string>> = {
  比肩: 'bg-element-wood',
  劫财: 'bg-element-wood/80',
  食神: 'bg-element-earth',
  伤官: 'bg-element-earth/80',
  偏财: 'bg-element-metal',
  正财: 'bg-element-metal/80',
  七杀: 'bg-cinnabar',
  正官: 'bg-cinnabar/80',
  偏印: 'bg-element-water',
  正印: 'bg-element-water/80',
} satisfies Record<ShiShenName, string>;

const shiShenTextClasses: Readonly<Record<ShiShenName, string>> = {
  比肩: 'text-element-wood',
  劫财: 'text-element-wood',
  食神: 'text-element-earth',
  伤官: 'text-element-earth',
  偏财: 'text-element-metal',
  正财: 'text-element-metal',
  七杀: 'text-cinnabar',
  正官: 'text-cinnabar/80',
  偏印: 'text-element-water',
  正印: 'text-element-water',
};

/** Style classes of a double hour's card. */
const hourLuckClasses: Readonly<Record<LuckLevel, string>> = {
  大吉: 'bg-gold/10 border-gold text-gold',
  吉: 'bg-element-wood/10 border-element-wood/30 text-element-wood',
  凶: 'bg-cinnabar/10 border-cinnabar/30 text-cinnabar',
  平: 'bg-ink-faded/20 border-ink-clear/30 text-ink-heavy',
};

/** Style classes of a searched day's card. */
const dayLevelClasses: Readonly<Record<LuckLevel, string>> = {
  大吉: 'border-gold bg-gold/10',
  吉: 'border-element-wood/30 bg-element-wood/10',
  凶: 'border-cinnabar/30 bg-cinnabar/10',
  平: 'border-ink-clear/30 bg-ink-faded/20',
};

const SCORE_EXCELLENT = 78;
const SCORE_GOOD = 65;
const SCORE_FAIR = 50;

/** Reads a table entry by its own key only ("constructor" is not an element). */
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** @example elementBgClass('木') // 'bg-element-wood'; elementBgClass('?') // 'bg-ink-light' */
export function elementBgClass(element: string): string {
  return ownEntry(elementBgClasses, element) ?? UNKNOWN_BG_CLASS;
}

/**
 * A nayin's class is its element's, the name's last character: "海中金" is metal; "未知" is light ink.
 *
 * @example nayinBgClass('天上火') // 'bg-element-fire'
 */
export function nayinBgClass(nayin: string): string {
  return elementBgClass(nayin.charAt(nayin.length - 1));
}

/** @example shiShenTextClass('正官') // 'text-cinnabar/80' */
export function shiShenTextClass(name: string): string {
  return ownEntry(shiShenTextClasses, name) ?? UNKNOWN_TEXT_CLASS;
}

/**
 * The text class of a score: cinnabar from 78, gold from 65, heavy ink from 50, else light ink.
 *
 * @example scoreTextClass(77.9) // 'text-gold'
 */
export function scoreTextClass(score: number): string {
  if (score >= SCORE_EXCELLENT) return 'text-cinnabar';
  if (score >= SCORE_GOOD) return 'text-gold';
  if (score >= SCORE_FAIR) return 'text-ink-heavy';
  return UNKNOWN_TEXT_CLASS;
}

/** @example hourLuckClass('大吉') // 'bg-gold/10 border-gold text-gold' */
export function hourLuckClass(luck: LuckLevel): string {
  return hourLuckClasses[luck];
}

/** @example dayLevelClass('凶') // 'border-cinnabar/30 bg-cinnabar/10' */
export function dayLevelClass(level: LuckLevel): string {
  return dayLevelClasses[level];
}
