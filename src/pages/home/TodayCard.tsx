/**
 * The home page's card of today: the generic daily fortune and the lunar
 * names of the instant the page opened at, linked to the daily page. It is
 * loaded apart from the page, since it brings the hexagram texts along.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { ArrowRight, Check, X } from 'lucide-react';
import { StarRating } from '../../components/StarRating';
import { getDailyFortune } from '../../library/dailyFortune';
import { getLunarDate } from '../../library/calendar';
import { cardDateLine, fortuneVerdict } from './todayCardText';

/**
 * Upper limits, applied with slice: a shorter list is shown whole, and an empty one simply adds no
 * chips.
 */
const SHOWN_SUITABLE = 3;
const SHOWN_UNSUITABLE = 2;
const HOME_STAR_SIZE = 22;

/**
 * Holds only what both kinds of chip share. `border` sets a width but no colour, so each list
 * appends its own border, background and text colours.
 */
const CHIP = 'inline-flex items-center gap-1 rounded-full border px-2.5 py-1 text-xs font-medium';

/** Fortune and lunar names, computed once for the opening instant. */
function todayOf(instant: Date) {
  // All three values come from the same instant, so the date line, the lunar names and the fortune
  // cannot straddle midnight and describe different days.
  return { fortune: getDailyFortune(instant), lunar: getLunarDate(instant), dateLine: cardDateLine(instant) };
}

/**
 * The instant is passed in because this card may mount long after the page opened. With a page
 * opened at 23:59 and a card first wanted at 00:01, it still shows the day of opening.
 */
export function TodayCard({ openedAt }: { openedAt: Date }) {
  // The initialiser runs on mount only, so redraws of the page, such as the one at each change of
  // quote, do not compute the fortune again. For the same reason a later change of `openedAt` has
  // no effect on a mounted card; it would need a new mount, for example through a different key.
  const [{ fortune, lunar, dateLine }] = useState(() => todayOf(openedAt));
  const { hexagram } = fortune;
  // Label and colour derive from the same `overall` value that the star rating receives, so words
  // and stars stay in step: in the test, 大吉 appears beside 5/5.
  const verdict = fortuneVerdict(fortune.overall);
  // The section takes its accessible name from the h2 in the second column, so that id and
  // `aria-labelledby` must change together. Activities serve as keys, so each must be unique
  // within its own list.
  return (
    <section aria-labelledby="today-card-heading" className="ink-card relative overflow-hidden px-5 py-6 sm:px-8">
      <span className="absolute inset-y-0 left-0 w-1 bg-linear-to-b from-gold via-cinnabar/70 to-transparent" aria-hidden="true" />
      <div className="flex flex-col gap-6 md:flex-row md:items-center md:justify-between">
        <div className="flex flex-col gap-3">
          <p className="text-sm tracking-wide text-ink-heavy">{dateLine}</p>
          <p className="flex items-center gap-2 text-ink-heavy">
            <span className="rounded-md bg-gold px-2 py-0.5 font-serif text-sm font-bold tracking-wider text-[#2a1d05]">
              {lunar.yearName}
            </span>
            <span className="font-serif">
              {lunar.monthName}
              {lunar.dayName}
            </span>
          </p>
          <div className="flex items-center gap-4">
            <span className="font-serif text-5xl leading-none text-ink-charred" aria-hidden="true">
              {hexagram.symbol}
            </span>
            <div>
              <p className="font-serif text-xl font-bold text-ink-charred">{hexagram.name}</p>
              <p className="text-sm text-ink-heavy">
                {hexagram.upper.name}上 · {hexagram.lower.name}下
              </p>
            </div>
          </div>
        </div>

        <div className="flex flex-col gap-3 border-t border-ink-clear/40 pt-5 md:items-end md:border-l md:border-t-0 md:pl-8 md:pt-0">
          <h2 id="today-card-heading" className="text-sm tracking-[0.3em] text-ink-heavy">
            今日运势
          </h2>
          <div className="flex items-center gap-3">
            <span className={`font-serif text-3xl font-bold ${verdict.colour}`} data-testid="today-verdict">
              {verdict.label}
            </span>
            <StarRating value={fortune.overall} size={HOME_STAR_SIZE} />
          </div>
          <ul className="flex flex-wrap gap-2 md:justify-end" aria-label="宜忌">
            {fortune.suitable.slice(0, SHOWN_SUITABLE).map((activity) => (
              <li key={`yi-${activity}`} className={`${CHIP} border-element-wood/40 bg-element-wood/10 text-element-wood`}>
                <Check size={12} aria-hidden="true" />
                <span className="sr-only">宜</span>
                {activity}
              </li>
            ))}
            {fortune.unsuitable.slice(0, SHOWN_UNSUITABLE).map((activity) => (
              <li key={`ji-${activity}`} className={`${CHIP} border-cinnabar/40 bg-cinnabar/10 text-cinnabar`}>
                <X size={12} aria-hidden="true" />
                <span className="sr-only">忌</span>
                {activity}
              </li>
            ))}
          </ul>
          <Link to="/daily" className="ink-button-ghost mt-1 self-start text-sm md:self-end">
            查看详情
            <ArrowRight size={16} aria-hidden="true" />
          </Link>
        </div>
      </div>
    </section>
  );
}
