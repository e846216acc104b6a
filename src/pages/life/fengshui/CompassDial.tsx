/**
 * The feng shui compass: a 320 px dial of the 24 mountains, the eight
 * directions with their trigrams and a tick scale, turned by dragging it
 * (mouse or finger), by three buttons or by the arrow keys, under a fixed
 * pointer at the top. Above it the facing; below it the mountain, the
 * eight-mansion star and the year's flying star of the facing, and the
 * reading with its advice.
 *
 * The rotation belongs to the page; the dial keeps only the state of a
 * drag. The face is drawn once: a turn only changes the CSS rotation of
 * its layer, which the browser composes without repainting.
 */
import { memo, useRef, type KeyboardEvent } from 'react';
import { Navigation, RotateCcw, RotateCw, Undo2 } from 'lucide-react';
import {
  baZhaiStarTone,
  compassDirections,
  normalizeAngle,
  twentyFourMountains,
  type BaZhaiStar,
} from '../../../library/fengshui';
import { trigrams, type Trigram } from '../../../library/yijing';
import {
  compassReading,
  DIAL_CENTRE,
  DIAL_SIZE,
  dialPoint,
  homeRotation,
  oneDecimal,
  readingSentence,
  TURN_STEP,
  wedgePath,
} from './compassReading';
import { useDialDrag } from './useDialDrag';

/**
 * The radii are in dial units, and the viewBox equals the pixel size, so one unit is one pixel.
 * The rings nest: the longest tick reaches from 150 in to 138, the mountains stand at 128, the
 * directions at 105, the sector edge at 90 and its labels at 72, outside the hub of 55. Moving one
 * may make neighbours overlap.
 */
const RIM_RADIUS = 152;
const FACE_RADIUS = 150;
const OUTER_RING_RADIUS = 156;
const MOUNTAIN_RADIUS = 128;
const DIRECTION_RADIUS = 105;
const SECTOR_RADIUS = 90;
const SECTOR_LABEL_RADIUS = 72;
const HUB_RADIUS = 55;
const TICK_STEP = 5;
const CROSS_HALF = 50;
/** The mountains drawn large: the four trigram mountains and the four cardinal branches. */
const majorMountains: readonly string[] = ['子', '午', '卯', '酉'];
/**
 * Sectors with these names get a faint gold tint; the others stay transparent.
 */
const cardinalDirections: readonly string[] = ['南', '北', '东', '西'];

/**
 * Matches on the library's direction text. When no trigram has that text the result is undefined,
 * and the callers' optional chaining leaves the label empty.
 */
const trigramOfDirection = (direction: string) => trigrams.find((trigram) => trigram.direction === direction);

/** Whole class names, so the stylesheet keeps them. */
const toneText = {
  good: 'text-element-wood',
  neutral: 'text-mist-smoke',
  bad: 'text-cinnabar',
} as const;

/**
 * Gives the star figure and the emphasised star piece of the reading the same colour. No star gets
 * light ink, which goes with the dash shown in its place.
 */
function starToneText(star: BaZhaiStar | undefined): string {
  return star === undefined ? 'text-ink-light' : toneText[baZhaiStarTone(star)];
}

/**
 * The 45 test must come first, since multiples of 45 are also multiples of 15: 90 gives 12, 30
 * gives 8 and 35 gives 4.
 */
function tickLength(angle: number): number {
  if (angle % 45 === 0) return 12;
  return angle % 15 === 0 ? 8 : 4;
}

/** Centred on its point, as every text of the dial is. */
const centred = { textAnchor: 'middle', dominantBaseline: 'central' } as const;

