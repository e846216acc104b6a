/**
 * The result phase of the six-line page: the question, the three hexagram
 * cards, the chart cards, the classical citations, the moving lines, the
 * hexagram's texts, the 世应 and 用神 analyses, the overall judgment with the
 * element bars, and the AI panel the page passes in. Cards fade and rise in
 * one after another; without a chart the chart cards and analyses are left out.
 */
import type { ReactNode } from 'react';
import { ChevronDown, RotateCcw } from 'lucide-react';
import type { ElementKey, Hexagram } from '../../../library/yijing';
import { elementCharacter, positionName, yongShenCategories, type YongShenCategoryKey } from '../../../library/najia';
import type { DivinationOutcome } from './castRules';
import type { CastReading } from './castReading';
import { CastHexagramCard } from './HexagramCards';
import { NajiaTable, PalaceCard } from './NajiaCards';
import { classicRefs, lineCitation, overallJudgment, positionNotes } from './resultTexts';


/** Entrance delays of the sections, in seconds. */
const entrance = {
  cards: [0, 0.2, 0.4],
  palace: 0.5,
  chartTable: 0.6,
  citations: 0.6,
  movingLines: 0.6,
  texts: 0.8,
  shiYing: 0.9,
  yongShen: 1,
  judgment: 1,
  aiPanel: 1.2,
} as const;

/** The element bars in their display order, with whole class names for the stylesheet. */
const elementBars: readonly { key: ElementKey; fill: string }[] = [
  { key: 'metal', fill: 'bg-element-metal' },
  { key: 'wood', fill: 'bg-element-wood' },
  { key: 'water', fill: 'bg-element-water' },
  { key: 'fire', fill: 'bg-element-fire' },
  { key: 'earth', fill: 'bg-element-earth' },
];

/**
 * Wraps a section so that it enters after `delay` seconds: 0.5 becomes an inline delay of "0.5s"
 * on the stylesheet's animation. Rendering again with the same delay does not replay it, so
 * choosing a category or unfolding the lines leaves the sections in place.
 */
function Rise({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <div className="cast-rises" style={{ animationDelay: `${delay}s` }}>
      {children}
    </div>
  );
}

/**
 * Shared frame of the text sections. `aside` sits opposite the title and wraps below it when the
 * width runs out; the judgment card uses it for its grade.
 */
function Card({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="ink-card p-5 sm:p-6">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-serif text-lg font-bold tracking-wider text-ink-charred">{title}</h2>
        {aside}
      </div>
      <div className="mt-3">{children}</div>
    </section>
  );
}

function MovingSeal() {
  return (
    <span className={`inline-block rounded border-2 border-cinnabar px-1.5 text-xs font-bold leading-5 text-cinnabar`}>动</span>
  );
}

/**
 * Lists where the quoted passages come from. The source names are derived from the hexagram by
 * `classicRefs`, so this card and the quotations further down cite the same places.
 */
export function ClassicCitations({ outcome }: { outcome: DivinationOutcome }) {
  const { hexagram, movingYao } = outcome;
  const refs = classicRefs(hexagram);
  // Pairs of label and value. The label also serves as the React key, so every row needs a label
  // of its own.
  const rows: [string, string][] = [
    ['卦序定位：', `《周易·${refs.book}·${refs.order}·${hexagram.name}》`],
    ['卦辞出处：', refs.judgmentSource],
    ['彖传出处：', refs.tuanSource],
    ['象传出处：', refs.imageSource],
  ];
  if (movingYao.length > 0) {
    rows.push(['动爻出处：', movingYao.map((position) => lineCitation(hexagram, position)).join('、')]);
  }
  return (
    <Card title="古籍引证">
      <dl className="space-y-1.5 text-sm">
        {rows.map(([label, value]) => (
          <div key={label} className="flex flex-wrap gap-x-1">
            <dt className="text-ink-heavy/80">{label}</dt>
            <dd className="font-serif text-ink-charred">{value}</dd>
          </div>
        ))}
      </dl>
      <p className="mt-3 border-t border-ink-clear/30 pt-3 text-sm leading-relaxed text-ink-heavy">
        解卦以动爻为先，无动爻则专论卦辞、彖象；有动爻则以动爻爻辞为主，参以变卦。
      </p>
    </Card>
  );
}

