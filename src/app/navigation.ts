/**
 * The navigation entries, built from the features table: the feature links
 * of the top bar and the narrow-screen menu, the bottom tab bar's tabs, and
 * the rule that marks an entry active.
 */
import type { LucideIcon } from 'lucide-react';
import { features, navFeatureKeys, tabFeatureKeys } from '../components/features';

export interface MainNavItem {
  readonly path: string;
  readonly label: string;
  /** Shown before the label in the narrow-screen menu. */
  readonly emoji: string;
}

/** The eleven feature links, in the order the top bar shows them. */
export const mainNavItems: readonly MainNavItem[] = navFeatureKeys.map((key) => {
  const { path, nav } = features[key];
  return { path, label: nav.label, emoji: nav.emoji };
});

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
export const bottomNavItems: readonly BottomNavItem[] = tabFeatureKeys.map((key) => {
  const { path, tab } = features[key];
  return { path, label: tab.label, icon: tab.icon };
});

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
