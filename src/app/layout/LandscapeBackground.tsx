/**
 * The ink-wash landscape behind every screen, hidden from assistive
 * technology: sky, three ridges, a stream, seven mist bands, water, and the
 * small things of the theme (birds by day, stars and fireflies at night, the
 * sun or the moon), two lines of verse and a scatter of ink dots. The mist
 * bands are drawn once per mount; everything else is fixed geometry whose
 * colours and motion the stylesheet gives per theme. Everything that moves
 * is an HTML box moved by `translate`, `scale` or `opacity`, which the
 * compositor animates alone; drawings sit still inside their moving boxes.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import {
  crestPoint,
  ridgePath,
  ridges,
  ridgeStroke,
  RIDGE_BOX,
  WAVE_BOX,
  wavePath,
  waves,
  type Ridge,
} from './landscapeGeometry';
import { drawMistBands, type MistBand } from './mistBands';
import { readMistBands } from './pageMistBands';

/** Stars of the night sky: [left %, top %, size px]. */
const stars: readonly (readonly [number, number, number])[] = [
  [6, 12, 2], [12, 26, 1.5], [18, 8, 2.5], [24, 19, 1.5], [31, 6, 2],
  [37, 15, 1.5], [43, 27, 2], [49, 9, 1.5], [55, 21, 2.5], [61, 5, 1.5],
  [66, 17, 2], [72, 29, 1.5], [78, 11, 2], [84, 23, 1.5], [89, 7, 2.5],
  [94, 18, 1.5], [9, 36, 1.5], [28, 33, 2], [58, 35, 1.5], [81, 38, 2],
];

/**
 * The stars twinkle in three groups, each out of step with the others: a
 * handful of moving boxes rather than one for every star.
 */
const STAR_GROUPS = 3;
const starGroups = Array.from({ length: STAR_GROUPS }, (_, group) => stars.filter((_, index) => index % STAR_GROUPS === group));

/** Fireflies low over the water at night: [left %, bottom %, drift delay s]. */
const fireflies: readonly (readonly [number, number, number])[] = [
  [14, 16, 0], [38, 22, 2.5], [63, 13, 1.2], [86, 19, 3.8],
];

/** Birds crossing the day and sunset sky: [top %, flight delay s, size px]. */
const birds: readonly (readonly [number, number, number])[] = [
  [17, 0, 22], [21, -9, 16], [14, -17, 13],
];

/**
 * The stream: a thin channel leaving a saddle of the middle ridge and
 * widening as it winds down to the water, drawn in the ridges' box.
 */
const STREAM_PATH =
  'M590 384 C584 404 570 416 574 432 C578 448 600 458 590 474 C582 488 556 494 540 500 ' +
  'L582 500 C598 492 612 482 606 468 C600 452 584 444 584 430 C584 416 594 402 594 384 Z';

/** Faint ink blots: [left %, top %, diameter px]. */
const inkDots: readonly (readonly [number, number, number])[] = [
  [8, 44, 90], [22, 70, 40], [47, 58, 120], [71, 40, 60], [88, 66, 100], [60, 82, 50],
];

function percent(value: number, whole: number): string {
  return `${(value / whole) * 100}%`;
}

function RidgeLayer({ ridge }: { ridge: Ridge }) {
  const gradientId = `landscape-ridge-${ridge.name}`;
  return (
    <div className={`landscape-ridge landscape-ridge-${ridge.name}`}>
      <svg viewBox={`0 0 ${RIDGE_BOX.width} ${RIDGE_BOX.height}`} preserveAspectRatio="none" focusable="false">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" className="ridge-stop-1" />
            <stop offset="55%" className="ridge-stop-2" />
            <stop offset="100%" className="ridge-stop-3" />
          </linearGradient>
        </defs>
        <path d={ridgePath(ridge)} fill={`url(#${gradientId})`} />
        {ridge.strokes.map((place) => (
          <path key={place.join(':')} className="ridge-stroke" d={ridgeStroke(ridge, place)} vectorEffect="non-scaling-stroke" />
        ))}
      </svg>
      {ridge.trees.map(([index, t]) => {
        const point = crestPoint(ridge, index, t);
        const style: CSSProperties = {
          left: percent(point.x, RIDGE_BOX.width),
          top: percent(point.y, RIDGE_BOX.height),
          opacity: ridge.treeOpacity,
        };
        return <span key={`${index}:${t}`} className="landscape-tree" style={style} />;
      })}
    </div>
  );
}

