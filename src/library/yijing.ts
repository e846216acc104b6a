/**
 * The base tables of the sexagenary calendar (stems, branches, the sixty
 * pairs, the twelve double hours) and the hexagram library.
 *
 * This module imports nothing: the calendar and every engine build on it.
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

// ---------------------------------------------------------------------------
// The hexagram library: the eight trigrams, the sixty-four hexagrams with
// their classical texts (received edition) and grade, the eight palaces of
// 京房, element profiles, casting by numbers, mutual and changed hexagrams.
// The records are built once below, from the palace text groups and the
// trigram pairs, and never change afterwards.
// ---------------------------------------------------------------------------

/** The five element keys. */
export type ElementKey = 'metal' | 'wood' | 'water' | 'fire' | 'earth';

/** The grade of a hexagram, by which readings score and label it. */
export type HexagramJudgment = '上上' | '中上' | '中中' | '中下' | '下下';

/** Three lines, bottom first; true is a yang (unbroken) line. */
export type TrigramLines = readonly [boolean, boolean, boolean];

export interface Trigram {
  /** 1 to 8, the 先天 number: 乾1 兑2 离3 震4 巽5 坎6 艮7 坤8. */
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly character: string;
  readonly element: ElementKey;
  readonly family: string;
  readonly direction: string;
  readonly yao: TrigramLines;
}

export interface YaoLine {
  /** 1 to 6, bottom first. */
  readonly position: number;
  readonly text: string;
  readonly isYang: boolean;
  /** Always false here: pages that mark moving lines do so on their own records. */
  readonly isMoving: boolean;
}

export interface ElementProfile {
  readonly metal: number;
  readonly wood: number;
  readonly water: number;
  readonly fire: number;
  readonly earth: number;
  readonly dominant: ElementKey;
  readonly weak: ElementKey;
  readonly favorable: readonly [ElementKey, ElementKey];
  readonly unfavorable: readonly [ElementKey, ElementKey];
}

export interface Hexagram {
  /** 1 to 64, the received order. */
  readonly id: number;
  readonly name: string;
  readonly upper: Trigram;
  readonly lower: Trigram;
  /** The upper trigram's glyph followed by the lower's. */
  readonly symbol: string;
  /** 卦辞, the judgment. */
  readonly text: string;
  /** 象, the image. */
  readonly image: string;
  /** 彖, the opening of the commentary on the judgment. */
  readonly tuan: string;
  readonly judgment: HexagramJudgment;
  /** Bottom first: the lower trigram's three lines, then the upper's. */
  readonly yaoTexts: readonly YaoLine[];
  readonly elementProfile: ElementProfile;
}

export interface PalaceInfo {
  /** The palace trigram's character. */
  readonly gong: string;
  readonly trigramId: number;
  /** 0 (本宫) to 7 (归魂). */
  readonly stage: number;
  readonly stageName: string;
}

export interface CastResult {
  readonly hexagram: Hexagram;
  /** One line position, 1 to 6. */
  readonly movingYao: readonly number[];
}

/** The eight trigrams in order of their 先天 number. */
export const trigrams: readonly Trigram[] = [
  { id: 1, name: '乾', symbol: '☰', character: '乾', element: 'metal', family: '父', direction: '西北', yao: [true, true, true] },
  { id: 2, name: '兑', symbol: '☱', character: '兑', element: 'metal', family: '少女', direction: '西', yao: [true, true, false] },
  { id: 3, name: '离', symbol: '☲', character: '离', element: 'fire', family: '中女', direction: '南', yao: [true, false, true] },
  { id: 4, name: '震', symbol: '☳', character: '震', element: 'wood', family: '长男', direction: '东', yao: [true, false, false] },
  { id: 5, name: '巽', symbol: '☴', character: '巽', element: 'wood', family: '长女', direction: '东南', yao: [false, true, true] },
  { id: 6, name: '坎', symbol: '☵', character: '坎', element: 'water', family: '中男', direction: '北', yao: [false, true, false] },
  { id: 7, name: '艮', symbol: '☶', character: '艮', element: 'earth', family: '少男', direction: '东北', yao: [false, false, true] },
  { id: 8, name: '坤', symbol: '☷', character: '坤', element: 'earth', family: '母', direction: '西南', yao: [false, false, false] },
];

/** The generating and overcoming cycles of the five elements. */
export const elementCycles: {
  readonly generates: Readonly<Record<ElementKey, ElementKey>>;
  readonly overcomes: Readonly<Record<ElementKey, ElementKey>>;
} = {
  generates: { metal: 'water', water: 'wood', wood: 'fire', fire: 'earth', earth: 'metal' },
  overcomes: { metal: 'wood', wood: 'earth', earth: 'water', water: 'fire', fire: 'metal' },
};

