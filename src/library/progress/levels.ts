/**
 * The level curve of the collection: level L's step needs 100·L + 50
 * experience points, so level L begins at 50·(L² − 1) points (0, 150, 400,
 * 750, 1200 …). Used for the local progress record and the server's
 * experience total alike.
 */

export interface LevelInfo {
  /** From 1. */
  level: number;
  title: string;
  /** Share of the current step done, 0 ≤ progress < 1. */
  progress: number;
  /** Points the current step needs. */
  expForNext: number;
  /** Points gained within the current step. */
  currentExp: number;
}

/** The titles of levels 1 to 8; every level above 8 keeps the last. */
export const levelTitles = ['初爻学徒', '入门爻师', '中级爻师', '高级爻师', '大爻师', '爻尊', '爻圣', '天人合一'] as const;

const FIRST_STEP = 150;
const STEP_PER_LEVEL = 100;
const STEP_BASE = 50;

/**
 * The level, title and progress of an experience total.
 *
 * @example levelFromExp(320) // { level: 2, title: '入门爻师', currentExp: 170, expForNext: 250, progress: 0.68 }
 */
export function levelFromExp(exp: number): LevelInfo {
  let level = 1;
  let rest = Math.max(0, exp);
  let need = FIRST_STEP;
  while (rest >= need) {
    rest -= need;
    level += 1;
    need = STEP_PER_LEVEL * level + STEP_BASE;
  }
  return {
    level,
    title: levelTitles[Math.min(level - 1, levelTitles.length - 1)],
    progress: rest / need,
    expForNext: need,
    currentExp: rest,
  };
}
