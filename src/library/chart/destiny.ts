/**
 * The destiny hexagram cast from the birth data, the four-symbols guardian
 * of the birth month and the life palace (命宫).
 *
 * The hexagram follows the plum-blossom count: Y and H are the orders of the
 * year and hour branches (子 = 1), M and D the month and day as typed (lunar
 * numbers for a lunar form); upper = (Y + M + D) mod 8, lower = (Y + M + D +
 * H) mod 8, the moving line (Y + M + D + H) mod 6, a remainder 0 read as 8
 * (or 6). The life palace counts t = 14 − (month order + hour order), plus 12
 * when t ≤ 0.
 *
 * Without pillars (a stored chart that lost them) both fall back on the
 * typed numbers: the year branch of (year − 4) mod 12, the hour branch of the
 * double hour's place in 子时…亥时, and the palace branch of (month + hour
 * place) mod 12. Remainders are never negative, so a year before 4 CE or an
 * emptied field still names a branch.
 */
import type { SiZhu } from '../calendar';
import { earthlyBranches, shiChenNames, type EarthlyBranch } from '../yijing';
import type { BirthInput } from './birth';
import {
  UNKNOWN_LIFE_PALACE_NAME,
  branchOrder,
  lifePalaceNames,
  nonNegativeRemainder,
  siXiangBySeason,
  type SiXiang,
} from './tables';

const TRIGRAM_COUNT = 8;
const LINE_COUNT = 6;
const BRANCH_COUNT = 12;
/** Year 4 CE is a 子 year. */
const ZI_YEAR = 4;
/** The palace count starts from 寅 in the first month: 14 − (month + hour). */
const LIFE_PALACE_BASE = 14;
const MONTHS_PER_SEASON = 3;

/** The destiny hexagram's numbers, stored as a chart's `derivation`. */
export interface DestinyDerivation {
  /** Trigram numbers 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8. */
  upper: number;
  lower: number;
  /** One line number, 1 to 6. */
  movingYao: number[];
}

function hourIndex(hour: string): number {
  return (shiChenNames as readonly string[]).indexOf(hour);
}

/** The order of the year branch and the hour branch, from the pillars or, without them, the typed numbers. */
function yearAndHourOrders(form: BirthInput, pillars: SiZhu | null | undefined): { y: number; h: number } {
  if (pillars) return { y: branchOrder(pillars.year.zhi), h: branchOrder(pillars.hour.zhi) };
  return {
    y: nonNegativeRemainder(form.birthDate.year - ZI_YEAR, BRANCH_COUNT) + 1,
    h: hourIndex(form.birthDate.hour) + 1,
  };
}

/**
 * The destiny hexagram of a birth.
 *
 * @example
 * // year branch 午 (7), month 5, day 17, hour branch 午 (7)
 * deriveDestinyHexagram(form, pillars) // { upper: 5 (巽), lower: 4 (震), movingYao: [6] }
 */
export function deriveDestinyHexagram(form: BirthInput, pillars: SiZhu | null | undefined): DestinyDerivation {
  const { y, h } = yearAndHourOrders(form, pillars);
  const { month, day } = form.birthDate;
  const upperSum = y + month + day;
  const fullSum = upperSum + h;
  return {
    upper: nonNegativeRemainder(upperSum, TRIGRAM_COUNT) || TRIGRAM_COUNT,
    lower: nonNegativeRemainder(fullSum, TRIGRAM_COUNT) || TRIGRAM_COUNT,
    movingYao: [nonNegativeRemainder(fullSum, LINE_COUNT) || LINE_COUNT],
  };
}

/**
 * The four-symbols guardian of a month number; any number outside 1–12 gives 青龙.
 *
 * @example siXiangForMonth(4) // { zhu: '朱雀', fu: '老阳' }; siXiangForMonth(13) // { zhu: '青龙', fu: '少阳' }
 */
export function siXiangForMonth(month: number): SiXiang {
  const season = Number.isInteger(month) && month >= 1 && month <= 12 ? Math.floor((month - 1) / MONTHS_PER_SEASON) : 0;
  return { ...siXiangBySeason[season] };
}

/** The branch of order t (1 to 12), or "?" outside. */
function branchOfOrder(order: number): string {
  return earthlyBranches[order - 1] ?? '?';
}

/**
 * The life-palace branch of the month and hour pillars.
 *
 * @example lifePalaceBranch(pillars) // month branch 寅 with hour branch 子 gives '酉', 亥 with 亥 gives '丑'
 */
export function lifePalaceBranch(pillars: SiZhu): string {
  let t = LIFE_PALACE_BASE - (branchOrder(pillars.month.zhi) + branchOrder(pillars.hour.zhi));
  if (t <= 0) t += BRANCH_COUNT;
  return branchOfOrder(t);
}

/**
 * The life palace as shown and sent: "{branch}宫 · {name}". The branch
 * comes from the pillars or, without them, from the typed month and hour.
 *
 * @example lifePalaceLabel(form, pillars) // month branch 巳 with hour branch 午 gives '子宫 · 天贵'
 */
export function lifePalaceLabel(form: BirthInput, pillars: SiZhu | null | undefined): string {
  const branch = pillars
    ? lifePalaceBranch(pillars)
    : earthlyBranches[nonNegativeRemainder(form.birthDate.month + hourIndex(form.birthDate.hour), BRANCH_COUNT)];
  const name = lifePalaceNames[branch as EarthlyBranch] ?? UNKNOWN_LIFE_PALACE_NAME;
  return `${branch}宫 · ${name}`;
}
