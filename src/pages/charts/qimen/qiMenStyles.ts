/** The colours of the Qi Men screens by nature: good in wood green, bad in cinnabar. */
import type { QiMenNature } from '../../../library/qimen';

export const natureText: Readonly<Record<QiMenNature, string>> = {
  吉: 'text-element-wood',
  凶: 'text-cinnabar',
  平: 'text-ink-thick',
};

export const natureBadge: Readonly<Record<QiMenNature, string>> = {
  吉: 'border-element-wood/40 bg-element-wood/10 text-element-wood',
  凶: 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar',
  平: 'border-ink-clear bg-ink-faded/30 text-ink-heavy',
};

/** Stars: good in the metal colour, bad muted, middling plain. */
export const starNatureText: Readonly<Record<QiMenNature, string>> = {
  吉: 'text-element-metal',
  凶: 'text-ink-heavy/80',
  平: 'text-ink-thick',
};

export const badgeBase = 'inline-flex items-center rounded border px-1 text-[0.7rem] leading-5 whitespace-nowrap sm:px-1.5 sm:text-xs';
export const mutedBadge = 'border-ink-clear bg-ink-faded/30 text-ink-heavy';
export const goldBadge = 'border-gold/60 bg-gold/15 text-ink-thick';
export const cinnabarBadge = 'border-cinnabar/40 bg-cinnabar/10 text-cinnabar';
