/**
 * Escape closes the menu or dialog opened last of those open (a sign-in
 * dialog over the consultation closes, the consultation stays). A press that
 * something inside has already taken (its default prevented) is left to it.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** The open ones' closers, the one opened last at the end. */
const openClosers: RefObject<() => void>[] = [];

function closeTopmost(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.defaultPrevented) openClosers.at(-1)?.current();
}

/** Closes on Escape, while `open`, unless something opened later is open too. */
export function useCloseOnEscape(open: boolean, onClose: () => void): void {
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    if (openClosers.length === 0) document.addEventListener('keydown', closeTopmost);
    openClosers.push(latestOnClose);
    return () => {
      openClosers.splice(openClosers.indexOf(latestOnClose), 1);
      if (openClosers.length === 0) document.removeEventListener('keydown', closeTopmost);
    };
  }, [open]);
}
