/**
 * One message of the conversation: the user's at the right in a paper card,
 * the persona's (and the local `system` notices) at the left, each beside a
 * square avatar; the speaker and relative time above, the usage line and the
 * message's actions below. Also the bubble of the answer while it streams.
 */
import type { ReactNode } from 'react';
import { Copy, RefreshCw, RotateCcw, Sparkles, Square, User, Zap } from 'lucide-react';
import { usageText, type ChatMessage } from './chatMessages';
import { renderMessageText } from './MessageText';
import { formatRelativeTime } from './relativeTime';

/**
 * Position 0 starts at once, position 3 after about 0.3 s.
 */
const FADE_STEP_SECONDS = 0.1;

const ACTION_CLASS =
  'inline-flex min-h-11 items-center gap-1 rounded-md px-2 text-xs text-ink-light transition-colors hover:bg-ink-faded/40 hover:text-ink-thick disabled:opacity-40';

/**
 * The user has a look of their own; the other two roles share an icon and differ by tint. The
 * icons are hidden from screen readers, as the line above the message names the speaker.
 */
function Avatar({ role }: { role: ChatMessage['role'] }) {
  if (role === 'user') {
    return (
      <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-md bg-ink-thick text-paper">
        <User aria-hidden="true" className="h-4 w-4" />
      </span>
    );
  }
  // Notices take the same cinnabar as their text box, which sets them apart from the persona's
  // answers. The streaming bubble passes `assistant` and gets the gold tint.
  const tint = role === 'system' ? 'bg-cinnabar/15 text-cinnabar' : 'bg-gold/20 text-element-metal';
  return (
    <span className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-md ${tint}`}>
      <Sparkles aria-hidden="true" className="h-4 w-4" />
    </span>
  );
}

/**
 * Used for finished messages; the streaming bubble draws its own row, since it needs the stop
 * button beside the name.
 */
function Speaker({ children }: { children: ReactNode }) {
  return <p className="mb-1 text-xs text-ink-light">{children}</p>;
}

export interface MessageBubbleProps {
  /**
   * The content is drawn through `renderMessageText`, but copying hands over the raw text with its
   * line marks.
   */
  message: ChatMessage;
  /** The bubble fades in after this many steps of 0.1 s; null shows it at once. */
  fadeDelayPosition: number | null;
  /**
   * One clock reading in milliseconds, passed in by the parent, so relative times move on when it
   * ticks and agree across the list.
   */
  now: number;
  /**
   * Limits "重新生成" to an assistant message at the end of the list. "重试" does not depend on it: a
   * notice shows that button wherever it stands.
   */
  isLast: boolean;
  /**
   * Disables regenerating and retrying while an answer arrives, so neither button can start a
   * second one; copying stays possible.
   */
  isStreaming: boolean;
  onCopy: (text: string) => void;
  /**
   * Like `onRetry`, it receives no message: the caller decides which question is asked again.
   */
  onRegenerate: () => void;
  onRetry: () => void;
}

/**
 * One layout serves all three roles, with the row reversed for the user. The fade tests for null
 * and not for a falsy value, because position 0 is a real position and the first bubble must still
 * animate. The row below the text is left out just for a user message without usage, since an
 * assistant message has its copy button and a notice its retry button.
 */
export function MessageBubble({ message, fadeDelayPosition, now, isLast, isStreaming, onCopy, onRegenerate, onRetry }: MessageBubbleProps) {
  // A notice counts as not the user, so it stands at the left and is headed "爻师" as well.
  const isUser = message.role === 'user';
  // When this is empty the usage line is left out, and for a user message the whole row with it.
  const usage = usageText(message.tokens, message.cost);
  return (
    <li
      className={`flex gap-2 ${isUser ? 'flex-row-reverse' : ''} ${fadeDelayPosition === null ? '' : 'consult-message-rises'}`}
      style={fadeDelayPosition === null ? undefined : { animationDelay: `${fadeDelayPosition * FADE_STEP_SECONDS}s` }}
      data-role={message.role}
    >
      <Avatar role={message.role} />
      <div className={`flex min-w-0 max-w-[85%] flex-col ${isUser ? 'items-end' : 'items-start'}`}>
        <Speaker>
          {isUser ? '你' : '爻师'} · {formatRelativeTime(message.timestamp, now)}
        </Speaker>
        <div
          className={`message-text min-w-0 whitespace-pre-wrap break-words text-[15px] leading-relaxed ${
            isUser
              ? 'rounded-xl rounded-tr-sm bg-paper px-3 py-2 text-ink-thick shadow-sm'
              : message.role === 'system'
                ? 'rounded-xl border border-cinnabar/40 bg-cinnabar/5 px-3 py-2 text-cinnabar'
                : 'text-ink-thick'
          }`}
        >
          {renderMessageText(message.content)}
        </div>
        {(usage || !isUser) && (
          <div className="mt-1 flex flex-wrap items-center gap-1">
            {usage && (
              <span className="inline-flex items-center gap-1 px-1 text-xs text-ink-light">
                <Zap aria-hidden="true" className="h-3 w-3" />
                {usage}
              </span>
            )}
            {message.role === 'assistant' && (
              <button type="button" className={ACTION_CLASS} onClick={() => onCopy(message.content)}>
                <Copy aria-hidden="true" className="h-3.5 w-3.5" /> 复制
              </button>
            )}
            {message.role === 'assistant' && isLast && (
              <button type="button" className={ACTION_CLASS} onClick={onRegenerate} disabled={isStreaming}>
                <RefreshCw aria-hidden="true" className="h-3.5 w-3.5" /> 重新生成
              </button>
            )}
            {message.role === 'system' && (
              <button type="button" className={ACTION_CLASS} onClick={onRetry} disabled={isStreaming}>
                <RotateCcw aria-hidden="true" className="h-3.5 w-3.5" /> 重试
              </button>
            )}
          </div>
        )}
      </div>
    </li>
  );
}

export interface StreamingBubbleProps {
  /**
   * The text received so far. While it is empty no text block is drawn, and the bubble shows just
   * the typing line and the stop button.
   */
  content: string;
  onStop: () => void;
}

/** The answer while it arrives, with "停止生成". */
export function StreamingBubble({ content, onStop }: StreamingBubbleProps) {
  // `aria-live` makes this a polite live region and `aria-busy` marks it as still changing. Its
  // `data-role` of "streaming" tells it apart from a finished assistant message.
  return (
    <li className="flex gap-2" data-role="streaming" aria-live="polite" aria-busy="true">
      <Avatar role="assistant" />
      <div className="flex min-w-0 max-w-[85%] flex-col items-start">
        <div className="mb-1 flex items-center gap-2 text-xs text-ink-light">
          <span>爻师 · </span>
          <span className="inline-flex items-center gap-1">
            <span aria-hidden="true" className="h-1.5 w-1.5 animate-pulse rounded-full bg-gold motion-reduce:animate-none" />
            正在输入…
          </span>
          <button
            type="button"
            onClick={onStop}
            className="inline-flex min-h-11 items-center gap-1 rounded-md border border-ink-faded px-2 text-xs text-ink-heavy hover:bg-ink-faded/40"
          >
            <Square aria-hidden="true" className="h-3 w-3" /> 停止生成
          </button>
        </div>
        {content && (
          <div className="min-w-0 whitespace-pre-wrap break-words text-[15px] leading-relaxed text-ink-thick">
            {renderMessageText(content)}
          </div>
        )}
      </div>
    </li>
  );
}
