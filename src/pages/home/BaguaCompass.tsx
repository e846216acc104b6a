/**
 * The turning compass of the eight trigrams with its swinging needle and the
 * caption of the active trigram. The active trigram moves on every 3 s;
 * hovering a node selects it and pauses, leaving the compass resumes. Under
 * reduced motion nothing turns and nothing advances by itself; inside the
 * Android shell the rings stand still but the advance goes on.
 *
 * The drawing is a stack of square layers of one 400 × 400 drawing each:
 * the turning rings, the needle and the taiji are HTML layers turned by CSS
 * `rotate`, and each node is a small box of its own that grows by CSS
 * `scale`, so the compositor animates everything without laying out or
 * repainting the drawing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { usePrefersReducedMotion } from '../../components/useMediaQuery';
import { isNativeApp } from '../../net/native';
import './home.css';
import {
  CENTRE,
  CENTRE_DISC_RADIUS,
  CENTRE_DOT_RADIUS,
  COMPASS_SIZE,
  compassTrigrams,
  glyphBars,
  GOLD_RING_RADIUS,
  INNER_RING_RADIUS,
  needle,
  nextTrigramIndex,
  NODE_DISC_RADIUS,
  NODE_HIT_RADIUS,
  NODE_RADIUS,
  OUTER_RING_RADIUS,
  PAPER_RADIUS,
  polarPoint,
  taiji,
  TAIJI_RADIUS,
  TRIGRAM_ADVANCE_MS,
  trigramSaying,
  type CompassTrigram,
} from './compass';

const COLLECTION_PATH = '/collection';

/** The glyph stands 12 above the node's centre, the name 15 and the direction 30 below it. */
// Name and direction are drawn at 14 and 13.5 units, 10 px or more on the
// 300 px compass of a phone, so the directions can be read there.
const GLYPH_RAISE = 12;
const NAME_DROP = 15;
const DIRECTION_DROP = 30;
/** A length of the drawing as a share of the compass's width. */
function percentOfDrawing(units: number): string {
  return `${(units / COMPASS_SIZE) * 100}%`;
}
const PAPER_INSET = percentOfDrawing(CENTRE - PAPER_RADIUS);
/** Each node is a square box of its own, so it can grow without redrawing the rest. */
const NODE_BOX = percentOfDrawing(2 * NODE_HIT_RADIUS);
/** The spokes end at the edge of the nodes. */
const SPOKE_LENGTH = NODE_RADIUS - NODE_DISC_RADIUS;

/** How the compass moves, fixed when it is first drawn. */
interface Motion {
  /** Rings, needle and nodes swing and turn. */
  turns: boolean;
  /** The active trigram moves on by itself. */
  advances: boolean;
}

export function TrigramGlyph({ lines, className }: { lines: CompassTrigram['lines']; className: string }) {
  return (
    <g className={className}>
      {glyphBars(lines).map((bar, index) => (
        <rect key={index} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={bar.height / 2} />
      ))}
    </g>
  );
}

function TrigramNode({
  trigram,
  isActive,
  onHover,
  onOpen,
}: {
  trigram: CompassTrigram;
  isActive: boolean;
  onHover: () => void;
  onOpen: () => void;
}) {
  const { x, y } = polarPoint(trigram.angle, NODE_RADIUS);
  const box = { left: percentOfDrawing(x - NODE_HIT_RADIUS), top: percentOfDrawing(y - NODE_HIT_RADIUS), width: NODE_BOX };
  return (
    <div className="compass-node" style={box} data-active={isActive || undefined}>
      <svg viewBox={`${-NODE_HIT_RADIUS} ${-NODE_HIT_RADIUS} ${2 * NODE_HIT_RADIUS} ${2 * NODE_HIT_RADIUS}`}>
        <a
          href={COLLECTION_PATH}
          aria-current={isActive ? 'true' : undefined}
          onMouseEnter={onHover}
          onFocus={onHover}
          onClick={(event) => {
            event.preventDefault();
            onOpen();
          }}
          className="cursor-pointer"
        >
          <circle r={NODE_HIT_RADIUS} className="fill-transparent" />
          <circle
            r={NODE_DISC_RADIUS}
            className={
              isActive
                ? 'fill-[color-mix(in_oklab,var(--color-gold)_22%,var(--color-card))]/85 stroke-gold'
                : 'fill-card/85 stroke-ink-clear/60'
            }
            strokeWidth={isActive ? 1.6 : 1}
          />
          <g transform={`translate(0 ${-GLYPH_RAISE})`}>
            <TrigramGlyph lines={trigram.lines} className={isActive ? 'fill-gold' : 'fill-ink-thick'} />
          </g>
          <text
            y={NAME_DROP}
            textAnchor="middle"
            className={`font-serif text-[14px] font-bold ${isActive ? 'fill-gold' : 'fill-ink-thick'}`}
          >
            {trigram.name}
          </text>
          <text y={DIRECTION_DROP} textAnchor="middle" className="fill-ink-heavy text-[13.5px]">
            {trigram.direction}
          </text>
        </a>
      </svg>
    </div>
  );
}

/** One square layer of the drawing, hidden from assistive technology; `className` may turn it. */
function Layer({ className = '', children }: { className?: string; children: ReactNode }) {
  return (
    <div className={`compass-layer ${className}`} aria-hidden="true">
      <svg viewBox={`0 0 ${COMPASS_SIZE} ${COMPASS_SIZE}`} focusable="false">
        {children}
      </svg>
    </div>
  );
}

/**
 * The needle turns to the active angle, swinging there when it may turn (the
 * long way round from 乾 back to 坎, as the table runs) or jumping there.
 */
