/**
 * Where the stars of a Zi Wei chart stand: 紫微 from the bureau and the lunar
 * day, the fourteen main stars from 紫微, the lucky and unlucky stars from the
 * lunar month, the hour and the lunar year's stem and branch, and the eight
 * flowing stars of a year.
 */
import { earthlyBranches, type EarthlyBranch, type HeavenlyStem } from '../yijing';
import { branchOfPosition, PALACE_COUNT, positionOfBranch, wrapPosition } from './positions';
import {
  starBrightness,
  stemPlacements,
  triadPlacements,
  type MainStarName,
  type TriadPlacements,
} from './tables';
import type { FlowingStar, PalacePosition, ZiWeiPalace, ZiWeiStar } from './types';

/** A star name with the position it stands at, in placement order. */
export interface PlacedStar {
  name: string;
  position: PalacePosition;
}

/** The stars that count from 紫微, with their offsets. */
const ziWeiGroup: readonly (readonly [MainStarName, number])[] = [
  ['紫微', 0], ['天机', -1], ['太阳', -3], ['武曲', -4], ['天同', -5], ['廉贞', -8],
];

/** The stars that count from 天府, with their offsets. */
const tianFuGroup: readonly (readonly [MainStarName, number])[] = [
  ['天府', 0], ['太阴', 1], ['贪狼', 2], ['巨门', 3], ['天相', 4], ['天梁', 5], ['七杀', 6], ['破军', 10],
];

/** 天府 mirrors 紫微 about the 寅–申 axis: the two positions add up to 14 (2 mod 12). */
const TIAN_FU_MIRROR_SUM = 14;

/** Positions of the fixed starting palaces of the month and hour stars. */
const CHEN_POSITION = 3; // 辰
const XU_POSITION = 9; // 戌
const HAI_POSITION = 10; // 亥
const SI_POSITION = 4; // 巳

/**
 * The position of 紫微 for a bureau (2..6) and a lunar day (1..30).
 *
 * The day is topped up by n to a multiple of the bureau; the quotient counts
 * from 寅, and the top-up is then added when even, taken away when odd.
 *
 * @example getZiWeiPosition(5, 1) === 5 // 土五局, day 1: 午
 */
export function getZiWeiPosition(ju: number, lunarDay: number): PalacePosition {
  const shortfall = (ju - (lunarDay % ju)) % ju;
  const quotient = (lunarDay + shortfall) / ju;
  const start = wrapPosition(quotient);
  return wrapPosition(shortfall % 2 === 0 ? start + shortfall : start - shortfall);
}

/**
 * The main stars of each position, entry p − 1 for position p, each with its
 * brightness there, in placement order (紫微 group, then 天府 group).
 *
 * @example placeMainStars(5)[0] // [{name:'武曲',type:'main',brightness:'得'}, {name:'天相',type:'main',brightness:'庙'}]
 */
export function placeMainStars(ziWeiPosition: PalacePosition): ZiWeiStar[][] {
  const starsByPosition: ZiWeiStar[][] = Array.from({ length: PALACE_COUNT }, () => []);
  const tianFuPosition = wrapPosition(TIAN_FU_MIRROR_SUM - ziWeiPosition);
  const place = (group: readonly (readonly [MainStarName, number])[], origin: PalacePosition) => {
    for (const [name, offset] of group) {
      const position = wrapPosition(origin + offset);
      const branchIndex = earthlyBranches.indexOf(branchOfPosition(position));
      starsByPosition[position - 1].push({ name, type: 'main', brightness: starBrightness[name][branchIndex] });
    }
  };
  place(ziWeiGroup, ziWeiPosition);
  place(tianFuGroup, tianFuPosition);
  return starsByPosition;
}

function triadOf(yearBranch: EarthlyBranch): TriadPlacements {
  const triad = triadPlacements.find((row) => row.branches.includes(yearBranch));
  if (!triad) throw new Error(`无法识别的地支：${yearBranch}`);
  return triad;
}

/**
 * The eight lucky stars in placement order: 左辅 右弼 (month), 文昌 文曲
 * (hour), 天魁 天钺 禄存 (year stem), 天马 (year branch).
 *
 * @example placeLuckyStars(1, '子', '庚', '午')[6] // { name: '禄存', position: 7 } (申)
 */
