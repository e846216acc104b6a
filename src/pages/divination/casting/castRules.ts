/**
 * The rules of the three casting methods, as pure functions over a random
 * source in [0, 1): two numbers give a trigram pair and one moving line;
 * three coins give one line by how many show their 阳 face; a yarrow
 * division gives one line with the classical chances 3/16 (old yang),
 * 5/16 (young yang), 7/16 (young yin) and 1/16 (old yin). Six thrown lines,
 * line 1 first, make the cast hexagram; the outcome adds its mutual and
 * changed hexagrams and the moment of the cast.
 */
import {
  castByNumbers,
  findHexagram,
  getMutualHexagram,
  getTransformedHexagram,
  trigrams,
  type Hexagram,
} from '../../../library/yijing';

export type CastMethod = 'number' | 'coin' | 'yarrow';

/** A source of uniform numbers in [0, 1), such as `Math.random`. */
export type RandomSource = () => number;

/** One thrown line: yang or yin, moving (old) or still (young). */
export interface ThrownLine {
  yao: boolean;
  isMoving: boolean;
}

/** The three faces a coin toss shows; true is the 阳 face. */
export type CoinFaces = [boolean, boolean, boolean];

export interface CoinToss extends ThrownLine {
  faces: CoinFaces;
}

export type YarrowLine = ThrownLine;

/** A cast, as the page keeps and stores it. */
export interface DivinationOutcome {
  /** 本卦. */
  hexagram: Hexagram;
  /** Moving positions 1..6, ascending; empty when no line moves. */
  movingYao: number[];
  /** 互卦. */
  mutual: Hexagram;
  /** 变卦; absent when no line moves. */
  transformed?: Hexagram;
  /** Milliseconds since the epoch. */
  castTime: number;
}

export const LINES_PER_CAST = 6;
const RANDOM_NUMBER_MAX = 100;
const STALK_COUNT_IN_USE = 49;
const LEFT_PILE_MIN = 12;
const LEFT_PILE_MAX = 36;
/** Yarrow thresholds in sixteenths: old yang, young yang, young yin; the rest is old yin. */
const OLD_YANG_BELOW = 3 / 16;
const YOUNG_YANG_BELOW = 8 / 16;
const YOUNG_YIN_BELOW = 15 / 16;

/**
 * A whole number from 1 to 100.
 *
 * @example randomCastNumber(() => 0) // 1; randomCastNumber(() => 0.999) // 100
 */
export function randomCastNumber(random: RandomSource): number {
  return 1 + Math.floor(random() * RANDOM_NUMBER_MAX);
}

/** The numbers the number inputs take. */
export const CAST_NUMBER_MIN = 1;
export const CAST_NUMBER_MAX = 999;
export const CAST_NUMBER_NOTICE = `请输入 ${CAST_NUMBER_MIN} 至 ${CAST_NUMBER_MAX} 之间的整数`;
const PLAIN_DIGITS = /^\d+$/;

/**
 * The number a number input casts: a whole number 1..999 as typed (blanks
 * around it ignored), a random number 1..100 when nothing is typed, and null
 * for anything else, which the page refuses rather than casting something
 * other than what it shows ("1e3", "2.5", "-3", a twenty-digit number).
 *
 * @example castNumberOf('17', Math.random)   // 17
 * @example castNumberOf('1e3', Math.random)  // null
 * @example castNumberOf('', () => 0)         // 1
 */
export function castNumberOf(typed: string, random: RandomSource): number | null {
  const text = typed.trim();
  if (text === '') return randomCastNumber(random);
  if (!PLAIN_DIGITS.test(text)) return null;
  const number = Number(text);
  return number >= CAST_NUMBER_MIN && number <= CAST_NUMBER_MAX ? number : null;
}

/**
 * The line of three coin faces, k being the number of 阳 faces: 3 old yang,
 * 2 young yang, 1 young yin, 0 old yin.
 *
 * @example coinTossOf([true, true, false]) // { faces, yao: true, isMoving: false }
 */
export function coinTossOf(faces: CoinFaces): CoinToss {
  const yangFaces = faces.filter(Boolean).length;
  return {
    faces: [...faces],
    yao: yangFaces >= 2,
    isMoving: yangFaces === 0 || yangFaces === 3,
  };
}

