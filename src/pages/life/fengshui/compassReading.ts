/**
 * What the feng shui compass reads at a rotation, for a personal trigram
 * and a year: the facing under the fixed pointer, the mountain behind it,
 * the eight-mansion star and the year's flying star of that direction, the
 * reading sentence and the advice lines. Also the dial's geometry (dial
 * angle 0 at the top, growing clockwise, in a 320-unit square).
 */
import {
  annualFlyingStars,
  baZhaiStarOf,
  directionAdvice,
  facingFromRotation,
  nearestMountain,
  palaceOfDirection,
  type AnnualFlyingStar,
  type BaZhaiStar,
  type Facing,
  type Mountain,
} from '../../../library/fengshui';
import type { Trigram } from '../../../library/yijing';

export const DIAL_SIZE = 320;
export const DIAL_CENTRE = DIAL_SIZE / 2;
/** The turn of one press of a button or an arrow key. */
export const TURN_STEP = 15;
const FULL_TURN = 360;
/** A quarter turn back: dial angle 0 is at the top, where the screen angle is 270°. */
const SCREEN_ANGLE_OF_DIAL_ZERO = 270;

export interface CompassReading {
  facing: Facing;
  mountain: Mountain;
  star: BaZhaiStar | undefined;
  flying: AnnualFlyingStar | undefined;
  lines: string[];
}

/**
 * @example compassReading(0, 乾, 2024) // facing 南 at 0, mountain 子, star 绝命, flying 七赤破军, one line
 */
export function compassReading(rotation: number, mingGua: Trigram, year: number): CompassReading {
  const facing = facingFromRotation(rotation);
  const mountain = nearestMountain(facing.exactAngle);
  const star = baZhaiStarOf(mingGua.character, facing.name);
  const palace = palaceOfDirection(facing.name);
  const flying = annualFlyingStars(year).find((entry) => entry.position === palace);
  const lines = star === undefined ? [] : directionAdvice(mingGua, facing.name, star.name, flying);
  return { facing, mountain, star, flying, lines };
}

/**
 * The rotation "归位" turns to: the whole turn nearest the present rotation,
 * so the dial goes back the short way instead of unwinding every turn the
 * rotation has gathered.
 *
 * @example homeRotation(1110) // 1080
 * @example homeRotation(-200) // -360
 */
export function homeRotation(rotation: number): number {
  return Math.round(rotation / FULL_TURN) * FULL_TURN;
}

/** An angle with one decimal, halves up: 344.95 reads 345.0. */
export function oneDecimal(angle: number): string {
  return (Math.round(angle * 10) / 10).toFixed(1);
}

/** A piece of the reading sentence; emphasised pieces are bold, the star's also coloured by its tone. */
export interface SentencePiece {
  text: string;
  emphasis?: 'plain' | 'star';
}

/**
 * The reading of a facing, in pieces; empty without a star.
 *
 * @example readingSentence(reading at 0 for 乾 in 2024).map((p) => p.text).join('')
 * // '南方对乾命为「绝命」：健康受损，破财伤身。本年七赤破军飞临，主口舌、盗贼、破损。'
 */
export function readingSentence(reading: CompassReading, mingGua: Trigram): SentencePiece[] {
  const { facing, star, flying } = reading;
  if (star === undefined) return [];
  const pieces: SentencePiece[] = [
    { text: `${facing.name}方`, emphasis: 'plain' },
    { text: '对' },
    { text: `${mingGua.name}命`, emphasis: 'plain' },
    { text: '为' },
    { text: `「${star.name}」`, emphasis: 'star' },
    { text: `：${star.desc}。` },
  ];
  if (flying !== undefined) pieces.push({ text: `本年${flying.name}飞临，主${flying.description}。` });
  return pieces;
}

/**
 * A point of the dial at a dial angle and radius.
 *
 * @example dialPoint(90, 100) // { x: 260, y: 160 }: east of the centre
 */
export function dialPoint(angle: number, radius: number): { x: number; y: number } {
  const theta = ((angle + SCREEN_ANGLE_OF_DIAL_ZERO) * Math.PI) / 180;
  return { x: DIAL_CENTRE + radius * Math.cos(theta), y: DIAL_CENTRE + radius * Math.sin(theta) };
}

/** The SVG path of a wedge from the centre to `radius`, between two dial angles, clockwise. */
export function wedgePath(fromAngle: number, toAngle: number, radius: number): string {
  const start = dialPoint(fromAngle, radius);
  const end = dialPoint(toAngle, radius);
  const largeArc = toAngle - fromAngle > 180 ? 1 : 0;
  return `M ${DIAL_CENTRE} ${DIAL_CENTRE} L ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y} Z`;
}
