/**
 * The consultation's input bar: the quick follow-up questions (once the
 * conversation has messages), the question field with its send button, the
 * conversation's totals and the balance with its refresh.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { RefreshCw, Send } from 'lucide-react';
import { lingqianText } from './chatMessages';
import type { Totals } from './consultationSession';

/**
 * The bar keeps no state of its own: text, flags and totals come in as props, and each action goes
 * out through a callback.
 */
interface DialogComposerProps {
  /**
   * Attached to the textarea, which gives the parent the element itself, for example to focus it.
   */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /**
   * Null hides the whole block, heading included; an empty array would still show the heading. The
   * texts double as React keys, so they must be distinct.
   */
  quickQuestions: readonly string[] | null;
  /**
   * Receives the question's text directly, without passing through onInput or changing the field
   * here.
   */
  onQuickQuestion: (question: string) => void;
  input: string;
  onInput: (text: string) => void;
  placeholder: string;
  /**
   * Disables the text field only; the send button follows canSend, and the quick questions follow
   * neither.
   */
  isInputDisabled: boolean;
  canSend: boolean;
  onSend: () => void;
  /**
   * Tokens are printed as they are, while the cost goes through lingqianText first.
   */
  totals: Totals;
  /**
   * Null is shown as —. Because the fallback uses ??, a balance of 0 still reads 0.
   */
  balance: number | null;
  /**
   * Affects the refresh button only; the last balance stays visible while it is disabled.
   */
  canRefreshBalance: boolean;
  onRefreshBalance: () => void;
}

export function DialogComposer(props: DialogComposerProps) {
  // Shift+Enter falls through to the browser and starts a new line. isComposing is read from the
  // native event because React's synthetic keyboard event does not carry it.
  const onInputKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter also confirms a candidate of the input method; only a plain Enter sends.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Without this the browser would also insert a line break, which would arrive through
      // onInput after the send.
      event.preventDefault();
      props.onSend();
    }
  };

  // The bottom padding is the larger of 0.5rem and the device's safe-area inset: an inset of 34px
  // gives 34px, and an inset of 0 leaves 0.5rem, so the totals row stays clear of a phone's home
  // indicator.
  return (
    <div className="border-t border-ink-faded bg-card px-3 pb-[max(0.5rem,env(safe-area-inset-bottom))] pt-2 sm:px-6">
      {props.quickQuestions && (
        <div className="mb-2">
          <h3 className="mb-1 text-xs font-semibold text-ink-light">快捷追问</h3>
          <div className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1">
            {props.quickQuestions.map((question) => (
              <button
                key={question}
                type="button"
                onClick={() => props.onQuickQuestion(question)}
                className="min-h-11 shrink-0 rounded-full border border-ink-faded bg-paper px-3 py-1.5 text-xs text-ink-heavy transition-colors hover:border-gold/70 hover:text-ink-thick"
              >
                {question}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className="flex items-end gap-2">
        <textarea
          ref={props.inputRef}
          rows={1}
          value={props.input}
          onChange={(event) => props.onInput(event.target.value)}
          onKeyDown={onInputKeyDown}
          placeholder={props.placeholder}
          disabled={props.isInputDisabled}
          aria-label="你的问题"
          className="max-h-40 min-h-11 flex-1 resize-none rounded-xl border border-ink-faded bg-paper px-3 py-2.5 text-[15px] text-ink-thick placeholder:text-ink-light focus:outline-2 focus:outline-mist-fog disabled:opacity-60 md:min-h-20"
        />
        <button
          type="button"
          onClick={props.onSend}
          disabled={!props.canSend}
          aria-label="发送"
          title="发送"
          className="ink-button h-11 w-11 shrink-0 px-0"
        >
          <Send aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
      <div className="mt-1.5 flex items-center justify-between gap-2 text-xs text-ink-light">
        <p className="flex gap-3">
          <span>已消耗 {props.totals.tokens} TOK</span>
          <span>灵签 {lingqianText(props.totals.cost)}</span>
        </p>
        <p className="flex items-center gap-1">
          <span data-testid="dialog-balance">
            余额：{props.balance ?? '—'} 灵签
          </span>
          <button
            type="button"
            title="刷新余额"
            aria-label="刷新余额"
            onClick={props.onRefreshBalance}
            disabled={!props.canRefreshBalance}
            className="flex h-11 w-11 items-center justify-center rounded-md hover:bg-ink-faded/40 disabled:opacity-40"
          >
            <RefreshCw aria-hidden="true" className="h-3.5 w-3.5" />
          </button>
        </p>
      </div>
    </div>
  );
}
