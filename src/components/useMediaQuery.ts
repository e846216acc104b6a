/**
 * Whether a CSS media query matches (and whether the visitor asks for
 * reduced motion), kept up to date as the window changes.
 * Without `matchMedia` (a test document) it never matches.
 */
import { useSyncExternalStore } from 'react';

function mediaQueryList(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaQueryList(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => mediaQueryList(query)?.matches ?? false,
    () => false,
  );
}

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the visitor asks for reduced motion, read once: for a scroll or a pause about to start. */
export function prefersReducedMotion(): boolean {
  return mediaQueryList(REDUCED_MOTION_QUERY)?.matches ?? false;
}

/** Whether the visitor asks for reduced motion. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery(REDUCED_MOTION_QUERY);
}
