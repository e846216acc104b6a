/**
 * The wealth screen's hook: a wealth session (wealthSession.ts) for the
 * life of the page, kept in the tab's records and fed the signed-in
 * account and the model the panel carries.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { User } from '../../../records';
import { createWealthSession } from './wealthSession';
import { clearWealthPage, storeWealthForecast, storeWealthInput, type RestoredWealthPage } from './wealthState';

/** `restored` is read once, when the page opens; `user` and `modelId` as they stand at each render. */
export function useWealthSession(restored: RestoredWealthPage, user: User | null, modelId: string) {
  const [session] = useState(() =>
    createWealthSession(restored, { storeInput: storeWealthInput, storeForecast: storeWealthForecast, clear: clearWealthPage }),
  );
  useEffect(() => session.followAccount(user), [session, user]);
  useEffect(() => session.followModel(modelId), [session, modelId]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return { session, ...snapshot };
}
