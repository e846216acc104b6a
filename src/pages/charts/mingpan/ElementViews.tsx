/**
 * The destiny page's element views: the five-score radar, the score bars
 * and the day-master card.
 */
import { elementStyles } from '../../../components/chart';
import { elementKeyOrder } from '../../../library/chart';
import type { ElementProfile } from '../../../library/fiveElements';
import { RADAR_LABEL_OFFSET_PERCENT, RADAR_RING_RADII, RADAR_SIZE, dayMasterReading, radarAngle, radarPoints } from './mingPanViewRules';

/**
 * Half the box's side, used both as the centre and as the spokes' length, so each spoke ends on
 * the circle that touches the box's edges.
 */
const CENTRE = RADAR_SIZE / 2;

/**
 * The rings, spokes and score polygon are SVG, while the labels are HTML laid over it, so their
 * text doesn't scale with the drawing. Both loops go through elementKeyOrder with
 * radarAngle(index), and the polygon fits the spokes only while radarPoints uses that order too.
 */
export function ElementRadar({ elements }: { elements: Partial<ElementProfile> }) {
  const points = radarPoints(elements)
    .map(({ x, y }) => `${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');
  return (
    <div className="relative mx-auto aspect-square w-full max-w-64">
      <svg viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`} className="h-full w-full overflow-visible" role="img" aria-label="五行雷达图">
        {RADAR_RING_RADII.map((radius) => (
          <circle key={radius} cx={CENTRE} cy={CENTRE} r={radius} fill="none" className="stroke-ink-clear/50" strokeWidth={0.8} />
        ))}
        {elementKeyOrder.map((key, index) => {
          // SVG's y axis points down, so growing angles turn clockwise. An angle of 0 would end
          // the spoke at x2 = RADAR_SIZE, y2 = CENTRE.
          const angle = radarAngle(index);
          return (
            <line
              key={key}
              x1={CENTRE}
              y1={CENTRE}
              x2={CENTRE + CENTRE * Math.cos(angle)}
              y2={CENTRE + CENTRE * Math.sin(angle)}
              className="stroke-ink-clear/40"
              strokeWidth={0.8}
            />
          );
        })}
        <polygon points={points} className="fill-gold/25 stroke-element-metal" strokeWidth={1.5} strokeLinejoin="round" />
      </svg>
      {elementKeyOrder.map((key, index) => {
        const style = elementStyles[key];
        // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised
        // local name.
        const Icon = style.icon;
        // Labels are placed in percent of the square wrapper, 50% being its centre, so they follow
        // the drawing at any width; the half-size translate centres each on its point. A missing
        // score is written as 20%, because the profile may be partial here.
        const angle = radarAngle(index);
        return (
          <span
            key={key}
            className={`absolute flex -translate-x-1/2 -translate-y-1/2 flex-col items-center rounded-lg bg-card/80 px-1 text-xs leading-tight ${style.color}`}
            style={{ left: `${50 + RADAR_LABEL_OFFSET_PERCENT * Math.cos(angle)}%`, top: `${50 + RADAR_LABEL_OFFSET_PERCENT * Math.sin(angle)}%` }}
          >
            <Icon className="h-3.5 w-3.5" aria-hidden="true" />
            <span className="font-semibold">{style.label}</span>
            <span>{elements[key] ?? 20}%</span>
          </span>
        );
      })}
    </div>
  );
}

export function ElementBars({ elements }: { elements: ElementProfile }) {
  return (
    <ul className="space-y-2.5">
      {elementKeyOrder.map((key) => {
        const style = elementStyles[key];
        const Icon = style.icon;
        // Only the bar's width is held to 0–100; the number is printed as it is. A score of 112
        // fills the track and reads 112%.
        const score = elements[key];
        return (
          <li key={key} className="flex items-center gap-3 text-sm">
            <span className={`flex w-10 shrink-0 items-center gap-1 font-medium ${style.color}`}>
              <Icon className="h-4 w-4" aria-hidden="true" />
              {style.label}
            </span>
            <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-ink-faded/60">
              <span className={`block h-full rounded-full ${style.bg}`} style={{ width: `${Math.max(0, Math.min(100, score))}%` }} />
            </span>
            <span className="w-10 shrink-0 text-right tabular-nums text-ink-heavy">{score}%</span>
          </li>
        );
      })}
    </ul>
  );
}

export function DayMasterCard({ dayStem, elements }: { dayStem: string; elements: ElementProfile }) {
  const reading = dayMasterReading(dayStem, elements);
  // This check must come before the style lookup, which reads reading.element. With no reading for
  // the stem the card renders nothing, and the section around it keeps its heading.
  if (!reading) return null;
  const style = elementStyles[reading.element];
  const Icon = style.icon;
  return (
    <div className="space-y-4">
      <div className="flex items-center gap-4">
        <span className={`relative flex h-14 w-14 shrink-0 items-center justify-center rounded-full ${style.color}`}>
          <span className={`absolute inset-0 rounded-full opacity-15 ${style.bg}`} aria-hidden="true" />
          <Icon className="relative h-7 w-7" aria-hidden="true" />
        </span>
        <div>
          <p className="font-serif text-xl font-bold text-ink-charred">
            日主 · {reading.stem}
            {style.label}
            <span className="ml-1 text-base font-medium text-ink-heavy">（{reading.level}）</span>
          </p>
          <p className="text-sm text-ink-heavy">以日柱天干为命主自身</p>
        </div>
      </div>
      <p className="leading-relaxed text-ink-heavy">{reading.character}</p>
      <p className="leading-relaxed text-ink-heavy">{reading.levelText}</p>
    </div>
  );
}
