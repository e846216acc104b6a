/**
 * The frame of a modal dialog: a dimmed, blurred backdrop over the whole
 * screen that asks to close when pressed, a card that fades and scales in
 * and out by the stylesheet's keyframes (at once under reduced motion), a close button at its top
 * right, and Escape as a second way to close. Presses inside the card stay
 * inside it. The frame is drawn into the document body, so a dialog opened by
 * a screen lies above the bars whatever layer the screen sits in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { useCloseOnEscape } from './useCloseOnEscape';
import { usePrefersReducedMotion } from './useMediaQuery';
import { usePresence } from './usePresence';

/** As long as the `dialog-*` animations of the stylesheet. */
const LEAVE_MS = 180;

interface DialogFrameProps {
  isOpen: boolean;
  onClose: () => void;
  /** The id of the dialog's heading, which names it. */
  labelledBy: string;
  children: ReactNode;
}

/**
 * @example
 * <DialogFrame isOpen={open} onClose={close} labelledBy="recharge-title"><h2 id="recharge-title">灵签充值</h2></DialogFrame>
 */
export function DialogFrame({ isOpen, onClose, labelledBy, children }: DialogFrameProps) {
  const reduceMotion = usePrefersReducedMotion();
  const { shown, leaving } = usePresence(isOpen, reduceMotion ? 0 : LEAVE_MS);
  // Each opening is a new card, so reopening during the closing fade never
  // brings back the contents of the card that is leaving.
  const [openings, setOpenings] = useState(isOpen ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setOpenings(openings + 1);
  }
  return createPortal(
    shown && (
      <div
        key={openings}
        className={`fixed inset-0 z-[1000] flex items-center justify-center overflow-y-auto bg-black/45 p-4 backdrop-blur-sm ${leaving ? 'dialog-backdrop-leaves' : 'dialog-backdrop-enters'}`}
        onClick={leaving ? undefined : onClose}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          className={`ink-card relative my-auto w-full max-w-md bg-card p-6 sm:p-8 ${leaving ? 'dialog-card-leaves' : 'dialog-card-enters'}`}
          onClick={(event) => event.stopPropagation()}
        >
          <CloseOnEscape onClose={onClose} />
          <button
            type="button"
            onClick={onClose}
            aria-label="关闭"
            className="absolute right-3 top-3 flex h-11 w-11 items-center justify-center rounded-full text-ink-light transition-colors hover:bg-ink-faded/40 hover:text-ink-thick"
          >
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
          {children}
        </div>
      </div>
    ),
    document.body,
  );
}

/** Closes on Escape while mounted, and moves the focus into the dialog when it opens. */
function CloseOnEscape({ onClose }: { onClose: () => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  useCloseOnEscape(true, onClose);

  useEffect(() => {
    const dialog = anchor.current?.closest<HTMLElement>('[role="dialog"]');
    const firstField = dialog?.querySelector<HTMLElement>('input:not([disabled]), button:not([aria-label="关闭"])');
    firstField?.focus();
  }, []);

  return <span ref={anchor} hidden />;
}
