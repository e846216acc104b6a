/**
 * The hexagram logic: the records built once from the texts and the trigram
 * pairs, their element profiles and palaces, the lookups by id and by
 * trigrams, the mutual and changed hexagrams, and casting by two numbers.
 */
import { generatedBy, generates, overcomes } from '../fiveElements';
import { palaceStageNames, trigramPairs, trigrams } from './tables';
import { hexagramTexts, type PalaceTextGroup } from './texts';
import type { ElementProfile } from '../fiveElements';
import type { CastResult, ElementKey, Hexagram, PalaceInfo, Trigram } from './types';
/** Points added to each element of a profile before the trigrams speak. */
const PROFILE_BASE_POINTS = 12;
/** Points added for each of the two trigrams' elements. */
const PROFILE_TRIGRAM_POINTS = 16;
/** Points added to the element that generates the lower trigram's element. */
const PROFILE_SOURCE_POINTS = 8;

const TRIGRAM_COUNT = 8;
const LINE_COUNT = 6;

/**
 * The element profile of a trigram pair: every element 12, each trigram's
 * element +16, the element generating the lower trigram's +8 (sum 100).
 * The dominant element is always the lower trigram's.
 */
function getElementProfile(upper: Trigram, lower: Trigram): ElementProfile {
  const points: Record<ElementKey, number> = {
    metal: PROFILE_BASE_POINTS,
    wood: PROFILE_BASE_POINTS,
    water: PROFILE_BASE_POINTS,
    fire: PROFILE_BASE_POINTS,
    earth: PROFILE_BASE_POINTS,
  };
  points[upper.element] += PROFILE_TRIGRAM_POINTS;
  points[lower.element] += PROFILE_TRIGRAM_POINTS;
  points[generatedBy[lower.element]] += PROFILE_SOURCE_POINTS;
  const dominant = lower.element;
  const weak = overcomes[dominant];
  return {
    metal: points.metal,
    wood: points.wood,
    water: points.water,
    fire: points.fire,
    earth: points.earth,
    dominant,
    weak,
    favorable: [generates[dominant], generatedBy[dominant]],
    unfavorable: [weak, generates[weak]],
  };
}

/** Builds the sixty-four records from the palace groups, sorted by id. */
function buildHexagrams(groups: readonly PalaceTextGroup[]): Hexagram[] {
  const built: Hexagram[] = [];
  for (const group of groups) {
    for (const record of group.texts) {
      const pair = trigramPairs[record.id];
      if (!pair) throw new Error(`缺少卦 ${record.id} ${record.name} 的上下卦组合`);
      const upper = trigrams[pair[0] - 1];
      const lower = trigrams[pair[1] - 1];
      const lines = [...lower.yao, ...upper.yao];
      built.push({
        id: record.id,
        name: record.name,
        upper,
        lower,
        symbol: upper.symbol + lower.symbol,
        text: record.text,
        image: record.image,
        tuan: record.tuan,
        judgment: record.judgment,
        yaoTexts: lines.map((isYang, index) => ({
          position: index + 1,
          text: record.yao[index],
          isYang,
          isMoving: false,
        })),
        elementProfile: getElementProfile(upper, lower),
      });
    }
  }
  return built.sort((a, b) => a.id - b.id);
}

/** Every hexagram's palace, from the same groups. */
function buildPalaces(groups: readonly PalaceTextGroup[]): Record<number, PalaceInfo> {
  const palaces: Record<number, PalaceInfo> = {};
  for (const group of groups) {
    group.texts.forEach((record, stage) => {
      palaces[record.id] = {
        gong: group.gong,
        trigramId: group.trigramId,
        stage,
        stageName: palaceStageNames[stage],
      };
    });
  }
  return palaces;
}

/** The sixty-four hexagrams sorted by id: entry i is hexagram i + 1. */
export const hexagrams: readonly Hexagram[] = buildHexagrams(hexagramTexts);

/** Hexagram id → its palace and stage; 44 (天风姤) → 乾, stage 1, 一世. */
export const hexagramPalaces: Readonly<Record<number, PalaceInfo>> = buildPalaces(hexagramTexts);

/** Hexagrams by trigram pair: index (upper − 1) × 8 + (lower − 1). */
const hexagramsByPair: readonly Hexagram[] = (() => {
  const table: Hexagram[] = [];
  for (const hexagram of hexagrams) {
    table[(hexagram.upper.id - 1) * TRIGRAM_COUNT + (hexagram.lower.id - 1)] = hexagram;
  }
  return table;
})();

