/** The colours of the Zi Wei screen: stars by type, good (吉) in wood green, bad (凶) in cinnabar. */
import type { StarType } from '../../../library/ziwei';

/**
 * The text colour of a star's name: a transformed star in bold cinnabar,
 * otherwise main stars bold dark ink, lucky stars wood green, unlucky light ink.
 *
 * @example starColorClass('main', true) // 'text-cinnabar font-bold'
 */
export function starColorClass(type: StarType | string, transformed = false): string {
  if (transformed) return 'text-cinnabar font-bold';
  switch (type) {
    case 'main':
      return 'text-ink-charred font-bold';
    case 'lucky':
      return 'text-element-wood';
    case 'unlucky':
      return 'text-ink-light';
    default:
      return 'text-ink-heavy';
  }
}

export const natureText = { 吉: 'text-element-wood', 凶: 'text-cinnabar' } as const;

export const natureTint = {
  吉: 'border-element-wood/40 bg-element-wood/10',
  凶: 'border-cinnabar/40 bg-cinnabar/10',
} as const;

const chipBase = 'inline-flex items-center rounded-full border px-2 text-xs leading-6 whitespace-nowrap';

/** A "{star}化{hua}" chip: cinnabar for 忌, wood green for the others. */
export function huaChipClass(hua: string): string {
  // On paper, not on a tint: the chips also sit on the current decade's cinnabar tile.
  return `${chipBase} bg-paper ${hua === '忌' ? 'border-cinnabar/50 text-cinnabar' : 'border-element-wood/50 text-element-wood'}`;
}

export const cinnabarChip = `${chipBase} border-cinnabar/40 bg-cinnabar/10 text-cinnabar`;
