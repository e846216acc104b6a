/**
 * The colours of the Fu-Xiang screen: each tier's badge, the stars by kind
 * (天府 and 天相 in bold cinnabar), and the marks of good and bad findings.
 * Whole class names, so the stylesheet keeps them; the paper and ink tokens
 * turn with the theme, so every pairing stays readable at night.
 */
import type { FuXiangTier } from '../../../library/fuxiang';
import type { ZiWeiStar } from '../../../library/ziwei';

export const tierBadge: Readonly<Record<FuXiangTier, string>> = {
  正格: 'bg-gold text-ink-charred dark:text-paper',
  成格: 'bg-element-wood text-paper',
  半格: 'bg-element-earth text-paper',
  破格: 'bg-cinnabar text-paper',
  不成格: 'bg-ink-light text-paper',
};

/** The bar under the score, in the tier's colour. */
export const tierBar: Readonly<Record<FuXiangTier, string>> = {
  正格: 'bg-gold',
  成格: 'bg-element-wood',
  半格: 'bg-element-earth',
  破格: 'bg-cinnabar',
  不成格: 'bg-ink-light',
};

const PATTERN_STARS = ['天府', '天相'];

export function starClass(star: Pick<ZiWeiStar, 'name' | 'type'>): string {
  if (PATTERN_STARS.includes(star.name)) return 'font-bold text-cinnabar';
  if (star.type === 'main') return 'font-bold text-ink-charred';
  return star.type === 'lucky' ? 'text-element-wood' : 'text-ink-light';
}

export const chipBase = 'inline-flex items-center gap-1 rounded-full border px-2.5 py-1 text-sm leading-tight';
export const goodChip = 'border-element-wood/40 bg-element-wood/10 text-element-wood';
export const badChip = 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar';
export const plainChip = 'border-ink-clear bg-ink-faded/30 text-ink-heavy';

export const kindBadge: Readonly<Record<'吉' | '凶', string>> = {
  吉: 'bg-element-wood text-paper',
  凶: 'bg-cinnabar text-paper',
};
