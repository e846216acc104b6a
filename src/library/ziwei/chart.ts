/**
 * The Zi Wei Dou Shu birth chart, from a solar birth date (read by its local
 * calendar day), a double hour and a gender.
 *
 * The lunar birth date comes from the lunar-calendar component, so the chart's
 * year turns at the lunar new year (not at 立春, as the four pillars do). The
 * only other outside read is the local clock's year, for the yearly flow.
 */
import { BIRTH_DATE_RANGE_MESSAGE, getLunarDate, getSiZhu, isWithinLunarTable } from '../calendar';
import { earthlyBranches, type EarthlyBranch, type HeavenlyStem } from '../yijing';
import { currentLocalYear } from './clock';
import { bodyPalaceNoteOf, flowingLifePalaceName } from './palaceNames';
import { findPatterns } from './patterns';
import { branchOfPosition, PALACE_COUNT, palaceNameAt, positionOfBranch, wrapPosition } from './positions';
import { getFlowingStars, getZiWeiPosition, placeLuckyStars, placeMainStars, placeUnluckyStars } from './stars';
import {
  bureauLabels,
  FALLBACK_BUREAU,
  siHuaOrder,
  siHuaTable,
  stemPlacements,
  yangStems,
  ziWeiJuTable,
  ziWeiStems,
} from './tables';
import type {
  DaXian,
  LiuNian,
  PalacePosition,
  SiHuaEntry,
  ZiWeiChart,
  ZiWeiChartInput,
  ZiWeiPalace,
} from './types';

/** Years are counted from 甲子 year 4 of the common era. */
const JIA_ZI_YEAR = 4;
const STEM_COUNT = 10;
const BRANCH_COUNT = 12;
const YEARS_PER_DECADE = 10;
/** Offsets from the life palace of its three directions and its opposite: 官禄, 迁移 and 财帛. */
const CAREER_OFFSET = 4;
const TRAVEL_OFFSET = 6;
const WEALTH_OFFSET = 8;

export interface LunarBirth {
  year: number;
  month: number;
  day: number;
}

function remainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The lunar date of the birth's local calendar day. The year is the one in
 * which that lunar year began, so a birth before the lunar new year belongs to
 * the year before. Raises for a day the lunar table does not hold (before 31
 * January 1900 or after 2100), rather than draw the chart of another year.
 *
 * @example getLunarBirth(new Date(1990, 0, 27)) // { year: 1990, month: 1, day: 1 }
 * @example getLunarBirth(new Date(1900, 0, 15)) // throws Error(BIRTH_DATE_RANGE_MESSAGE)
 */
export function getLunarBirth(birthDate: Date): LunarBirth {
  if (!isWithinLunarTable(birthDate)) throw new Error(BIRTH_DATE_RANGE_MESSAGE);
  const { year, month, day } = getLunarDate(birthDate);
  return { year, month, day };
}

/**
 * The stem and branch of a year number, counted from 甲子.
 *
 * @example yearStemBranch(1990) // { stem: '庚', branch: '午' }
 */
export function yearStemBranch(year: number): { stem: HeavenlyStem; branch: EarthlyBranch } {
  return {
    stem: ziWeiStems[remainder(year - JIA_ZI_YEAR, STEM_COUNT)],
    branch: earthlyBranches[remainder(year - JIA_ZI_YEAR, BRANCH_COUNT)],
  };
}

/** The twelve palaces with their names and stems, their star lists still empty. */
function buildPalaces(yearStem: HeavenlyStem, mingPalace: PalacePosition): ZiWeiPalace[] {
  const yinStemIndex = ziWeiStems.indexOf(stemPlacements[yearStem].yinPalaceStem);
  return Array.from({ length: PALACE_COUNT }, (_, index) => {
    const position = index + 1;
    const zhi = branchOfPosition(position);
    // Ten stems over twelve palaces: 子 and 丑 repeat the stems of 寅 and 卯.
    const gan = ziWeiStems[(yinStemIndex + index) % STEM_COUNT];
    return {
      position,
      zhi,
      name: palaceNameAt(mingPalace, position),
      ganZhi: { gan, zhi, full: gan + zhi },
      stars: [],
    };
  });
}

/** Marks the natal transformations on their stars and lists them, 禄 权 科 忌. */
function markNatalSiHua(palaces: readonly ZiWeiPalace[], yearStem: HeavenlyStem): SiHuaEntry[] {
  const entries: SiHuaEntry[] = [];
  for (const hua of siHuaOrder) {
    const starName = siHuaTable[yearStem][hua];
    for (const palace of palaces) {
      const star = palace.stars.find((candidate) => candidate.name === starName);
      if (!star) continue;
      star.sihua = hua;
      entries.push({ position: palace.position, star: starName, hua });
      break;
    }
  }
  return entries;
}