export function placeLuckyStars(
  lunarMonth: number,
  hourBranch: EarthlyBranch,
  yearStem: HeavenlyStem,
  yearBranch: EarthlyBranch,
): PlacedStar[] {
  const hourIndex = earthlyBranches.indexOf(hourBranch);
  const byStem = stemPlacements[yearStem];
  return [
    { name: '左辅', position: wrapPosition(CHEN_POSITION + (lunarMonth - 1)) },
    { name: '右弼', position: wrapPosition(XU_POSITION - (lunarMonth - 1)) },
    { name: '文昌', position: wrapPosition(XU_POSITION - hourIndex) },
    { name: '文曲', position: wrapPosition(CHEN_POSITION + hourIndex) },
    { name: '天魁', position: positionOfBranch(byStem.tianKui) },
    { name: '天钺', position: positionOfBranch(byStem.tianYue) },
    { name: '禄存', position: positionOfBranch(byStem.luCun) },
    { name: '天马', position: positionOfBranch(triadOf(yearBranch).tianMa) },
  ];
}

/**
 * 火星 and 铃星: from the start branches of the year branch's triad, forward by the hour.
 *
 * @example getHuoLingPositions('午', '子') // { huoxing: 12, lingxing: 2 } (丑, 卯)
 */
export function getHuoLingPositions(
  yearBranch: EarthlyBranch,
  hourBranch: EarthlyBranch,
): { huoxing: PalacePosition; lingxing: PalacePosition } {
  const triad = triadOf(yearBranch);
  const hourIndex = earthlyBranches.indexOf(hourBranch);
  return {
    huoxing: wrapPosition(positionOfBranch(triad.huoXingStart) + hourIndex),
    lingxing: wrapPosition(positionOfBranch(triad.lingXingStart) + hourIndex),
  };
}

/**
 * The six unlucky stars in placement order: 擎羊 陀罗 (beside 禄存), 火星 铃星,
 * 地空 (from 亥, back by the hour) and 地劫 (from 巳, forward by the hour).
 *
 * @example placeUnluckyStars(7, '午', '子').map((star) => star.position) // [8, 6, 12, 2, 10, 4]
 */
export function placeUnluckyStars(
  luCunPosition: PalacePosition,
  yearBranch: EarthlyBranch,
  hourBranch: EarthlyBranch,
): PlacedStar[] {
  const hourIndex = earthlyBranches.indexOf(hourBranch);
  const { huoxing, lingxing } = getHuoLingPositions(yearBranch, hourBranch);
  return [
    { name: '擎羊', position: wrapPosition(luCunPosition + 1) },
    { name: '陀罗', position: wrapPosition(luCunPosition - 1) },
    { name: '火星', position: huoxing },
    { name: '铃星', position: lingxing },
    { name: '地空', position: wrapPosition(HAI_POSITION - hourIndex) },
    { name: '地劫', position: wrapPosition(SI_POSITION + hourIndex) },
  ];
}

/**
 * The eight flowing stars of a year, named after the natal palaces they fall in.
 *
 * @example getFlowingStars('丙', '午', palaces)[0] // { name: '流禄', position: 4, zhi: '巳', palaceName: … }
 */
export function getFlowingStars(
  yearStem: HeavenlyStem,
  yearBranch: EarthlyBranch,
  palaces: readonly ZiWeiPalace[],
): FlowingStar[] {
  const byStem = stemPlacements[yearStem];
  const luPosition = positionOfBranch(byStem.luCun);
  const placed: PlacedStar[] = [
    { name: '流禄', position: luPosition },
    { name: '流羊', position: wrapPosition(luPosition + 1) },
    { name: '流陀', position: wrapPosition(luPosition - 1) },
    { name: '流魁', position: positionOfBranch(byStem.tianKui) },
    { name: '流钺', position: positionOfBranch(byStem.tianYue) },
    { name: '流马', position: positionOfBranch(triadOf(yearBranch).tianMa) },
    { name: '流昌', position: positionOfBranch(byStem.liuChang) },
    { name: '流曲', position: positionOfBranch(byStem.liuQu) },
  ];
  return placed.map(({ name, position }) => ({
    name,
    position,
    zhi: branchOfPosition(position),
    palaceName: palaces[position - 1].name,
  }));
}