/**
 * `position` counts from 1 at the bottom, while the arrays count from 0, so position 3 reads index
 * 2 of both `yaoTexts` and `positionNotes`. It must be the position of an existing line, since a
 * missing entry in `yaoTexts` would throw when its text is read.
 */
export function MovingLineDetail({ hexagram, position }: { hexagram: Hexagram; position: number }) {
  return (
    <div className="rounded-xl border border-cinnabar/25 bg-cinnabar/5 p-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="flex items-center gap-2 font-serif font-bold text-ink-charred">
          {positionName(position)}爻 <MovingSeal />
        </p>
        <p className="text-xs text-ink-heavy/80">{lineCitation(hexagram, position)}</p>
      </div>
      <p className="mt-2 font-serif text-lg leading-relaxed text-ink-charred">{hexagram.yaoTexts[position - 1].text}</p>
      <p className="mt-1 text-sm text-ink-heavy">{positionNotes[position - 1]}</p>
    </div>
  );
}

/**
 * A passage with its label and source. The source drops below the label when both do not fit on
 * one line.
 */
function Quotation({ label, source, text }: { label: string; source: string; text: string }) {
  return (
    <div className="border-l-2 border-gold/60 pl-3">
      <div className="flex flex-wrap items-baseline justify-between gap-x-2">
        <p className="text-sm font-semibold text-ink-heavy">{label}</p>
        <p className="text-xs text-ink-heavy/80">{source}</p>
      </div>
      <p className="mt-1 font-serif text-lg leading-relaxed text-ink-charred">{text}</p>
    </div>
  );
}

/**
 * The three main texts are always shown; the line texts are put in the document only while
 * unfolded. The flag belongs to the page, so the button just reports the click and waits for the
 * new value.
 */
function HexagramTexts({
  outcome,
  linesUnfolded,
  onToggleLines,
}: {
  outcome: DivinationOutcome;
  linesUnfolded: boolean;
  onToggleLines: () => void;
}) {
  const { hexagram, movingYao } = outcome;
  const refs = classicRefs(hexagram);
  return (
    <Card title="卦辞象曰">
      <div className="space-y-4">
        <Quotation label="卦辞" source={refs.judgmentSource} text={hexagram.text} />
        <Quotation label="象曰" source={refs.imageSource} text={hexagram.image} />
        <Quotation label="彖曰" source={refs.tuanSource} text={hexagram.tuan} />
      </div>
      <button
        type="button"
        className="mt-4 inline-flex min-h-11 items-center gap-1 text-sm font-semibold text-element-water"
        aria-expanded={linesUnfolded}
        onClick={onToggleLines}
      >
        {linesUnfolded ? '收起全部爻辞' : '查看全部爻辞'}
        <ChevronDown className={`h-4 w-4 transition-transform ${linesUnfolded ? 'rotate-180' : ''}`} aria-hidden="true" />
      </button>
      {linesUnfolded && (
        <ol className="mt-2 space-y-2">
          {hexagram.yaoTexts.map((line) => {
            // Both sides count positions from 1, so no shift is needed here, unlike the array
            // reads in MovingLineDetail. Matching on `line.position` also keeps the highlight
            // right whatever the order of `yaoTexts`.
            const isMoving = movingYao.includes(line.position);
            return (
              <li key={line.position} className={`flex gap-3 leading-relaxed ${isMoving ? 'text-cinnabar' : 'text-ink-heavy'}`}>
                <span className="shrink-0 font-semibold">{positionName(line.position)}爻</span>
                <span className="font-serif">{line.text}</span>
              </li>
            );
          })}
        </ol>
      )}
    </Card>
  );
}

/**
 * Keys are indexes because two sentences may read the same, and the paragraphs hold no state that
 * a reordering could mix up.
 */
function Sentences({ sentences }: { sentences: readonly string[] }) {
  return (
    <div className="space-y-2 leading-relaxed text-ink-heavy">
      {sentences.map((sentence, index) => (
        <p key={index}>{sentence}</p>
      ))}
    </div>
  );
}

