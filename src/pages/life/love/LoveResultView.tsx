/**
 * The compatibility result in eleven cards, each rising in after the one
 * before: the overview, the destiny and combined hexagrams with the score,
 * the four pillars, zodiac and day branches, day stems and nayin, the
 * elements, the hexagram's love reading, the verdict, the timing lines, the
 * advice, and the buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BookOpen, CalendarClock, Feather, Flame, Heart, MessageCircleHeart, RotateCcw, Share2, Sparkles, Users, X, type LucideIcon } from 'lucide-react';
import { elementStyles, type ElementStyle } from '../../../components/chart/chartStyles';
import { getNaYin } from '../../../library/calendar';
import { elementLabel, queryFocusLabels, relationshipStageLabels, type LoveResult } from '../../../library/love';
import type { Hexagram } from '../../../library/yijing';
import { BaziComparisonCard, RatingSeal, ScoreRing, SectionTitle } from './LoveResultParts';
import { branchBadges, judgmentSentences, ratingSealClass, verdictLines, zodiacLevelBadgeClass } from './loveView';

/**
 * The delay goes inline on the element, where it outranks a delay set by the class that names the
 * animation. delay(0.35) gives "0.35s".
 */
const delay = (seconds: number): CSSProperties => ({ animationDelay: `${seconds}s` });

/**
 * The frame shared by the plain cards. The number in at is the delay in seconds and sets the
 * card's place in the cascade, so a card put between two others needs a value between theirs: the
 * elements card at 0.65 and the hexagram reading at 0.75 follow the day pillar card at 0.55. The
 * title serves both as the visible heading and as the accessible name of the section, which keeps
 * the two the same.
 */
function Card({ at, title, icon, children, className = '' }: { at: number; title: string; icon: LucideIcon; children: ReactNode; className?: string }) {
  return (
    <section className={`love-rise ink-card p-5 sm:p-6 ${className}`} style={delay(at)} aria-label={title}>
      <SectionTitle icon={icon} title={title} />
      {children}
    </section>
  );
}

/**
 * A small labelled box inside a Card. It styles the label but not the children, so each caller
 * sets the text classes of what it puts in.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/45 bg-paper/60 p-4">
      <p className="mb-1.5 text-xs tracking-widest text-ink-light">{label}</p>
      {children}
    </div>
  );
}

/**
 * The className carries the entrance animation along with any layout: the man's hexagram comes in
 * with love-from-left at 0.2 seconds and the woman's with love-from-right at 0.3, before the cross
 * between them appears at 0.5. The large symbol is hidden from screen readers because the name
 * right below it says the same in words.
 */
function DestinyHexagram({ label, hexagram, className, at }: { label: string; hexagram: Hexagram; className: string; at: number }) {
  // Looked up by the hexagram's dominant element; the text colour is taken from this entry, while
  // the printed name comes from elementLabel.
  const element = elementStyles[hexagram.elementProfile.dominant];
  return (
    <div className={`${className} flex flex-1 flex-col items-center text-center`} style={delay(at)}>
      <p className="text-xs tracking-widest text-ink-light">{label}</p>
      <p className="mt-2 font-serif text-5xl leading-none text-ink-charred" aria-hidden="true">
        {hexagram.symbol}
      </p>
      <p className="mt-2 font-serif text-lg font-bold text-ink-thick">{hexagram.name}</p>
      <p className={`mt-1 text-sm ${element.color}`}>五行：{elementLabel(hexagram.elementProfile.dominant)}</p>
    </div>
  );
}

/**
 * Draws the verdict lines twice, once as columns and once as rows, and lets the breakpoint classes
 * display one of the two. The copy that is not displayed is also absent for screen readers, so the
 * verdict is read once. A change to how a line looks or is timed has to be made in both blocks.
 */
