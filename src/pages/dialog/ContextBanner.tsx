/**
 * The banner over the messages while a context is current: the reading by
 * its variant (contextBanner.ts), "查看完整命盘" back to the source's page
 * and "清除上下文".
 */
import { Droplets, Eraser, ExternalLink, Flame, Gem, Mountain, Orbit, Sparkles, TreePine, type LucideIcon } from 'lucide-react';
import type { ElementKey } from '../../library/yijing';
import type { BannerLabel, ContextBannerView } from './contextBanner';
import { elementCharacters, type SourceAccent } from './dialogTables';

/**
 * The Record type makes a missing accent a type error. Class names are written out whole because
 * Tailwind finds them by scanning source text; one assembled from parts would get no style.
 * Elements index this table too, so their keys must remain accents.
 */
export const accentTextClasses: Readonly<Record<SourceAccent, string>> = {
  metal: 'text-element-metal',
  wood: 'text-element-wood',
  water: 'text-element-water',
  fire: 'text-element-fire',
  earth: 'text-element-earth',
  gold: 'text-gold',
};

/**
 * Used wherever a label carries no accent, so that an unlisted source still gets a readable
 * colour.
 */
const UNLISTED_LABEL_CLASS = 'text-ink-light';

/**
 * Keyed by ElementKey, so a new element does not compile until it has an icon.
 */
const elementIcons: Readonly<Record<ElementKey, LucideIcon>> = {
  metal: Gem,
  wood: TreePine,
  water: Droplets,
  fire: Flame,
  earth: Mountain,
};

/**
 * The small form of the label, used beside a hexagram's name. The other layouts style their label
 * inline because there it is the heading itself or lends its accent to the headline.
 */
function SourceLabel({ label }: { label: BannerLabel }) {
  return (
    <span className={`text-xs font-semibold ${label.accent ? accentTextClasses[label.accent] : UNLISTED_LABEL_CLASS}`}>
      {label.label}
    </span>
  );
}

/**
 * The tint picks colour and icon together: gold gives Sparkles, earth gives Orbit.
 */
function ChartIcon({ tint }: { tint: 'gold' | 'earth' }) {
  const tintClass = tint === 'gold' ? 'bg-gold/15 text-gold' : 'bg-element-earth/15 text-element-earth';
  // The capital letter is required: JSX reads a lowercase tag as an HTML element, not as a
  // variable holding a component.
  const Icon = tint === 'gold' ? Sparkles : Orbit;
  return (
    <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${tintClass}`}>
      <Icon aria-hidden="true" className="h-5 w-5" />
    </span>
  );
}

/**
 * Switching on `kind` narrows the view, so each case can read only the fields of its own variant.
 * There is no default, so a new kind shows nothing until it gets a case here. The min-w-0 wrappers
 * let the flex children shrink below their text width; without them the truncated detail line
 * would push the buttons aside.
 */
function BannerBody({ view }: { view: ContextBannerView }) {
  switch (view.kind) {
    // These three share one layout and differ only in the icon tile: qimen gets the earth tile,
    // ziwei and fuxiang the gold one.
    case 'ziwei':
    case 'qimen':
    case 'fuxiang':
      return (
        <>
          <ChartIcon tint={view.kind === 'qimen' ? 'earth' : 'gold'} />
          <div className="min-w-0">
            <p className="flex flex-wrap items-baseline gap-x-2 text-sm">
              <span className="font-serif font-bold text-ink-thick">{view.label.label}</span>
              <span className={view.label.accent ? accentTextClasses[view.label.accent] : UNLISTED_LABEL_CLASS}>
                {view.headline}
              </span>
            </p>
            <p className="truncate text-xs text-ink-light">{view.detail}</p>
          </div>
        </>
      );
    // The braces keep ElementIcon scoped to this case.
    case 'hexagram': {
      // Three outcomes follow. With an element, its icon and character are shown, and hasElements
      // is not consulted. Without one, a view that has elements shows nothing extra, and a view
      // that has none says 此会话无命盘数据.
      const ElementIcon = view.element ? elementIcons[view.element] : null;
      return (
        <>
          <span aria-hidden="true" className="shrink-0 font-serif text-3xl leading-none text-ink-thick">
            {view.symbol}
          </span>
          <div className="min-w-0">
            <p className="flex flex-wrap items-center gap-x-2 text-sm">
              <span className="font-serif font-bold text-ink-thick">{view.name}</span>
              <SourceLabel label={view.label} />
              {view.element && ElementIcon ? (
                <span className="inline-flex items-center gap-0.5 text-xs text-ink-heavy">
                  <ElementIcon aria-hidden="true" className={`h-3.5 w-3.5 ${accentTextClasses[view.element]}`} />
                  五行：<span className={`font-semibold ${accentTextClasses[view.element]}`}>{elementCharacters[view.element]}</span>
                </span>
              ) : (
                !view.hasElements && <span className="text-xs text-ink-light">此会话无命盘数据</span>
              )}
            </p>
            <p className="truncate text-xs text-ink-light">{view.detail}</p>
          </div>
        </>
      );
    }
    // The plainest variant: a coloured name, without icon or detail line.
    case 'label':
      return (
        <p className="font-serif text-sm font-bold">
          <span className={view.label.accent ? accentTextClasses[view.label.accent] : UNLISTED_LABEL_CLASS}>{view.label.label}</span>
        </p>
      );
  }
}

export interface ContextBannerProps {
  view: ContextBannerView;
  /** Null for a source without a page of its own. */
  onOpenSource: (() => void) | null;
  /**
   * Available for every view, unlike the link to the source, which can be disabled.
   */
  onClear: () => void;
}

/**
 * Holds no state; the view and both actions come from the parent. With a null onOpenSource the
 * button stays in place but disabled, so the row keeps its shape, and `?? undefined` is there
 * because onClick's type does not accept null.
 */
export function ContextBanner({ view, onOpenSource, onClear }: ContextBannerProps) {
  return (
    <section
      aria-label="当前上下文"
      className="flex flex-wrap items-center gap-x-3 gap-y-1 border-b border-ink-faded bg-paper/60 px-3 py-2 sm:flex-nowrap sm:px-5"
    >
      <div className="flex min-w-0 flex-1 items-center gap-3">
        <BannerBody view={view} />
      </div>
      <div className="ml-auto flex shrink-0 gap-1">
        <button
          type="button"
          onClick={onOpenSource ?? undefined}
          disabled={!onOpenSource}
          className="inline-flex min-h-11 items-center gap-1 rounded-md px-2 text-xs text-ink-heavy transition-colors hover:bg-ink-faded/40 disabled:opacity-50"
        >
          <ExternalLink aria-hidden="true" className="h-3.5 w-3.5" />
          查看完整命盘
        </button>
        <button
          type="button"
          onClick={onClear}
          className="inline-flex min-h-11 items-center gap-1 rounded-md px-2 text-xs text-cinnabar transition-colors hover:bg-cinnabar/10"
        >
          <Eraser aria-hidden="true" className="h-3.5 w-3.5" />
          清除上下文
        </button>
      </div>
    </section>
  );
}
