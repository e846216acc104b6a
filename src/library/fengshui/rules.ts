/**
 * The rules of the feng shui compass: angles on the compass scale and the
 * nearest mountain or direction to one, the facing of a turned dial, the
 * centre star and flight of a year's flying stars, the personal trigram
 * (命卦) of a birth year by the eight-mansion rule, the eight-mansion star
 * of a direction, the key directions of a trigram in a year and the advice
 * lines for a facing.
 *
 * Pure, over the tables of tables.ts and the trigram records. Remainders
 * keep the dividend's sign, as `%` does (−7 % 9 is −7); the formulas below
 * rely on it.
 */
import { trigrams, type Trigram } from '../yijing';
import {
  baZhaiDirectionOrder,
  baZhaiStars,
  baZhaiTable,
  compassDirections,
  luoShuPalaces,
  nineStars,
  trigramWealthDirections,
  twentyFourMountains,
  type AnnualFlyingStar,
  type BaZhaiStar,
  type BaZhaiStarName,
  type CompassDirection,
  type DirectionName,
  type Mountain,
  type TrigramWealth,
} from './tables';

const FULL_TURN = 360;

/** A table's own entry under a key, so that texts such as "constructor" find nothing. */
function entryOf<Value>(table: Readonly<Record<string, Value>>, key: string): Value | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
const STAR_COUNT = 9;
/** The centre star of 1984, the first year of the current sixty-year cycle. */
const CENTRE_STAR_1984 = 7;
const CENTRE_PALACE = 5;
/** The palaces in the order the stars fly through them, the centre first. */
const flightOrder: readonly number[] = [5, 6, 7, 8, 9, 1, 2, 3, 4];

/** A trigram as the rules read it: by its character alone. */
export type TrigramKey = Pick<Trigram, 'character'>;

export type EastWestGroup = '东四命' | '西四命';

/** The facing under the dial's fixed pointer. */
export interface Facing {
  /** The nearest direction's name and angle. */
  name: DirectionName;
  angle: number;
  /** The facing angle itself, 0 ≤ exactAngle < 360. */
  exactAngle: number;
}

/** The directions of a trigram worth knowing, and the year's 五黄 palace. */
export interface KeyDirections {
  wealth: TrigramWealth | undefined;
  /** Direction names, "-" where the trigram has no such star. */
  shengqi: string;
  yannian: string;
  tianyi: string;
  taohua: string;
  /** The palace that star 5 flies into that year. */
  wuhuang: AnnualFlyingStar;
}

/**
 * An angle on the compass scale: the remainder of 360 (which keeps the
 * sign), plus 360 when it is negative. Positive angles below 360 come back
 * unchanged to the last bit (adding 360 first and taking the remainder
 * again would not: 0.1 would come back as 0.10000000000002274).
 *
 * @example normalizeAngle(-15) // 345
 * @example normalizeAngle(725) // 5
 */
export function normalizeAngle(angle: number): number {
  const remainder = angle % FULL_TURN;
  return remainder < 0 ? remainder + FULL_TURN : remainder;
}

