/** The `grid` tab: the filter bar, the count line and the 64 tiles. */
import { Link } from 'react-router';
import { Loader2, Lock, RotateCcw, Search, Sparkles } from 'lucide-react';
import { elementStyles } from '../../../components/chart';
import type { DestinyProfile } from '../../../library/progress';
import { elementKeys, type ElementKey } from '../../../library/fiveElements';
import type { Hexagram, HexagramJudgment } from '../../../library/yijing';
import { isFilterActive, matchesDestiny, noFilters, type CollectionFilters } from './collectionRules';
import { judgmentColor } from './collectionStyles';

/**
 * The chips appear in this order, and each entry is compared with `filters.judgment` by strict
 * equality, so the texts must match those the hexagrams carry.
 */
const judgmentChoices: readonly HexagramJudgment[] = ['上上', '中上', '中中', '中下', '下下'];

/**
 * Shape shared by the element, judgment and destiny chips. It sets a border width but no colour,
 * so an active chip can use `border-transparent` and keep the size it had when idle.
 */
const chipBase =
  'min-h-11 min-w-11 rounded-full border px-3 text-sm font-medium transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
/**
 * Resting look of the element and judgment chips; the destiny toggle brings its own gold one.
 */
const chipIdle = 'border-ink-clear/70 text-ink-heavy hover:border-ink-heavy';

interface FilterBarProps {
  filters: CollectionFilters;
  /**
   * Receives the complete next set of filters, not a patch, so the parent can store it as it
   * comes.
   */
  onChange: (filters: CollectionFilters) => void;
  /**
   * False hides the destiny toggle but leaves `filters.destinyMatch` as it was. A toggle left on
   * without a profile filters nothing in `filterHexagrams`, yet `isFilterActive` still counts it.
   */
  hasDestiny: boolean;
}

/**
 * Keeps no state of its own: each control builds a new object from the current `filters` and hands
 * it to `onChange`, so a choice shows once the parent passes it back. The reset button hands over
 * the shared `noFilters` object itself, so a receiver must not mutate it.
 */
export function CollectionFilterBar({ filters, onChange, hasDestiny }: FilterBarProps) {
  // Makes each chip row a single choice that can be cleared. With `judgment` at '上上', pressing
  // '下下' gives '下下', while pressing '上上' again gives null, which means no filter. The key is
  // limited to these two fields because `search` and `destinyMatch` have no null state.
  const toggle = <K extends 'element' | 'judgment'>(key: K, value: CollectionFilters[K]) =>
    onChange({ ...filters, [key]: filters[key] === value ? null : value });
  return (
    <div className="ink-card space-y-3 p-4">
      <div className="flex gap-2">
        <label className="relative flex-1">
          <span className="sr-only">搜索卦象</span>
          <Search aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-ink-light" />
          <input
            type="search"
            value={filters.search}
            onChange={(event) => onChange({ ...filters, search: event.target.value })}
            placeholder="搜索卦名、卦辞..."
            className="min-h-11 w-full rounded-full border border-ink-clear bg-paper pl-9 pr-3 text-ink-thick placeholder:text-ink-light focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
          />
        </label>
        <button type="button" className="ink-button-ghost shrink-0 text-sm" onClick={() => onChange(noFilters)}>
          <RotateCcw aria-hidden="true" className="h-4 w-4" />
          重置
        </button>
      </div>
      <div className="flex flex-wrap items-center gap-2" role="group" aria-label="五行筛选">
        <span className="text-sm text-ink-heavy">五行：</span>
        {elementKeys.map((key: ElementKey) => {
          const style = elementStyles[key];
          // With no element chosen the filter is null, which equals no key, so the whole row reads
          // as unpressed.
          const isOn = filters.element === key;
          return (
            <button
              key={key}
              type="button"
              aria-pressed={isOn}
              onClick={() => toggle('element', key)}
              className={`${chipBase} ${isOn ? `${style.bg} border-transparent text-paper` : `${chipIdle} ${style.color}`}`}
            >
              {style.label}
            </button>
          );
        })}
      </div>
      <div className="flex flex-wrap items-center gap-2" role="group" aria-label="吉凶筛选">
        <span className="text-sm text-ink-heavy">吉凶：</span>
        {judgmentChoices.map((judgment) => {
          const isOn = filters.judgment === judgment;
          return (
            <button
              key={judgment}
              type="button"
              aria-pressed={isOn}
              onClick={() => toggle('judgment', judgment)}
              className={`${chipBase} ${isOn ? 'border-ink-thick bg-ink-thick text-paper' : chipIdle}`}
            >
              {judgment}
            </button>
          );
        })}
        {hasDestiny && (
          <button
            type="button"
            aria-pressed={filters.destinyMatch}
            onClick={() => onChange({ ...filters, destinyMatch: !filters.destinyMatch })}
            className={`${chipBase} ml-auto inline-flex items-center gap-1 ${
              filters.destinyMatch ? 'border-gold bg-gold text-ink-charred dark:text-paper' : 'border-gold/60 text-ink-thick hover:bg-gold/10'
            }`}
          >
            <Sparkles aria-hidden="true" className="h-4 w-4" />
            契合命格
          </button>
        )}
      </div>
    </div>
  );
}

