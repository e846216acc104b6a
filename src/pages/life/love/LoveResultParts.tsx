/**
 * The drawn pieces of the compatibility result: the card heading, the
 * score ring, the rating seal and the four-pillar comparison of the pair.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { ScrollText } from 'lucide-react';
import { elementBgClass, nayinBgClass, scoreTextClass, shiShenBgClass } from '../../../components/elementClasses';
import { getNaYin, getSiZhuDetail, type PillarDetail, type SiZhu } from '../../../library/calendar';

/**
 * The icon prop is renamed to a capitalised Icon because JSX treats a lower-case tag as a plain
 * HTML element.
 */
export function SectionTitle({ icon: Icon, title, id }: { icon: LucideIcon; title: string; id?: string }) {
  return (
    <h2 id={id} className="mb-5 flex items-center justify-center gap-2 font-serif text-lg font-bold tracking-[0.25em] text-ink-charred">
      <Icon className="h-5 w-5 text-gold" aria-hidden="true" />
      {title}
    </h2>
  );
}

/**
 * Units of the viewBox, not pixels. With radius 70 and a stroke 6 wide the ring reaches 73 from
 * the centre, inside the half size of 88, so nothing is cut off.
 */
const RING_SIZE = 176;
const RING_RADIUS = 70;
/**
 * About 439.8, the length of one full dash; the arc is drawn by shifting that dash.
 */
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The score on a ring that fills clockwise from the top, in the score's colour. */
export function ScoreRing({ value, label }: { value: number; label: string }) {
  // Only the arc uses the clamped score; the number in the middle and the spoken label show the
  // value as given. A score of 75 leaves a dash offset of 439.8 × 0.25, about 110, so three
  // quarters are drawn. A score of 120 gives offset 0, a full ring, under the text 120.
  const clamped = Math.min(100, Math.max(0, value));
  const colour = scoreTextClass(value);
  const centre = RING_SIZE / 2;
  // An SVG circle starts its stroke at three o'clock, so the quarter turn back on the svg brings
  // the start to the top. The score's text colour class reaches the arc through currentColor. The
  // outer div is one labelled image and its contents are hidden from screen readers, so the score
  // is not read twice.
  return (
    <div className="relative h-44 w-44" role="img" aria-label={`${label} ${value}`}>
      <svg viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} className={`h-full w-full -rotate-90 ${colour}`} aria-hidden="true">
        <circle cx={centre} cy={centre} r={RING_RADIUS} fill="none" strokeWidth="6" className="stroke-ink-clear/35" />
        <circle
          cx={centre}
          cy={centre}
          r={RING_RADIUS}
          fill="none"
          strokeWidth="6"
          strokeLinecap="round"
          stroke="currentColor"
          strokeDasharray={RING_CIRCUMFERENCE}
          strokeDashoffset={RING_CIRCUMFERENCE * (1 - clamped / 100)}
          className="love-ring-arc"
          style={{ '--ring-circumference': RING_CIRCUMFERENCE } as CSSProperties}
        />
      </svg>
      <div className="absolute inset-0 flex flex-col items-center justify-center" aria-hidden="true">
        <span className={`love-ring-value font-serif text-5xl font-bold tabular-nums ${colour}`}>{value}</span>
        <span className="love-fade mt-1 text-xs tracking-[0.3em] text-ink-light" style={{ animationDelay: '1.6s' }}>
          {label}
        </span>
      </div>
    </div>
  );
}

/** The rating phrase stamped as a seal on the given background class. */
export function RatingSeal({ text, colour }: { text: string; colour: string }) {
  return (
    <div className={`love-seal inline-block rounded-md px-5 py-3 font-serif text-2xl font-bold tracking-[0.3em] text-paper ${colour}`}>{text}</div>
  );
}

/**
 * The text is in the paper colour, so the class passed in has to bring a background it can be read
 * against.
 */
