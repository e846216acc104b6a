/**
 * The cards of a wealth forecast: the section frame, the summary card, the
 * element tiles, the industry list and the twelve month cards. They only
 * draw the forecast they are given; the arithmetic sits in
 * wealthViewRules.ts, the charts in WealthCharts.tsx.
 */
import { Briefcase, Ban } from 'lucide-react';
import type { ReactNode } from 'react';
import { elementStyles } from '../../../components/chart';
import { shiShenTextClass } from '../../../components/elementClasses';
import { elementKeys, type ElementProfile } from '../../../library/fiveElements';
import type { IndustryEntry, MonthlyWealth, WealthResult } from '../../../library/wealth';
import { labelOf, scoreText } from './wealthLooks';
import { chartScore, industryChips, monthTone, monthlyMean, wealthLevel, type MonthTone, type WealthLevel } from './wealthViewRules';

/**
 * The text colour is for the large score, the seal for the stamp beside it. The record is keyed by
 * WealthLevel, so a level added there does not compile until it has a look here.
 */
const levelLooks: Readonly<Record<WealthLevel, { text: string; seal: string }>> = {
  大吉: { text: 'text-element-metal', seal: 'bg-gold text-ink-charred dark:text-paper' },
  中吉: { text: 'text-element-wood', seal: 'bg-element-wood text-paper' },
  中平: { text: 'text-ink-thick', seal: 'bg-mist-smoke text-paper' },
  需谨慎: { text: 'text-cinnabar', seal: 'bg-cinnabar text-paper' },
};

/**
 * The frame shared by the forecast's sections. The title is also the section's accessible name,
 * which makes it a landmark that a screen reader can list and jump to.
 */
export function SectionCard({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <section className="ink-card p-4 sm:p-6" aria-label={title}>
      <h2 className="mb-4 flex items-center gap-2 font-serif text-lg font-bold tracking-wider text-ink-charred sm:text-xl">
        {icon}
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A term with its value, wrapped in a div so that both fill one grid cell. It belongs directly
 * inside a dl, as a dt and dd have no meaning elsewhere. The cell may shrink below its content's
 * width, so a long value wraps instead of widening the column.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="min-w-0">
      <dt className="text-xs text-ink-heavy/80">{label}</dt>
      <dd className="mt-1 font-serif text-base font-semibold">{children}</dd>
    </div>
  );
}

/**
 * One figure of the summary's strip. The counters share the width equally, and tone is the colour
 * class of the number alone.
 */
function Counter({ value, label, tone }: { value: number; label: string; tone: string }) {
  return (
    <div className="flex-1 px-2 text-center">
      <div className={`font-serif text-2xl font-bold sm:text-3xl ${tone}`}>{value}</div>
      <div className="mt-1 text-xs text-ink-heavy">{label}</div>
    </div>
  );
}

/**
 * Draws the year's verdict from the whole result: score and level first, then three counters, then
 * four facts about the birth day and the year. The first two counters are the lengths of the month
 * lists, so an empty list reads 0; the third is worked out from the monthly scores.
 */
