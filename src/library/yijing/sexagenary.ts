/**
 * The base tables of the sexagenary calendar: the ten stems, the twelve
 * branches, the sixty pairs and the twelve double hours. They import
 * nothing; the calendar and every engine build on them.
 */

/** The ten heavenly stems, index 0 (甲) to 9 (癸). */
export const heavenlyStems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;

/** The twelve earthly branches, index 0 (子) to 11 (亥). */
export const earthlyBranches = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

export type HeavenlyStem = (typeof heavenlyStems)[number];
export type EarthlyBranch = (typeof earthlyBranches)[number];

/** The sixty stem-branch pairs: entry k is stem k mod 10 and branch k mod 12 (0 甲子 … 59 癸亥). */
export const sixtyJiaZi: readonly string[] = Array.from(
  { length: 60 },
  (_, k) => heavenlyStems[k % 10] + earthlyBranches[k % 12],
);

/** The twelve double hours in branch order. */
export const shiChenNames = [
  '子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时',
] as const;

export type ShiChenName = (typeof shiChenNames)[number];

/** The clock range of each double hour; 子时 spans midnight. */
export const shiChenTimeRanges: Readonly<Record<ShiChenName, string>> = {
  子时: '23:00-01:00',
  丑时: '01:00-03:00',
  寅时: '03:00-05:00',
  卯时: '05:00-07:00',
  辰时: '07:00-09:00',
  巳时: '09:00-11:00',
  午时: '11:00-13:00',
  未时: '13:00-15:00',
  申时: '15:00-17:00',
  酉时: '17:00-19:00',
  戌时: '19:00-21:00',
  亥时: '21:00-23:00',
};
