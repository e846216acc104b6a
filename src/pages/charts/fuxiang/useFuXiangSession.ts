/**
 * The Fu-Xiang screen's hook: a Fu-Xiang session (fuXiangSession.ts) for
 * the life of the page, restored from the tab's record and keeping each
 * drawn chart there.
 */
import { useState, useSyncExternalStore } from 'react';
import { createFuXiangSession, restoredFuXiang } from './fuXiangSession';
import { fuXiangStateSlot } from './fuXiangState';

export function useFuXiangSession() {
  const [session] = useState(() => createFuXiangSession(restoredFuXiang(fuXiangStateSlot.read()), { store: fuXiangStateSlot.write }));
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return { session, ...snapshot };
}
