/**
 * The three method panels of the input phase (numbers, coins, yarrow) with
 * their pieces: the turning coins, the two piles of stalks, the record of
 * the lines thrown so far (line 1 at the bottom) and the method's note.
 */
import { useId } from 'react';
import { Dices, LoaderCircle, Sparkles } from 'lucide-react';
import type { CastMethod, CoinFaces, CoinToss, ThrownLine } from './castRules';
import { CAST_NUMBER_MAX, CAST_NUMBER_MIN, LINES_PER_CAST } from './castRules';
import { castingMethodNotes } from './castingNotes';
import { COIN_SPIN_MS, type YarrowPiles } from './castSession';

/**
 * Upper limit of stalks drawn in one pile, which keeps a large pile inside its fixed-height row.
 */
const PILE_MARKS_MAX = 20;
const SIX_LINES_SET = '六爻已定，正在解卦...';

/**
 * Hidden from assistive technology because a text beside it tells what is going on; with reduced
 * motion the icon stays but stands still.
 */
function Spinner() {
  return <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-hidden="true" />;
}

function PanelHeading({ title, line }: { title: string; line: string }) {
  return (
    <div className="text-center">
      <h2 className="font-serif text-xl font-bold tracking-[0.2em] text-ink-charred">{title}</h2>
      <p className="mt-1 text-sm text-ink-heavy/80">{line}</p>
    </div>
  );
}

/**
 * Looks the note up by method, so the notes table needs an entry for every casting method or the
 * render fails on a missing note.
 */
export function MethodNote({ method }: { method: CastMethod }) {
  const note = castingMethodNotes[method];
  return (
    <aside className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4 text-sm leading-relaxed">
      <p className="font-serif font-semibold text-ink-thick">
        {note.source} · {note.title}
      </p>
      <p className="mt-2 font-serif text-ink-charred">“{note.quote}”</p>
      <p className="mt-2 text-ink-heavy">{note.explanation}</p>
    </aside>
  );
}

/**
 * The status role lets a screen reader announce the change, since the button the user was pressing
 * disappears at this moment.
 */
function SixLinesSet() {
  return (
    <p className="flex min-h-11 items-center justify-center gap-2 font-serif text-ink-heavy" role="status">
      <Spinner />
      {SIX_LINES_SET}
    </p>
  );
}

// ---------------------------------------------------------------------------
// Numbers
// ---------------------------------------------------------------------------

export interface NumberPanelProps {
  /**
   * Both numbers are kept as typed text, not as numbers, so an emptied field can stay empty while
   * the user edits. Parsing and range checks belong to whoever handles onCast.
   */
  num1: string;
  num2: string;
  /** Why the last cast was refused, shown under the inputs. */
  notice: string | null;
  /**
   * Carries only the field that was edited; the other key is absent, and the receiver must leave
   * that number as it was.
   */
  onChange: (patch: { num1?: string; num2?: string }) => void;
  onRandom: () => void;
  /**
   * The button is not disabled for empty or out-of-range input, so this can be called with either;
   * a refusal comes back through notice.
   */
  onCast: () => void;
}

/**
 * The min and max attributes guide the browser's stepper but do not stop other values from being
 * typed. The placeholder is fixed text, so it has to be edited together with the limits.
 */
function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  // Two of these fields stand in one panel, so each needs its own id for its label to point at the
  // right input.
  const id = useId();
  return (
    <div className="flex flex-1 flex-col items-center gap-1">
      <label htmlFor={id} className="text-sm text-ink-heavy">
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={CAST_NUMBER_MIN}
        max={CAST_NUMBER_MAX}
        placeholder="1-99"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-14 w-full max-w-36 rounded-xl border border-ink-clear/60 bg-card text-center font-serif text-2xl text-ink-charred outline-none focus:border-ink-heavy"
      />
    </div>
  );
}

/**
 * Keeps no copy of the numbers: typing and the random button both go through the parent, which
 * passes the new values back down. The notice has the alert role, so a refused cast is read out at
 * once.
 */
