/** Class names shared by the billing screens; whole names, so the stylesheet keeps them. */
import type { ChipTone } from './billingLabels';

export const billingColumnClass = 'mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 py-8 sm:py-12';

/** Status chips: a tint at 10 %, a border at 30 %, the text in the tone itself (deep gold for gold, to stay legible). */
export const chipToneClasses: Readonly<Record<ChipTone, string>> = {
  gold: 'bg-gold/10 border-gold/30 text-element-metal',
  wood: 'bg-element-wood/10 border-element-wood/30 text-element-wood',
  cinnabar: 'bg-cinnabar/10 border-cinnabar/30 text-cinnabar',
  grey: 'bg-ink-thick/5 border-ink-clear/30 text-ink-light',
};

/** The return pages' centred block. */
export const returnPageClass = 'mx-auto flex w-full max-w-xl flex-col items-center px-4 py-12 sm:py-16';
