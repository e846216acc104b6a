/**
 * The result panels of the feng shui page: the year's nine flying stars on
 * the Luo Shu square, the eight-mansion star of each direction, the
 * trigram's wealth card, the quick reference of key directions, the good
 * and bad directions in summary, and the layout tips of one room.
 */
import { useId, useMemo, useState } from 'react';
import { BedDouble, Briefcase, ChevronLeft, ChevronRight, Coins, Sofa, Star, TriangleAlert, type LucideIcon } from 'lucide-react';
import {
  annualFlyingStars,
  baZhaiDirectionOrder,
  baZhaiEntry,
  baZhaiStarOf,
  baZhaiStars,
  baZhaiStarTone,
  keyDirections,
  layoutTips,
  luoShuPalaces,
  trigramWealthDirections,
  type BaZhaiStarName,
  type RoomIcon,
  type RoomKey,
} from '../../../library/fengshui';
import type { Trigram } from '../../../library/yijing';
import { trigramElementLabel } from './fengShuiHandoff';

/** The Luo Shu square with south at the top. */
const squareRows: readonly (readonly number[])[] = [
  [4, 9, 2],
  [3, 5, 7],
  [8, 1, 6],
];
/**
 * The position whose cell gets the gold frame. It sits in the second row and second column of
 * squareRows, so it must change with that table.
 */
const CENTRE_PALACE = 5;
/**
 * Step of the staggered entrance, multiplied by a cell's index. The last of the nine star cells
 * (index 8) starts after 0.4 s, and the fourth direction card (index 3) after 0.15 s.
 */
const CELL_DELAY_SECONDS = 0.05;
/**
 * Serves both as the length of the folded list and as the limit above which the unfold button
 * appears. A room with exactly three tips therefore shows them all and gets no button.
 */
const COLLAPSED_TIPS = 3;
/**
 * Looked up once when the module loads. The non-null assertion holds only while baZhaiStars has an
 * entry named 伏位, so renaming that star means changing this line too.
 */
const restingStar = baZhaiStars.find((star) => star.name === '伏位')!;

/** Whole class names, so the stylesheet keeps them. */
const natureCell = {
  吉: { cell: 'border-element-wood/35 bg-element-wood/8', circle: 'bg-element-wood/15 text-element-wood', text: 'text-element-wood' },
  凶: { cell: 'border-cinnabar/35 bg-cinnabar/8', circle: 'bg-cinnabar/15 text-cinnabar', text: 'text-cinnabar' },
} as const;

/**
 * Keyed by the three results of baZhaiStarTone, unlike natureCell, which is keyed by the nature
 * text itself.
 */
const toneCard = {
  good: { card: 'border-element-wood/35 bg-element-wood/8', badge: 'bg-element-wood text-paper', name: 'text-element-wood' },
  neutral: { card: 'border-mist-smoke/35 bg-mist-smoke/8', badge: 'bg-mist-smoke text-paper', name: 'text-mist-smoke' },
  bad: { card: 'border-cinnabar/35 bg-cinnabar/8', badge: 'bg-cinnabar text-paper', name: 'text-cinnabar' },
} as const;

/**
 * The Record type demands an icon for each RoomIcon, so adding a value to that union fails to
 * compile until it is listed here.
 */
const roomIcons: Readonly<Record<RoomIcon, LucideIcon>> = { bed: BedDouble, desk: Briefcase, sofa: Sofa };

/**
 * Shared by the previous and next buttons. The h-11 and w-11 keep the round touch area at 44 px at
 * the default root font size, although the arrow inside is smaller.
 */
const YEAR_BUTTON =
  'flex h-11 w-11 items-center justify-center rounded-full border border-ink-clear/60 text-ink-heavy transition-colors hover:border-gold hover:text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';

/**
 * Keeps no year of its own: the arrows report year - 1 or year + 1, and the grid moves only when
 * the parent passes the new value back. There is no lower or upper limit here, so a caller that
 * needs one must apply it in onYearChange.
 */
