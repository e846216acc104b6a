/**
 * The seven result cards of a Zi Wei chart: the overview, the natal four
 * transformations, the twelve-palace grid, the palace readings, the
 * ten-year periods, the yearly flow kept with the chart, and the patterns
 * with the three directions and four squares of the life palace.
 */
import { useMemo, type ReactNode } from 'react';
import {
  buildDaXianRows,
  buildPalaceReadings,
  buildSihuaCards,
  juNotes,
  lifeMasterStar,
  palaceLabel,
  ziWeiPalaceBranches,
  type LiuNian,
  type ZiWeiChart,
} from '../../../library/ziwei';
import { PalaceCell } from './PalaceCell';
import { bodyMasterOf, natalSiHuaText } from './ziWeiAi';
import { cinnabarChip, huaChipClass, natureText, natureTint } from './ziWeiStyles';
import type { ZiWeiBirthFacts } from './ziWeiTypes';

/**
 * `facts` is null when no birth facts could be had from the form. The cards still render: the body
 * master is then asked for with null, and the decades fall back to `currentYear` as the birth
 * year.
 */
export interface ZiWeiResultViewProps {
  chart: ZiWeiChart;
  facts: ZiWeiBirthFacts | null;
  /** The calendar year the current decade is judged in. */
  currentYear: number;
}

/**
 * The title serves as both the heading and the accessible name. That name makes the section a
 * region that can be found by its title, as the screen's tests do, so changing a title changes how
 * the card is found. An empty or absent `line` leaves no paragraph behind.
 */
