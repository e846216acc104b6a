/**
 * The model picker of the reading pages: a button with the chosen model and
 * its price, and a menu of every listed model in the server's order, with
 * the most expensive quarter marked "顶级" under a standing warning.
 *
 * Keyboard: Enter, Space or ↓ on the button opens the menu with the focus on
 * the chosen row; ↑ and ↓ move between rows, Home and End jump, Enter or
 * Space chooses, Escape closes and gives the focus back to the button.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Coins, Cpu } from 'lucide-react';
import { DemoModeNote, MenuChevron, TopTierNotice } from './ModelMenuParts';
import type { ModelInfo } from '../records';
import { modelPriceText, topTierThreshold } from './modelTier';

export { topTierThreshold } from './modelTier';

export interface ModelSelectorProps {
  models: ModelInfo[];
  /**
   * The id of the chosen model. An id that is not in `models`, the empty string included, shows
   * the placeholder without a price.
   */
  value: string;
  onChange: (modelId: string) => void;
  /**
   * Replaces the button and its menu with a loading line; the label stays.
   */
  isLoading?: boolean;
  label?: string;
  placeholder?: string;
}


/**
 * The id is passed only for the price on the picker's button, whose `aria-labelledby` refers to
 * it; prices in rows go without one.
 */
function Price({ price, id }: { price: number; id?: string }) {
  return (
    <span id={id} className="inline-flex shrink-0 items-center gap-1 text-sm text-element-metal">
      <Coins aria-hidden="true" className="h-3.5 w-3.5" />
      <span>{modelPriceText(price)}</span>
      <span className="sr-only">灵签/千 tokens</span>
    </span>
  );
}

/**
 * @example
 * <ModelSelector models={models} value={modelId} onChange={setModelId} isLoading={list.isLoading} />
 */
