/**
 * The pieces of the almanac screen: a card with its heading and seal, the
 * verdict badge, a pillar row with its element chips, a searched day's card
 * and a double hour's card. Each draws what it is given.
 */
import type { ReactNode } from 'react';
import { dayLevelClass, elementBgClass, hourLuckClass } from '../../../components/elementClasses';
import { getPillarWuxing, type GanZhi, type JiRiResult, type LuckLevel, type ShiChen } from '../../../library/calendar';

/** Whole class names, so the stylesheet keeps them. */
const levelBadgeClasses: Readonly<Record<LuckLevel, string>> = {
  大吉: 'bg-gold text-[#3a2c05]',
  吉: 'bg-element-wood text-paper',
  凶: 'bg-cinnabar text-paper',
  平: 'bg-ink-faded text-ink-thick',
};

const EMPTY_MARK = '—';

export function SealedCard({ title, seal, children, className = '' }: { title: string; seal: string; children: ReactNode; className?: string }) {
  return (
    <section className={`ink-card p-5 sm:p-6 ${className}`} aria-label={title}>
      <div className="mb-5 flex items-center justify-between gap-3">
        <div className="flex items-center gap-3">
          <span className="h-5 w-1 rounded-full bg-cinnabar/80" aria-hidden="true" />
          <h2 className="font-serif text-xl font-bold tracking-wider text-ink-charred">{title}</h2>
        </div>
        <span className="seal-stamp shrink-0 font-serif">{seal}</span>
      </div>
      {children}
    </section>
  );
}

export function LevelBadge({ level }: { level: LuckLevel }) {
  return (
    <span className={`inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-xs font-bold ${levelBadgeClasses[level]}`}>{level}</span>
  );
}

function ElementChip({ character, colourClass }: { character: string; colourClass: string }) {
  return (
    <span className={`inline-flex h-5 w-5 items-center justify-center rounded text-[0.7rem] font-bold text-paper ${colourClass}`}>
      {character}
    </span>
  );
}

/**
 * "年柱：乙巳" followed by the elements of its stem and branch; a long label
 * (the reference hour's) stands on its own line above the pillar.
 */
export function PillarRow({ label, pillar, isLabelAbove = false }: { label: string; pillar: GanZhi; isLabelAbove?: boolean }) {
  const wuxing = getPillarWuxing(pillar);
  return (
    <div className={isLabelAbove ? 'flex flex-col gap-0.5' : 'flex items-center gap-2'}>
      <span className="text-sm text-ink-light">{label}：</span>
      <span className="flex items-center gap-2">
        <span className="font-serif text-lg font-bold tracking-wider text-ink-charred">{pillar.full}</span>
        <ElementChip character={wuxing.ganWuxing} colourClass={elementBgClass(wuxing.ganWuxing)} />
        <ElementChip character={wuxing.zhiWuxing} colourClass={elementBgClass(wuxing.zhiWuxing)} />
      </span>
    </div>
  );
}

/** Words joined by "、", or "—" when there are none. */
export function joinedOrMark(words: readonly string[]): string {
  return words.length > 0 ? words.join('、') : EMPTY_MARK;
}

/** One day of the good-day search. */
export function JiRiDayCard({ day }: { day: JiRiResult }) {
  return (
    <li className={`rounded-xl border p-4 ${dayLevelClass(day.level)}`}>
      <div className="flex items-start justify-between gap-3">
        <p>
          <span className="font-bold text-ink-charred">{day.date}</span>
          <span className="ml-2 font-serif text-sm text-ink-heavy">
            {day.lunar.monthStr}
            {day.lunar.dayStr}
          </span>
        </p>
        <LevelBadge level={day.level} />
      </div>
      <p className="mt-1.5 text-sm text-ink-heavy">
        {day.dayGZ.full}日 · {day.jianChu}日 · 冲{day.chong} · 煞{day.sha}
      </p>
      <div className="mt-2 grid grid-cols-2 gap-3 text-sm">
        <p>
          <span className="font-semibold text-element-wood">宜：</span>
          <span className="text-ink-thick">{joinedOrMark(day.yi)}</span>
        </p>
        <p>
          <span className="font-semibold text-cinnabar">忌：</span>
          <span className="text-ink-thick">{joinedOrMark(day.ji)}</span>
        </p>
      </div>
      <p className="mt-2 text-xs italic leading-relaxed text-ink-light">{day.reason}</p>
    </li>
  );
}

/** Gold lettering is too faint on paper; the 大吉 hour's name takes the deeper metal gold. */
const hourNameClasses: Readonly<Record<LuckLevel, string>> = { 大吉: 'text-element-metal', 吉: '', 平: '', 凶: '' };

/** One of the day's twelve double hours. */
export function HourCard({ hour }: { hour: ShiChen }) {
  return (
    <li className={`flex flex-col items-center gap-1 rounded-xl border px-2 py-3 text-center ${hourLuckClass(hour.luck)}`}>
      <span className={`font-serif text-lg font-bold ${hourNameClasses[hour.luck]}`}>{hour.name}</span>
      <LevelBadge level={hour.luck} />
      <span className="text-xs text-ink-heavy">{hour.time}</span>
      <span className="font-serif text-sm text-ink-thick">{hour.ganZhi}</span>
    </li>
  );
}