function Needle({ angle, turns }: { angle: number; turns: boolean }) {
  return (
    <div
      className={`compass-layer ${turns ? 'compass-needle-swings' : ''}`}
      style={{ rotate: `${angle}deg` }}
      aria-hidden="true"
      data-testid="compass-needle"
    >
      <svg viewBox={`0 0 ${COMPASS_SIZE} ${COMPASS_SIZE}`} focusable="false">
        <line {...needle.line} className="stroke-gold" strokeWidth={2} strokeLinecap="round" />
        <polygon points={needle.tip} className="fill-gold" />
      </svg>
    </div>
  );
}

function Caption({ trigram, turns }: { trigram: CompassTrigram; turns: boolean }) {
  return (
    <div
      className="relative mt-2 flex h-[4.75rem] w-[calc(100%+3rem)] justify-center overflow-hidden rounded-2xl bg-card/75 py-2 shadow-sm backdrop-blur-sm"
      aria-live="polite"
    >
      <div
        key={trigram.id}
        className={`flex flex-col items-center gap-1 text-center ${turns ? 'compass-caption-enters' : ''}`}
        data-testid="compass-caption"
      >
        <p className="flex items-baseline gap-2">
          <span className="font-serif text-2xl font-bold text-ink-charred">{trigram.name}</span>
          <span className="text-sm italic text-ink-heavy">{trigram.pinyin}</span>
          <span className="rounded-full border border-gold/50 bg-gold/10 px-2 py-0.5 text-xs text-ink-heavy">
            {trigram.nature} · {trigram.element} · {trigram.direction}
          </span>
        </p>
        <p className="font-serif text-sm text-ink-heavy">{trigramSaying(trigram)}</p>
      </div>
    </div>
  );
}

export function BaguaCompass() {
  const navigate = useNavigate();
  const prefersReducedMotion = usePrefersReducedMotion();
  const [{ turns, advances }] = useState<Motion>(() => ({
    turns: !prefersReducedMotion && !isNativeApp(),
    advances: !prefersReducedMotion,
  }));
  const [activeIndex, setActiveIndex] = useState(0);
  const [hovering, setHovering] = useState(false);

  // One timer per step: a fresh 3 s after every change and after the mouse leaves.
  useEffect(() => {
    if (!advances || hovering) return undefined;
    const timer = setTimeout(() => setActiveIndex(nextTrigramIndex), TRIGRAM_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [advances, hovering, activeIndex]);

  const active = compassTrigrams[activeIndex];
  const spin = (name: string) => (turns ? name : '');

  return (
    <div className="flex w-[300px] flex-col items-center md:w-[320px]" onMouseLeave={() => setHovering(false)}>
      <div
        className={`relative aspect-square w-full ${turns ? 'compass-turns' : ''}`}
        role="group"
        aria-label="八卦罗盘"
        data-turning={turns}
      >
        <div className="compass-paper" style={{ inset: PAPER_INSET }} aria-hidden="true" />
        <Layer className={spin('home-spin-240')}>
          <circle
            cx={CENTRE}
            cy={CENTRE}
            r={OUTER_RING_RADIUS}
            fill="none"
            className="stroke-ink-light"
            strokeWidth={1}
            strokeDasharray="2 7.28"
          />
          <circle
            cx={CENTRE}
            cy={CENTRE}
            r={GOLD_RING_RADIUS}
            fill="none"
            className="stroke-gold"
            strokeWidth={1.2}
            strokeDasharray="1 13.82"
          />
        </Layer>
        <Layer className={spin('home-spin-360-back')}>
          <circle
            cx={CENTRE}
            cy={CENTRE}
            r={INNER_RING_RADIUS}
            fill="none"
            className="stroke-ink-clear"
            strokeWidth={1}
            strokeDasharray="8 8"
          />
        </Layer>
        <Layer>
          {compassTrigrams.map((trigram) => {
            const end = polarPoint(trigram.angle, SPOKE_LENGTH);
            return (
              <line
                key={trigram.id}
                x1={CENTRE}
                y1={CENTRE}
                x2={end.x}
                y2={end.y}
                className="stroke-ink-clear/40"
                strokeWidth={0.8}
              />
            );
          })}
        </Layer>
        <Needle angle={active.angle} turns={turns} />
        {compassTrigrams.map((trigram, index) => (
          <TrigramNode
            key={trigram.id}
            trigram={trigram}
            isActive={index === activeIndex}
            onHover={() => {
              setHovering(true);
              setActiveIndex(index);
            }}
            onOpen={() => navigate(COLLECTION_PATH)}
          />
        ))}
        <Layer className={spin('home-spin-48')}>
          <circle cx={CENTRE} cy={CENTRE} r={CENTRE_DISC_RADIUS} className="fill-card stroke-gold/60" strokeWidth={1} />
          <circle cx={CENTRE} cy={CENTRE} r={TAIJI_RADIUS} className="fill-paper stroke-ink-thick" strokeWidth={0.8} />
          <path d={taiji.darkHalf} className="fill-ink-thick" />
          <circle cx={taiji.darkDot.x} cy={taiji.darkDot.y} r={taiji.dotRadius} className="fill-ink-thick" />
          <circle cx={taiji.lightDot.x} cy={taiji.lightDot.y} r={taiji.dotRadius} className="fill-paper" />
          <circle cx={CENTRE} cy={CENTRE} r={CENTRE_DOT_RADIUS} className="fill-gold" />
        </Layer>
      </div>
      <Caption trigram={active} turns={turns} />
      <p className="mt-2 rounded-full bg-card/60 px-3 py-0.5 text-xs tracking-widest text-ink-heavy backdrop-blur-sm">
        八卦运转 · 点卦解锁命格图鉴
      </p>
    </div>
  );
}