export function ModelSelector({
  models,
  value,
  onChange,
  isLoading = false,
  label = '参详模型',
  placeholder = '选择模型',
}: ModelSelectorProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Spans the button as well as the menu. If a press on the button counted as outside, the
  // mouse-down would close the menu and the click that follows would open it again.
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Row elements by their index in `models`, used to move the focus. Slots past the end may remain
  // after the list shrinks, so readers must cut the array to the current length.
  const optionRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const labelId = useId();
  // Names the list and also serves as the prefix for the ids of the button's value and price.
  const listId = useId();
  const threshold = useMemo(() => topTierThreshold(models), [models]);
  const chosen = models.find((model) => model.id === value);

  // Listens on the document only while the menu is open. An outside press closes without calling
  // `close`, so the focus is not pulled back from whatever the user pressed.
  useEffect(() => {
    if (!isOpen) return;
    const closeOnOutsidePress = (event: MouseEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setIsOpen(false);
    };
    document.addEventListener('mousedown', closeOnOutsidePress);
    return () => document.removeEventListener('mousedown', closeOnOutsidePress);
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    // The whole open menu comes into view, clear of the fixed bars, so every row can be reached
    // (test documents lack scrollIntoView).
    menuRef.current?.scrollIntoView?.({ block: 'nearest' });
    const chosenIndex = models.findIndex((model) => model.id === value);
    // With no chosen model `findIndex` gives -1, which is raised to 0, so the first row takes the
    // focus; an empty list has no row and the focus stays put. `preventScroll` keeps this call
    // from undoing the scroll position just set.
    optionRefs.current[Math.max(chosenIndex, 0)]?.focus({ preventScroll: true });
    // Only on opening: a list that refreshes while open must not steal the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // The focused row disappears with the menu, so the focus goes back to the button to let keyboard
  // users carry on from there.
  const close = () => {
    setIsOpen(false);
    buttonRef.current?.focus();
  };

  // Reports the id even when it is already the chosen one, and does not look at `isEnabled`, so
  // disabled models can be chosen as well.
  const choose = (modelId: string) => {
    onChange(modelId);
    close();
  };

  // Enter and Space are not handled here because the browser turns them into a click on a button.
  // ↓ only opens the menu; the effect above then moves the focus, and preventing the default stops
  // the page from scrolling.
  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' && !isOpen) {
      event.preventDefault();
      setIsOpen(true);
    } else if (event.key === 'Escape' && isOpen) {
      event.preventDefault();
      setIsOpen(false);
    }
  };

  // Receives keys that bubble up from the focused row. Enter and Space are left to the row's own
  // click.
  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = optionRefs.current.slice(0, models.length);
    // Is -1 when no row has the focus; ↓ then goes to the first row and ↑ to the last.
    const current = rows.findIndex((row) => row === document.activeElement);
    const moveTo = (index: number) => {
      event.preventDefault();
      // Adding the length before taking the remainder wraps past the end: with four rows, ↓ on row
      // 3 asks for 4, and (4 + 4) % 4 gives 0.
      rows[(index + rows.length) % rows.length]?.focus();
    };
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (rows.length === 0) {
      // Without rows, `moveTo` would take a remainder by zero, so the movement keys stop here;
      // Escape is tested earlier and still closes.
      return;
    } else if (event.key === 'ArrowDown') moveTo(current + 1);
    else if (event.key === 'ArrowUp') moveTo(current <= 0 ? rows.length - 1 : current - 1);
    else if (event.key === 'Home') moveTo(0);
    else if (event.key === 'End') moveTo(rows.length - 1);
  };

  return (
    <div ref={rootRef} className="relative w-full">
      <div className="mb-1.5 flex items-center gap-1.5 text-sm text-ink-heavy">
        <Cpu aria-hidden="true" className="h-4 w-4" />
        <span id={labelId}>{label}</span>
      </div>
      {isLoading ? (
        <p className="flex min-h-11 items-center rounded-lg border border-ink-faded px-3 text-sm text-ink-light">
          加载模型列表…
        </p>
      ) : (
        <>
          <button
            ref={buttonRef}
            type="button"
            aria-haspopup="listbox"
            aria-expanded={isOpen}
            aria-controls={isOpen && models.length > 0 ? listId : undefined}
            aria-labelledby={`${labelId} ${listId}-value ${listId}-price`}
            onClick={() => setIsOpen((open) => !open)}
            onKeyDown={onButtonKeyDown}
            className="flex min-h-11 w-full items-center gap-2 rounded-lg border border-ink-faded bg-card px-3 text-left text-ink-thick transition-colors hover:border-mist-cloud focus-visible:outline-2 focus-visible:outline-mist-fog"
          >
            <span id={`${listId}-value`} className={`min-w-0 flex-1 truncate ${chosen ? '' : 'text-ink-light'}`}>
              {chosen ? chosen.name : placeholder}
            </span>
            {chosen && <Price id={`${listId}-price`} price={chosen.userCostLingqian} />}
            <MenuChevron isOpen={isOpen} />
          </button>
          {isOpen && (
            <div
              ref={menuRef}
              onKeyDown={onMenuKeyDown}
              className="clear-of-bars absolute left-0 right-0 z-30 mt-1 max-h-[min(20rem,calc(100dvh-var(--top-bar-height)-var(--bottom-bar-height)-1rem))] overflow-y-auto rounded-lg border border-ink-faded bg-card shadow-lg"
            >
              <TopTierNotice />
              {models.length > 0 && (
                <ul id={listId} role="listbox" aria-labelledby={labelId} className="py-1">
                  {models.map((model, index) => {
                    const isChosen = model.id === value;
                    // The comparison includes the threshold itself, so models that share that
                    // price all get the badge.
                    const isTopTier = model.userCostLingqian >= threshold;
                    return (
                      <li key={model.id} role="none">
                        <button
                          ref={(row) => {
                            // React passes null when a row goes away, which empties its slot; the
                            // focus calls therefore use `?.`.
                            optionRefs.current[index] = row;
                          }}
                          type="button"
                          role="option"
                          aria-selected={isChosen}
                          onClick={() => choose(model.id)}
                          className={`flex min-h-11 w-full items-center gap-3 px-3 py-2 text-left focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-mist-fog ${
                            isChosen ? 'bg-mist-water/40' : 'hover:bg-paper'
                          }`}
                        >
                          <span className="min-w-0 flex-1">
                            <span className="flex items-center gap-1.5">
                              <span className="truncate font-medium text-ink-thick">{model.name}</span>
                              {isTopTier && (
                                <span className="shrink-0 rounded border border-gold/60 bg-gold/15 px-1 text-xs text-element-metal">
                                  顶级
                                </span>
                              )}
                            </span>
                            <span className="block truncate text-xs text-ink-light">{model.description || '暂无描述'}</span>
                            {model.answersInDemoMode && <DemoModeNote />}
                          </span>
                          <Price price={model.userCostLingqian} />
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}
