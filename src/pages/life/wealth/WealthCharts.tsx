/**
 * The three charts of a wealth forecast: the month bars with the current
 * month's card, the trend line and the direction diagram. They only draw
 * the forecast they are given; the arithmetic sits in wealthViewRules.ts.
 */
import { Minus, Star, TrendingDown, TrendingUp } from 'lucide-react';
import type { MonthlyWealth, WealthDirection } from '../../../library/wealth';
import { labelOf, scoreText } from './wealthLooks';
import { COMPASS, TREND_VIEW, auspiciousLines, chartScore, compassPoint, monthTone, trendGuideY, trendPoint } from './wealthViewRules';

/**
 * Picks a bar's colour by precedence: best wins over warning, and warning over the score. A month
 * flagged both ways is therefore gold. Without a flag the border is inclusive: a score of 60 gets
 * the stronger grey and 59 the fainter one. isCurrent plays no part here; the current month is
 * marked by the dot at the foot of its bar.
 */
const barFill = (month: MonthlyWealth): string => {
  if (month.isBest) return 'bg-gold';
  if (month.isWarning) return 'bg-cinnabar';
  return month.score >= 60 ? 'bg-mist-fog/60' : 'bg-ink-clear/40';
};

/**
 * Floor for a bar's height, applied after the score has been turned into pixels, so a month whose
 * chart score comes out at 0 still shows a 4-pixel stub.
 */
const MIN_BAR_PX = 4;
/** The month names' row under the bars (margin and line), which the guide lines stand above. */
const NAME_ROW_PX = 30;
/**
 * Looked up by a month's trend in CurrentMonthCard. A trend value without an entry here would
 * leave the card with undefined and fail on reading its icon, so a new trend needs its entry too.
 * The label is spoken after 走势 in the icon's accessible name.
 */
const trendIcons = {
  up: { icon: TrendingUp, className: 'text-element-metal', label: '上升' },
  down: { icon: TrendingDown, className: 'text-cinnabar', label: '下降' },
  stable: { icon: Minus, className: 'text-ink-light', label: '平稳' },
} as const;

/**
 * The swatch is a complete background class, not a colour name, and is put into the class list
 * unchanged. The square is hidden from screen readers because the label next to it carries the
 * meaning.
 */
function Legend({ swatch, label }: { swatch: string; label: string }) {
  return (
    <span className="inline-flex items-center gap-1.5">
      <span className={`h-2.5 w-2.5 rounded-sm ${swatch}`} aria-hidden="true" />
      {label}
    </span>
  );
}

