/**
 * The pieces of the almanac screen: a card with its heading and seal, the
 * verdict badge, a pillar row with its element chips, a searched day's card,
 * a double hour's card, the date fields, and the chosen day's almanac with
 * its details. Each draws what it is given.
 */
import { useId, type ReactNode } from 'react';
import { dayLevelClass, elementBgClass, hourLuckClass } from '../../../components/elementClasses';
import { getPillarWuxing, type DayShen, type GanZhi, type HuangLi, type JiRiResult, type LuckLevel, type ShiChen } from '../../../library/calendar';
import { referenceHourPillar } from './jixiongAlmanac';
import { FIRST_DATE_KEY, LAST_DATE_KEY } from '../../../components/calendarDates';

/** Whole class names, so the stylesheet keeps them. */
const levelBadgeClasses: Readonly<Record<LuckLevel, string>> = {
  大吉: 'bg-gold text-[#3a2c05]',
  吉: 'bg-element-wood text-paper',
  凶: 'bg-cinnabar text-paper',
  平: 'bg-ink-faded text-ink-thick',
};

/**
 * Shown by joinedOrMark in place of an empty list, so that a label such as 宜 is never followed by
 * a blank.
 */
const EMPTY_MARK = '—';

/**
 * The title is used twice, as the visible heading and as the label that makes the section a named
 * region for screen readers. Two cards on one page should therefore not share a title.
 */
export function SealedCard({ title, seal, children, className = '' }: { title: string; seal: string; children: ReactNode; className?: string }) {
  // The caller's className is added after the card's own classes and does not replace them.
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

/**
 * The level is printed as well as coloured, so the meaning does not hang on colour alone. The
 * class table is typed over every LuckLevel, which means a new level will not compile until it has
 * a colour.
 */
export function LevelBadge({ level }: { level: LuckLevel }) {
  return (
    <span className={`inline-flex shrink-0 items-center rounded-full px-2.5 py-0.5 text-xs font-bold ${levelBadgeClasses[level]}`}>{level}</span>
  );
}

/**
 * One element character in a small square. The background comes from the caller as a finished
 * class name; the lettering is in the paper colour, so the class passed in has to be dark enough
 * to read against.
 */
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
  // The elements are looked up from the pillar here, so a caller cannot pass chips that disagree
  // with the pillar shown.
  const wuxing = getPillarWuxing(pillar);
  // Only the outer layout depends on isLabelAbove; the pillar and its chips stay together on one
  // line either way. The stem's chip comes first: for 乙巳 the first is the element of 乙, the second
  // that of 巳.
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
  // Keeps the order of the words: ['嫁娶', '出行'] gives '嫁娶、出行', a single word stands without a
  // separator, and [] gives '—'.
  return words.length > 0 ? words.join('、') : EMPTY_MARK;
}

/** One day of the good-day search. */
export function JiRiDayCard({ day }: { day: JiRiResult }) {
  // The day's level is used twice, for the tint of the whole card and for the badge, so the two
  // agree. This draws a list item, so the parent must be a list. Both word lists go through
  // joinedOrMark, which keeps the 宜 and 忌 columns filled even when a day has nothing under one of
  // them.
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
  // The hour's luck picks the card's tint, the colour of the name and the badge, all from the same
  // value. Like the day card this is a list item and needs a list around it.
  return (
    <li className={`flex flex-col items-center gap-1 rounded-xl border px-2 py-3 text-center ${hourLuckClass(hour.luck)}`}>
      <span className={`font-serif text-lg font-bold ${hourNameClasses[hour.luck]}`}>{hour.name}</span>
      <LevelBadge level={hour.luck} />
      <span className="text-xs text-ink-heavy">{hour.time}</span>
      <span className="font-serif text-sm text-ink-thick">{hour.ganZhi}</span>
    </li>
  );
}

/** 吉 or 凶, as the almanac marks gods, mansions and spirits. */
type LuckType = DayShen['type'];

/** Whole class names, so the stylesheet keeps them. */
const luckTypeText: Readonly<Record<LuckType, string>> = { 吉: 'text-element-wood', 凶: 'text-cinnabar' };
/**
 * The fuller form of luckTypeText, with border and faint fill as well as lettering. It dresses the
 * spirit chips, while the plain text colours serve words inside a tile.
 */
const luckTypeChip: Readonly<Record<LuckType, string>> = {
  吉: 'border-element-wood/35 bg-element-wood/10 text-element-wood',
  凶: 'border-cinnabar/35 bg-cinnabar/10 text-cinnabar',
};

/**
 * The minimum height of 11 units is 44 pixels at the default root font size, a comfortable target
 * for a finger. The outline appears on focus-visible only.
 */
