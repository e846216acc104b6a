/**
 * The compass of the home page: the eight trigrams in the later-heaven
 * arrangement (north at the top, clockwise), their order of turning, and the
 * geometry of the drawing on a square of 400 × 400 units centred at
 * (200, 200), angles in degrees clockwise from the top.
 */

export interface CompassTrigram {
  id: string;
  name: string;
  pinyin: string;
  /** The three lines from the top down, true = yang (the library lists them from the bottom). */
  lines: readonly [boolean, boolean, boolean];
  nature: string;
  element: string;
  direction: string;
  virtue: string;
  meaning: string;
  /** Degrees clockwise from the top. */
  angle: number;
}

const YANG = true;
const YIN = false;

/** The later-heaven arrangement, starting at 坎 in the north and going clockwise. */
export const compassTrigrams: readonly CompassTrigram[] = [
  { id: 'kan', name: '坎', pinyin: 'kǎn', lines: [YIN, YANG, YIN], nature: '水', element: '水', direction: '正北', virtue: '陷', meaning: '险中前行，以静制动', angle: 0 },
  { id: 'gen', name: '艮', pinyin: 'gèn', lines: [YANG, YIN, YIN], nature: '山', element: '土', direction: '东北', virtue: '止', meaning: '知止不殆，稳如山岳', angle: 45 },
  { id: 'zhen', name: '震', pinyin: 'zhèn', lines: [YIN, YIN, YANG], nature: '雷', element: '木', direction: '正东', virtue: '动', meaning: '惊蛰奋起，动则生机', angle: 90 },
  { id: 'xun', name: '巽', pinyin: 'xùn', lines: [YANG, YANG, YIN], nature: '风', element: '木', direction: '东南', virtue: '入', meaning: '随风入微，柔而能入', angle: 135 },
  { id: 'li', name: '离', pinyin: 'lí', lines: [YANG, YIN, YANG], nature: '火', element: '火', direction: '正南', virtue: '丽', meaning: '光明附丽，照见万物', angle: 180 },
  { id: 'kun', name: '坤', pinyin: 'kūn', lines: [YIN, YIN, YIN], nature: '地', element: '土', direction: '西南', virtue: '顺', meaning: '厚德载物，顺势而为', angle: 225 },
  { id: 'dui', name: '兑', pinyin: 'duì', lines: [YIN, YANG, YANG], nature: '泽', element: '金', direction: '正西', virtue: '悦', meaning: '泽润万物，悦以聚人', angle: 270 },
  { id: 'qian', name: '乾', pinyin: 'qián', lines: [YANG, YANG, YANG], nature: '天', element: '金', direction: '西北', virtue: '健', meaning: '天行健，君子以自强不息', angle: 315 },
];

/** How often the active trigram moves on by itself. */
export const TRIGRAM_ADVANCE_MS = 3000;

/**
 * The trigram after `index` in table order, 乾 wrapping back to 坎.
 *
 * @example nextTrigramIndex(0) // 1 (坎 → 艮); nextTrigramIndex(7) // 0 (乾 → 坎)
 */
export function nextTrigramIndex(index: number): number {
  return (index + 1) % compassTrigrams.length;
}

/**
 * The caption line of a trigram.
 *
 * @example trigramSaying(compassTrigrams[0]) // '坎为陷 —— 险中前行，以静制动'
 */
export function trigramSaying(trigram: CompassTrigram): string {
  return `${trigram.name}为${trigram.virtue} —— ${trigram.meaning}`;
}

// ---------------------------------------------------------------------------
// Geometry, in the units of the 400 × 400 drawing.

export const COMPASS_SIZE = 400;
export const CENTRE = 200;

export const PAPER_RADIUS = 194;
export const OUTER_RING_RADIUS = 186;
export const GOLD_RING_RADIUS = 176;
export const INNER_RING_RADIUS = 108;
export const NODE_RADIUS = 148;
export const NODE_HIT_RADIUS = 38;
export const NODE_DISC_RADIUS = 34;
export const CENTRE_DISC_RADIUS = 52;
export const TAIJI_RADIUS = 46;
export const CENTRE_DOT_RADIUS = 3.5;

/** A point at `angle` degrees clockwise from the top and `radius` units from the centre. */
export function polarPoint(angle: number, radius: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  // y grows downwards on screen, so the top is centre − radius.
  return { x: CENTRE + radius * Math.sin(radians), y: CENTRE - radius * Math.cos(radians) };
}

/** The needle, pointing to the top before it is turned. */
const NEEDLE_LENGTH = 130;
const NEEDLE_APEX = 138;
const NEEDLE_BASE = 128;
const NEEDLE_BASE_WIDTH = 8;

export const needle = {
  line: { x1: CENTRE, y1: CENTRE, x2: CENTRE, y2: CENTRE - NEEDLE_LENGTH },
  tip: [
    [CENTRE, CENTRE - NEEDLE_APEX],
    [CENTRE - NEEDLE_BASE_WIDTH / 2, CENTRE - NEEDLE_BASE],
    [CENTRE + NEEDLE_BASE_WIDTH / 2, CENTRE - NEEDLE_BASE],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' '),
};

/**
 * The dark half of the taiji: the right half of the circle, less the upper
 * small half circle (light, bulging right) and plus the lower one (dark,
 * bulging left). The dark dot sits 23 above the centre, the light dot 23 below.
 */
const HALF_TAIJI = TAIJI_RADIUS / 2;
export const taiji = {
  darkHalf: [
    `M ${CENTRE} ${CENTRE - TAIJI_RADIUS}`,
    `A ${TAIJI_RADIUS} ${TAIJI_RADIUS} 0 0 1 ${CENTRE} ${CENTRE + TAIJI_RADIUS}`,
    `A ${HALF_TAIJI} ${HALF_TAIJI} 0 0 1 ${CENTRE} ${CENTRE}`,
    `A ${HALF_TAIJI} ${HALF_TAIJI} 0 0 0 ${CENTRE} ${CENTRE - TAIJI_RADIUS}`,
    'Z',
  ].join(' '),
  dotRadius: 6.5,
  darkDot: { x: CENTRE, y: CENTRE - HALF_TAIJI },
  lightDot: { x: CENTRE, y: CENTRE + HALF_TAIJI },
};

/** A trigram glyph: three bars 4 high, their tops 12 and 2 above and 8 below the glyph's centre. */
const GLYPH_BAR_TOPS = [-12, -2, 8] as const;
const GLYPH_BAR_HEIGHT = 4;
const GLYPH_WIDTH = 30;
const GLYPH_YIN_PART = 12;

export interface GlyphBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The bars of a glyph around (0, 0), first line at the top: a yang line one
 * bar 30 wide, a yin line two bars of 12 with a gap of 6.
 *
 * @example glyphBars([true, false, true]).length // 4
 */
export function glyphBars(lines: readonly boolean[]): GlyphBar[] {
  return lines.flatMap((isYang, row) => {
    const y = GLYPH_BAR_TOPS[row];
    const left = -GLYPH_WIDTH / 2;
    if (isYang) return [{ x: left, y, width: GLYPH_WIDTH, height: GLYPH_BAR_HEIGHT }];
    return [
      { x: left, y, width: GLYPH_YIN_PART, height: GLYPH_BAR_HEIGHT },
      { x: GLYPH_WIDTH / 2 - GLYPH_YIN_PART, y, width: GLYPH_YIN_PART, height: GLYPH_BAR_HEIGHT },
    ];
  });
}
