/**
 * Stops the page behind an open panel from scrolling. While `locked` is true
 * the body does not scroll; unlocking, or unmounting the component that
 * asked, puts back the body's own overflow setting.
 */
import { useEffect } from 'react';

export function useBodyScrollLock(locked: boolean): void {
  useEffect(() => {
    if (!locked) return;
    const body = document.body;
    const previousOverflow = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previousOverflow;
    };
  }, [locked]);
}
