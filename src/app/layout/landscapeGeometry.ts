/**
 * The geometry of the landscape behind every screen: three mountain ridges
 * drawn in a 1000 × 500 box and three water waves in a 1000 × 100 box, both
 * stretched to their layers, plus the points along each crest where brush
 * strokes and trees sit. Colours and motion belong to the stylesheet.
 */

export const RIDGE_BOX = { width: 1000, height: 500 } as const;
export const WAVE_BOX = { width: 1000, height: 100 } as const;

/** Each crest is a chain of this many curves from the left edge to the right. */
export const RIDGE_CURVE_COUNT = 6;

export type RidgeName = 'far' | 'middle' | 'near';

export interface Ridge {
  readonly name: RidgeName;
  /**
   * The crest's heights (y, downwards) at the seven joints, evenly spaced
   * from x = 0 to x = 1000: alternately shoulders and saddles around the line
   * from the left height to the right one. A height past 500 lies below the box.
   */
  readonly joints: readonly number[];
  /** Where the five brush strokes start: [curve index, position 0..1 along it]. */
  readonly strokes: readonly (readonly [number, number])[];
  /** Where the trees stand on the crest, as strokes are placed; none on the far ridge. */
  readonly trees: readonly (readonly [number, number])[];
  /** Opacity of the trees. */
  readonly treeOpacity: number;
}

/** Far to near; each rises from left to right. */
export const ridges: readonly Ridge[] = [
  {
    name: 'far',
    joints: [400, 322, 366, 276, 318, 238, 260],
    strokes: [[0, 0.55], [1, 0.3], [2, 0.6], [3, 0.35], [4, 0.7]],
    trees: [],
    treeOpacity: 0,
  },
  {
    name: 'middle',
    joints: [500, 404, 446, 358, 404, 306, 320],
    strokes: [[0, 0.7], [1, 0.45], [2, 0.4], [3, 0.6], [5, 0.3]],
    trees: [[0, 0.8], [1, 0.15], [2, 0.55], [2, 0.7], [3, 0.3], [4, 0.65], [5, 0.5]],
    treeOpacity: 0.35,
  },
  {
    name: 'near',
    joints: [550, 450, 488, 412, 456, 362, 380],
    strokes: [[0, 0.6], [1, 0.5], [2, 0.3], [3, 0.65], [4, 0.4]],
    trees: [[0, 0.85], [1, 0.2], [1, 0.4], [2, 0.6], [3, 0.25], [3, 0.5], [4, 0.75], [5, 0.35]],
    treeOpacity: 0.5,
  },
];

export interface Point {
  readonly x: number;
  readonly y: number;
}

const CURVE_WIDTH = RIDGE_BOX.width / RIDGE_CURVE_COUNT;

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The point at position t (0..1) along curve `index` of a ridge's crest.
 * Each curve leaves and meets its joints level (both handles horizontal, half
 * the curve's width long), so the chain is smooth and every joint is a
 * shoulder or a saddle.
 *
 * @example crestPoint(ridges[0], 0, 0) // { x: 0, y: 400 }
 */
export function crestPoint(ridge: Ridge, index: number, t: number): Point {
  const x0 = index * CURVE_WIDTH;
  const y0 = ridge.joints[index];
  const y1 = ridge.joints[index + 1];
  const u = 1 - t;
  // Bézier weights of the four control points: the joint, its level handle,
  // the next joint's level handle, the next joint.
  const handleShare = 0.5;
  const x = x0 + CURVE_WIDTH * (3 * u * u * t * handleShare + 3 * u * t * t * (1 - handleShare) + t * t * t);
  const y = y0 * (u * u * u + 3 * u * u * t) + y1 * (3 * u * t * t + t * t * t);
  return { x: round(x), y: round(y) };
}

/**
 * The closed outline of a ridge as SVG path data: the crest's six curves from
 * the left edge to the right edge, then down to the box's foot and back.
 *
 * @example ridgePath(ridges[0]).startsWith('M0 400 C83.3 400') // true
 */
export function ridgePath(ridge: Ridge): string {
  const parts = [`M0 ${ridge.joints[0]}`];
  for (let index = 0; index < RIDGE_CURVE_COUNT; index++) {
    const x0 = index * CURVE_WIDTH;
    const x1 = x0 + CURVE_WIDTH;
    const y0 = ridge.joints[index];
    const y1 = ridge.joints[index + 1];
    parts.push(`C${round(x0 + CURVE_WIDTH / 2)} ${y0} ${round(x1 - CURVE_WIDTH / 2)} ${y1} ${round(x1)} ${y1}`);
  }
  parts.push(`L${RIDGE_BOX.width} ${RIDGE_BOX.height} L0 ${RIDGE_BOX.height} Z`);
  return parts.join(' ');
}

/** Length of a crest stroke, as a share of its curve. */
const STROKE_SPAN = 0.22;
/** How far below the crest a stroke lies, in box units. */
const STROKE_DEPTH = 7;

/**
 * A short brush stroke just under the crest, following its slope, as SVG path data.
 *
 * @example ridgeStroke(ridges[0], [0, 0.5]) // 'M… Q… …'
 */
export function ridgeStroke(ridge: Ridge, [index, t]: readonly [number, number]): string {
  const start = crestPoint(ridge, index, t);
  const middle = crestPoint(ridge, index, Math.min(1, t + STROKE_SPAN / 2));
  const end = crestPoint(ridge, index, Math.min(1, t + STROKE_SPAN));
  return `M${start.x} ${start.y + STROKE_DEPTH} Q${middle.x} ${middle.y + STROKE_DEPTH - 2} ${end.x} ${end.y + STROKE_DEPTH + 1}`;
}

export interface WaveShape {
  /** The wave's rest height in its box. */
  readonly base: number;
  /** How far the curve's control points lie off the base. */
  readonly offset: number;
}

/** Back to front. */
export const waves: readonly WaveShape[] = [
  { base: 50, offset: 20 },
  { base: 60, offset: 20 },
  { base: 70, offset: 15 },
];

/**
 * A wave as SVG path data: one gentle crest over the left half, one trough
 * under the right half, then filled down to the box's foot.
 *
 * @example wavePath({ base: 50, offset: 20 }) // 'M0 50 Q250 30 500 50 T1000 50 L1000 100 L0 100 Z'
 */
export function wavePath({ base, offset }: WaveShape): string {
  const half = WAVE_BOX.width / 2;
  return `M0 ${base} Q${half / 2} ${base - offset} ${half} ${base} T${WAVE_BOX.width} ${base} L${WAVE_BOX.width} ${WAVE_BOX.height} L0 ${WAVE_BOX.height} Z`;
}