function Card({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  return (
    <section className="ink-card p-4 sm:p-6" aria-label={title}>
      <h2 className="font-serif text-xl font-bold tracking-wider text-ink-charred">{title}</h2>
      {line && <p className="mt-1 text-sm text-ink-heavy">{line}</p>}
      <div className="mt-4">{children}</div>
    </section>
  );
}

/**
 * With `cut` the value is held to one line and its full text moves into the tooltip; without it
 * the value wraps and has no tooltip. The value must directly follow the heading, since the
 * screen's tests read it as the heading's next sibling.
 */
function Cell({ label, value, accent = false, cut = false }: { label: string; value: string; accent?: boolean; cut?: boolean }) {
  return (
    <div className="min-w-0 rounded-xl border border-ink-clear/40 bg-paper/60 p-3">
      <h3 className="text-xs font-medium tracking-wider text-ink-heavy">{label}</h3>
      <p
        className={`mt-1 font-serif text-lg ${accent ? 'font-bold text-cinnabar' : 'text-ink-charred'} ${cut ? 'truncate' : ''}`}
        title={cut ? value : undefined}
      >
        {value}
      </p>
    </div>
  );
}

/**
 * Palace positions count from 1 while the branch list counts from 0, hence the minus one: a life
 * palace at position 1 reads index 0 and shows 寅宫. The `ju` number is also the age at which the
 * decades begin, so a `ju` of 5 shows 5岁起运. The two long values, the relation of the palaces and
 * the transformations, are cut to one line.
 */
function Overview({ chart, facts }: { chart: ZiWeiChart; facts: ZiWeiBirthFacts | null }) {
  // A `ju` without a note yields an empty string, so the word undefined never shows in the
  // sentence below.
  const note = juNotes[chart.ju] ?? '';
  return (
    <Card title="命盘概览">
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <Cell label="命宫" value={`${ziWeiPalaceBranches[chart.mingPalace - 1]}宫`} />
        <Cell label="身宫" value={`${ziWeiPalaceBranches[chart.shenPalace - 1]}宫`} />
        <Cell label="命主星" value={lifeMasterStar(chart)} accent />
        <Cell label="身主星" value={bodyMasterOf(facts)} accent />
        <Cell label="五行局" value={chart.juLabel} />
        <Cell label="起运" value={`${chart.ju}岁起运`} />
        <Cell label="命身关系" value={chart.bodyPalaceNote || '-'} cut />
        <Cell label="四化" value={natalSiHuaText(chart)} cut />
      </div>
      <p className="mt-4 text-sm leading-relaxed text-ink-heavy">{`${note}。命主星主先天禀赋之根，身主星主后天运势之枢。`}</p>
    </Card>
  );
}

/**
 * Cards are keyed by their transformation, so each may occur once. The large character is hidden
 * from assistive technology because the heading beside it already says it, as in star化禄. Its tile
 * is green for 吉 and cinnabar for any other nature, while the card's tint and text colours are
 * looked up by nature.
 */
function SihuaCards({ chart }: { chart: ZiWeiChart }) {
  // Rebuilt only when the chart is a different object; a chart changed in place would keep showing
  // the old cards.
  const cards = useMemo(() => buildSihuaCards(chart), [chart]);
  return (
    <Card title="四化飞星" line="生年干所化禄权科忌，是人生机遇与阻滞的关键线索">
      <div className="grid gap-3 sm:grid-cols-2">
        {cards.map((card) => (
          <article key={card.hua} className={`rounded-xl border p-4 ${natureTint[card.nature]}`}>
            <div className="flex items-start gap-3">
              <span
                className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg font-serif text-lg font-bold text-paper ${
                  card.nature === '吉' ? 'bg-element-wood' : 'bg-cinnabar'
                }`}
                aria-hidden="true"
              >
                {card.hua}
              </span>
              <div className="min-w-0 flex-1">
                <div className="flex flex-wrap items-baseline justify-between gap-x-2">
                  <h3 className={`font-serif text-lg font-bold ${natureText[card.nature]}`}>{`${card.star}化${card.hua}`}</h3>
                  <span className={`text-xs font-medium ${natureText[card.nature]}`}>{card.short}</span>
                </div>
                <p className="text-sm text-ink-thick">{`落${palaceLabel(card.palaceName)}（${card.zhi}）`}</p>
              </div>
            </div>
            <p className="mt-3 text-sm leading-relaxed text-ink-heavy">{card.desc}</p>
          </article>
        ))}
      </div>
    </Card>
  );
}

/**
 * Cells follow the order of `chart.palaces`, which is not sorted here. The marks are set by
 * comparing each palace's own `position`, not its index, so they stay right in any order. When
 * `mingPalace` equals `shenPalace`, one cell gets both flags.
 */
function PalaceGrid({ chart }: { chart: ZiWeiChart }) {
  return (
    <Card title="十二宫命盘">
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4 sm:gap-3">
        {chart.palaces.map((palace) => (
          <PalaceCell
            key={palace.position}
            palace={palace}
            isMing={palace.position === chart.mingPalace}
            isShen={palace.position === chart.shenPalace}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * A palace without main-star texts shows a line pointing to the opposite palace instead, while
 * missing auxiliary texts or transformation notes simply leave nothing. Texts serve as their own
 * keys, so they must differ within one palace; the notes are keyed by star, which allows one note
 * per star.
 */
function PalaceReadings({ chart }: { chart: ZiWeiChart }) {
  // Depends on the chart object alone, so a render caused by new facts or a new year reuses these
  // readings.
  const readings = useMemo(() => buildPalaceReadings(chart), [chart]);
  return (
    <Card title="十二宫详解" line="逐宫解读星曜组合与人生各面向">
      <div className="grid gap-3 md:grid-cols-2">
        {readings.map(({ palace, meaning, mainDesc, auxDesc, sihuaNote, summary }) => (
          <article key={palace.position} className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4">
            <div className="flex flex-wrap items-baseline justify-between gap-x-2">
              <h3 className="font-serif text-lg font-bold text-ink-charred">{palaceLabel(palace.name)}</h3>
              <span className="text-xs text-ink-heavy">{`${palace.zhi} · ${palace.ganZhi.full}`}</span>
            </div>
            <p className="mt-1 text-sm font-medium text-element-metal">{meaning}</p>
            <div className="mt-2 space-y-1 text-sm leading-relaxed text-ink-thick">
              {mainDesc.length > 0 ? mainDesc.map((text) => <p key={text}>{text}</p>) : <p className="text-ink-heavy">无正曜（借对宫参看）</p>}
            </div>
            {auxDesc.length > 0 && (
              <div className="mt-1.5 space-y-0.5 text-xs leading-relaxed text-ink-heavy">
                {auxDesc.map((text) => (
                  <p key={text}>{text}</p>
                ))}
              </div>
            )}
            {sihuaNote.map((note) => (
              <p key={note.star} className={`mt-1.5 text-sm ${natureText[note.nature]}`}>{`${note.star}化${note.hua}：${note.desc}`}</p>
            ))}
            <p className="mt-3 border-t border-ink-clear/40 pt-2 text-sm leading-relaxed text-ink-heavy">{summary}</p>
          </article>
        ))}
      </div>
    </Card>
  );
}

/**
 * The current decade is marked twice: by `aria-current` on the tile, which is left off rather than
 * set to false elsewhere, and by the visible 当前 badge with the red frame. Decades are keyed by
 * their starting age, so no two may start at the same age. A decade without main stars joins to an
 * empty string, which the fallback text replaces.
 */
function DaXianCard({ chart, facts, currentYear }: ZiWeiResultViewProps) {
  // The birth year and the current year together decide which decade is current. Born in 1990 and
  // viewed in 2035, the nominal age is 2035 - 1990 + 1 = 46, which falls in 45-54. Without facts
  // both years are the same and the age is 1, so no decade is marked when the first starts at 5.
  const rows = buildDaXianRows(chart, facts?.birthYear ?? currentYear, currentYear);
  return (
    <Card title="大限排盘" line="每宫十年，含大限干支与宫干四化，红框为当前大限">
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {rows.map((row) => (
          <article
            key={row.dx.startAge}
            aria-current={row.isCurrent ? 'true' : undefined}
            className={`rounded-xl border p-3 ${row.isCurrent ? 'border-cinnabar bg-cinnabar/10 ring-1 ring-cinnabar' : 'border-ink-clear/40 bg-paper/60'}`}
          >
            <div className="flex flex-wrap items-baseline justify-between gap-x-2">
              <h3 className="font-serif font-bold text-ink-charred">
                {palaceLabel(row.dx.palaceName)}
                <span className="ml-2 text-xs font-normal text-ink-heavy">{`${row.zhi} · ${row.ganZhi}`}</span>
              </h3>
              <span className="inline-flex items-center gap-1 text-sm text-ink-thick">
                {`${row.dx.startAge}-${row.dx.endAge}岁`}
                {row.isCurrent && <span className="rounded bg-cinnabar px-1 text-[0.7rem] leading-5 text-paper">当前</span>}
              </span>
            </div>
            <p className="mt-1 text-sm text-ink-thick">{row.dx.mainStars.join('、') || '无主星（借对宫）'}</p>
            {row.sihua.length > 0 && (
              <div className="mt-2 flex flex-wrap gap-1">
                {row.sihua.map((entry) => (
                  <span key={entry.hua} className={huaChipClass(entry.hua)}>{`${entry.star}化${entry.hua}`}</span>
                ))}
              </div>
            )}
          </article>
        ))}
      </div>
    </Card>
  );
}

/**
 * All the values come from `flow`, which was kept with the chart, so the card goes on showing the
 * year of the drawing however late it is opened. The heading of the transformations takes the
 * first character of the year's pair, its stem: 丙午 gives 丙. The list of flowing stars and its
 * heading are left out together when there are none.
 */
function LiuNianCard({ chart, flow }: { chart: ZiWeiChart; flow: LiuNian }) {
  // The flow's life palace is a position counted from 1 in the natal chart; the lookup finds which
  // natal palace lies there. A position outside the list gives an empty name instead of an error.
  const natalName = chart.palaces[flow.mingPalacePosition - 1]?.name ?? '';
  return (
    <Card title="流年命盘" line={`${flow.yearGanZhi}年流年运势，含流年命宫、流年四化与八曜落宫`}>
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="rounded-xl border border-cinnabar/40 bg-cinnabar/10 p-4">
          <h3 className="text-xs font-medium tracking-wider text-ink-heavy">流年命宫</h3>
          <p className="mt-1 flex flex-wrap items-baseline gap-x-3">
            <span className="font-serif text-lg font-bold text-cinnabar">{`落${flow.mingPalaceZhi}宫`}</span>
            <span className="text-sm text-ink-thick">{`本命${palaceLabel(natalName)}`}</span>
          </p>
          <p className="mt-1 text-sm text-ink-thick">{`主星：${flow.mainStars.join('、') || '无主星（借对宫）'}`}</p>
        </div>
        <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4">
          <h3 className="text-xs font-medium tracking-wider text-ink-heavy">{`流年四化（${flow.yearGanZhi.charAt(0)}干）`}</h3>
          {flow.sihua.length > 0 ? (
            <div className="mt-2 flex flex-wrap gap-1">
              {flow.sihua.map((entry) => (
                <span key={entry.hua} className={huaChipClass(entry.hua)}>{`${entry.star}化${entry.hua}`}</span>
              ))}
            </div>
          ) : (
            <p className="mt-1 text-sm text-ink-heavy">流年命宫内无四化星</p>
          )}
        </div>
      </div>
      {flow.stars.length > 0 && (
        <>
          <h3 className="mt-4 text-xs font-medium tracking-wider text-ink-heavy">{`流年流曜（${flow.yearGanZhi}年干支起）`}</h3>
          <ul className="mt-2 grid grid-cols-2 gap-2 sm:grid-cols-4">
            {flow.stars.map((star) => (
              <li key={star.name} className="rounded-lg border border-ink-clear/40 bg-paper/60 px-3 py-2">
                <p className="font-serif font-bold text-element-metal">{star.name}</p>
                <p className="text-xs text-ink-heavy">{`${star.zhi}宫 · 本命${palaceLabel(star.palaceName)}`}</p>
              </li>
            ))}
          </ul>
        </>
      )}
    </Card>
  );
}

/**
 * The patterns are used as their own keys, so the list may not hold the same one twice. An empty
 * list shows a plain sentence in place of the chips.
 */
function PatternCard({ chart }: { chart: ZiWeiChart }) {
  // Turns positions counted from 1 into palace names. Undefined gives "-", which covers a stored
  // chart that lacks these directions; an empty list would give an empty string instead. A
  // position without a palace leaves a blank between the separators.
  const namesAt = (positions: readonly number[] | undefined) =>
    positions ? positions.map((position) => chart.palaces[position - 1]?.name ?? '').join('、') : '-';
  return (
    <Card title="格局与三方四正">
      <h3 className="text-xs font-medium tracking-wider text-ink-heavy">命盘所成格局</h3>
      <div className="mt-2 flex flex-wrap gap-1.5">
        {chart.patterns.length > 0 ? (
          chart.patterns.map((pattern) => (
            <span key={pattern} className={cinnabarChip}>
              {pattern}
            </span>
          ))
        ) : (
          <span className="text-sm text-ink-heavy">无明显格局</span>
        )}
      </div>
      <div className="mt-4 grid gap-3 sm:grid-cols-2">
        <Cell label="三方（命宫）" value={namesAt(chart.mingSanFang)} />
        <Cell label="四正（命宫）" value={namesAt(chart.mingSiZheng)} />
      </div>
    </Card>
  );
}

/**
 * The yearly card appears only when the chart carries its flow, so a stored chart without one
 * shows six cards. `currentYear` goes to the decades alone: the yearly flow belongs to the chart
 * and must not follow the clock.
 */
export function ZiWeiResultView({ chart, facts, currentYear }: ZiWeiResultViewProps) {
  return (
    <div className="space-y-6">
      <Overview chart={chart} facts={facts} />
      <SihuaCards chart={chart} />
      <PalaceGrid chart={chart} />
      <PalaceReadings chart={chart} />
      <DaXianCard chart={chart} facts={facts} currentYear={currentYear} />
      {chart.liuNian && <LiuNianCard chart={chart} flow={chart.liuNian} />}
      <PatternCard chart={chart} />
    </div>
  );
}