function VerdictCard({ verdict, image }: { verdict: string; image: string }) {
  // The lines are keyed by their index further down, which is enough because the list is never
  // reordered while shown, and it also copes with two equal lines.
  const lines = verdictLines(verdict);
  // The reversed row puts the first line at the far right. Each later column has its border on its
  // right side, so a rule stands between neighbours and none at the outer edges. Lines follow one
  // another by 0.2 seconds in columns and 0.15 in rows: the fourth line, index 3, starts at 1.6 or
  // 1.45 seconds, ahead of the image text at 1.8. The heading id is fixed, so the page can hold
  // one such card.
  return (
    <section className="love-rise ink-card p-6 sm:p-8" style={delay(0.8)} aria-labelledby="love-verdict-title">
      <div className="mb-5 flex flex-col items-center gap-2">
        <Feather className="h-6 w-6 text-gold" aria-hidden="true" />
        <h2 id="love-verdict-title" className="font-serif text-xl font-bold tracking-[0.5em] text-ink-charred">
          判 词
        </h2>
      </div>
      {/* Wide screens: vertical columns read from the right; narrow screens: lines one under another. */}
      <div className="hidden flex-row-reverse justify-center sm:flex">
        {lines.map((line, index) => (
          <p
            key={index}
            className={`love-drop love-verdict-column px-5 font-serif text-xl leading-loose tracking-[0.3em] text-ink-thick ${index > 0 ? 'border-r border-ink-clear/50' : ''}`}
            style={delay(1 + 0.2 * index)}
          >
            {line}
          </p>
        ))}
      </div>
      <div className="space-y-2 text-center sm:hidden">
        {lines.map((line, index) => (
          <p key={index} className="love-fade font-serif text-lg tracking-widest text-ink-thick" style={delay(1 + 0.15 * index)}>
            {line}
          </p>
        ))}
      </div>
      <p className="love-fade mt-6 border-t border-ink-clear/40 pt-4 text-center font-serif text-sm leading-relaxed text-ink-heavy" style={delay(1.8)}>
        象曰：{image}
      </p>
    </section>
  );
}

/**
 * Uses the background and the label of the style entry, where DestinyHexagram uses the text colour
 * of the same table.
 */
function ElementRow({ label, element }: { label: string; element: ElementStyle }) {
  return (
    <p className="flex items-center gap-2 text-sm text-ink-heavy">
      {label}
      <span className={`inline-flex h-8 w-8 items-center justify-center rounded-full font-serif font-bold text-paper ${element.bg}`}>{element.label}</span>
    </p>
  );
}

/**
 * The tone is a text colour class given to both the heading and the bullet dots. Each line is its
 * own key, so the lines within one card must differ from one another. An empty list still shows
 * the heading.
 */