/** The turning face; drawn once, since nothing on it depends on the rotation. */
const TurningFace = memo(function TurningFace() {
  // 72 ticks, from 0 to 355; 360 is left out because it would fall on 0 again. The gold and label
  // colours are CSS variables, so a change of theme can reach this face although the memo, with no
  // props to compare, keeps it from being drawn again when the dial renders.
  const ticks = Array.from({ length: 360 / TICK_STEP }, (_, index) => index * TICK_STEP);
  return (
    <svg viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} width={DIAL_SIZE} height={DIAL_SIZE} className="absolute inset-0 font-serif" aria-hidden="true">
      {ticks.map((angle) => {
        const length = tickLength(angle);
        // The outer end stays on the face's edge and the length grows inwards: a 45 degree tick
        // runs from 138 to 150.
        const inner = dialPoint(angle, FACE_RADIUS - length);
        const outer = dialPoint(angle, FACE_RADIUS);
        // Opacity follows the same three classes as tickLength, so a new class has to be added in
        // both places.
        const strength = angle % 45 === 0 ? 1 : angle % 15 === 0 ? 0.67 : 0.33;
        return (
          <line
            key={angle}
            x1={inner.x}
            y1={inner.y}
            x2={outer.x}
            y2={outer.y}
            stroke="var(--color-gold)"
            strokeOpacity={strength}
            strokeWidth={angle % 45 === 0 ? 1.5 : 1}
          />
        );
      })}
      <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={122} fill="none" stroke="var(--color-gold)" strokeOpacity={0.2} />
      <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={120} fill="none" stroke="var(--color-gold)" strokeOpacity={0.33} />
      <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={SECTOR_RADIUS} fill="none" stroke="var(--color-gold)" strokeOpacity={0.27} />
      <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={HUB_RADIUS} fill="var(--dial-face)" stroke="var(--color-gold)" strokeWidth={2} />
      {twentyFourMountains.map((mountain) => {
        const point = dialPoint(mountain.angle, MOUNTAIN_RADIUS);
        // The trigram mountains are told by their type, the four branches by name.
        const isMajor = mountain.type === '八卦' || majorMountains.includes(mountain.name);
        return (
          <text
            key={mountain.name}
            x={point.x}
            y={point.y}
            {...centred}
            fontSize={isMajor ? 11 : 10}
            fontWeight={isMajor ? 700 : 400}
            fill={isMajor ? 'var(--color-gold)' : 'var(--dial-label)'}
            fillOpacity={isMajor ? 1 : 0.8}
          >
            {mountain.name}
          </text>
        );
      })}
      {compassDirections.map((direction) => {
        // Name and symbol share one point, moved 6 up and 8 down, so they stand 14 apart. Neither
        // is rotated by itself, so both read upright while the dial is unturned.
        const point = dialPoint(direction.angle, DIRECTION_RADIUS);
        return (
          <g key={direction.name}>
            <text x={point.x} y={point.y - 6} {...centred} fontSize={14} fontWeight={700} fill="var(--color-gold)">
              {direction.name}
            </text>
            <text x={point.x} y={point.y + 8} {...centred} fontSize={12} fill="var(--dial-label)">
              {trigramOfDirection(direction.name)?.symbol}
            </text>
          </g>
        );
      })}
      {compassDirections.map((direction) => {
        const label = dialPoint(direction.angle, SECTOR_LABEL_RADIUS);
        // Decides the tint of the wedge below, which reaches 22.5 degrees to each side of its
        // direction: one at 90 spans 67.5 to 112.5.
        const isCardinal = cardinalDirections.includes(direction.name);
        return (
          <g key={direction.name}>
            <path
              d={wedgePath(direction.angle - 22.5, direction.angle + 22.5, SECTOR_RADIUS)}
              fill={isCardinal ? 'var(--color-gold)' : 'transparent'}
              fillOpacity={isCardinal ? 0.06 : 0}
            />
            <text x={label.x} y={label.y} {...centred} fontSize={10} fill="var(--color-gold)" fillOpacity={0.5}>
              {trigramOfDirection(direction.name)?.name}
            </text>
          </g>
        );
      })}
      <text x={DIAL_CENTRE} y={154} {...centred} fontSize={20} fontWeight={700} fill="var(--color-gold)">
        南
      </text>
      <text x={DIAL_CENTRE} y={172} {...centred} fontSize={10} fill="var(--dial-label)" className="font-sans">
        S
      </text>
      <g stroke="var(--color-gold)" strokeOpacity={0.13}>
        <line x1={DIAL_CENTRE - CROSS_HALF} y1={DIAL_CENTRE} x2={DIAL_CENTRE + CROSS_HALF} y2={DIAL_CENTRE} />
        <line x1={DIAL_CENTRE} y1={DIAL_CENTRE - CROSS_HALF} x2={DIAL_CENTRE} y2={DIAL_CENTRE + CROSS_HALF} />
      </g>
    </svg>
  );
});