/**
 * Choosing a category does not compute anything here: the click goes up to the page, which derives
 * new sentences and passes them back down. With no category the sentences are ignored and a hint
 * is shown in their place.
 */
function YongShenCard({
  category,
  onCategoryChange,
  sentences,
}: {
  category: YongShenCategoryKey | '';
  onCategoryChange: (key: YongShenCategoryKey | '') => void;
  sentences: readonly string[];
}) {
  return (
    <Card title="用神参断">
      <p className="text-sm text-ink-heavy/80">六爻断事以用神为纲，请选所问事类：</p>
      <div className="mt-3 flex flex-wrap gap-2">
        {yongShenCategories.map((entry) => {
          // The buttons work as toggles within a single choice. Clicking the chosen one sends an
          // empty string and clears it, while clicking another replaces it, so at most one is
          // pressed.
          const isChosen = entry.key === category;
          return (
            <button
              key={entry.key}
              type="button"
              aria-pressed={isChosen}
              onClick={() => onCategoryChange(isChosen ? '' : entry.key)}
              className={`min-h-11 rounded-full border px-3.5 text-sm transition-colors ${
                isChosen
                  ? 'border-ink-thick bg-ink-thick text-paper'
                  : 'border-ink-clear/60 text-ink-heavy hover:border-ink-heavy'
              }`}
            >
              {entry.label}（{entry.relations.join('、')}）
            </button>
          );
        })}
      </div>
      <div className="mt-4">
        {category ? (
          <Sentences sentences={sentences} />
        ) : (
          <p className="text-sm leading-relaxed text-ink-heavy/80">未选事类时以世应为主断；选定后按用神旺衰、动静、空破细参。</p>
        )}
      </div>
    </Card>
  );
}

/**
 * Only the grade 上上 gets the full seal stamp. Every other grade shares the gold frame, so a new
 * grade would need no change here.
 */
function GradeSeal({ grade }: { grade: Hexagram['judgment'] }) {
  if (grade === '上上') return <span className="seal-stamp inline-flex font-serif">{grade}</span>;
  return (
    <span className="inline-flex rotate-[-4deg] rounded border-2 border-gold bg-gold/10 py-1 pl-4 pr-3 font-serif text-sm font-bold tracking-[0.3em] text-element-metal">
      {grade}
    </span>
  );
}