export function NineStarGrid({ year, onYearChange }: { year: number; onYearChange: (year: number) => void }) {
  // The flight depends on nothing but the year, so other redraws of the parent reuse the last
  // result.
  const flight = useMemo(() => annualFlyingStars(year), [year]);
  // Searches by position instead of by index, so the order in which annualFlyingStars returns the
  // palaces does not matter. It does need one entry for each position from 1 to 9, because the
  // assertion hides a miss from the compiler.
  const starOf = (position: number) => flight.find((palace) => palace.position === position)!;
  return (
    <div>
      <div className="mb-4 flex items-center justify-center gap-4">
        <button type="button" className={YEAR_BUTTON} onClick={() => onYearChange(year - 1)} aria-label="上一年">
          <ChevronLeft className="h-5 w-5" aria-hidden="true" />
        </button>
        <p className="min-w-24 text-center font-serif text-xl font-bold tabular-nums text-ink-charred" aria-live="polite">
          {year}年
        </p>
        <button type="button" className={YEAR_BUTTON} onClick={() => onYearChange(year + 1)} aria-label="下一年">
          <ChevronRight className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>
      {/* Keyed on the year, so that the cells appear one by one again for a new year. */}
      <div key={year} className="mx-auto grid max-w-md grid-cols-3 gap-2 sm:gap-3" role="list" aria-label={`${year}年九宫飞星`}>
        {squareRows.flatMap((row, rowIndex) =>
          row.map((position, column) => {
            // The palace, with its name and direction, is fixed to the position; only the star
            // found for it changes with the year. In 2022, for instance, position 1 is 坎宫 in the
            // north and holds 一白.
            const palace = luoShuPalaces[position];
            const star = starOf(position);
            // Only 吉 and 凶 have classes here. A further nature in the star data would need its own
            // entry in natureCell before this lookup compiles.
            const tone = natureCell[star.nature];
            const isCentre = position === CENTRE_PALACE;
            // The shape of the icon repeats what the colour says, so the nature can be read
            // without telling the colours apart. The icon is hidden from screen readers because
            // the cell's aria-label already ends with the nature.
            const Icon = star.nature === '吉' ? Star : TriangleAlert;
            // The delay counts cells in reading order, rowIndex * 3 + column. The centre cell is
            // row 1, column 1, which gives index 4 and a delay of 0.2 s. The label leaves out the
            // bracketed direction for the centre, whose direction is 中.
            return (
              <div
                key={position}
                role="listitem"
                aria-label={`${palace.name}${palace.direction === '中' ? '' : `（${palace.direction}）`}：${star.name}，${star.nature}`}
                className={`fs-grow relative flex aspect-square flex-col items-center justify-center rounded-xl border p-1.5 ${tone.cell} ${isCentre ? 'border-2 border-gold' : ''}`}
                style={{ animationDelay: `${(rowIndex * 3 + column) * CELL_DELAY_SECONDS}s` }}
              >
                <span className="absolute left-1.5 top-1 text-[11px] text-ink-heavy sm:left-2 sm:top-1.5 sm:text-xs">{palace.name}</span>
                <span className="absolute right-1.5 top-1 text-[11px] text-ink-light sm:right-2 sm:top-1.5 sm:text-xs">{palace.direction}</span>
                <span
                  className={`mt-3 flex h-9 w-9 items-center justify-center rounded-full font-serif text-xl font-bold sm:h-11 sm:w-11 sm:text-2xl ${tone.circle} ${isCentre ? 'ring-2 ring-gold' : ''}`}
                >
                  {star.star}
                </span>
                <span className="mt-1 font-serif text-xs font-semibold text-ink-thick sm:text-sm">{star.name}</span>
                <Icon className={`mt-0.5 h-3.5 w-3.5 ${tone.text}`} fill={star.nature === '吉' ? 'currentColor' : 'none'} aria-hidden="true" />
              </div>
            );
          }),
        )}
      </div>
      <div className="mt-4 flex items-center justify-center gap-5 text-xs text-ink-light">
        <span className="flex items-center gap-1.5">
          <Star className="h-3.5 w-3.5 text-element-wood" fill="currentColor" aria-hidden="true" />
          吉星
        </span>
        <span className="flex items-center gap-1.5">
          <TriangleAlert className="h-3.5 w-3.5 text-cinnabar" aria-hidden="true" />
          凶星
        </span>
        <span className="flex items-center gap-1.5">
          <span className="h-2.5 w-2.5 rounded-full bg-ink-clear" aria-hidden="true" />
          平星
        </span>
      </div>
    </div>
  );
}

