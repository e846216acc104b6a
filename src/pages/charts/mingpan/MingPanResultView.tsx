/**
 * The drawn destiny chart in its sections, from the hero card to the spirit
 * stars, divided by clouds. A section whose data the chart lacks (a chart
 * restored without pillars, luck periods or symbols) keeps its heading and
 * shows nothing.
 */
import { Fragment, type ReactNode } from 'react';
import { CloudDivider, JudgmentBadge, elementStyles } from '../../../components/chart';
import { lifePalaceLabel, type BirthInput } from '../../../library/chart';
import type { Hexagram } from '../../../library/yijing';
import { DayMasterCard, ElementBars, ElementRadar } from './ElementViews';
import type { DayunPeriod, ShenShaEntry } from '../../../library/mingpan';
import type { MingPanResult } from './mingPanTypes';
import { dayAdvice, derivationLines, siXiangEmoji, trigramElementName } from './mingPanViewRules';
import { HiddenStemsGrid, PillarsGrid, TenGodsTable } from './PillarViews';
import './mingpan.css';

/** A 24-unit outline book in the current text colour. */
export function BookIcon({ strokeWidth = 2, className = 'h-5 w-5' }: { strokeWidth?: number; className?: string }) {
  // Two mirrored pages meet at x = 12. The stroke takes currentColor, so a text colour class tints
  // it. A passed className replaces the default instead of adding to it, so the caller must repeat
  // the size, as the 经文释义 section does with h-5 w-5.
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" className={className} aria-hidden="true">
      <path d="M2 4.5h6a4 4 0 0 1 4 4V21a3 3 0 0 0-3-3H2z" />
      <path d="M22 4.5h-6a4 4 0 0 0-4 4V21a3 3 0 0 1 3-3h7z" />
    </svg>
  );
}

/**
 * Children are optional so that a caller can pass a guarded expression such as siZhu && …: when
 * siZhu is missing, React renders nothing for it and the card keeps its heading.
 */
