/**
 * The navigation tables: the feature links of the top bar and the
 * narrow-screen menu, the bottom tab bar's tabs, and the rule that marks an
 * entry active.
 */
import {
  CalendarDays,
  CircleDot,
  Coins,
  Compass,
  Grid3x3,
  Heart,
  Landmark,
  MessageCircle,
  Sparkles,
  Star,
  Sun,
  User,
  type LucideIcon,
} from 'lucide-react';

export interface MainNavItem {
  readonly path: string;
  readonly label: string;
  /** Shown before the label in the narrow-screen menu. */
  readonly emoji: string;
}

/** The eleven feature links, in the order the top bar shows them. */
export const mainNavItems: readonly MainNavItem[] = [
  { path: '/mingpan', label: '八卦命盘', emoji: '🌀' },
  { path: '/ziwei', label: '紫微斗数', emoji: '⭐' },
  { path: '/qimen', label: '奇门遁甲', emoji: '🧿' },
  { path: '/fuxiang', label: '府相朝垣', emoji: '\u{1F3DB}\u{FE0F}' },
  { path: '/divination', label: '六爻占卜', emoji: '🔮' },
  { path: '/love', label: '姻缘合盘', emoji: '💕' },
  { path: '/daily', label: '每日运势', emoji: '🌅' },
  { path: '/jixiong', label: '黄历择日', emoji: '📅' },
  { path: '/wealth', label: '财运分析', emoji: '💰' },
  { path: '/fengshui', label: '风水罗盘', emoji: '🧭' },
  { path: '/collection', label: '命格图鉴', emoji: '📖' },
];

export interface BottomNavItem {
  readonly path: string;
  /** The short label under the icon. */
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * The twelve tabs of the bottom bar. `/dialog` has a tab here but no top-bar
 * link: on wider screens the floating button leads to it.
 */
export const bottomNavItems: readonly BottomNavItem[] = [
  { path: '/mingpan', label: '命盘', icon: CircleDot },
  { path: '/ziwei', label: '紫微', icon: Star },
  { path: '/qimen', label: '奇门', icon: Grid3x3 },
  { path: '/fuxiang', label: '府相', icon: Landmark },
  { path: '/divination', label: '占卜', icon: Sparkles },
  { path: '/love', label: '合盘', icon: Heart },
  { path: '/daily', label: '每日', icon: Sun },
  { path: '/jixiong', label: '黄历', icon: CalendarDays },
  { path: '/wealth', label: '财运', icon: Coins },
  { path: '/fengshui', label: '风水', icon: Compass },
  { path: '/dialog', label: '灵卜', icon: MessageCircle },
  { path: '/collection', label: '我的', icon: User },
];

/**
 * Whether a navigation entry is the current one: the paths must be equal,
 * so a deeper path marks no entry.
 *
 * @example isNavItemActive('/daily', '/daily') // true
 * @example isNavItemActive('/billing', '/billing/success') // false
 */
export function isNavItemActive(itemPath: string, currentPath: string): boolean {
  return itemPath === currentPath;
}