const DATE_INPUT =
  'min-h-11 w-full rounded-lg border border-ink-clear/70 bg-paper/70 px-3 text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-gold';

/**
 * A controlled field: it shows only the value handed in, so the parent must store what onChange
 * reports or the typing is lost. The browser reports yyyy-mm-dd, or an empty text while the date
 * is cleared or incomplete. The min and max limits bound the picker, but a typed date outside them
 * can still be reported, so the caller has to check the text itself.
 */
export function DateField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  // Ties the label to its input. The screen shows several of these fields at once, and a fixed id
  // would send every label to the first one.
  const id = useId();
  return (
    <div className="min-w-0 flex-1">
      <label htmlFor={id} className="mb-1.5 block text-sm font-medium text-ink-heavy">
        {label}
      </label>
      <input
        id={id}
        type="date"
        min={FIRST_DATE_KEY}
        max={LAST_DATE_KEY}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={DATE_INPUT}
      />
    </div>
  );
}

/** Stands in for the almanac while the query field holds no usable date. */
export function QueryDateNotice({ text }: { text: string }) {
  // The alert role lets a screen reader announce the notice when it appears, without moving the
  // focus away from the date being typed.
  return (
    <p role="alert" className="rounded-lg border border-cinnabar/30 bg-cinnabar/5 px-3 py-2.5 text-sm text-cinnabar">
      {text}
    </p>
  );
}

/**
 * A small titled box for one fact of the day. The content sits in a div and not in a paragraph, so
 * children may hold block elements as well as text and spans.
 */
function Tile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/50 px-3 py-2.5">
      <p className="text-xs text-ink-light">{title}</p>
      <div className="mt-1 font-serif font-semibold text-ink-charred">{children}</div>
    </div>
  );
}

/**
 * One panel for both lists, with kind choosing the sign, the heading and the colours. Each word is
 * also its React key, so a list must not hold the same word twice. An empty list leaves the
 * heading with no chips under it.
 */
