/**
 * The branch of each palace position of a Zi Wei chart, in a module of its
 * own so that a screen that only names a palace's branch does not load the
 * chart's tables.
 */
import type { EarthlyBranch } from '../yijing';

/** The branch of each palace position: position p is entry p − 1 (1 寅 … 11 子, 12 丑). */
export const ziWeiPalaceBranches = [
  '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑',
] as const satisfies readonly EarthlyBranch[];