/** The twelve months as bars `score` pixels high over a 100-pixel chart, and the current month's card. */
export function MonthlyWealthBars({ monthly }: { monthly: readonly MonthlyWealth[] }) {
  // Takes the first month flagged as current. When no month is flagged this is undefined and the
  // card under the chart is left out.
  const current = monthly.find((month) => month.isCurrent);
  // The guides are measured from the bottom of the whole block, names included. The name row is a
  // 6-pixel margin plus a 24-pixel line, hence NAME_ROW_PX of 30: the guide for 50 sits 80 pixels
  // up, level with the top of a 50-pixel bar. Changing the row's margin or height without the
  // constant would shift the guides against the bars.
  return (
    <div>
      <div className="mb-4 flex flex-wrap gap-x-4 gap-y-1 text-xs text-ink-heavy">
        <Legend swatch="bg-gold" label="最佳投资月" />
        <Legend swatch="bg-cinnabar" label="破财预警" />
        <Legend swatch="bg-mist-fog" label="当前月份" />
      </div>
      <div className="relative pl-6" role="list" aria-label="逐月财运得分">
        {[25, 50, 75].map((guide) => (
          <div key={guide} className="pointer-events-none absolute inset-x-0 flex items-center" style={{ bottom: `${guide + NAME_ROW_PX}px` }} aria-hidden="true">
            <span className="w-6 text-[10px] leading-none text-ink-light">{guide}</span>
            <span className="flex-1 border-t border-dashed border-ink-clear/60" />
          </div>
        ))}
        <div className="grid grid-cols-12 gap-0.5 sm:gap-2">
          {monthly.map((month) => {
            // Colours the number above the bar. It is worked out apart from barFill, so a change
            // to one does not carry over to the other.
            const tone = monthTone(month);
            // The column is 118 pixels high: 100 for the tallest bar and 18 above it for the
            // number. Number and bar are stacked from the bottom, so the number rides on top of
            // its bar. The number printed is the raw score, while the height goes through
            // chartScore and then the floor of MIN_BAR_PX.
            return (
              <div key={month.month} role="listitem" className="flex flex-col items-center" aria-label={`${month.monthName} ${month.score}分`}>
                <div className="relative h-[118px] w-full">
                  <div className="absolute inset-x-0 bottom-0 flex flex-col items-center">
                    <span className={`mb-0.5 text-[10px] font-semibold tabular-nums sm:text-xs ${scoreText[tone]}`}>{month.score}</span>
                    <div
                      className={`relative w-3/5 max-w-7 rounded-t ${barFill(month)}`}
                      style={{ height: `${Math.max(MIN_BAR_PX, chartScore(month.score))}px` }}
                    >
                      {month.isCurrent && (
                        <span className="absolute -bottom-1 left-1/2 h-2.5 w-2.5 -translate-x-1/2 rounded-full bg-ink-thick ring-2 ring-paper" aria-hidden="true" />
                      )}
                    </div>
                  </div>
                </div>
                <span className={`mt-1.5 h-6 text-[10px] leading-6 sm:text-xs ${month.isCurrent ? 'font-bold text-ink-charred' : 'text-ink-heavy'}`}>
                  {month.monthName}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      {current && <CurrentMonthCard month={current} />}
    </div>
  );
}

/**
 * Shown for the month flagged as current. Its icon, colour and spoken label come from one
 * trendIcons entry, so the three cannot disagree.
 */
function CurrentMonthCard({ month }: { month: MonthlyWealth }) {
  const trend = trendIcons[month.trend];
  // The local name needs its capital letter: JSX would take a lower-case name for an HTML tag and
  // not for a component.
  const TrendIcon = trend.icon;
  return (
    <div className="mt-5 flex items-center gap-3 rounded-lg border-l-4 border-gold bg-paper/60 px-4 py-3">
      <div className="min-w-0 flex-1">
        <p className="font-serif font-semibold text-ink-charred">
          {month.monthName}财运 · {month.score}分
        </p>
        <p className="mt-1 text-sm text-ink-heavy">{month.advice}</p>
      </div>
      <TrendIcon className={`h-6 w-6 shrink-0 ${trend.className}`} role="img" aria-label={`走势${trend.label}`} />
    </div>
  );
}

/**
 * Follows the same precedence as barFill, with the current month added after the two flags. A
 * current month that is also the best one stays gold, and its larger dot is what sets it apart.
 */
const pointStroke = (month: MonthlyWealth): string => {
  if (month.isBest) return 'stroke-gold';
  if (month.isWarning) return 'stroke-cinnabar';
  if (month.isCurrent) return 'stroke-ink-thick';
  return 'stroke-ink-clear';
};

/**
 * A round dot of `diameter` screen pixels. The drawing stretches to the
 * card without keeping its aspect ratio, which would squash a circle into an
 * ellipse; a zero-length line with round caps and a stroke that does not
 * scale stays round at every width.
 */
function Dot({ x, y, diameter, className }: { x: number; y: number; diameter: number; className: string }) {
  // The position is in viewBox units and follows the stretching; the diameter alone is in screen
  // pixels.
  return <line x1={x} y1={y} x2={x} y2={y} strokeWidth={diameter} strokeLinecap="round" vectorEffect="non-scaling-stroke" className={className} />;
}

/** The twelve scores as a line, stretched to the card's width. */
export function WealthTrendLine({ monthly }: { monthly: readonly MonthlyWealth[] }) {
  // Worked out once and shared by the line and the dots, which keeps each dot on the line. The
  // horizontal place comes from the array index and not from month.month, so the array must
  // already be in calendar order.
  const points = monthly.map((month, index) => trendPoint(index, month.score));
  // The viewBox is stretched separately in both directions, so the strokes are marked as
  // non-scaling to keep their width. Overflow stays visible because dots are sized in screen
  // pixels and may reach past the edge of the drawing. The label spells out the twelve scores for
  // readers who cannot see the line.
  return (
    <svg
      viewBox={`0 0 ${TREND_VIEW.width} ${TREND_VIEW.height}`}
      preserveAspectRatio="none"
      className="h-24 w-full overflow-visible sm:h-28"
      role="img"
      aria-label={`全年财运趋势：${monthly.map((month) => `${month.monthName}${month.score}`).join('，')}`}
    >
      {[25, 50, 75].map((guide) => (
        <line
          key={guide}
          x1={TREND_VIEW.left}
          x2={TREND_VIEW.left + TREND_VIEW.span}
          y1={trendGuideY(guide)}
          y2={trendGuideY(guide)}
          className="stroke-ink-light/50"
          strokeWidth={0.5}
          strokeDasharray="4 2"
          vectorEffect="non-scaling-stroke"
        />
      ))}
      <polyline
        points={points.map(({ x, y }) => `${x},${y}`).join(' ')}
        fill="none"
        className="stroke-gold"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
      {monthly.map((month, index) => {
        // Safe to index without a check, since points was mapped from this same array.
        const { x, y } = points[index];
        // The ring sets off a current month that has no gold or red of its own. It is drawn before
        // the dot because SVG paints in document order: 12 pixels of paper colour under an 8-pixel
        // dot leave a rim of 2 pixels. In the opposite order the ring would cover the dot.
        const ringed = month.isCurrent && !month.isBest && !month.isWarning;
        return (
          <g key={month.month}>
            {ringed && <Dot x={x} y={y} diameter={12} className="stroke-paper" />}
            <Dot x={x} y={y} diameter={month.isCurrent ? 8 : 5} className={pointStroke(month)} />
          </g>
        );
      })}
    </svg>
  );
}

/**
 * The primary flag is tested first, so a primary direction gets the metal colour whatever its
 * isAuspicious says.
 */
const directionTextClass = (direction: WealthDirection) => {
  if (direction.isPrimary) return 'fill-element-metal font-bold';
  return direction.isAuspicious ? 'fill-element-wood font-semibold' : 'fill-ink-light';
};

/** The eight directions on a compass, and the lucky and shunned directions beside it. */
export function WealthDirectionDiagram({ directions }: { directions: readonly WealthDirection[] }) {
  // Shared by the rings, the middle dot and its caption, so they stay concentric.
  const { centre } = COMPASS;
  // Chosen by isAuspicious alone and kept in the order given. The list of lucky directions goes
  // through auspiciousLines instead, while the drawing uses the full, unfiltered array.
  const shunned = directions.filter((direction) => !direction.isAuspicious);
  return (
    <div className="flex flex-col items-center gap-6 md:flex-row md:items-start">
      <svg
        viewBox={`0 0 ${COMPASS.size} ${COMPASS.size}`}
        className="h-48 w-48 shrink-0 sm:h-72 sm:w-72"
        role="img"
        aria-label={`财位方向图：吉方 ${directions
          .filter((direction) => direction.isAuspicious)
          .map((direction) => direction.name)
          .join('、')}`}
      >
        <circle cx={centre} cy={centre} r={115} fill="none" className="stroke-ink-faded" strokeWidth={1} />
        <circle cx={centre} cy={centre} r={100} fill="none" className="stroke-ink-clear" strokeWidth={1} />
        <circle cx={centre} cy={centre} r={70} fill="none" className="stroke-ink-faded" strokeWidth={0.5} strokeDasharray="4 2" />
        {directions.map((direction, index) => {
          // The place on the compass depends on the index, not on the direction's name. Filtering
          // or sorting the array before this point would put names at the wrong bearings.
          const { x, y } = compassPoint(index);
          // SVG's y axis grows downwards: with a name at y 50, the primary marker sits above it at
          // 32 and the trigram below it at 64. Plain circles are fine here, unlike in the trend
          // line, because this drawing keeps its aspect ratio.
          return (
            <g key={direction.name}>
              {direction.isPrimary && <circle cx={x} cy={y - 18} r={3} className="fill-gold" />}
              <text x={x} y={y} textAnchor="middle" dominantBaseline="middle" fontSize={direction.isPrimary ? 16 : 13} className={directionTextClass(direction)}>
                {direction.name}
              </text>
              <text x={x} y={y + 14} textAnchor="middle" dominantBaseline="middle" fontSize={10} className="fill-ink-heavy">
                {direction.trigram}
              </text>
            </g>
          );
        })}
        <circle cx={centre} cy={centre} r={4} className="fill-ink-thick" />
        <text x={centre} y={centre + 20} textAnchor="middle" dominantBaseline="middle" fontSize={10} className="fill-ink-heavy">
          中宫 · 土
        </text>
      </svg>
      <div className="w-full min-w-0 flex-1">
        <h3 className="mb-3 font-serif text-base font-semibold text-ink-thick">财位详解</h3>
        <ul className="space-y-2">
          {auspiciousLines(directions).map((direction) => (
            <li
              key={direction.name}
              className={`flex items-start gap-3 rounded-lg border px-3 py-2.5 ${
                direction.isPrimary ? 'border-gold/70 bg-gold/10' : 'border-transparent bg-element-wood/5'
              }`}
            >
              <span className={`w-10 shrink-0 font-serif text-lg font-bold ${direction.isPrimary ? 'text-element-metal' : 'text-element-wood'}`}>
                {direction.name}
              </span>
              <div className="min-w-0 flex-1">
                <p className="text-xs text-ink-heavy/80">
                  {direction.trigram} · {labelOf(direction.element)}
                </p>
                <p className="mt-0.5 text-sm text-ink-heavy">{direction.description}</p>
              </div>
              {direction.isPrimary && <Star className="mt-1 h-4 w-4 shrink-0 fill-gold text-gold" role="img" aria-label="主财位" />}
            </li>
          ))}
        </ul>
        <h4 className="mb-2 mt-4 text-sm font-medium text-ink-heavy">忌避方向</h4>
        <div className="flex flex-wrap gap-2">
          {shunned.map((direction) => (
            <span key={direction.name} className="rounded-full border border-ink-clear/60 px-3 py-1 text-xs text-ink-heavy">
              {direction.name} · {direction.trigram}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