function mainStarNamesOf(palace: ZiWeiPalace): string[] {
  return palace.stars.filter((star) => star.type === 'main').map((star) => star.name);
}

function buildDaXian(
  palaces: readonly ZiWeiPalace[],
  mingPalace: PalacePosition,
  ju: number,
  forward: boolean,
): DaXian[] {
  return Array.from({ length: PALACE_COUNT }, (_, step) => {
    const palace = palaces[wrapPosition(forward ? mingPalace + step : mingPalace - step) - 1];
    const startAge = ju + YEARS_PER_DECADE * step;
    return {
      palaceName: palace.name,
      startAge,
      endAge: startAge + YEARS_PER_DECADE - 1,
      mainStars: mainStarNamesOf(palace),
    };
  });
}

function buildLiuNian(palaces: readonly ZiWeiPalace[], year: number): LiuNian {
  const { stem, branch } = yearStemBranch(year);
  const position = positionOfBranch(branch);
  const palace = palaces[position - 1];
  const sihua: SiHuaEntry[] = [];
  for (const hua of siHuaOrder) {
    const starName = siHuaTable[stem][hua];
    if (palace.stars.some((star) => star.name === starName)) sihua.push({ position, star: starName, hua });
  }
  return {
    yearGanZhi: stem + branch,
    mingPalacePosition: position,
    mingPalaceZhi: branch,
    mingPalaceName: flowingLifePalaceName(palace.name),
    mainStars: mainStarNamesOf(palace),
    sihua,
    stars: getFlowingStars(stem, branch, palaces),
  };
}

/**
 * The Zi Wei chart of a birth, with the flow of the local clock's current year.
 * Fails only where the four pillars or the lunar conversion fail, with their error.
 *
 * @example
 * // lunar 1990-1-1 (solar 27 January 1990), 子时, male:
 * computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' })
 * // → mingPalace 1 (寅, 戊寅), ju 5 (土五局), 紫微 at 午, sihua 太阳禄 武曲权 太阴科 天同忌
 */
export function computeZiWeiChart(input: ZiWeiChartInput): Required<ZiWeiChart> {
  const { birthDate, hourZhi, gender } = input;
  const dayGan = getSiZhu(birthDate, hourZhi).day.gan;
  const lunar = getLunarBirth(birthDate);
  const { stem: yearStem, branch: yearBranch } = yearStemBranch(lunar.year);
  const hourIndex = earthlyBranches.indexOf(hourZhi);

  // Month 1 stands at 寅: the life palace counts back by the hour, the body palace forward.
  const mingPalace = wrapPosition(lunar.month - hourIndex);
  const shenPalace = wrapPosition(lunar.month + hourIndex);

  const palaces = buildPalaces(yearStem, mingPalace);
  const ju = ziWeiJuTable[palaces[mingPalace - 1].ganZhi.full] ?? FALLBACK_BUREAU;

  // Each palace lists its main stars, then its lucky stars, then its unlucky ones.
  placeMainStars(getZiWeiPosition(ju, lunar.day)).forEach((mainStars, index) => {
    palaces[index].stars.push(...mainStars);
  });
  const luCunPosition = positionOfBranch(stemPlacements[yearStem].luCun);
  for (const { name, position } of placeLuckyStars(lunar.month, hourZhi, yearStem, yearBranch)) {
    palaces[position - 1].stars.push({ name, type: 'lucky' });
  }
  for (const { name, position } of placeUnluckyStars(luCunPosition, yearBranch, hourZhi)) {
    palaces[position - 1].stars.push({ name, type: 'unlucky' });
  }

  const sihua = markNatalSiHua(palaces, yearStem);

  const mingSanFang = [mingPalace, wrapPosition(mingPalace + CAREER_OFFSET), wrapPosition(mingPalace + WEALTH_OFFSET)];
  const mingSiZheng = [
    mingPalace,
    wrapPosition(mingPalace + CAREER_OFFSET),
    wrapPosition(mingPalace + TRAVEL_OFFSET),
    wrapPosition(mingPalace + WEALTH_OFFSET),
  ];

  const yangYear = yangStems.includes(yearStem);
  const forward = yangYear === (gender === 'male');

  return {
    mingPalace,
    shenPalace,
    ju,
    juLabel: bureauLabels[ju],
    palaces,
    sihua,
    dayGan,
    gender,
    lunarMonth: lunar.month,
    lunarDay: lunar.day,
    patterns: findPatterns(palaces, mingSiZheng),
    daXian: buildDaXian(palaces, mingPalace, ju, forward),
    mingSanFang,
    mingSiZheng,
    bodyPalaceNote: bodyPalaceNoteOf(mingPalace, shenPalace),
    liuNian: buildLiuNian(palaces, currentLocalYear()),
  };
}
