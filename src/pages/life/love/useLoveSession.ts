/**
 * The compatibility screen's hook: a love session (loveSession.ts) for the
 * life of the page, restored from the tab's records and kept there; the
 * restored form is written back as the page opens, and a change of view
 * under way ends with the page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '../../../components/useMediaQuery';
import { createLoveSession } from './loveSession';
import { clearLoveState, restoreLove, storeLovePair, storeLoveResult } from './loveState';

export function useLoveSession() {
  const [session] = useState(() =>
    createLoveSession(restoreLove(), {
      storage: { storePair: storeLovePair, storeResult: storeLoveResult, clear: clearLoveState },
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
      prefersReducedMotion,
    }),
  );
  useEffect(() => {
    session.start();
    return session.stop;
  }, [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return { session, ...snapshot };
}
