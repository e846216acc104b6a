/**
 * Palace positions: whole numbers 1..12 tied to the branches from 寅
 * (1 寅 … 10 亥, 11 子, 12 丑). Every count of the chart runs on these.
 */
import { earthlyBranches, type EarthlyBranch } from '../yijing';
import { ziWeiPalaceBranches, ziWeiPalaceNames } from './tables';
import type { PalacePosition } from './types';

export const PALACE_COUNT = 12;

/**
 * Brings any whole number into 1..12, counting round the twelve palaces.
 *
 * @example wrapPosition(0) === 12; wrapPosition(-1) === 11; wrapPosition(13) === 1
 */
export function wrapPosition(value: number): PalacePosition {
  // `%` keeps the sign of a negative count, so add a full round before the second remainder.
  return ((((value - 1) % PALACE_COUNT) + PALACE_COUNT) % PALACE_COUNT) + 1;
}

/**
 * The position of a branch.
 *
 * @example positionOfBranch('寅') === 1; positionOfBranch('子') === 11
 */
export function positionOfBranch(branch: EarthlyBranch): PalacePosition {
  // 寅 is branch 2 and position 1: one step back from the branch's index.
  return wrapPosition(earthlyBranches.indexOf(branch) - 1);
}

/**
 * The name of the palace at a position: the twelve names run counter-clockwise
 * from the life palace, against the rising positions, so 兄弟 stands at
 * 命宫 − 1, 夫妻 at − 2, 财帛 at − 4, 迁移 at − 6, 官禄 at − 8 and 父母 at
 * − 11 (= + 1).
 *
 * @example palaceNameAt(1, 2) // '父母'; palaceNameAt(1, 12) // '兄弟'; palaceNameAt(1, 5) // '官禄'
 */
export function palaceNameAt(mingPalace: PalacePosition, position: PalacePosition): string {
  return ziWeiPalaceNames[wrapPosition(mingPalace - position + 1) - 1];
}

/**
 * The branch of a position.
 *
 * @example branchOfPosition(12) === '丑'
 */
export function branchOfPosition(position: PalacePosition): EarthlyBranch {
  return ziWeiPalaceBranches[wrapPosition(position) - 1];
}