export function WealthSummaryCard({ result }: { result: WealthResult }) {
  // The level is used twice, as the words on the seal and as the key of its colours, so the stamp
  // and the score cannot disagree.
  const level = wealthLevel(result.overallScore);
  const look = levelLooks[level];
  return (
    <section className="ink-card overflow-hidden p-5 sm:p-7" aria-label="财运总评">
      <div className="flex flex-col gap-5 sm:flex-row sm:items-center sm:justify-between">
        <div>
          <p className="font-serif text-sm tracking-wider text-ink-heavy">{result.year}年 财运总评</p>
          <div className="mt-2 flex items-center gap-3">
            <span className={`font-serif text-6xl font-bold leading-none tabular-nums ${look.text}`}>{result.overallScore}</span>
            <span className={`seal-stamp inline-flex rounded-md px-2.5 py-1 font-serif text-lg font-bold ${look.seal}`}>{level}</span>
          </div>
          <p className="mt-3 text-sm text-ink-heavy">
            财星方位：<span className="font-semibold text-element-metal">{result.wealthTrigram}方</span>
          </p>
        </div>
        <div className="flex divide-x divide-ink-clear/50 rounded-xl bg-paper/50 py-3 sm:min-w-72">
          <Counter value={result.bestMonths.length} label="最佳月份" tone="text-element-metal" />
          <Counter value={result.warningMonths.length} label="预警月份" tone="text-cinnabar" />
          <Counter value={monthlyMean(result.monthly)} label="月均得分" tone="text-ink-thick" />
        </div>
      </div>
      <dl className="mt-5 grid grid-cols-2 gap-4 border-t border-ink-clear/50 pt-4 sm:grid-cols-4">
        <Fact label="日主">
          <span className="text-ink-thick">
            {result.dayGan}
            {result.dayZhi} · {result.dayGanWuxing}
          </span>
        </Fact>
        <Fact label="喜用神">
          <span className="text-element-wood">{result.yongShen.map(labelOf).join('、')}</span>
        </Fact>
        <Fact label="财星 / 流年">
          <span className="text-element-metal">
            {labelOf(result.wealthElement)} · {result.yearGZ} {result.yearShiShen}
          </span>
        </Fact>
        <Fact label="流年纳音">
          <span className="text-ink-thick">{result.yearNaYin}</span>
        </Fact>
      </dl>
    </section>
  );
}