/**
 * Three coin faces, each the 阳 face with chance ½.
 *
 * @example drawCoinFaces(() => 0.2) // [true, true, true]
 */
export function drawCoinFaces(random: RandomSource): CoinFaces {
  return [random() < 0.5, random() < 0.5, random() < 0.5];
}

/**
 * The line of one yarrow division, from a uniform draw r in [0, 1).
 *
 * @example yarrowLineOf(0.1) // old yang; yarrowLineOf(0.95) // old yin
 */
export function yarrowLineOf(r: number): YarrowLine {
  if (r < OLD_YANG_BELOW) return { yao: true, isMoving: true };
  if (r < YOUNG_YANG_BELOW) return { yao: true, isMoving: false };
  if (r < YOUNG_YIN_BELOW) return { yao: false, isMoving: false };
  return { yao: false, isMoving: true };
}

/**
 * The two piles of a division of the 49 stalks: the left 12..36, the right
 * the rest. They are only shown; the line comes from `yarrowLineOf`.
 *
 * @example drawYarrowPiles(() => 0) // { left: 12, right: 37 }
 */
export function drawYarrowPiles(random: RandomSource): { left: number; right: number } {
  const left = LEFT_PILE_MIN + Math.floor(random() * (LEFT_PILE_MAX - LEFT_PILE_MIN + 1));
  return { left, right: STALK_COUNT_IN_USE - left };
}

/**
 * The trigram id (1..8) of three lines, bottom first.
 *
 * @example trigramIdOfLines([false, true, true]) // 5 (巽)
 */
export function trigramIdOfLines(lines: readonly boolean[]): number {
  const trigram = trigrams.find((candidate) => candidate.yao.every((isYang, index) => isYang === lines[index]));
  // Every pattern of three lines is one of the eight trigrams.
  return trigram ? trigram.id : 1;
}

function outcomeOf(hexagram: Hexagram, movingYao: number[], castTime: number): DivinationOutcome {
  const outcome: DivinationOutcome = { hexagram, movingYao, mutual: getMutualHexagram(hexagram), castTime };
  if (movingYao.length > 0) outcome.transformed = getTransformedHexagram(hexagram, movingYao);
  return outcome;
}

export type NumberCast = { kind: 'cast'; outcome: DivinationOutcome } | { kind: 'refused'; message: string };

/**
 * The cast by two typed numbers (empty inputs cast with random numbers,
 * which are not written back), or its refusal when either input holds
 * anything but a whole number 1..999.
 *
 * @example castFromNumbers('3', '5', Math.random, now) // cast: '火风鼎', movingYao [2]
 * @example castFromNumbers('1e3', '5', Math.random, now) // { kind: 'refused', message: '请输入 1 至 999 之间的整数' }
 */
export function castFromNumbers(num1: string, num2: string, random: RandomSource, now: number): NumberCast {
  const upper = castNumberOf(num1, random);
  const lower = castNumberOf(num2, random);
  if (upper === null || lower === null) return { kind: 'refused', message: CAST_NUMBER_NOTICE };
  const cast = castByNumbers(upper, lower);
  return { kind: 'cast', outcome: outcomeOf(cast.hexagram, [...cast.movingYao], now) };
}

/**
 * The outcome of six thrown lines (coins or yarrow), line 1 first: the
 * lower trigram from lines 1-3, the upper from lines 4-6.
 *
 * @example
 * // yin yang yang / yang yin yin, none moving: lower 巽, upper 震
 * composeOutcome(lines, now).hexagram.name // '雷风恒'
 */
export function composeOutcome(lines: readonly ThrownLine[], now: number): DivinationOutcome {
  const yao = lines.map((line) => line.yao);
  const lowerId = trigramIdOfLines(yao.slice(0, 3));
  const upperId = trigramIdOfLines(yao.slice(3, 6));
  const hexagram = findHexagram(upperId, lowerId) ?? castByNumbers(upperId, lowerId).hexagram;
  const movingYao = lines.flatMap((line, index) => (line.isMoving ? [index + 1] : []));
  return outcomeOf(hexagram, movingYao, now);
}