/** The rim and face under the turning layer, and the dashed ring over it; neither turns. */
function FixedFace({ layer }: { layer: 'under' | 'over' }) {
  // The dial mounts this twice, around the turning layer. All three are absolutely placed without
  // a z-index, so document order decides what covers what, and moving one changes the picture. The
  // dashed ring at 156 lies outside the rim at 152.
  return (
    <svg viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} width={DIAL_SIZE} height={DIAL_SIZE} className="pointer-events-none absolute inset-0" aria-hidden="true">
      {layer === 'under' ? (
        <>
          <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={RIM_RADIUS} fill="var(--dial-face)" stroke="var(--color-gold)" strokeWidth={2} />
          <circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={FACE_RADIUS} fill="var(--dial-face)" />
        </>
      ) : (
        <circle
          cx={DIAL_CENTRE}
          cy={DIAL_CENTRE}
          r={OUTER_RING_RADIUS}
          fill="none"
          stroke="var(--color-gold)"
          strokeOpacity={0.13}
          strokeDasharray="4 4"
        />
      )}
    </svg>
  );
}

function Figure({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className="rounded-xl border border-gold/30 bg-gold/5 px-2 py-2.5 text-center">
      <p className="text-xs text-ink-light">{label}</p>
      <p className={`mt-1 font-serif text-base font-bold sm:text-lg ${className}`}>{value}</p>
    </div>
  );
}

const TURN_BUTTON =
  'ink-button-ghost min-w-0 flex-1 px-3 text-sm font-medium hover:border-gold hover:text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold sm:flex-none sm:px-5';

/**
 * The rotation is controlled from outside: a turn is only asked for through the callback, and
 * nothing moves until the parent passes the new value back.
 */
export interface CompassDialProps {
  /** Degrees clockwise, unbounded. */
  rotation: number;
  /**
   * Gets the new total, not the change, and it may lie below 0 or above 360.
   */
  onRotationChange: (rotation: number) => void;
  mingGua: Trigram;
  /**
   * The year whose flying star is looked up, also printed in that figure's label.
   */
  year: number;
}