/** Five tiles, metal to earth: the dominant element ringed in gold, the weak one dimmed. */
export function ElementTiles({ elements }: { elements: ElementProfile }) {
  // The tiles follow the order of elementKeys, not the size of the shares, so an element keeps its
  // place from one forecast to the next.
  return (
    <ul className="grid grid-cols-5 gap-1.5 sm:gap-3" aria-label="五行占比">
      {elementKeys.map((key) => {
        const style = elementStyles[key];
        // Held under a capitalised name because JSX takes a lower-case tag for an HTML element,
        // not for a component.
        const Icon = style.icon;
        const isDominant = key === elements.dominant;
        // An element named both dominant and weak counts as dominant only, so a tile is never
        // ringed and dimmed at once.
        const isWeak = key === elements.weak && !isDominant;
        // Dominance is tested first for the border, then weakness, then the plain look. Of a weak
        // tile only the icon is made translucent; its label and share keep their full colour and
        // stay readable.
        return (
          <li
            key={key}
            className={`flex flex-col items-center rounded-xl border px-1 py-3 ${
              isDominant ? 'border-2 border-gold bg-paper/60' : isWeak ? 'border-dashed border-ink-clear/60 bg-ink-faded/20' : 'border-ink-clear/50 bg-paper/60'
            }`}
          >
            <Icon className={`h-5 w-5 ${style.color} ${isWeak ? 'opacity-50' : ''}`} aria-hidden="true" />
            <span className={`mt-1 font-serif text-base font-bold ${style.color}`}>{style.label}</span>
            <span className={`mt-0.5 text-sm tabular-nums ${isDominant ? 'font-bold text-element-metal' : 'text-ink-heavy'}`}>{elements[key]}%</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The icon comes from the industry's own element, while the colours tell only whether it is
 * favourable. A chip of either list can therefore carry any element's icon.
 */
function IndustryChip({ industry, favourable }: { industry: IndustryEntry; favourable: boolean }) {
  const style = elementStyles[industry.element];
  const Icon = style.icon;
  return (
    <li
      className={`inline-flex items-center gap-1 rounded-full border px-3 py-1 text-sm ${
        favourable ? 'border-element-wood/40 bg-element-wood/5 text-element-wood' : 'border-ink-clear/60 text-ink-heavy'
      }`}
    >
      <Icon className="h-3.5 w-3.5" aria-hidden="true" />
      {industry.name}
    </li>
  );
}

/** Every favourable industry, the first eight unfavourable ones and, past eight, their number. */
export function IndustryList({ industries }: { industries: readonly IndustryEntry[] }) {
  // The split and the limit of eight are decided in industryChips; this component only draws the
  // two lists and the remark after the second.
  const { favourable, unfavourable, moreCount } = industryChips(industries);
  // Chips are keyed by name, so a name may occur only once within a list. The closing remark is
  // tested against null and not for truth, since null is the sign that there is nothing to add.
  return (
    <div className="space-y-4">
      <div>
        <h3 className="mb-2 flex items-center gap-1.5 text-sm font-semibold text-element-wood">
          <Briefcase className="h-4 w-4" aria-hidden="true" />
          宜从事行业
        </h3>
        <ul className="flex flex-wrap gap-2">
          {favourable.map((industry) => (
            <IndustryChip key={industry.name} industry={industry} favourable />
          ))}
        </ul>
      </div>
      <div>
        <h3 className="mb-2 flex items-center gap-1.5 text-sm font-semibold text-ink-heavy">
          <Ban className="h-4 w-4" aria-hidden="true" />
          忌避行业
        </h3>
        <ul className="flex flex-wrap gap-2">
          {unfavourable.map((industry) => (
            <IndustryChip key={industry.name} industry={industry} favourable={false} />
          ))}
          {moreCount !== null && <li className="px-2 py-1 text-sm text-ink-heavy">等 {moreCount} 个行业</li>}
        </ul>
      </div>
    </div>
  );
}

/** A ten god's colour without its opacity: 80 % cinnabar is too faint for text this small. */
const fullStrength = (className: string) => className.replace(/\/\d+$/, '');

/**
 * The fill of a month's score bar. Its tone also picks the colour of the number beside it from
 * scoreText, so both tables must cover the same tones.
 */
const trackFill: Readonly<Record<MonthTone, string>> = { best: 'bg-gold', warning: 'bg-cinnabar', plain: 'bg-mist-fog' };

/** One card per month, January first. */
export function MonthCards({ monthly }: { monthly: readonly MonthlyWealth[] }) {
  // The cards come in the order of the array, which is not sorted here: the caller has to pass
  // January first. From the medium width up they stand in two columns, read row by row.
  return (
    <ol className="grid gap-3 md:grid-cols-2">
      {monthly.map((month) => {
        // One tone for the bar and the number, while the badges at the right read the month's own
        // flags. The badges are independent of one another, so the current month can also carry a
        // best or a warning badge.
        const tone = monthTone(month);
        // The bar's width goes through chartScore, as it must be a usable percentage, while the
        // number shows the month's score unchanged. The ten god's class loses its opacity suffix
        // on the way: "text-cinnabar/80" would become "text-cinnabar", and a class without a
        // suffix stays as it is. The gold ring marks the current month only.
        return (
          <li
            key={month.month}
            className={`ink-card flex items-center gap-3 p-3 sm:p-4 ${month.isCurrent ? 'ring-2 ring-gold/40' : ''}`}
          >
            <div className="w-12 shrink-0 text-center">
              <p className={`font-serif text-base font-bold ${month.isCurrent ? 'text-element-metal' : 'text-ink-charred'}`}>{month.monthName}</p>
              <p className="text-xs text-ink-heavy">{month.gz}</p>
              <p className={`text-xs font-medium ${fullStrength(shiShenTextClass(month.ganShiShen))}`}>{month.ganShiShen}</p>
            </div>
            <div className="min-w-0 flex-1">
              <div className="flex items-center gap-2">
                <div className="h-1.5 flex-1 overflow-hidden rounded-full bg-ink-faded/50">
                  <div className={`h-full rounded-full ${trackFill[tone]}`} style={{ width: `${chartScore(month.score)}%` }} />
                </div>
                <span className={`w-7 text-right text-sm font-semibold tabular-nums ${scoreText[tone]}`}>{month.score}</span>
              </div>
              <p className="mt-1.5 text-xs leading-relaxed text-ink-heavy sm:text-sm">{month.advice}</p>
            </div>
            <div className="flex shrink-0 flex-col items-end gap-1">
              {month.isBest && <span className="rounded bg-gold px-1.5 py-0.5 text-xs font-bold text-ink-charred dark:text-paper">投资吉月</span>}
              {month.isWarning && <span className="rounded bg-cinnabar px-1.5 py-0.5 text-xs font-bold text-paper">破财预警</span>}
              {month.isCurrent && <span className="text-xs font-semibold text-element-metal">当月</span>}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