/**
 * Draws one card for each direction in the fixed order of baZhaiDirectionOrder, so a direction
 * keeps its place on the page when the trigram changes and only its star differs.
 */
export function BaZhaiDirectionGrid({ mingGua }: { mingGua: Trigram }) {
  return (
    <ul className="grid grid-cols-2 gap-2.5 sm:grid-cols-4 sm:gap-3">
      {baZhaiDirectionOrder.map((direction, index) => {
        // A direction missing from the entry counts as 伏位.
        const star = baZhaiStarOf(mingGua.character, direction) ?? restingStar;
        // The colour comes from the three-way tone, while the badge prints the star's own nature
        // text, which can be finer: 绝命 shows 大凶, for example.
        const tone = toneCard[baZhaiStarTone(star)];
        // The trigram is part of the key, so choosing another one mounts new cards and plays the
        // entrance again. With the direction alone as key, React would update the old cards in
        // place without the animation.
        return (
          <li
            key={`${mingGua.character}-${direction}`}
            className={`fs-rise rounded-xl border p-3 ${tone.card}`}
            style={{ animationDelay: `${index * CELL_DELAY_SECONDS}s` }}
          >
            <div className="flex items-center justify-between gap-2">
              <span className="font-serif text-lg font-bold text-ink-charred">{direction}方</span>
              <span className={`rounded-full px-2 py-0.5 text-[11px] font-bold ${tone.badge}`}>{star.nature}</span>
            </div>
            <p className={`mt-1 font-serif text-base font-bold ${tone.name}`}>{star.name}</p>
            <p className="mt-0.5 text-xs leading-relaxed text-ink-light">{star.desc}</p>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Draws only the contents; the caller supplies the surrounding card.
 */
export function TrigramWealthCard({ trigram }: { trigram: Trigram }) {
  // The table is keyed by the trigram's character, not by its id or name.
  const wealth = trigramWealthDirections[trigram.character];
  // Without an entry nothing is drawn, not even the trigram's heading. The check also lets the
  // code below read wealth.direction and wealth.advice without a guard.
  if (wealth === undefined) return null;
  return (
    <div className="fs-rise">
      <div className="flex items-center gap-4">
        <span className="flex h-16 w-16 shrink-0 items-center justify-center rounded-2xl border border-gold/50 bg-gold/10 text-4xl text-ink-charred" aria-hidden="true">
          {trigram.symbol}
        </span>
        <div className="min-w-0">
          <h3 className="font-serif text-xl font-bold text-ink-charred">
            {trigram.name}卦 · {trigram.family}
          </h3>
          <p className="mt-1 text-sm text-ink-light">
            五行属{trigramElementLabel(trigram)}· 主方位{trigram.direction}
          </p>
        </div>
      </div>
      <div className="mt-4 rounded-xl border border-gold/35 bg-gold/8 p-4">
        <p className="flex items-center gap-2 font-serif text-lg font-bold text-ink-charred">
          <Coins className="h-5 w-5 text-gold" aria-hidden="true" />
          财位方向：{wealth.direction}
        </p>
        <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{wealth.advice}</p>
      </div>
    </div>
  );
}

export function KeyDirectionsPanel({ trigram, year }: { trigram: Trigram; year: number }) {
  // Worked out anew on each draw, from the trigram for the personal directions and from the year
  // for the 五黄 palace.
  const key = keyDirections(trigram, year);
  // Each pair is a label and its value. The labels also serve as React keys, so no two may be
  // equal. The wealth direction already ends in 方 in its table, as in 西南方, while the others are
  // bare directions and get 方 appended here. In 2022 五黄 stands at position 5, whose direction 中
  // becomes 中方.
  const cells: readonly [string, string][] = [
    ['命卦财位', key.wealth?.direction ?? '-'],
    ['生气（事业贵人）', `${key.shengqi}方`],
    ['延年（感情健康）', `${key.yannian}方`],
    ['天医（健康修复）', `${key.tianyi}方`],
    ['六煞（桃花/是非）', `${key.taohua}方`],
    [`${year}年五黄位`, `${luoShuPalaces[key.wuhuang.position]?.direction ?? '-'}方`],
  ];
  return (
    <dl className="grid grid-cols-2 gap-2.5 sm:grid-cols-3">
      {cells.map(([label, value]) => (
        <div key={label} className="rounded-xl border border-ink-clear/40 bg-paper/50 px-3 py-2.5">
          <dt className="text-xs text-ink-light">{label}</dt>
          <dd className="mt-1 font-serif text-lg font-bold text-ink-charred">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * 伏位 is in neither this list nor badStars, so its direction does not appear in the summary. For 坎
 * that leaves out the north: three good and four bad directions are shown.
 */
const goodStars: readonly BaZhaiStarName[] = ['生气', '延年', '天医'];
/**
 * Used only for membership tests; the order here has no effect on the order on the page.
 */
const badStars: readonly BaZhaiStarName[] = ['绝命', '五鬼', '六煞', '祸害'];

/**
 * Entries must not repeat a direction, since the direction is the key of each row. An empty list
 * still draws the box with its title.
 */
function DirectionList({ title, entries, tone }: { title: string; entries: { direction: string; star: string }[]; tone: 'good' | 'bad' }) {
  // The two lists stand side by side, so each needs an id of its own to tie the section to its
  // heading. The heading then names the region for screen readers.
  const id = useId();
  const isGood = tone === 'good';
  return (
    <section
      aria-labelledby={id}
      className={`rounded-xl border p-4 ${isGood ? 'border-element-wood/35 bg-element-wood/5' : 'border-cinnabar/35 bg-cinnabar/5'}`}
    >
      <h4 id={id} className={`mb-2 font-serif font-bold ${isGood ? 'text-element-wood' : 'text-cinnabar'}`}>
        {title}
      </h4>
      <ul className="flex flex-col gap-1 text-sm text-ink-heavy">
        {entries.map(({ direction, star }) => (
          <li key={direction}>
            {direction}方 · {star}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function BaZhaiSummaryPanel({ trigram }: { trigram: Trigram }) {
  // Filtered twice below, so each list keeps the order of the entry: for 坎 the good ones read 东,
  // 东南, 南. A direction missing from the entry is simply absent here, with no fallback star as in
  // BaZhaiDirectionGrid.
  const entry = baZhaiEntry(trigram.character);
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <DirectionList title="吉方（宜利用）" tone="good" entries={entry.filter((place) => goodStars.includes(place.star))} />
      <DirectionList title="凶方（宜化解）" tone="bad" entries={entry.filter((place) => badStars.includes(place.star))} />
    </div>
  );
}

export function LayoutTipsCard({ type }: { type: RoomKey }) {
  const room = layoutTips[type];
  // Each card folds and unfolds on its own. The state lives only as long as the card is mounted,
  // so leaving the tab folds it again.
  const [isExpanded, setIsExpanded] = useState(false);
  // Lets aria-controls on the button point at this card's list even with several cards on the
  // page.
  const listId = useId();
  const Icon = roomIcons[room.icon];
  // The slice copies and leaves the shared tips table untouched. The bedroom has five tips: three
  // are shown at first, and all five after the button is pressed. The tip text is the row key, so
  // a room must not list the same tip twice.
  const shown = isExpanded ? room.tips : room.tips.slice(0, COLLAPSED_TIPS);
  return (
    <section className="fs-rise ink-card p-4 sm:p-5" aria-label={room.title}>
      <h3 className="flex items-center gap-2 font-serif text-lg font-bold text-ink-charred">
        <Icon className="h-5 w-5 text-gold" aria-hidden="true" />
        {room.title}
      </h3>
      <ul id={listId} className="mt-3 flex flex-col gap-2 text-sm leading-relaxed text-ink-heavy">
        {shown.map((tip) => (
          <li key={tip} className="flex gap-2">
            <span className="mt-2 h-1.5 w-1.5 shrink-0 rounded-full bg-gold" aria-hidden="true" />
            <span>{tip}</span>
          </li>
        ))}
      </ul>
      {room.tips.length > COLLAPSED_TIPS && (
        <button
          type="button"
          aria-expanded={isExpanded}
          aria-controls={listId}
          onClick={() => setIsExpanded((expanded) => !expanded)}
          className="mt-2 min-h-11 text-sm font-medium text-element-wood underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
        >
          {isExpanded ? '收起' : `展开全部 ${room.tips.length} 条`}
        </button>
      )}
    </section>
  );
}