/**
 * Trigram id by its three lines read as bits, bottom line 1, middle 2, top 4
 * (yang set): 0 is 坤 ☷, 7 is 乾 ☰.
 */
const trigramIdByBits: readonly number[] = [8, 4, 6, 2, 7, 3, 5, 1];

function linesToBits(lines: readonly boolean[]): number {
  return (lines[0] ? 1 : 0) + (lines[1] ? 2 : 0) + (lines[2] ? 4 : 0);
}

/** The six lines of a hexagram, bottom first. */
function sixLines(hexagram: Hexagram): boolean[] {
  return [...hexagram.lower.yao, ...hexagram.upper.yao];
}

/** The hexagram of six lines, bottom first. */
function hexagramOfLines(lines: readonly boolean[]): Hexagram {
  const lowerId = trigramIdByBits[linesToBits(lines.slice(0, 3))];
  const upperId = trigramIdByBits[linesToBits(lines.slice(3, 6))];
  return hexagramsByPair[(upperId - 1) * TRIGRAM_COUNT + (lowerId - 1)];
}

/**
 * The hexagram with the given id, or nothing outside 1 to 64.
 *
 * @example getHexagramById(44)?.name // '天风姤'; getHexagramById(65) // undefined
 */
export function getHexagramById(id: number): Hexagram | undefined {
  return Number.isInteger(id) && id >= 1 && id <= hexagrams.length ? hexagrams[id - 1] : undefined;
}

/**
 * The hexagram of an upper over a lower trigram (ids 1 to 8), or nothing
 * when either id is outside 1 to 8.
 *
 * @example findHexagram(1, 5)?.name // '天风姤'; findHexagram(0, 5) // undefined
 */
export function findHexagram(upperId: number, lowerId: number): Hexagram | undefined {
  if (!isTrigramId(upperId) || !isTrigramId(lowerId)) return undefined;
  return hexagramsByPair[(upperId - 1) * TRIGRAM_COUNT + (lowerId - 1)];
}

function isTrigramId(id: number): boolean {
  return Number.isInteger(id) && id >= 1 && id <= TRIGRAM_COUNT;
}

/**
 * The mutual (nuclear) hexagram: lines 2–4 form its lower trigram and
 * lines 3–5 its upper trigram.
 *
 * @example getMutualHexagram(getHexagramById(63)!).name // '火水未济'
 */
export function getMutualHexagram(hexagram: Hexagram): Hexagram {
  const lines = sixLines(hexagram);
  return hexagramOfLines([...lines.slice(1, 4), ...lines.slice(2, 5)]);
}

/**
 * The hexagram with the lines at the given positions (1 to 6) changed;
 * other positions change nothing, an empty list gives the same hexagram.
 *
 * @example getTransformedHexagram(getHexagramById(1)!, [1]).name // '天风姤'
 */
export function getTransformedHexagram(hexagram: Hexagram, positions: readonly number[]): Hexagram {
  const lines = sixLines(hexagram).map((isYang, index) =>
    positions.includes(index + 1) ? !isYang : isYang,
  );
  return hexagramOfLines(lines);
}

/**
 * Remainder of a number that keeps the sign of the number divided, as the
 * callers' arithmetic does; a value that is not a number counts as 0.
 */
function signedRemainder(value: unknown, divisor: number): number {
  if (typeof value !== 'number') return 0;
  const remainder = value % divisor;
  return Number.isNaN(remainder) ? 0 : remainder;
}

/**
 * Casts a hexagram from two numbers: upper trigram a mod 8, lower b mod 8
 * (0 read as 8), moving line (a + b) mod 6 (0 read as 6). A remainder keeps
 * the sign of the number divided, so a negative number names no trigram
 * (hexagram 1 results) and a negative sum marks no line.
 *
 * @example castByNumbers(9, 3) // { hexagram: 天火同人, movingYao: [6] }
 */
export function castByNumbers(a: number, b: number): CastResult {
  const upperId = signedRemainder(a, TRIGRAM_COUNT) || TRIGRAM_COUNT;
  const lowerId = signedRemainder(b, TRIGRAM_COUNT) || TRIGRAM_COUNT;
  const sum = typeof a === 'number' && typeof b === 'number' ? a + b : Number.NaN;
  const movingLine = signedRemainder(sum, LINE_COUNT) || LINE_COUNT;
  const hexagram = findHexagram(upperId, lowerId) ?? hexagrams[0];
  return { hexagram, movingYao: [movingLine] };
}