function AdviceCard({ title, tone, lines }: { title: string; tone: string; lines: string[] }) {
  return (
    <div className="rounded-2xl border border-ink-clear/45 bg-card/80 p-5">
      <h3 className={`mb-3 font-serif text-lg font-bold tracking-widest ${tone}`}>{title}</h3>
      <ul className="space-y-2 text-sm leading-relaxed text-ink-heavy">
        {lines.map((line) => (
          <li key={line} className="flex gap-2">
            <span className={`font-bold ${tone}`} aria-hidden="true">
              ·
            </span>
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The view keeps no state: what it shows comes from the result, and the three callbacks leave the
 * decisions to the page.
 */
export interface LoveResultViewProps {
  result: LoveResult;
  /**
   * The three callbacks are given to onClick as they are, so React calls them with the click
   * event. A handler that later gains an optional first parameter would receive that event in it.
   */
  onHandOff: () => void;
  onShare: () => void;
  onReset: () => void;
}

/**
 * Looks up the few values that the cards share, then lays the cards out in reading order. Nothing
 * is recomputed about the match itself; scores, texts and ratings are taken from the result as
 * they stand.
 */
export function LoveResultView({ result, onHandOff, onShare, onReset }: LoveResultViewProps) {
  // The nayin of the day pillar alone, from the same function that BaziComparisonCard uses for its
  // closing line, so the two cards name the same one.
  const maleNayin = getNaYin(result.maleSiZhu.day).nayin;
  const femaleNayin = getNaYin(result.femaleSiZhu.day).nayin;
  // The list may come back empty, in which case the day branch tile shows a single neutral badge
  // instead of a blank row.
  const badges = branchBadges(result.zhiRelation);
  // The main element of each side is the dominant one of the destiny hexagram, not a count over
  // the four pillars. DestinyHexagram makes the same lookup, so the element card and the hexagram
  // card agree.
  const maleElement = elementStyles[result.maleHex.elementProfile.dominant];
  const femaleElement = elementStyles[result.femaleHex.elementProfile.dominant];
  // The delays rise down the page from 0.1 to 1.2 seconds. The hexagram section does not move as a
  // whole; its parts carry their own delays. The ring and the seal's colour both come from the
  // score, while the seal's words come from the rating. Zero years of acquaintance reads as newly
  // met, and 3 reads as 相识3年. The timing lines are keyed by their text, so no two may be equal,
  // and their printed numbers start at 1.
  return (
    <div className="flex flex-col gap-5">
      <Card at={0.1} title="合盘概览" icon={Users}>
        <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
          <Tile label="男方">
            <p className="font-serif text-lg font-bold text-ink-charred">{result.aName}</p>
            <p className="text-sm text-ink-heavy">{`${result.mZodiac} · ${result.maleSiZhu.day.gan}日主`}</p>
          </Tile>
          <Tile label="女方">
            <p className="font-serif text-lg font-bold text-ink-charred">{result.bName}</p>
            <p className="text-sm text-ink-heavy">{`${result.fZodiac} · ${result.femaleSiZhu.day.gan}日主`}</p>
          </Tile>
          <Tile label="关系阶段">
            <p className="font-serif text-lg font-bold text-ink-charred">{relationshipStageLabels[result.relationshipStage]}</p>
            <p className="text-sm text-ink-heavy">{result.knowEachOtherYears > 0 ? `相识${result.knowEachOtherYears}年` : '初识'}</p>
          </Tile>
          <Tile label="所问之事">
            <p className="font-serif text-lg font-bold text-ink-charred">{queryFocusLabels[result.queryFocus]}</p>
            <p className="text-sm text-ink-heavy">姻缘合盘</p>
          </Tile>
        </div>
      </Card>

      <section className="ink-card overflow-hidden p-5 sm:p-6" aria-label="命卦与合卦">
        <SectionTitle icon={Heart} title="命卦与合卦" />
        <div className="flex items-center justify-center gap-2 sm:gap-8">
          <DestinyHexagram label="男方命卦" hexagram={result.maleHex} className="love-from-left" at={0.2} />
          <X className="love-pop h-6 w-6 shrink-0 text-cinnabar" style={delay(0.5)} aria-hidden="true" />
          <DestinyHexagram label="女方命卦" hexagram={result.femaleHex} className="love-from-right" at={0.3} />
        </div>
        <div className="mx-auto my-6 h-px w-40 bg-linear-to-r from-transparent via-gold/70 to-transparent" aria-hidden="true" />
        <div className="text-center">
          <p className="love-gold-text text-sm tracking-[0.5em]">合 卦</p>
          <p className="mt-2 font-serif text-6xl leading-none text-ink-charred" aria-hidden="true">
            {result.combined.symbol}
          </p>
          <p className="mt-3 font-serif text-2xl font-bold text-ink-charred">{result.combined.name}</p>
          <p className="mx-auto mt-2 max-w-md font-serif text-sm italic leading-relaxed text-ink-heavy">{result.combined.text}</p>
        </div>
        <div className="mt-6 flex flex-col items-center justify-center gap-6 sm:flex-row sm:gap-10">
          <ScoreRing value={result.score} label="相合度" />
          <div className="love-rise flex flex-col items-center gap-4" style={delay(1.2)}>
            <RatingSeal text={result.rating} colour={ratingSealClass(result.score)} />
            <p className="love-fade max-w-56 text-center text-sm leading-relaxed text-ink-heavy" style={delay(1.6)}>
              {judgmentSentences[result.combined.judgment]}
            </p>
          </div>
        </div>
      </section>

      <BaziComparisonCard aName={result.aName} bName={result.bName} maleSiZhu={result.maleSiZhu} femaleSiZhu={result.femaleSiZhu} style={delay(0.35)} />

      <Card at={0.45} title="生肖与地支婚配" icon={Sparkles}>
        <div className="grid gap-3 md:grid-cols-2">
          <Tile label="生肖配对">
            <p className="flex items-center gap-2">
              <span className="font-serif text-xl font-bold text-ink-charred">{`${result.mZodiac} × ${result.fZodiac}`}</span>
              <span className={`rounded px-2 py-0.5 text-xs font-semibold ${zodiacLevelBadgeClass[result.zodiacAnalysis.level]}`}>{result.zodiacAnalysis.level}</span>
            </p>
            <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{result.zodiacAnalysis.text}</p>
          </Tile>
          <Tile label="日支关系">
            <p className="flex flex-wrap gap-1.5">
              {badges.length === 0 ? (
                <span className="rounded border border-ink-clear/60 px-2 py-0.5 text-xs text-ink-heavy">平和</span>
              ) : (
                badges.map((badge) => (
                  <span key={badge.label} className={`rounded border px-2 py-0.5 text-xs font-semibold ${badge.className}`}>
                    {badge.label}
                  </span>
                ))
              )}
            </p>
            <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{result.zhiRelation.text}</p>
          </Tile>
        </div>
      </Card>

      <Card at={0.55} title="日柱与纳音分析" icon={BookOpen}>
        <div className="grid gap-3 md:grid-cols-2">
          <Tile label="日干关系">
            <p className="flex items-baseline gap-3">
              <span className="font-serif text-xl font-bold text-ink-charred">{result.dayGanAnalysis.type}</span>
              <span className="text-sm text-ink-heavy">{`男方${result.maleSiZhu.day.gan} · 女方${result.femaleSiZhu.day.gan}`}</span>
            </p>
            <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{result.dayGanAnalysis.text}</p>
          </Tile>
          <Tile label="纳音五行">
            <p className="flex items-baseline gap-3">
              <span className="font-serif text-xl font-bold text-ink-charred">{result.nayinAnalysis.type}</span>
              <span className="text-sm text-ink-heavy">{`${maleNayin} · ${femaleNayin}`}</span>
            </p>
            <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{result.nayinAnalysis.text}</p>
          </Tile>
        </div>
      </Card>

      <Card at={0.65} title="五行互补" icon={Flame}>
        <div className="flex flex-wrap justify-center gap-6">
          <ElementRow label="男方主五行" element={maleElement} />
          <ElementRow label="女方主五行" element={femaleElement} />
        </div>
        <p className="mt-4 text-center leading-relaxed text-ink-heavy">{result.elementAnalysis}</p>
      </Card>

      <Card at={0.75} title="合卦姻缘解读" icon={Heart}>
        <p className="text-center font-serif text-lg leading-relaxed text-ink-thick">{result.hexagramLoveAnalysis.text}</p>
        {result.hexagramLoveAnalysis.classic !== '' && (
          <blockquote className="mx-auto mt-4 max-w-xl border-l-2 border-gold/70 bg-gold/8 px-4 py-3 font-serif text-sm leading-relaxed text-ink-heavy">
            {result.hexagramLoveAnalysis.classic}
          </blockquote>
        )}
      </Card>

      <VerdictCard verdict={result.verdict} image={result.combined.image} />

      <Card at={0.9} title="流年时机" icon={CalendarClock}>
        <ol className="space-y-3">
          {result.timingAdvice.map((line, index) => (
            <li key={line} className="flex gap-3 text-sm leading-relaxed text-ink-heavy">
              <span className="flex h-6 w-6 shrink-0 items-center justify-center rounded-full bg-ink-thick text-xs font-bold text-paper">{index + 1}</span>
              {line}
            </li>
          ))}
        </ol>
      </Card>

      <div className="love-rise grid gap-4 md:grid-cols-3" style={delay(1.0)}>
        <AdviceCard title="优势" tone="text-element-wood" lines={result.relationshipAdvice.advantages} />
        <AdviceCard title="风险" tone="text-cinnabar" lines={result.relationshipAdvice.risks} />
        <AdviceCard title="行动" tone="love-gold-text" lines={result.relationshipAdvice.actions} />
      </div>

      <div className="love-rise flex flex-col gap-3 sm:flex-row sm:justify-center" style={delay(1.2)}>
        <button type="button" className="ink-button" onClick={onHandOff}>
          <MessageCircleHeart className="h-4 w-4" aria-hidden="true" />
          导入对话框深入分析两人关系
        </button>
        <button type="button" className="ink-button-ghost" onClick={onShare}>
          <Share2 className="h-4 w-4" aria-hidden="true" />
          分享判词卡片
        </button>
        <button type="button" className="ink-button-ghost" onClick={onReset}>
          <RotateCcw className="h-4 w-4" aria-hidden="true" />
          重新合盘
        </button>
      </div>
    </div>
  );
}