/**
 * The bands of the page the app took over, read before its first render
 * replaces the page's markup; used by the first landscape only.
 */
let takenOverBands: MistBand[] | null | undefined;

function bandsOfTakenOverPage(): MistBand[] | null {
  if (takenOverBands === undefined) takenOverBands = readMistBands(document.getElementById('root'));
  return takenOverBands;
}

export function LandscapeBackground() {
  // Drawn once per mount of the layout (the first one keeps a prerendered page's); they keep their values until it unmounts.
  const [mistBands] = useState(() => bandsOfTakenOverPage() ?? drawMistBands());
  useEffect(() => {
    takenOverBands = null;
  }, []);

  return (
    <div className="landscape" aria-hidden="true">
      <div className="landscape-sky" />
      <div className="landscape-mountains">
        {ridges.map((ridge) => (
          <RidgeLayer key={ridge.name} ridge={ridge} />
        ))}
      </div>
      <svg className="landscape-stream" viewBox={`0 0 ${RIDGE_BOX.width} ${RIDGE_BOX.height}`} preserveAspectRatio="none" focusable="false">
        <path d={STREAM_PATH} />
      </svg>
      <div className="landscape-mist">
        {mistBands.map((band, index) => {
          const style = {
            top: `${band.topPercent}%`,
            height: `${band.heightPx}px`,
            opacity: band.opacity,
            '--mist-drift': `${band.driftSeconds}s`,
            '--mist-drift-delay': `${band.driftDelaySeconds}s`,
            '--mist-swell': `${band.swellSeconds}s`,
            '--mist-swell-delay': `${band.swellDelaySeconds}s`,
          } as CSSProperties;
          return <div key={index} className={`mist-band mist-band-${band.styleNumber}`} style={style} />;
        })}
      </div>
      <div className="landscape-water">
        {waves.map((wave, index) => (
          <div key={wave.base} className={`landscape-wave landscape-wave-${index + 1}`}>
            <svg viewBox={`0 0 ${WAVE_BOX.width} ${WAVE_BOX.height}`} preserveAspectRatio="none" focusable="false">
              <path d={wavePath(wave)} />
            </svg>
          </div>
        ))}
      </div>
      <div className="landscape-water-glow" />
      <div className="landscape-birds">
        {birds.map(([top, delay, size]) => (
          <div key={top} className="landscape-bird" style={{ top: `${top}%`, width: size, animationDelay: `${delay}s` }}>
            <div className="landscape-bird-wings">
              <svg viewBox="0 0 24 10" focusable="false">
                <path d="M1 6 Q6 0 12 7 Q18 0 23 6" />
              </svg>
            </div>
          </div>
        ))}
      </div>
      <div className="landscape-stars">
        {starGroups.map((group, groupIndex) => (
          <div key={groupIndex} className={`landscape-star-group landscape-star-group-${groupIndex + 1}`}>
            {group.map(([left, top, size]) => (
              <span
                key={`${left}:${top}`}
                className="landscape-star"
                style={{ left: `${left}%`, top: `${top}%`, width: size, height: size }}
              />
            ))}
          </div>
        ))}
      </div>
      <div className="landscape-fireflies">
        {fireflies.map(([left, bottom, delay]) => (
          <span key={left} className="landscape-firefly" style={{ left: `${left}%`, bottom: `${bottom}%`, animationDelay: `${delay}s` }} />
        ))}
      </div>
      <div className="landscape-celestial" />
      <div className="landscape-heading-glow" />
      <div className="landscape-verse">
        <span>青山隐隐水迢迢</span>
        <span className="landscape-verse-second">秋尽江南草木凋</span>
      </div>
      <div className="landscape-ink-dots">
        {inkDots.map(([left, top, size]) => (
          <span key={`${left}:${top}`} className="landscape-ink-dot" style={{ left: `${left}%`, top: `${top}%`, width: size, height: size }} />
        ))}
      </div>
    </div>
  );
}