function OverallJudgmentCard({ outcome }: { outcome: DivinationOutcome }) {
  // Each figure is used twice, as the bar's width and as its printed label: a value of 30 fills
  // 30% of the track and reads "30%". The values therefore have to be percentages already; nothing
  // is scaled here, and the track clips a bar wider than itself.
  const profile = outcome.hexagram.elementProfile;
  return (
    <Card title="综合判断" aside={<GradeSeal grade={outcome.hexagram.judgment} />}>
      <p className="leading-relaxed text-ink-heavy">{overallJudgment(outcome.hexagram, outcome.movingYao)}</p>
      <h3 className="mt-5 text-sm font-semibold text-ink-heavy">五行属性</h3>
      <ul className="mt-2 space-y-2">
        {elementBars.map(({ key, fill }) => (
          <li key={key} className="flex items-center gap-3 text-sm">
            <span className="w-4 font-serif text-ink-heavy">{elementCharacter[key]}</span>
            <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-ink-faded/50">
              <span className={`cast-element-fills block h-full rounded-full ${fill}`} style={{ width: `${profile[key]}%` }} />
            </span>
            <span className="w-9 text-right tabular-nums text-ink-heavy/80">{profile[key]}%</span>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * The view holds no state of its own. The category and the folding are passed in with their
 * callbacks, so the page can reset or reuse them independently of this component.
 */
export interface ResultViewProps {
  outcome: DivinationOutcome;
  /**
   * Its `chart` may be null even though the reading itself is present.
   */
  reading: CastReading;
  /** As typed. */
  query: string;
  /**
   * An empty string stands for no choice, both in this value and in what the callback sends back.
   */
  category: YongShenCategoryKey | '';
  onCategoryChange: (key: YongShenCategoryKey | '') => void;
  /**
   * Already worked out by the page for the current chart and category; the view only prints them.
   */
  yongShen: readonly string[];
  linesUnfolded: boolean;
  onToggleLines: () => void;
  onRestart: () => void;
  /**
   * A finished element, placed last without being inspected, so the view needs to know nothing
   * about models, streaming or sign-in.
   */
  aiPanel: ReactNode;
}

/**
 * Draws the sections in reading order, with delays that grow or stay level down the page, from 0
 * for the question and the first card to 1.2 seconds for the AI panel. A new section should take a
 * delay between those of its neighbours to keep the entrance running from top to bottom.
 */
export function ResultView({
  outcome,
  reading,
  query,
  category,
  onCategoryChange,
  yongShen,
  linesUnfolded,
  onToggleLines,
  onRestart,
  aiPanel,
}: ResultViewProps) {
  // A null chart removes four sections: the palace card, the line table, the 世应 analysis and the
  // 用神 card. The rest depend on the outcome alone and stay.
  const { chart } = reading;
  // Trimmed only to decide whether the card appears: a query of nothing but spaces gives an empty
  // string and no card. The card itself prints the query as typed, and its line breaks are kept by
  // `whitespace-pre-wrap`.
  const question = query.trim();
  // With no moving line nothing changes, so the third card repeats the first hexagram and the
  // section on moving lines is left out. When lines do move, `transformed` is shown, with the
  // first hexagram as the fallback should it be null. Only the first card marks moving lines,
  // since the positions refer to the hexagram as cast.
  const isQuiet = outcome.movingYao.length === 0;
  return (
    <div className="space-y-4 sm:space-y-5">
      <div className="flex justify-end">
        <button type="button" className="ink-button-ghost shrink-0" onClick={onRestart}>
          <RotateCcw className="h-4 w-4" aria-hidden="true" />
          重起一卦
        </button>
      </div>
      {question && (
        <Rise delay={0}>
          <Card title="所占之事">
            <p className="whitespace-pre-wrap font-serif text-lg leading-relaxed text-ink-charred">{query}</p>
          </Card>
        </Rise>
      )}
      <div className="grid grid-cols-3 gap-2 sm:gap-4">
        <Rise delay={entrance.cards[0]}>
          <CastHexagramCard title="本卦" hexagram={outcome.hexagram} marked={outcome.movingYao} />
        </Rise>
        <Rise delay={entrance.cards[1]}>
          <CastHexagramCard title="互卦" hexagram={outcome.mutual} marked={null} />
        </Rise>
        <Rise delay={entrance.cards[2]}>
          <CastHexagramCard title="变卦" hexagram={isQuiet ? outcome.hexagram : (outcome.transformed ?? outcome.hexagram)} marked={null} />
        </Rise>
      </div>
      {chart && (
        <Rise delay={entrance.palace}>
          <PalaceCard chart={chart} />
        </Rise>
      )}
      {chart && (
        <Rise delay={entrance.chartTable}>
          <NajiaTable chart={chart} />
        </Rise>
      )}
      <Rise delay={entrance.citations}>
        <ClassicCitations outcome={outcome} />
      </Rise>
      {!isQuiet && (
        <Rise delay={entrance.movingLines}>
          <Card title="动爻详解">
            <div className="space-y-3">
              {outcome.movingYao.map((position) => (
                <MovingLineDetail key={position} hexagram={outcome.hexagram} position={position} />
              ))}
            </div>
          </Card>
        </Rise>
      )}
      <Rise delay={entrance.texts}>
        <HexagramTexts outcome={outcome} linesUnfolded={linesUnfolded} onToggleLines={onToggleLines} />
      </Rise>
      {chart && (
        <Rise delay={entrance.shiYing}>
          <Card title="世应分析">
            <Sentences sentences={reading.shiYing} />
          </Card>
        </Rise>
      )}
      {chart && (
        <Rise delay={entrance.yongShen}>
          <YongShenCard category={category} onCategoryChange={onCategoryChange} sentences={yongShen} />
        </Rise>
      )}
      <Rise delay={entrance.judgment}>
        <OverallJudgmentCard outcome={outcome} />
      </Rise>
      <Rise delay={entrance.aiPanel}>{aiPanel}</Rise>
    </div>
  );
}