export function CompassDial({ rotation, onRotationChange, mingGua, year }: CompassDialProps) {
  // Points the drag hook at the element that has the slider role, so dragging and the arrow keys
  // belong to the same node and share one callback.
  const dial = useRef<HTMLDivElement>(null);
  useDialDrag(dial, rotation, onRotationChange);

  // Worked out anew from the rotation on each render, so facing, figures, sentence and advice
  // cannot disagree. The star and the flying star can be absent: each then shows a dash, and
  // without a star the whole reading block is left out.
  const reading = compassReading(rotation, mingGua, year);
  const { facing, mountain, star, flying, lines } = reading;
  const facingText = `${oneDecimal(facing.exactAngle)}°`;

  const turnByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Right and up turn clockwise, left and down back. Sums are not wrapped: from 350 a step of
    // 15, as the buttons are labelled, gives 365 rather than 5, so the CSS rotation goes on
    // forwards instead of back through most of a turn.
    const turns: Record<string, number> = { ArrowRight: TURN_STEP, ArrowUp: TURN_STEP, ArrowLeft: -TURN_STEP, ArrowDown: -TURN_STEP };
    if (event.key === 'Home') onRotationChange(homeRotation(rotation));
    else if (event.key in turns) onRotationChange(rotation + turns[event.key]);
    else return;
    // Reached only for handled keys, so the arrows and Home do not also scroll the page, while Tab
    // and the rest keep their normal work.
    event.preventDefault();
  };

  // The red pointer stands beside the dial element, not in it: it juts 8 px above the top, where
  // the dial's hidden overflow would cut it off, and it must not turn. The slider value is
  // normalised because the rotation is unbounded, while the layer's transform takes the raw
  // number. Advice lines are keyed by their text, so they must differ from one another.
  return (
    <div className="flex flex-col items-center">
      <p className="flex items-center gap-2 rounded-full border border-gold/40 bg-gold/10 px-4 py-1.5 text-ink-heavy" aria-live="polite">
        <Navigation className="h-4 w-4 text-gold" aria-hidden="true" />
        <span>
          当前朝向：<strong className="font-serif text-lg text-ink-charred">{facing.name}</strong>
          <span className="ml-1 tabular-nums">({facingText})</span>
        </span>
      </p>

      <div className="relative mt-6" style={{ width: DIAL_SIZE, height: DIAL_SIZE }}>
        <svg
          width={16}
          height={14}
          viewBox="0 0 16 14"
          className="pointer-events-none absolute left-1/2 z-10 -translate-x-1/2"
          style={{ top: -8 }}
          aria-hidden="true"
        >
          <path d="M0 0 L16 0 L8 14 Z" fill="var(--color-cinnabar)" />
        </svg>
        <div
          ref={dial}
          role="slider"
          tabIndex={0}
          aria-label="风水罗盘，方向键转动"
          aria-valuemin={0}
          aria-valuemax={360}
          aria-valuenow={Number(oneDecimal(normalizeAngle(rotation)))}
          aria-valuetext={`朝向${facing.name}，${facingText}`}
          onKeyDown={turnByKey}
          className="fs-dial relative h-full w-full cursor-grab overflow-hidden rounded-full focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-gold active:cursor-grabbing"
        >
          <FixedFace layer="under" />
          <div className="fs-dial-turn absolute inset-0" style={{ transform: `rotate(${rotation}deg)` }}>
            <TurningFace />
          </div>
          <FixedFace layer="over" />
        </div>
      </div>

      <p className="mt-3 text-sm text-ink-light">拖拽罗盘以调整朝向</p>

      <div className="mt-3 flex w-full max-w-sm justify-center gap-2">
        <button type="button" className={TURN_BUTTON} onClick={() => onRotationChange(rotation - TURN_STEP)}>
          <RotateCcw className="h-4 w-4 shrink-0" aria-hidden="true" />
          左转15°
        </button>
        <button type="button" className={TURN_BUTTON} onClick={() => onRotationChange(homeRotation(rotation))}>
          <Undo2 className="h-4 w-4 shrink-0" aria-hidden="true" />
          归位
        </button>
        <button type="button" className={TURN_BUTTON} onClick={() => onRotationChange(rotation + TURN_STEP)}>
          右转15°
          <RotateCw className="h-4 w-4 shrink-0" aria-hidden="true" />
        </button>
      </div>

      <div className="mt-6 grid w-full max-w-md grid-cols-3 gap-2.5">
        <Figure label="二十四山" value={mountain.name} className="fs-gold-text" />
        <Figure label="八宅星" value={star?.name ?? '-'} className={starToneText(star)} />
        <Figure
          label={`${year}年飞星`}
          value={flying?.name ?? '-'}
          className={flying?.nature === '吉' ? 'text-element-wood' : 'text-cinnabar'}
        />
      </div>

      {star !== undefined && (
        <div className="mt-4 w-full max-w-md rounded-xl border border-ink-clear/40 bg-paper/60 p-4 text-sm leading-relaxed text-ink-heavy">
          <p data-testid="compass-reading">
            {readingSentence(reading, mingGua).map((piece, index) =>
              piece.emphasis === undefined ? (
                <span key={index}>{piece.text}</span>
              ) : (
                <strong key={index} className={piece.emphasis === 'star' ? starToneText(star) : 'text-ink-charred'}>
                  {piece.text}
                </strong>
              ),
            )}
          </p>
          {lines.length > 0 && (
            <ul className="mt-2.5 flex flex-col gap-1.5">
              {lines.map((line) => (
                <li key={line} className="flex gap-2">
                  <span className="mt-2 h-1.5 w-1.5 shrink-0 rounded-full bg-gold" aria-hidden="true" />
                  <span>{line}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
