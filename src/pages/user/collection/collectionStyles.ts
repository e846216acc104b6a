/**
 * How the collection screen paints grades and achievement icons. Whole
 * class names, so the stylesheet keeps them.
 */
import { CalendarCheck, Coins, Crown, DoorOpen, Flame, Heart, Scroll, Shield, Sparkles, Star, type LucideIcon } from 'lucide-react';

/** The text colour of each grade; any other grade is dark ink. */
const judgmentTextClasses: Readonly<Record<string, string>> = {
  上上: 'text-cinnabar',
  中上: 'text-element-fire',
  中中: 'text-ink-thick',
  中下: 'text-mist-smoke',
  下下: 'text-ink-light',
};

export function judgmentColor(judgment: string): string {
  return Object.hasOwn(judgmentTextClasses, judgment) ? judgmentTextClasses[judgment] : 'text-ink-thick';
}

const achievementIcons: Readonly<Record<string, LucideIcon>> = {
  DoorOpen, Scroll, Crown, Flame, CalendarCheck, Sparkles, Heart, Coins, Shield,
};

/** The icon of an achievement's key; unknown keys (User, Star among them) show a star. */
export function achievementIcon(key: string): LucideIcon {
  return Object.hasOwn(achievementIcons, key) ? achievementIcons[key] : Star;
}
