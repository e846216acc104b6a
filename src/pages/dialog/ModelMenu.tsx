/**
 * The consultation's model menu in the sheet's header: the chosen model with
 * its price, and a menu of every listed model under the top-tier notice.
 * Choosing a top-tier model asks first ("顶级模型消耗提醒"); a model chosen by
 * default or handed over is never asked about.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Coins, TriangleAlert } from 'lucide-react';
import { DemoModeNote, MenuChevron, TopTierNotice } from '../../components/ModelMenuParts';
import { DialogFrame } from '../../components/DialogFrame';
import { modelPriceText, topTierThreshold } from '../../components/modelTier';
import type { ModelInfo } from '../../records';
import { modelTooltip, topTierWarning } from './modelPrice';

const LOADING_TEXT = '加载中…';

export interface ModelMenuProps {
  models: readonly ModelInfo[];
  /**
   * While this is null the button shows the loading text, even if the list has already arrived.
   */
  chosen: ModelInfo | null;
  isLoading: boolean;
  /**
   * Called at once for an ordinary model, and after the confirmation for a top-tier one.
   */
  onChoose: (modelId: string) => void;
}

/**
 * Two states steer the flow: whether the menu is open, and which model waits for confirmation. The
 * menu stays open beneath the confirmation, so cancelling returns to the list with the choice
 * unchanged, while confirming closes both.
 */
