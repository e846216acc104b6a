/**
 * How the chart pages draw elements and hexagram grades: each element's
 * character, icon and colour classes, and each grade's badge text and
 * colours. Whole class names, so the stylesheet keeps them.
 */
import { Droplets, Flame, Gem, Mountain, TreePine, type LucideIcon } from 'lucide-react';
import type { ElementChar } from '../../library/fiveElements';
import type { ElementKey, HexagramJudgment } from '../../library/yijing';

export interface ElementStyle {
  label: ElementChar;
  icon: LucideIcon;
  /** Text colour class. */
  color: string;
  /** Background colour class. */
  bg: string;
}

export const elementStyles: Readonly<Record<ElementKey, ElementStyle>> = {
  metal: { label: '金', icon: Gem, color: 'text-element-metal', bg: 'bg-element-metal' },
  wood: { label: '木', icon: TreePine, color: 'text-element-wood', bg: 'bg-element-wood' },
  water: { label: '水', icon: Droplets, color: 'text-element-water', bg: 'bg-element-water' },
  fire: { label: '火', icon: Flame, color: 'text-element-fire', bg: 'bg-element-fire' },
  earth: { label: '土', icon: Mountain, color: 'text-element-earth', bg: 'bg-element-earth' },
};

export interface JudgmentBadgeLook {
  text: string;
  /** Background and text colour classes. */
  className: string;
}

/**
 * The badge of each grade. Gold stays light at night, so its dark text
 * there is the night paper rather than the (light) night ink.
 */
export const judgmentBadges: Readonly<Record<HexagramJudgment, JudgmentBadgeLook>> = {
  上上: { text: '上上卦', className: 'bg-cinnabar text-paper' },
  中上: { text: '中上卦', className: 'bg-gold text-ink-charred dark:text-paper' },
  中中: { text: '中平卦', className: 'bg-mist-smoke text-paper' },
  中下: { text: '中下卦', className: 'bg-ink-light text-paper' },
  下下: { text: '下下卦', className: 'bg-ink-heavy text-paper' },
};

/**
 * The badge of a grade; one outside the five is drawn as 中中.
 *
 * @example judgmentBadgeOf('吉').text // '中平卦'
 */
export function judgmentBadgeOf(judgment: string): JudgmentBadgeLook {
  return Object.hasOwn(judgmentBadges, judgment) ? judgmentBadges[judgment as HexagramJudgment] : judgmentBadges.中中;
}