function Badge({ className, children }: { className: string; children: ReactNode }) {
  return <span className={`inline-block rounded px-1.5 py-0.5 text-[11px] leading-none font-semibold text-paper ${className}`}>{children}</span>;
}

/**
 * The order sets the columns from left to right, and the const assertion keeps the keys literal so
 * that they can index the pillar details.
 */
const pillarLabels = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
] as const;

/**
 * Draws the stem row above the branch row, each with its character, element and ten god. The day
 * tile is tinted and leaves the ten god off both rows. A ten god without an entry in the colour
 * table falls back to the light ink background. Rows are keyed by their character, which works
 * because stems and branches share none.
 */
function PillarTile({ label, detail, isDay }: { label: string; detail: PillarDetail; isDay: boolean }) {
  return (
    <div className={`flex flex-col items-center gap-1.5 rounded-xl border p-2 text-center ${isDay ? 'border-cinnabar/40 bg-cinnabar/8' : 'border-ink-clear/50 bg-paper/60'}`}>
      <span className="text-xs text-ink-light">{label}</span>
      <Badge className={nayinBgClass(detail.nayin)}>{detail.nayin}</Badge>
      {[
        [detail.gz.gan, detail.wuxing.gan, detail.shishen.gan],
        [detail.gz.zhi, detail.wuxing.zhi, detail.shishen.zhi],
      ].map(([character, element, tenGod]) => (
        <div key={character} className="flex flex-col items-center gap-1">
          <span className="flex items-center gap-1">
            <span className="font-serif text-xl font-bold text-ink-charred">{character}</span>
            <Badge className={elementBgClass(element)}>{element}</Badge>
          </span>
          {!isDay && <Badge className={shiShenBgClass[tenGod] ?? 'bg-ink-light'}>{tenGod}</Badge>}
        </div>
      ))}
    </div>
  );
}

/**
 * The details of the four pillars are worked out here on each render, so callers hand over just
 * the bare pillars.
 */
function PillarHalf({ heading, siZhu }: { heading: string; siZhu: SiZhu }) {
  const detail = getSiZhuDetail(siZhu);
  return (
    <div>
      <h3 className="mb-3 text-center font-serif font-bold text-ink-thick">{heading}</h3>
      <div className="grid grid-cols-4 gap-2">
        {pillarLabels.map(([key, label]) => (
          <PillarTile key={key} label={label} detail={detail[key]} isDay={key === 'day'} />
        ))}
      </div>
    </div>
  );
}

/**
 * The first name is printed as the man's and the second as the woman's, each above the pillars of
 * that sex, so the caller must pass names already in that order.
 */
export interface BaziComparisonCardProps {
  aName: string;
  bName: string;
  maleSiZhu: SiZhu;
  femaleSiZhu: SiZhu;
  style?: CSSProperties;
}

export function BaziComparisonCard({ aName, bName, maleSiZhu, femaleSiZhu, style }: BaziComparisonCardProps) {
  // Puts the side, the day pillar and its nayin in brackets on one line, repeating below the grids
  // the pair's two day pillars.
  const dayLine = (side: string, siZhu: SiZhu) => `${side}日柱 ${siZhu.day.full}（${getNaYin(siZhu.day).nayin}）`;
  return (
    <section className="love-rise ink-card p-5 sm:p-6" style={style} aria-label="四柱八字对比">
      <SectionTitle icon={ScrollText} title="四柱八字对比" />
      <div className="grid gap-6 md:grid-cols-2">
        <PillarHalf heading={`${aName}（男方）`} siZhu={maleSiZhu} />
        <PillarHalf heading={`${bName}（女方）`} siZhu={femaleSiZhu} />
      </div>
      <div className="mt-5 border-t border-ink-clear/40 pt-4 text-center text-sm text-ink-heavy">
        {dayLine('男方', maleSiZhu)}· {dayLine('女方', femaleSiZhu)}
      </div>
    </section>
  );
}