export function ModelMenu({ models, chosen, isLoading, onChoose }: ModelMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Doubles as the open flag of the confirmation: a model means open, null means closed.
  const [awaitingConfirmation, setAwaitingConfirmation] = useState<ModelInfo | null>(null);
  // Kept after the confirmation closes, so the card keeps its text while it fades out.
  const [lastAsked, setLastAsked] = useState<ModelInfo | null>(null);
  // Wraps both the button and the menu, so a press on the button is not an outside press.
  // Otherwise the press would close the menu and the click that follows would open it again.
  const rootRef = useRef<HTMLDivElement>(null);
  // Generated ids keep `aria-controls` and the dialog's label unique should the component be
  // rendered more than once.
  const menuId = useId();
  const confirmTitleId = useId();
  // Worked out from the current list on each render, so the tiers follow the list. The comparison
  // is inclusive: with a threshold of 0.5, a model at 0.5 is top tier and one at 0.2 is not.
  const threshold = topTierThreshold(models);

  useEffect(() => {
    // Nothing listens while the menu is closed or a confirmation is open. The confirmation is a
    // portal in `document.body`, outside `rootRef`, so pressing one of its buttons would count as
    // an outside press and close the menu, and cancelling could no longer lead back to the list.
    if (!isOpen || awaitingConfirmation) return;
    const closeOnOutsidePress = (event: MouseEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setIsOpen(false);
    };
    document.addEventListener('mousedown', closeOnOutsidePress);
    // Runs when either state changes and on unmount. It must be given the same function that was
    // added, or the listener would stay on the document.
    return () => document.removeEventListener('mousedown', closeOnOutsidePress);
  }, [isOpen, awaitingConfirmation]);

  // The current model is not treated specially: picking it again reports it again, and a top-tier
  // one asks again.
  const pick = (model: ModelInfo) => {
    if (model.userCostLingqian >= threshold) {
      // Both are set together: the first opens the dialog, the second supplies its text and is
      // never cleared. Returning here leaves the menu open and the parent's choice untouched until
      // `confirm` runs.
      setAwaitingConfirmation(model);
      setLastAsked(model);
      return;
    }
    onChoose(model.id);
    setIsOpen(false);
  };

  // Reports the waiting model first, then closes the dialog and the menu. The check matters
  // because the card keeps its text and buttons after the dialog has closed: a click during the
  // fade finds null and chooses nothing.
  const confirm = () => {
    if (awaitingConfirmation) onChoose(awaitingConfirmation.id);
    setAwaitingConfirmation(null);
    setIsOpen(false);
  };

  // Covers two cases, a list still loading and a list without a chosen model. The open menu tests
  // `isLoading` alone, so in the second case the models are listed and can be picked.
  const showsLoading = isLoading || !chosen;
  // The button keeps at least the width of a usual model's name and price,
  // so the header does not move when the list arrives.

  return (
    <div ref={rootRef} className="relative min-w-0">
      <button
        type="button"
        aria-haspopup="true"
        aria-expanded={isOpen}
        aria-controls={isOpen ? menuId : undefined}
        title={chosen ? modelTooltip(chosen.userCostLingqian) : undefined}
        onClick={() => setIsOpen((open) => !open)}
        className="flex h-11 min-w-40 max-w-full items-center justify-between gap-1.5 rounded-lg border border-ink-faded bg-card px-2.5 text-sm text-ink-thick transition-colors hover:border-mist-cloud"
      >
        {showsLoading || !chosen ? (
          <span className="text-ink-light">
            <span className="sr-only">模型：</span>
            {LOADING_TEXT}
          </span>
        ) : (
          <>
            <span className="min-w-0 truncate sm:max-w-[12rem]">
              <span className="sr-only">模型：</span>
              {chosen.name}
            </span>
            <span className="inline-flex shrink-0 items-center gap-0.5 text-xs text-element-metal">
              <Coins aria-hidden="true" className="h-3 w-3" />
              {modelPriceText(chosen.userCostLingqian)}
            </span>
          </>
        )}
        <MenuChevron isOpen={isOpen} />
      </button>
      {isOpen && (
        <div
          id={menuId}
          className="absolute right-0 top-full z-40 mt-1 max-h-80 w-72 max-w-[calc(100vw-1.5rem)] overflow-y-auto rounded-lg border border-ink-faded bg-card shadow-lg"
        >
          <TopTierNotice />
          {isLoading ? (
            <p className="px-3 py-3 text-sm text-ink-light">{LOADING_TEXT}</p>
          ) : (
            <ul className="py-1">
              {models.map((model) => {
                // With nothing chosen the right side is undefined, which equals no model's id, so
                // no row is marked.
                const isChosen = model.id === chosen?.id;
                return (
                  <li key={model.id}>
                    <button
                      type="button"
                      aria-pressed={isChosen}
                      onClick={() => pick(model)}
                      className={`flex min-h-11 w-full items-center gap-3 px-3 py-2 text-left ${isChosen ? 'bg-mist-water/40' : 'hover:bg-paper'}`}
                    >
                      <span className="min-w-0 flex-1">
                        <span className="flex items-center gap-1.5">
                          <span className="truncate font-medium text-ink-thick">{model.name}</span>
                          {model.userCostLingqian >= threshold && (
                            <span className="shrink-0 rounded border border-gold/60 bg-gold/15 px-1 text-xs text-element-metal">顶级</span>
                          )}
                        </span>
                        <span className="block truncate text-xs text-ink-light">{model.description}</span>
                        {model.answersInDemoMode && <DemoModeNote />}
                      </span>
                      <span className="inline-flex shrink-0 items-center gap-0.5 text-sm text-element-metal">
                        <Coins aria-hidden="true" className="h-3.5 w-3.5" />
                        {modelPriceText(model.userCostLingqian)}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
      {createPortal(
        <DialogFrame isOpen={awaitingConfirmation !== null} onClose={() => setAwaitingConfirmation(null)} labelledBy={confirmTitleId}>
          {lastAsked && (
            <div>
              <h2 id={confirmTitleId} className="flex items-center gap-2 pr-10 font-serif text-lg font-bold text-ink-thick">
                <TriangleAlert aria-hidden="true" className="h-5 w-5 text-cinnabar" />
                顶级模型消耗提醒
              </h2>
              <p className="mt-3 text-sm leading-relaxed text-ink-heavy">
                {topTierWarning(lastAsked.name, lastAsked.userCostLingqian)}
              </p>
              <div className="mt-6 flex justify-end gap-3">
                <button type="button" className="ink-button-ghost" onClick={() => setAwaitingConfirmation(null)}>
                  取消
                </button>
                <button type="button" className="ink-button" onClick={confirm}>
                  确认使用
                </button>
              </div>
            </div>
          )}
        </DialogFrame>,
        document.body,
      )}
    </div>
  );
}
