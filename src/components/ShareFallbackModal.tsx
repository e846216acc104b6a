/**
 * Sharing a reading's summary: the text goes to the clipboard and a blocking
 * alert names what was copied; when the clipboard refuses, the page opens
 * `ShareFallbackModal`, a card over a dimmed, blurred overlay that shows the
 * same summary for the user to capture by hand, signed "—— 澄衡 Quorvel".
 * A click on the overlay closes it, a click on the card does not.
 */
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePrefersReducedMotion } from './useMediaQuery';
import { usePresence } from './usePresence';

/** As long as the `dialog-*-leaves` animations of the stylesheet. */
const LEAVE_MS = 180;
export const SHARE_SIGNATURE = '—— 澄衡 Quorvel';

/**
 * Writes a summary to the clipboard; confirms with an alert, or calls
 * `onRefused` when the clipboard is missing or refuses.
 *
 * @example void copyShareText(text, '占卜结果已复制到剪贴板', () => setShareOpen(true));
 */
export async function copyShareText(text: string, copiedMessage: string, onRefused: () => void): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  } catch {
    onRefused();
    return;
  }
  window.alert(copiedMessage);
}

export interface ShareFallbackModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The card's heading, such as the hexagram's name. */
  heading: string;
  /** A small line above the heading, such as the date of a daily fortune. */
  eyebrow?: string;
  /** The summary under the heading. */
  children: ReactNode;
  /** Fades out the way it came in; off where a page closes it at once. */
  animatesExit?: boolean;
}

/**
 * @example
 * <ShareFallbackModal isOpen={open} onClose={close} heading="天风姤"><p>卦辞：女壮，勿用取女。</p></ShareFallbackModal>
 */
export function ShareFallbackModal({ isOpen, onClose, heading, eyebrow, children, animatesExit = true }: ShareFallbackModalProps) {
  const reduceMotion = usePrefersReducedMotion();
  const { shown, leaving } = usePresence(isOpen, reduceMotion || !animatesExit ? 0 : LEAVE_MS);

  useEffect(() => {
    if (!isOpen) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [isOpen, onClose]);

  // Portalled to the body so the overlay covers the layout's fixed bars too.
  return createPortal(
    shown && (
      <div
        className={`fixed inset-0 z-[1000] flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm ${leaving ? 'dialog-backdrop-leaves' : 'dialog-backdrop-enters'}`}
        onClick={leaving ? undefined : onClose}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="share-card-heading"
          className={`ink-card w-full max-w-sm bg-card p-6 text-center ${leaving ? 'dialog-card-leaves' : 'dialog-card-enters'}`}
          onClick={(event) => event.stopPropagation()}
        >
          {eyebrow && <p className="mb-1 text-xs text-ink-light">{eyebrow}</p>}
          <h2 id="share-card-heading" className="font-serif text-2xl font-bold tracking-widest text-ink-charred">
            {heading}
          </h2>
          <div className="mt-4 space-y-2 text-left leading-relaxed text-ink-heavy">{children}</div>
          <p className="mt-6 text-right font-serif text-sm text-ink-heavy/80">{SHARE_SIGNATURE}</p>
          <button type="button" className="ink-button mt-5 w-full" onClick={onClose}>
            关闭
          </button>
        </div>
      </div>
    ),
    document.body,
  );
}
