/**
 * The pieces of the daily fortune screen: a scored dimension with its stars
 * and growing bar, a lucky item, an activity chip, the day's four pillars,
 * and the card frame with its heading. Each draws what it is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { StarRating } from '../../../components/StarRating';
import { elementBgClass } from '../../../components/elementClasses';
import { getPillarWuxing, type GanZhi, type SiZhu } from '../../../library/calendar';

const MAX_SCORE = 5;
const BAR_DELAY_SECONDS = 0.2;
const ROW_DELAY_SECONDS = 0.25;
const ROW_STEP_SECONDS = 0.06;

/** Whole class names, so the stylesheet keeps them. */
function barColourOf(score: number): string {
  if (score >= 4) return 'bg-element-wood';
  if (score === 3) return 'bg-gold';
  if (score === 2) return 'bg-element-earth';
  return 'bg-cinnabar';
}

/**
 * The class that fades a piece in and raises it into place (by the
 * stylesheet's `daily-rises`, at once under reduced motion), and the style
 * that starts it after `delay` seconds from `distance` px below.
 *
 * @example <section className={`ink-card ${RISES}`} style={riseDelay(0.2)} />
 */
export const RISES = 'daily-rises';
export function riseDelay(delay: number, distance = 16): CSSProperties {
  return { animationDelay: `${delay}s`, '--rise-distance': `${distance}px` } as CSSProperties;
}

export function CardHeading({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  return (
    <div className="mb-4 flex flex-wrap items-center justify-between gap-2">
      <div className="flex items-center gap-3">
        <span className="h-5 w-1 rounded-full bg-cinnabar/80" aria-hidden="true" />
        <h2 className="font-serif text-xl font-bold tracking-wider text-ink-charred">{children}</h2>
      </div>
      {aside}
    </div>
  );
}

export interface FortuneStarBarProps {
  label: string;
  value: number;
  icon: LucideIcon;
  /** The icon's colour class. */
  iconClass: string;
  index: number;
}

/** One scored dimension: label, stars and a bar of value / 5 of the width that grows from the left. */
export function FortuneStarBar({ label, value, icon: Icon, iconClass, index }: FortuneStarBarProps) {
  const width = `${(value / MAX_SCORE) * 100}%`;
  return (
    <li className="daily-slides-in py-2.5" style={{ animationDelay: `${ROW_DELAY_SECONDS + index * ROW_STEP_SECONDS}s` }}>
      <div className="flex items-center justify-between gap-3">
        <span className="flex items-center gap-2 font-medium text-ink-thick">
          <Icon className={`h-4.5 w-4.5 ${iconClass}`} aria-hidden="true" />
          {label}
        </span>
        <StarRating value={value} size={15} />
      </div>
      <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-ink-faded/70">
        <div
          className={`daily-bar-grows h-full rounded-full ${barColourOf(value)}`}
          style={{ width, animationDelay: `${BAR_DELAY_SECONDS + index * ROW_STEP_SECONDS}s` }}
        />
      </div>
    </li>
  );
}

export interface LuckyTileProps {
  label: string;
  value: string;
  icon: LucideIcon;
  iconClass: string;
  delay: number;
}

/** One lucky item: icon, label and the value in bold. */
export function LuckyTile({ label, value, icon: Icon, iconClass, delay }: LuckyTileProps) {
  return (
    <div
      className={`flex flex-col items-center gap-1.5 rounded-xl border border-ink-clear/40 bg-paper/60 px-2 py-4 text-center ${RISES}`}
      style={riseDelay(delay, 12)}
    >
      <Icon className={`h-5 w-5 ${iconClass}`} aria-hidden="true" />
      <span className="text-xs text-ink-light">{label}</span>
      <span className="font-serif text-base font-bold text-ink-charred">{value}</span>
    </div>
  );
}

/** One activity chip under 宜 or 忌. */
export function YiJiTag({ text, kind }: { text: string; kind: 'yi' | 'ji' }) {
  const look =
    kind === 'yi'
      ? 'border-element-wood/35 bg-element-wood/10 text-element-wood'
      : 'border-cinnabar/35 bg-cinnabar/10 text-cinnabar';
  return <li className={`rounded-full border px-3 py-1 text-sm font-medium ${look}`}>{text}</li>;
}

function ElementBadge({ character, colourClass }: { character: string; colourClass: string }) {
  return (
    <span className={`inline-flex h-4.5 w-4.5 items-center justify-center rounded-full text-[0.65rem] font-bold text-paper ${colourClass}`}>
      {character}
    </span>
  );
}

function PillarCell({ label, pillar }: { label: string; pillar: GanZhi }) {
  const wuxing = getPillarWuxing(pillar);
  return (
    <div className="flex flex-col items-center gap-1.5 rounded-xl border border-ink-clear/40 bg-paper/50 px-1 py-3">
      <span className="text-xs text-ink-light">{label}</span>
      <span className="flex items-center gap-1 font-serif text-xl font-bold text-ink-charred">
        {pillar.gan}
        <ElementBadge character={wuxing.ganWuxing} colourClass={elementBgClass(wuxing.ganWuxing)} />
      </span>
      <span className="flex items-center gap-1 font-serif text-xl font-bold text-ink-charred">
        {pillar.zhi}
        <ElementBadge character={wuxing.zhiWuxing} colourClass={elementBgClass(wuxing.zhiWuxing)} />
      </span>
    </div>
  );
}

/** The day's four pillars with the elements of their stems and branches. */
export function DayPillarsPanel({ siZhu }: { siZhu: SiZhu }) {
  return (
    <div className="mt-6">
      <h3 className="mb-2 text-sm font-semibold text-ink-heavy">当日四柱（参考）</h3>
      <div className="grid grid-cols-4 gap-2">
        <PillarCell label="年柱" pillar={siZhu.year} />
        <PillarCell label="月柱" pillar={siZhu.month} />
        <PillarCell label="日柱" pillar={siZhu.day} />
        <PillarCell label="时柱" pillar={siZhu.hour} />
      </div>
    </div>
  );
}
