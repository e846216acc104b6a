/**
 * The Qi Men screen's hook: a Qi Men session (qiMenSession.ts) for the life
 * of the page, restored from the tab's record, that keeps each completed
 * cast and scrolls to its chart.
 */
import { useState, useSyncExternalStore } from 'react';
import { createQiMenSession, restoredQiMen } from './qiMenSession';
import { qiMenStateSlot } from './qiMenState';

/** The wait before scrolling, so the chart has been laid out. */
const SCROLL_DELAY_MS = 100;

export function useQiMenSession() {
  const [session] = useState(() =>
    createQiMenSession(restoredQiMen(qiMenStateSlot.read(), new Date()), {
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      store: (state) => qiMenStateSlot.write(state),
      onCast: () => {
        globalThis.setTimeout(() => {
          document.getElementById('qimen-result')?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
        }, SCROLL_DELAY_MS);
      },
    }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return { session, ...snapshot };
}