function Section({ title, icon, children }: { title: string; icon?: ReactNode; children?: ReactNode }) {
  return (
    <section className="ink-card p-5 sm:p-7">
      <h2 className="mb-4 flex items-center gap-2 font-serif text-xl font-bold tracking-wider text-ink-charred">
        {icon}
        {title}
      </h2>
      {children}
    </section>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p className="mt-4 text-sm leading-relaxed text-ink-heavy">{children}</p>;
}

/**
 * The palace label comes from the parent, which also prints it under 命宫定位, so the two places can't
 * differ.
 */
function HeroCard({ result, palace }: { result: MingPanResult; palace: string }) {
  const { hexagram } = result;
  // The upper and lower trigram names stand on separate JSX lines. JSX drops whitespace that
  // contains a line break between expressions, so they print joined, with no space between.
  return (
    <section className="ink-card flex items-center justify-center gap-8 px-6 py-8 sm:gap-14 sm:py-10">
      <div className="flex flex-col items-center gap-3">
        <h2 className="font-serif text-4xl font-bold tracking-[0.3em] text-ink-charred [writing-mode:vertical-rl] sm:text-5xl">{hexagram.name}</h2>
        <span className="text-5xl text-ink-heavy" aria-hidden="true">
          {hexagram.symbol}
        </span>
      </div>
      <div className="flex flex-col items-start gap-4">
        <JudgmentBadge judgment={hexagram.judgment} delay={0.5} />
        <p className="text-ink-heavy">
          主卦 · {hexagram.upper.name}
          {hexagram.lower.name}
        </p>
        <p className="font-serif text-lg text-element-metal">{palace}</p>
      </div>
    </section>
  );
}

export function HexagramCard({ title, hexagram, isMain = false }: { title: string; hexagram?: Hexagram; isMain?: boolean }) {
  // A chart may lack its mutual or transformed hexagram. Null leaves no empty frame, and the grid
  // simply holds fewer cards.
  if (!hexagram) return null;
  return (
    <div
      className={`flex flex-col items-center gap-2 rounded-xl border px-4 py-5 text-center ${
        isMain ? 'border-gold/70 bg-gold/10 ring-2 ring-gold/40' : 'border-ink-clear/50 bg-paper/60'
      }`}
    >
      <span className="text-xs tracking-[0.4em] text-ink-heavy">{title}</span>
      <span className={`font-serif font-bold text-ink-charred ${isMain ? 'text-2xl' : 'text-xl'}`}>{hexagram.name}</span>
      <span className={`${isMain ? 'text-5xl' : 'text-4xl'} text-ink-heavy`} aria-hidden="true">
        {hexagram.symbol}
      </span>
      <span className="text-sm text-ink-heavy">
        {hexagram.upper.name}上 · {hexagram.lower.name}下
      </span>
    </div>
  );
}

function Quote({ label, text }: { label: string; text: string }) {
  return (
    <blockquote className="border-l-2 border-gold/70 pl-4">
      <p className="text-sm font-semibold text-element-metal">{label}</p>
      <p className="mt-1 font-serif leading-relaxed text-ink-thick">{text}</p>
    </blockquote>
  );
}

/**
 * The current period is marked by isCurrent alone; ages aren't compared here, so two flagged
 * periods would both be highlighted. startAge serves as the React key and must differ between
 * periods. An empty list leaves an empty ol.
 */
export function DayunTimeline({ periods }: { periods: readonly DayunPeriod[] }) {
  // The dot is 14px wide at the default root size, and -left-[7px] moves it back by half of that,
  // which centres it on the list's left border. The pl-6 keeps the text clear of it.
  return (
    <ol className="relative ml-2 border-l border-ink-clear/70">
      {periods.map((period) => (
        <li key={period.startAge} className="relative flex flex-wrap items-center gap-x-3 gap-y-1 py-2 pl-6">
          <span
            className={`absolute -left-[7px] top-1/2 h-3.5 w-3.5 -translate-y-1/2 rounded-full border-2 ${
              period.isCurrent ? 'border-cinnabar bg-cinnabar' : 'border-ink-clear bg-paper'
            }`}
            aria-hidden="true"
          />
          <span className={`w-20 tabular-nums ${period.isCurrent ? 'font-semibold text-cinnabar' : 'text-ink-heavy'}`}>
            {period.startAge}-{period.endAge}岁
          </span>
          <span className={`text-2xl ${period.isCurrent ? 'text-cinnabar' : 'text-ink-heavy'}`} aria-hidden="true">
            {period.trigram.symbol}
          </span>
          <span className={period.isCurrent ? 'font-semibold text-cinnabar' : 'text-ink-thick'}>
            {period.trigram.name} · {trigramElementName(period.trigram.element)}
          </span>
          {period.isCurrent && <span className="rounded border border-cinnabar px-1.5 text-xs font-semibold text-cinnabar">当前大运</span>}
        </li>
      ))}
    </ol>
  );
}

/**
 * Typed by plain string, so a lookup can miss. An entry whose type is neither 吉 nor 凶 gets the
 * bg-ink-light badge through the ?? in ShenShaList, with its type still printed.
 */
const shenShaLooks: Readonly<Record<string, string>> = {
  吉: 'bg-element-wood text-paper',
  凶: 'bg-cinnabar text-paper',
};

/**
 * Names serve as React keys, so one list mustn't hold the same name twice. The 临 chip appears only
 * with a non-empty location, which keeps a lone 临 from showing.
 */
function ShenShaList({ entries }: { entries: readonly ShenShaEntry[] }) {
  return (
    <ul className="grid gap-3 sm:grid-cols-2">
      {entries.map((entry) => (
        <li key={entry.name} className="rounded-xl border border-ink-clear/50 bg-paper/60 p-3">
          <div className="flex flex-wrap items-center gap-2">
            <span className={`rounded px-1.5 text-xs leading-5 ${shenShaLooks[entry.type] ?? 'bg-ink-light text-paper'}`}>{entry.type}</span>
            <span className="font-bold text-ink-charred">{entry.name}</span>
            {entry.location && <span className="rounded bg-ink-faded/60 px-1.5 text-xs leading-5 text-ink-heavy">临{entry.location}</span>}
          </div>
          <p className="mt-1.5 text-sm leading-relaxed text-ink-heavy">{entry.description}</p>
        </li>
      ))}
    </ul>
  );
}

function TagList({ words, tone }: { words: readonly string[]; tone: 'good' | 'bad' }) {
  // Both looks are written out as whole class names, since Tailwind finds classes by scanning the
  // source text; a name pieced together from the tone would get no styles.
  const look = tone === 'good' ? 'border-element-wood/50 text-element-wood' : 'border-cinnabar/50 text-cinnabar';
  return (
    <ul className="flex flex-wrap gap-2">
      {words.map((word) => (
        <li key={word} className={`rounded-full border px-3 py-1 text-sm ${look}`}>
          {word}
        </li>
      ))}
    </ul>
  );
}

/**
 * The dominant and weak elements and the two lists are taken as the profile gives them, not worked
 * out from the scores here, so they agree with the bars only if the profile does. A missing
 * profile isn't handled: the result must carry elements, with keys that elementStyles knows.
 */
function ElementsSection({ result }: { result: MingPanResult }) {
  const { elements } = result;
  const dominant = elementStyles[elements.dominant];
  const weak = elementStyles[elements.weak];
  const row = 'flex flex-wrap items-center gap-3';
  // The fixed width and shrink-0 line up the seals and chips of the four rows, whatever else a row
  // holds.
  const rowLabel = 'w-10 shrink-0 text-sm font-medium text-ink-heavy';
  const seal = 'inline-flex h-9 w-9 items-center justify-center rounded font-serif text-lg font-bold text-paper';
  return (
    <Section title="五行格局">
      <div className="grid items-center gap-6 md:grid-cols-[16rem_1fr]">
        <ElementRadar elements={elements} />
        <div className="space-y-4">
          <div className={row}>
            <span className={rowLabel}>旺相</span>
            <span className={`${seal} ${dominant.bg}`}>{dominant.label}</span>
            <span className="text-sm text-ink-heavy">命格主气，宜顺势而养</span>
          </div>
          <div className={row}>
            <span className={rowLabel}>虚弱</span>
            <span className={`${seal} ${weak.bg} opacity-60`}>{weak.label}</span>
            <span className="text-sm text-ink-heavy">后天可补益调和</span>
          </div>
          <div className={row}>
            <span className={rowLabel}>喜用</span>
            {elements.favorable.map((key) => (
              <span key={key} className={`rounded-full border border-current px-3 py-0.5 text-sm font-medium ${elementStyles[key].color}`}>
                {elementStyles[key].label}
              </span>
            ))}
          </div>
          <div className={row}>
            <span className={rowLabel}>忌避</span>
            {elements.unfavorable.map((key) => (
              <span key={key} className="rounded-full border border-ink-clear px-3 py-0.5 text-sm text-ink-heavy">
                {elementStyles[key].label}
              </span>
            ))}
          </div>
        </div>
      </div>
      <h3 className="mb-3 mt-6 font-serif text-base font-semibold text-ink-thick">五行得分明细</h3>
      <ElementBars elements={elements} />
    </Section>
  );
}

/** The derivation's lines need the chart's pillars and numbers, and the input it was drawn from. */
function DerivationSection({ result, input }: { result: MingPanResult; input: BirthInput }) {
  // When derivationLines gives nothing, just the heading remains. Otherwise three entries are
  // shown by position: the second in medium weight, the third in monospace. Reordering them in
  // derivationLines would move the styles to other text.
  const lines = derivationLines(result, input);
  return (
    <Section title="命卦推演">
      {lines && (
        <div className="space-y-2 rounded-xl bg-paper/60 p-4 text-sm leading-relaxed text-ink-heavy">
          <p>{lines[0]}</p>
          <p className="font-medium text-ink-thick">{lines[1]}</p>
          <p className="font-mono text-ink-thick">{lines[2]}</p>
        </div>
      )}
    </Section>
  );
}

/** The sections in their order; the spirit stars only when there are some. */
export function MingPanResultView({ result, input }: { result: MingPanResult; input: BirthInput }) {
  // siZhu and siXiang can be missing in a restored chart, so the sections built on them check
  // first. The hexagram, elements, dayun and shenSha are read without a check and must be there.
  const { hexagram, siZhu, siXiang } = result;
  // The label depends on the input as well as the pillars, so the input must be the one this chart
  // was drawn from. A form edited since could give a palace, and derivation lines, that don't
  // belong to the chart.
  const palace = lifePalaceLabel(input, siZhu);
  const advice = dayAdvice(hexagram.judgment);
  // Array order is screen order, and each entry but the first gets one divider before it. Cards
  // that share a row, such as 四象守护 and 命宫定位, sit in one div so no cloud falls between them. Checks
  // for missing data stay inside a Section, since an entry that rendered nothing would still bring
  // its divider.
  const sections: ReactNode[] = [
    <HeroCard key="hero" result={result} palace={palace} />,
    <Section key="pillars" title="四柱八字">
      {siZhu && <PillarsGrid siZhu={siZhu} />}
      <Note>天干主外，地支主内；年柱看祖业，月柱看根基，日柱看自身，时柱看晚运 · 十神以日干为"我"</Note>
    </Section>,
    <Section key="hidden" title="地支藏干">
      {siZhu && <HiddenStemsGrid siZhu={siZhu} />}
      <Note>地支如仓库，藏干如库中之物；本气为仓库主物，中气、余气为兼藏之气</Note>
    </Section>,
    <Section key="gods" title="十神总览">
      {siZhu && <TenGodsTable siZhu={siZhu} />}
      <Note>十神以日干为"我"，反映命主与社会、六亲、财富、事业的关系</Note>
    </Section>,
    <DerivationSection key="derivation" result={result} input={input} />,
    <Section key="hexagrams" title="卦象推演">
      <div className="grid gap-3 sm:grid-cols-3">
        <HexagramCard title="本卦" hexagram={hexagram} isMain />
        <HexagramCard title="互卦" hexagram={result.mutual} />
        <HexagramCard title="变卦" hexagram={result.transformed} />
      </div>
    </Section>,
    <Section key="texts" title="经文释义" icon={<BookIcon className="h-5 w-5 text-element-metal" />}>
      <div className="space-y-4">
        <Quote label="卦辞" text={hexagram.text} />
        <Quote label="象曰" text={hexagram.image} />
        <Quote label="彖曰" text={hexagram.tuan} />
      </div>
    </Section>,
    <ElementsSection key="elements" result={result} />,
    <Section key="day-master" title="日主分析">
      {siZhu && <DayMasterCard dayStem={siZhu.day.gan} elements={result.elements} />}
    </Section>,
    <div key="guardians" className="grid gap-4 sm:grid-cols-2">
      <Section title="四象守护">
        {siXiang && (
          <div className="flex items-center gap-4">
            <span className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-gold/15 text-3xl ring-1 ring-gold/50" aria-hidden="true">
              {siXiangEmoji(siXiang.zhu)}
            </span>
            <div>
              <p className="font-serif text-2xl font-bold text-ink-charred">{siXiang.zhu}</p>
              <p className="text-sm text-ink-heavy">{siXiang.fu}之气护佑</p>
            </div>
          </div>
        )}
      </Section>
      <Section title="命宫定位">
        <p className="font-serif text-2xl font-bold text-ink-charred">{palace}</p>
        <p className="mt-1 text-sm text-ink-heavy">先天命格之根基</p>
      </Section>
    </div>,
    <Section key="dayun" title="大运流年">
      <DayunTimeline periods={result.dayun} />
    </Section>,
    <div key="advice" className="grid gap-4 sm:grid-cols-2">
      <Section title="今日宜">
        <TagList words={advice.yi} tone="good" />
      </Section>
      <Section title="今日忌">
        <TagList words={advice.ji} tone="bad" />
      </Section>
    </div>,
  ];
  // Pushed only when needed, because a false value in the array would still be mapped and leave a
  // divider at the end. Twelve entries give eleven dividers; with the spirit stars it is thirteen
  // and twelve.
  if (result.shenSha.length > 0) {
    sections.push(
      <Section key="shensha" title="神煞">
        <ShenShaList entries={result.shenSha} />
      </Section>,
    );
  }
  // An index works as key here because the sole optional section comes last, so the others keep
  // their positions between renders. One made optional in the middle would shift those after it
  // and make React remount them.
  return (
    <>
      {sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 && <CloudDivider />}
          {section}
        </Fragment>
      ))}
    </>
  );
}