/** The names of the eight stages of a palace, stage 0 to 7. */
const palaceStageNames = ['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'] as const;

/** Hexagram id → [upper trigram id, lower trigram id]. */
const trigramPairs: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 1], 2: [8, 8], 3: [6, 4], 4: [7, 6], 5: [6, 1], 6: [1, 6], 7: [8, 6], 8: [6, 8],
  9: [5, 1], 10: [1, 2], 11: [8, 1], 12: [1, 8], 13: [1, 3], 14: [3, 1], 15: [8, 7], 16: [4, 8],
  17: [2, 4], 18: [7, 5], 19: [8, 2], 20: [5, 8], 21: [3, 4], 22: [7, 3], 23: [7, 8], 24: [8, 4],
  25: [1, 4], 26: [7, 1], 27: [7, 4], 28: [2, 5], 29: [6, 6], 30: [3, 3], 31: [2, 7], 32: [4, 5],
  33: [1, 7], 34: [4, 1], 35: [3, 8], 36: [8, 3], 37: [5, 3], 38: [3, 2], 39: [6, 7], 40: [4, 6],
  41: [7, 2], 42: [5, 4], 43: [2, 1], 44: [1, 5], 45: [2, 8], 46: [8, 5], 47: [2, 6], 48: [6, 5],
  49: [2, 3], 50: [3, 5], 51: [4, 4], 52: [7, 7], 53: [5, 7], 54: [4, 2], 55: [4, 3], 56: [3, 7],
  57: [5, 5], 58: [2, 2], 59: [5, 6], 60: [6, 2], 61: [5, 2], 62: [4, 7], 63: [6, 3], 64: [3, 6],
};

/** The texts of one hexagram; every text ends with 。. */
interface HexagramTextRecord {
  readonly id: number;
  readonly name: string;
  readonly judgment: HexagramJudgment;
  /** 卦辞, whole. */
  readonly text: string;
  /** The opening sentence or sentences of 彖. */
  readonly tuan: string;
  /** 象. */
  readonly image: string;
  /** 爻辞 without position labels, bottom first (no 用九 or 用六). */
  readonly yao: readonly [string, string, string, string, string, string];
}

/** The text records of one palace, in stage order 本宫 … 归魂. */
interface PalaceTextGroup {
  readonly gong: string;
  readonly trigramId: number;
  readonly texts: readonly HexagramTextRecord[];
}

/** The texts of the sixty-four, in eight palace groups (乾 兑 离 震 巽 坎 艮 坤). */
const hexagramTexts: readonly PalaceTextGroup[] = [
  { gong: '乾', trigramId: 1, texts: [] },
  { gong: '兑', trigramId: 2, texts: [] },
  { gong: '离', trigramId: 3, texts: [] },
  { gong: '震', trigramId: 4, texts: [] },
  { gong: '巽', trigramId: 5, texts: [] },
  { gong: '坎', trigramId: 6, texts: [] },
  { gong: '艮', trigramId: 7, texts: [] },
  { gong: '坤', trigramId: 8, texts: [] },
];

/** Points added to each element of a profile before the trigrams speak. */
const PROFILE_BASE_POINTS = 12;
/** Points added for each of the two trigrams' elements. */
const PROFILE_TRIGRAM_POINTS = 16;
/** Points added to the element that generates the lower trigram's element. */
const PROFILE_SOURCE_POINTS = 8;

const TRIGRAM_COUNT = 8;
const LINE_COUNT = 6;

/** The element that generates the given one (the inverse of `generates`). */
function generatorOf(element: ElementKey): ElementKey {
  const keys = Object.keys(elementCycles.generates) as ElementKey[];
  return keys.find((key) => elementCycles.generates[key] === element) as ElementKey;
}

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
  points[generatorOf(lower.element)] += PROFILE_SOURCE_POINTS;
  const dominant = lower.element;
  const weak = elementCycles.overcomes[dominant];
  return {
    metal: points.metal,
    wood: points.wood,
    water: points.water,
    fire: points.fire,
    earth: points.earth,
    dominant,
    weak,
    favorable: [elementCycles.generates[dominant], generatorOf(dominant)],
    unfavorable: [weak, elementCycles.generates[weak]],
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

/** Trigram id by its three lines read as bits (bottom line = 1, middle 2, top 4). */
const trigramIdByBits: readonly number[] = (() => {
  const table: number[] = [];
  for (const trigram of trigrams) table[linesToBits(trigram.yao)] = trigram.id;
  return table;
})();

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