interface TileProps {
  hexagram: Hexagram;
  /** The tile's place among those shown, from 0. */
  position: number;
  /**
   * Picks the button's label and the tile's content, but does not decide whether the tile can be
   * clicked.
   */
  isHeld: boolean;
  /**
   * Takes precedence over `isHeld`: the spinner replaces both the card's face and the lock.
   */
  isUnlocking: boolean;
  /**
   * Null means there is no profile to compare with, and the tile is drawn without gold marks.
   */
  destiny: DestinyProfile | null;
  /**
   * Called for held, locked and unlocking tiles alike; the parent decides what opening means in
   * each case.
   */
  onOpen: (hexagram: Hexagram) => void;
}

/**
 * An invisible button stretched over the tile takes the clicks, and the decorative texts let the
 * pointer through to it. The name link is a sibling with `relative`, placed after the button, so
 * it sits above it and keeps its own click without nesting one control in another. The corner
 * number is the place in the current list, not the card's id: if only card 2 is shown, the corner
 * reads 1 while the locked label still says 第 2 卦.
 */
export function HexagramTile({ hexagram, position, isHeld, isUnlocking, destiny, onOpen }: TileProps) {
  const dominant = elementStyles[hexagram.elementProfile.dominant];
  // The null check must come first, since `matchesDestiny` reads the profile's favourable list.
  // Being held plays no part, so a locked card can carry the gold border and dot too.
  const isMatch = destiny !== null && matchesDestiny(hexagram, destiny);
  return (
    <li
      className={`relative flex aspect-[3/4] flex-col items-center justify-center rounded-xl border p-1.5 text-center shadow-sm transition-transform hover:scale-[1.04] active:scale-[0.97] motion-reduce:transition-none motion-reduce:hover:scale-100 ${
        isMatch ? 'border-gold/80 ring-1 ring-gold/50' : 'border-ink-clear/50'
      } ${isHeld ? 'bg-card' : 'bg-card/90'}`}
    >
      <button
        type="button"
        className="absolute inset-0 rounded-xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
        aria-label={isHeld ? `查看${hexagram.name}` : `解锁第 ${hexagram.id} 卦`}
        onClick={() => onOpen(hexagram)}
      />
      <span aria-hidden="true" className="pointer-events-none absolute left-1.5 top-1 text-[0.7rem] text-ink-heavy tabular-nums">
        {position + 1}
      </span>
      <span aria-hidden="true" className={`pointer-events-none absolute right-1.5 top-1.5 rounded px-1 text-[0.7rem] font-bold text-paper ${dominant.bg}`}>
        {dominant.label}
      </span>
      {isMatch && (
        <span title="与命格契合" className="absolute -right-1 -top-1 h-3 w-3 rounded-full bg-gold ring-2 ring-paper">
          <span className="sr-only">与命格契合</span>
        </span>
      )}
      {isUnlocking ? (
        <Loader2 aria-label="正在解锁" className="h-6 w-6 animate-spin text-gold motion-reduce:animate-none" />
      ) : isHeld ? (
        <>
          <span aria-hidden="true" className="pointer-events-none font-serif text-2xl leading-none text-ink-charred sm:text-3xl">
            {hexagram.symbol}
          </span>
          <Link
            to={`/hexagram/${hexagram.id}`}
            className="relative mt-1 font-serif text-base font-bold text-ink-charred hover:text-cinnabar hover:underline"
          >
            {hexagram.name}
          </Link>
          <span className={`pointer-events-none text-xs font-semibold ${judgmentColor(hexagram.judgment)}`}>{hexagram.judgment}</span>
        </>
      ) : (
        <span aria-hidden="true" className="pointer-events-none flex flex-col items-center gap-0.5 text-ink-heavy">
          <Lock className="h-4 w-4 text-ink-light" />
          <span className="font-serif text-base font-bold tracking-widest">???</span>
          <span className="text-[0.7rem]">起卦解锁</span>
        </span>
      )}
    </li>
  );
}

interface GridProps {
  /**
   * Already filtered by the parent; the grid draws these in the order given and removes none.
   */
  shown: readonly Hexagram[];
  /**
   * Read just to decide whether the count line appears.
   */
  filters: CollectionFilters;
  held: readonly number[];
  /**
   * Ids of the cards being unlocked; as a set it lets several tiles spin at the same time.
   */
  unlocking: ReadonlySet<number>;
  destiny: DestinyProfile | null;
  onOpen: (hexagram: Hexagram) => void;
}

/**
 * Turns the id lists into flags for each tile. Tiles are keyed by id rather than position, so a
 * card keeps its element when filtering moves it. The count line follows `isFilterActive`, not the
 * length of the list, so it can read 64 when the active filter excludes nothing, and an empty
 * result shows 0 above an empty list.
 */
export function HexagramGrid({ shown, filters, held, unlocking, destiny, onOpen }: GridProps) {
  return (
    <>
      {isFilterActive(filters) && (
        <p className="my-3 text-sm text-ink-heavy" role="status">
          当前筛选共 <span className="font-bold text-ink-charred">{shown.length}</span> 卦
        </p>
      )}
      <ul aria-label="六十四卦" className="mt-3 grid grid-cols-4 gap-2 sm:grid-cols-6 sm:gap-3 lg:grid-cols-8">
        {shown.map((hexagram, position) => (
          <HexagramTile
            key={hexagram.id}
            hexagram={hexagram}
            position={position}
            isHeld={held.includes(hexagram.id)}
            isUnlocking={unlocking.has(hexagram.id)}
            destiny={destiny}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </>
  );
}