/** The entry of a ring nearest to an angle; a tie goes to the entry listed first. */
function nearestOnRing<Entry extends { angle: number }>(ring: readonly Entry[], angle: number): Entry {
  const target = normalizeAngle(angle);
  let best = ring[0];
  let bestDistance = FULL_TURN;
  for (const entry of ring) {
    const apart = Math.abs(normalizeAngle(entry.angle - target));
    const distance = Math.min(apart, FULL_TURN - apart);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * @example nearestMountain(7.5).name // '子' (a tie with 癸 goes to the first listed)
 * @example nearestMountain(337.5).name // '亥'
 */
export function nearestMountain(angle: number): Mountain {
  return nearestOnRing(twentyFourMountains, angle);
}

/** @example nearestDirection(337.5).name // '南' (a tie with 东南) */
export function nearestDirection(angle: number): CompassDirection {
  return nearestOnRing(compassDirections, angle);
}

/**
 * The facing of a dial turned clockwise by `rotation` degrees (unbounded):
 * the dial angle −rotation has come under the fixed pointer.
 *
 * @example facingFromRotation(90) // { name: '东', angle: 270, exactAngle: 270 }
 * @example facingFromRotation(725) // { name: '南', angle: 0, exactAngle: 355 }
 */
export function facingFromRotation(rotation: number): Facing {
  const exactAngle = normalizeAngle(-rotation);
  const direction = nearestDirection(exactAngle);
  return { name: direction.name, angle: direction.angle, exactAngle };
}

/**
 * The star in the centre of a year's flying stars: 7 in 1984, one less
 * each later year and one more each earlier year, wrapping within 1..9.
 *
 * @example annualCentreStar(2024) // 3
 * @example annualCentreStar(1975) // 7
 */
export function annualCentreStar(year: number): number {
  const centre = (CENTRE_STAR_1984 - ((year - 1984) % STAR_COUNT) + STAR_COUNT) % STAR_COUNT;
  return centre === 0 ? STAR_COUNT : centre;
}

function flyingStar(position: number, star: number): AnnualFlyingStar {
  const { name, nature, description } = nineStars[star];
  return { position, star, name, nature, description };
}

/**
 * The nine palaces of a year in flight order (5, 6, 7, 8, 9, 1, 2, 3, 4):
 * the centre star in the centre, the next star in 乾宫 (6), and so on, 9
 * followed by 1.
 *
 * @example annualFlyingStars(2024).map((s) => s.star) // [3, 4, 5, 6, 7, 8, 9, 1, 2]
 */
export function annualFlyingStars(year: number): AnnualFlyingStar[] {
  const centre = annualCentreStar(year);
  return flightOrder.map((position, step) => flyingStar(position, ((centre + step - 1) % STAR_COUNT) + 1));
}

/** The trigram of each remainder of the personal-trigram rule; 5 depends on the gender. */
const mingGuaByRemainder: Readonly<Record<number, string>> = { 1: '坎', 2: '坤', 3: '震', 4: '巽', 6: '乾', 7: '兑', 8: '艮', 9: '离' };

/** The birth years the personal trigram is reckoned for, as every birth form takes them. */
export const FIRST_MING_GUA_YEAR = 1900;
export const LAST_MING_GUA_YEAR = 2100;
/** Men count (11 − n), women (n + 4), n being the year's remainder by 9. */
const MALE_BASE = 11;
const FEMALE_OFFSET = 4;

/**
 * The personal trigram of a Gregorian birth year by the eight-mansion rule,
 * reckoned on the whole year (so 1900 and 2000 differ): with n = year rem 9,
 * men (11 − n) rem 9, women (n + 4) rem 9, 0 counting as 9; 5 gives 坤 for
 * men and 艮 for women. A fractional year has no remainder in the map and
 * gives the first trigram, 乾.
 *
 * @example mingGuaOf(1990, 'male').character // '坎'
 * @example mingGuaOf(2000, 'male').character // '离'; mingGuaOf(2000, 'female').character // '乾'
 */
export function mingGuaOf(birthYear: number, gender: string): Trigram {
  const yearRemainder = ((birthYear % STAR_COUNT) + STAR_COUNT) % STAR_COUNT;
  const isMale = gender === 'male';
  let remainder = (isMale ? MALE_BASE - yearRemainder : yearRemainder + FEMALE_OFFSET) % STAR_COUNT;
  if (remainder === 0) remainder = STAR_COUNT;
  const character = remainder === 5 ? (isMale ? '坤' : '艮') : mingGuaByRemainder[remainder];
  return trigrams.find((trigram) => trigram.character === character) ?? trigrams[0];
}

/**
 * What to tell the user instead of a trigram for the birth year typed: an
 * emptied field (0) or a year outside 1900–2100; null for a year that can be
 * reckoned.
 *
 * @example mingGuaYearProblem(0) // '请输入出生年份'
 * @example mingGuaYearProblem(1990) // null
 */
export function mingGuaYearProblem(birthYear: number): string | null {
  if (birthYear === 0) return '请输入出生年份';
  const inRange = Number.isInteger(birthYear) && birthYear >= FIRST_MING_GUA_YEAR && birthYear <= LAST_MING_GUA_YEAR;
  return inRange ? null : `出生年份须在${FIRST_MING_GUA_YEAR}至${LAST_MING_GUA_YEAR}年之间，请重新输入`;
}

const eastGroup: readonly string[] = ['震', '巽', '离', '坎'];

/** @example eastWestGroup(坎) // '东四命' */
export function eastWestGroup(trigram: TrigramKey): EastWestGroup {
  return eastGroup.includes(trigram.character) ? '东四命' : '西四命';
}

/**
 * The eight-mansion star of a trigram in a direction; undefined for a
 * trigram or a direction outside the table.
 *
 * @example baZhaiStarOf('乾', '南')?.name // '绝命'
 */
export function baZhaiStarOf(trigramCharacter: string, direction: string): BaZhaiStar | undefined {
  const row = entryOf(baZhaiTable, trigramCharacter);
  const name = row === undefined ? undefined : entryOf(row, direction);
  return name === undefined ? undefined : baZhaiStars.find((star) => star.name === name);
}

/** A good star is 大吉 or 吉, 平 is neutral, the rest are bad. */
export function baZhaiStarTone(star: BaZhaiStar): 'good' | 'neutral' | 'bad' {
  if (star.nature === '大吉' || star.nature === '吉') return 'good';
  return star.nature === '平' ? 'neutral' : 'bad';
}

/**
 * The Luo Shu palace of a direction; any other text lies in the centre, 5.
 *
 * @example palaceOfDirection('西北') // 6
 */
export function palaceOfDirection(direction: string): number {
  for (const [position, palace] of Object.entries(luoShuPalaces)) {
    if (palace.direction === direction) return Number(position);
  }
  return CENTRE_PALACE;
}

/** The trigram's directions with their stars, in the order 北 东北 东 东南 南 西南 西 西北; empty for an unknown trigram. */
export function baZhaiEntry(trigramCharacter: string): { direction: DirectionName; star: BaZhaiStarName }[] {
  const row = entryOf(baZhaiTable, trigramCharacter) ?? {};
  return baZhaiDirectionOrder.flatMap((direction) => {
    const star = row[direction];
    return star === undefined ? [] : [{ direction, star }];
  });
}

/**
 * The wealth direction, the directions of 生气, 延年, 天医 and 六煞, and the
 * palace of 五黄 in the year (the centre, "中", when 5 is the centre star).
 *
 * @example keyDirections(坎, 2025) // { shengqi: '东南', yannian: '南', tianyi: '东', taohua: '西', wuhuang: { position: 8, … }, … }
 */
export function keyDirections(trigram: TrigramKey, year: number): KeyDirections {
  const entry = baZhaiEntry(trigram.character);
  const directionOf = (star: BaZhaiStarName) => entry.find((place) => place.star === star)?.direction ?? '-';
  const wuhuang = annualFlyingStars(year).find((palace) => palace.star === 5);
  return {
    wealth: entryOf(trigramWealthDirections, trigram.character),
    shengqi: directionOf('生气'),
    yannian: directionOf('延年'),
    tianyi: directionOf('天医'),
    taohua: directionOf('六煞'),
    // Every flight holds each of the nine stars once.
    wuhuang: wuhuang!,
  };
}

const baZhaiAdvice: Readonly<Record<BaZhaiStarName, string>> = {
  生气: '大吉方位，宜开门、安床、设书房，可催旺事业与贵人运。',
  延年: '吉方，宜主卧、客厅，利感情和睦与健康长寿。',
  天医: '吉方，宜餐厅、厨房，有利健康与财运修复。',
  伏位: '平稳方位，宜静不宜动，可作储藏室或安静空间。',
  绝命: '大凶方位，忌开门、安床、设灶，宜摆放金属葫芦、五帝钱化解。',
  五鬼: '凶方，忌作卧室与财务重地，宜放红色物品或麒麟化解。',
  六煞: '凶方，桃花劫位，忌设主卧，宜放铜鸡或金属圆钟化解。',
  祸害: '凶方，是非小人位，宜放龙龟或黑色石头化解。',
};

/** The flying-star lines by star; stars 3, 4 and 7 have none. */
const flyingStarAdvice: Readonly<Record<number, (direction: string) => string>> = {
  5: (direction) => `本年五黄廉贞飞临${direction}方，宜静不宜动，忌动土、装修。`,
  2: (direction) => `本年二黑巨门飞临${direction}方，注意健康，避免长期坐卧。`,
  8: (direction) => `本年八白左辅财星飞临${direction}方，可在该方布置财位催旺正财。`,
  9: (direction) => `本年九紫右弼喜庆星飞临${direction}方，利姻缘、添丁、名声。`,
  1: (direction) => `本年一白贪狼桃花星飞临${direction}方，利人缘、官运与智慧。`,
  6: (direction) => `本年六白武曲偏财星飞临${direction}方，利贵人、权力与偏财。`,
};

const WEALTH_POSITION_LINE = '此方向也是您的命卦财位，可放置聚宝盆、发财树催财。';

/**
 * Up to three advice lines for a facing: the eight-mansion star's, the
 * year's flying star's and, when the direction is the trigram's wealth
 * direction, the wealth line. The flying-star lines say 本年 whatever
 * year the star belongs to.
 *
 * @example directionAdvice(坤, '东北', '生气', six in 2024) // [the 生气 line, '本年六白武曲偏财星飞临东北方，…', the wealth line]
 */
export function directionAdvice(
  trigram: TrigramKey,
  direction: string,
  starName: string,
  flying: AnnualFlyingStar | undefined,
): string[] {
  const lines: string[] = [];
  const starLine = entryOf(baZhaiAdvice, starName);
  if (starLine !== undefined) lines.push(starLine);
  const flyingLine = flying === undefined ? undefined : flyingStarAdvice[flying.star];
  if (flyingLine !== undefined) lines.push(flyingLine(direction));
  if (entryOf(trigramWealthDirections, trigram.character)?.direction === `${direction}方`) lines.push(WEALTH_POSITION_LINE);
  return lines;
}