function YiJiPanel({ kind, words }: { kind: 'yi' | 'ji'; words: readonly string[] }) {
  const isYi = kind === 'yi';
  // Complete class names are written out for both cases; Tailwind finds classes by scanning the
  // source and would miss names put together from parts.
  const tone = isYi ? 'border-element-wood/30 bg-element-wood/5' : 'border-cinnabar/30 bg-cinnabar/5';
  const chip = isYi ? 'border-element-wood/35 text-element-wood' : 'border-cinnabar/35 text-cinnabar';
  return (
    <div className={`rounded-xl border p-3.5 ${tone}`}>
      <div className="mb-2 flex items-center gap-2">
        <span className={`flex h-8 w-8 items-center justify-center rounded-full font-serif text-lg font-bold text-paper ${isYi ? 'bg-element-wood' : 'bg-cinnabar'}`}>
          {isYi ? '宜' : '忌'}
        </span>
        <span className="font-serif font-semibold text-ink-thick">{isYi ? '今日所宜' : '今日所忌'}</span>
      </div>
      <ul className="flex flex-wrap gap-1.5">
        {words.map((word) => (
          <li key={word} className={`rounded-full border bg-paper/60 px-2.5 py-0.5 text-sm ${chip}`}>
            {word}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Both props must describe the same day. The year, month and day pillars come from huangli, but
 * the reference hour is worked out from queryDateKey together with the day's stem, so a mismatched
 * pair would show an hour that belongs to another day. No timer runs here: the hour moves on only
 * when something causes a new rendering.
 */
export function AlmanacDay({ huangli, queryDateKey }: { huangli: HuangLi; queryDateKey: string }) {
  // Read at each rendering: the reference hour follows the clock while the date is today.
  const reference = referenceHourPillar(queryDateKey, huangli.dayGZ.gan, new Date());
  return (
    <div className="flex flex-col gap-4">
      <div className="text-center sm:text-left">
        <p className="text-sm text-ink-heavy">
          {huangli.solarDate} {huangli.weekDay}
        </p>
        <p className="my-1 font-serif text-6xl font-bold leading-tight text-cinnabar">{huangli.lunar.dayStr}</p>
        <p className="font-serif text-ink-thick">{huangli.lunar.yearStr}</p>
        <p className="font-serif text-ink-thick">{huangli.lunar.monthStr}</p>
      </div>
      <div className="flex flex-col gap-2 rounded-xl border border-ink-clear/40 bg-paper/50 p-3">
        <PillarRow label="年柱" pillar={huangli.yearGZ} />
        <PillarRow label="月柱" pillar={huangli.monthGZ} />
        <PillarRow label="日柱" pillar={huangli.dayGZ} />
        <PillarRow label={reference.label} pillar={reference.pillar} isLabelAbove />
      </div>
      <p className="flex items-baseline gap-1 text-ink-heavy">
        <span className="text-sm text-ink-light">建除：</span>
        <span className="font-serif text-3xl font-bold text-ink-charred">{huangli.jianChu}</span>
        <span className="font-serif">日</span>
      </p>
    </div>
  );
}

/**
 * Draws the rest of the same almanac record and computes nothing about the day itself. The type of
 * the day's god, of the mansion and of each spirit must be 吉 or 凶, as it is the key into the
 * colour tables. Spirit names serve as React keys and so have to differ within a day; a day
 * without spirits gets a sentence in place of the list.
 */
export function AlmanacDetails({ huangli }: { huangli: HuangLi }) {
  const { dayShen, xiuSu, nayin, hexagram } = huangli;
  // min-w-0 lets this column shrink inside the parent grid; without it long content could push the
  // column wider than its track. The mansion's own 宜 and 忌 stand apart from the day's lists above
  // them, and the hexagram's image text is cut to two lines.
  return (
    <div className="flex min-w-0 flex-col gap-4">
      <div className="grid gap-3 sm:grid-cols-2">
        <YiJiPanel kind="yi" words={huangli.yi} />
        <YiJiPanel kind="ji" words={huangli.ji} />
      </div>
      <div className="grid grid-cols-2 gap-2.5">
        <Tile title="冲煞">
          冲{huangli.chong} · 煞{huangli.sha}
        </Tile>
        <Tile title="吉神方位">{huangli.luckyDirection}</Tile>
        <Tile title="日柱纳音">
          <span className="inline-flex items-center gap-1.5">
            {nayin.name}
            <span className={`inline-flex h-5 w-5 items-center justify-center rounded text-[0.7rem] font-bold text-paper ${elementBgClass(nayin.element)}`}>
              {nayin.element}
            </span>
          </span>
        </Tile>
        <Tile title="大黄道日">
          <span className={luckTypeText[dayShen.type]}>
            {dayShen.name}
            <span className="ml-1 text-sm">({dayShen.type})</span>
          </span>
        </Tile>
        <Tile title="二十八宿">
          <span className={luckTypeText[xiuSu.type]}>
            {xiuSu.name}宿<span className="ml-1 text-sm">({xiuSu.type})</span>
          </span>
        </Tile>
        <Tile title="旬空">{joinedOrMark(huangli.xunKong)}</Tile>
      </div>
      <div className="grid gap-2.5 sm:grid-cols-2">
        <div className="rounded-xl border border-element-wood/30 bg-element-wood/5 px-3 py-2.5 text-sm">
          <p className="font-semibold text-element-wood">{xiuSu.name}宿宜</p>
          <p className="mt-1 text-ink-thick">{joinedOrMark(huangli.xiuYiJi.yi)}</p>
        </div>
        <div className="rounded-xl border border-cinnabar/30 bg-cinnabar/5 px-3 py-2.5 text-sm">
          <p className="font-semibold text-cinnabar">{xiuSu.name}宿忌</p>
          <p className="mt-1 text-ink-thick">{joinedOrMark(huangli.xiuYiJi.ji)}</p>
        </div>
      </div>
      <div className="rounded-xl border border-ink-clear/40 bg-paper/50 px-3 py-2.5">
        <p className="text-xs text-ink-light">彭祖百忌</p>
        <p className="mt-1 font-serif text-ink-thick">{huangli.pengZu[0]}</p>
        <p className="font-serif text-ink-thick">{huangli.pengZu[1]}</p>
      </div>
      <div>
        <p className="mb-1.5 text-xs text-ink-light">日值神煞</p>
        {huangli.shenSha.length === 0 ? (
          <p className="text-sm text-ink-heavy">今日无显见神煞</p>
        ) : (
          <ul className="flex flex-wrap gap-1.5">
            {huangli.shenSha.map((spirit) => (
              <li key={spirit.name} title={spirit.description} className={`rounded-full border px-2.5 py-0.5 text-sm ${luckTypeChip[spirit.type]}`}>
                {spirit.name}
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="flex items-stretch gap-3 rounded-xl border border-gold/40 bg-gold/5 p-3">
        <span className="font-serif text-5xl leading-none text-ink-charred" aria-hidden="true">
          {hexagram.symbol}
        </span>
        <div className="min-w-0 flex-1">
          <p className="font-serif text-lg font-bold text-ink-charred">{hexagram.name}</p>
          <p className="line-clamp-2 text-sm leading-relaxed text-ink-heavy">{hexagram.image}</p>
        </div>
        <span className="shrink-0 self-center font-serif text-xs tracking-[0.3em] text-element-metal [writing-mode:vertical-rl]">
          今日卦象
        </span>
      </div>
    </div>
  );
}
