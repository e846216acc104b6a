/** The consultation sheet's header: history, the title, the model menu, collapse and close. */
import { ChevronDown, History, X } from 'lucide-react';
import type { ModelInfo } from '../../records';
import { features } from '../../components/features';
import { ModelMenu } from './ModelMenu';

/**
 * Shared by the history, collapse and close buttons so their touch areas match: h-11 is 2.75rem,
 * or 44px at the default root size.
 */
const HEADER_BUTTON_CLASS =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-lg text-ink-heavy transition-colors hover:bg-ink-faded/40 hover:text-ink-thick';

interface DialogHeaderProps {
  /**
   * Only announced here, through aria-expanded; the header does not draw the drawer.
   */
  isDrawerOpen: boolean;
  onToggleDrawer: () => void;
  models: ModelInfo[];
  /**
   * Null while no model is chosen; it is passed on as it is, so ModelMenu has to handle that case.
   */
  chosenModel: ModelInfo | null;
  isModelListLoading: boolean;
  /**
   * Receives the model's id, not its record.
   */
  onChooseModel: (modelId: string) => void;
  onCollapse: () => void;
  /**
   * The button's label promises a return to the home page, and nothing here navigates, so this
   * callback has to do it.
   */
  onClose: () => void;
}

/**
 * The title's id is fixed, so only one header may be mounted at a time. The empty flex-1 element
 * pushes the controls to the right. On narrow screens order-last with full width moves the model
 * menu to a second row, but only visually: in the markup, and so in tab order, it stays between
 * the title and the collapse button.
 */
export function DialogHeader(props: DialogHeaderProps) {
  return (
    <div className="flex flex-wrap items-center gap-1 border-b border-ink-faded px-2 py-2 sm:flex-nowrap sm:gap-2 sm:px-4">
      <button
        type="button"
        title="历史对话"
        aria-label="历史对话"
        aria-expanded={props.isDrawerOpen}
        onClick={props.onToggleDrawer}
        className={HEADER_BUTTON_CLASS}
      >
        <History aria-hidden="true" className="h-5 w-5" />
      </button>
      <div className="shrink-0">
        <h2 id="dialog-title" className="font-serif text-base font-bold tracking-wider text-ink-thick sm:text-lg">
          {features.dialog.title}
        </h2>
        <p className="flex items-center gap-1 whitespace-nowrap text-[11px] text-ink-light sm:text-xs">
          <span aria-hidden="true" className="h-1.5 w-1.5 shrink-0 rounded-full bg-element-wood" />
          与爻师对话中
        </p>
      </div>
      <div className="flex-1" />
      {/* On a phone the model gets a row of its own, so its name is read whole. */}
      <div className="order-last flex w-full justify-end sm:order-none sm:w-auto">
        <ModelMenu
          models={props.models}
          chosen={props.chosenModel}
          isLoading={props.isModelListLoading}
          onChoose={props.onChooseModel}
        />
      </div>
      <button type="button" title="收起对话" aria-label="收起对话" onClick={props.onCollapse} className={HEADER_BUTTON_CLASS}>
        <ChevronDown aria-hidden="true" className="h-5 w-5" />
      </button>
      <button
        type="button"
        title="关闭并返回首页"
        aria-label="关闭并返回首页"
        onClick={props.onClose}
        className={HEADER_BUTTON_CLASS}
      >
        <X aria-hidden="true" className="h-5 w-5" />
      </button>
    </div>
  );
}