export function NumberPanel({ num1, num2, notice, onChange, onRandom, onCast }: NumberPanelProps) {
  return (
    <div className="space-y-5">
      <PanelHeading title="数字起卦" line="输入两个数字，或随机生成" />
      <div className="flex items-end justify-center gap-3">
        <NumberField label="上卦数" value={num1} onChange={(value) => onChange({ num1: value })} />
        <span className="pb-3 text-2xl text-ink-heavy/80" aria-hidden="true">
          ×
        </span>
        <NumberField label="下卦数" value={num2} onChange={(value) => onChange({ num2: value })} />
      </div>
      {notice && (
        <p role="alert" className="text-center text-sm font-medium text-cinnabar">
          {notice}
        </p>
      )}
      <div className="flex justify-center gap-3">
        <button type="button" className="ink-button-ghost" onClick={onRandom}>
          <Dices className="h-4 w-4" aria-hidden="true" />
          随机
        </button>
        <button type="button" className="ink-button" onClick={onCast}>
          <Sparkles className="h-4 w-4" aria-hidden="true" />
          起卦
        </button>
      </div>
      <MethodNote method="number" />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Coins
// ---------------------------------------------------------------------------

/** While it is tossed the coin turns over twice, for as long as the toss lasts. */
export function CoinFace({ isYang, isSpinning }: { isYang: boolean; isSpinning: boolean }) {
  // The inline duration uses the same constant that the session module exports for the spin, so
  // there is one value to change. It is set only while spinning, together with the class that
  // starts the animation.
  return (
    <div
      className={`relative flex h-20 w-20 items-center justify-center rounded-full border-4 border-element-metal/80 bg-gradient-to-br from-gold/50 via-gold/25 to-element-metal/40 shadow-md sm:h-24 sm:w-24 ${isSpinning ? 'cast-coin-spins' : ''}`}
      style={isSpinning ? { animationDuration: `${COIN_SPIN_MS}ms` } : undefined}
      aria-label={isYang ? '阳面' : '阴面'}
      role="img"
    >
      <span className="absolute inset-1.5 rounded-full border border-element-metal/50" aria-hidden="true" />
      <span
        className={`font-serif text-2xl font-bold sm:text-3xl ${isYang ? 'text-cinnabar' : 'text-ink-thick'}`}
        aria-hidden="true"
      >
        {isYang ? '阳' : '阴'}
      </span>
    </div>
  );
}

/**
 * Draws a solid bar for yang and a broken one for yin, and adds a mark only to a moving line: ○ on
 * yang, × on yin. A line with yao false and isMoving true thus gives "─ ─ ×".
 */
function lineGlyph(line: ThrownLine): string {
  const glyph = line.yao ? '━━━' : '─ ─';
  return line.isMoving ? `${glyph} ${line.yao ? '○' : '×'}` : glyph;
}

function ThrowRecord({ title, lines }: { title: string; lines: readonly (ThrownLine & Partial<Pick<CoinToss, 'faces'>>)[] }) {
  if (lines.length === 0) return null;
  return (
    <div className="rounded-xl bg-paper/60 px-4 py-3">
      <p className="text-xs tracking-widest text-ink-heavy/80">{title}</p>
      <ol className="mt-2 flex flex-col-reverse gap-1">
        {lines.map((line, index) => {
          // True is a yang face, so [true, true, false] counts 2 and reads "2正1反". The 0 for a
          // line without faces is never displayed.
          const yangFaces = line.faces ? line.faces.filter(Boolean).length : 0;
          return (
            <li
              key={index}
              className={`flex items-center gap-4 font-mono text-sm ${line.isMoving ? 'text-cinnabar' : 'text-ink-thick'}`}
            >
              <span className="w-4 text-right text-ink-heavy/80">{index + 1}</span>
              <span className="w-16 whitespace-pre">{lineGlyph(line)}</span>
              {line.faces && (
                <span className="font-sans text-xs">
                  {yangFaces}正{line.faces.length - yangFaces}反
                </span>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/**
 * The number of tosses is the panel's only measure of progress: it sets the button's text and
 * decides when the cast is complete.
 */
export interface CoinPanelProps {
  faces: CoinFaces;
  isSpinning: boolean;
  tosses: readonly CoinToss[];
  onToss: () => void;
}

export function CoinPanel({ faces, isSpinning, tosses, onToss }: CoinPanelProps) {
  // With two tosses recorded the button offers "第 3 次投掷". At six, done replaces the button, so a
  // seventh is never offered.
  const done = tosses.length >= LINES_PER_CAST;
  return (
    <div className="space-y-5">
      <PanelHeading title="铜钱起卦" line="三枚铜钱，六次投掷，心诚则灵" />
      <div className="flex justify-center gap-4 py-2 [perspective:600px] sm:gap-6">
        {faces.map((isYang, index) => (
          <CoinFace key={index} isYang={isYang} isSpinning={isSpinning} />
        ))}
      </div>
      <ThrowRecord title="已投记录（自下而上）" lines={tosses} />
      <NextLineButton done={done} busy={isSpinning} busyText="投掷中..." idleText={`第 ${tosses.length + 1} 次投掷`} onClick={onToss} />
      <MethodNote method="coin" />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Yarrow
// ---------------------------------------------------------------------------

export function YarrowPile({ label, count, isHighlighted }: { label: string; count: number; isHighlighted: boolean }) {
  // A pile of 27 draws 20 marks followed by "+7", while a pile of exactly 20 has no suffix. The
  // full count is printed below in either case, because the marks are hidden from screen readers.
  const marks = Math.min(count, PILE_MARKS_MAX);
  return (
    <div
      className={`flex flex-1 flex-col items-center gap-2 rounded-xl border px-3 py-3 ${
        isHighlighted ? 'border-element-wood/60 bg-element-wood/10' : 'border-ink-clear/40 bg-paper/60'
      }`}
    >
      <p className={`text-sm ${isHighlighted ? 'font-semibold text-element-wood' : 'text-ink-heavy'}`}>{label}</p>
      <div className="flex h-12 flex-wrap items-end justify-center gap-[3px]" aria-hidden="true">
        {Array.from({ length: marks }, (_, index) => (
          <span key={index} className="h-10 w-[3px] rounded-full bg-element-wood/70" />
        ))}
        {count > PILE_MARKS_MAX && <span className="ml-1 text-xs text-ink-heavy">+{count - PILE_MARKS_MAX}</span>}
      </div>
      <p className="font-serif text-xl font-bold text-ink-charred">{count}</p>
    </div>
  );
}

/**
 * Piles and lines are separate: piles are what is on show now, lines are the results gathered so
 * far.
 */
export interface YarrowPanelProps {
  piles: YarrowPiles;
  isRunning: boolean;
  lines: readonly ThrownLine[];
  onDivide: () => void;
}

export function YarrowPanel({ piles, isRunning, lines, onDivide }: YarrowPanelProps) {
  const done = lines.length >= LINES_PER_CAST;
  // Two empty piles mean there is no division to show. The hint then takes their place, but only
  // until the six lines are complete; after that neither is drawn.
  const showPiles = piles.left > 0 || piles.right > 0;
  return (
    <div className="space-y-5">
      <PanelHeading title="蓍草起卦" line="大衍之数五十，其用四十有九" />
      {showPiles ? (
        <div className="flex gap-3">
          <YarrowPile label="左堆" count={piles.left} isHighlighted />
          <YarrowPile label="右堆" count={piles.right} isHighlighted={false} />
        </div>
      ) : (
        !done && (
          <p className="flex min-h-32 items-center justify-center rounded-xl border border-dashed border-ink-clear/60 px-4 text-center font-serif text-ink-heavy">
            50根蓍草，取一不用，余49根分而为二
          </p>
        )
      )}
      <ThrowRecord title="已得爻象（自下而上）" lines={lines} />
      <NextLineButton done={done} busy={isRunning} busyText="分蓍中..." idleText={`第 ${lines.length + 1} 爻分蓍`} onClick={onDivide} />
      <MethodNote method="yarrow" />
    </div>
  );
}

/** The button that draws the next line, or the note that all six are set. */
function NextLineButton({ done, busy, busyText, idleText, onClick }: { done: boolean; busy: boolean; busyText: string; idleText: string; onClick: () => void }) {
  // Done is tested before busy, so six finished lines show the closing note even if an animation
  // is still running. While busy the button is disabled, which keeps a second press from starting
  // another line.
  return (
    <div className="flex justify-center">
      {done ? (
        <SixLinesSet />
      ) : (
        <button type="button" className="ink-button min-w-44" onClick={onClick} disabled={busy}>
          {busy ? <Spinner /> : <Sparkles className="h-4 w-4" aria-hidden="true" />}
          {busy ? busyText : idleText}
        </button>
      )}
    </div>
  );
}
