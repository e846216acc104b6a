/**
 * The collection screen's handle on the local progress record: loaded once
 * when the screen is made, written back after mounting (repaired, if a field
 * was damaged) and after every change. Each operation updates the latest
 * record, so two in one event both take effect in call order.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  levelFromExp,
  markAchievement as markAchievementOf,
  unlockByMingge as unlockByMinggeOf,
  utcDateOf,
  type Achievement,
} from '../../../library/progress';
import { readStoredCollection, saveCollection } from './localCollection';

export interface LocalCollection {
  unlockedHexagrams: number[];
  achievements: Achievement[];
  streak: number;
  maxStreak: number;
  exp: number;
  /** The level of `exp`, not the stored field. */
  level: number;
  /** The last check-in is today's UTC date. */
  hasCheckedInToday: boolean;
  hasProfile: boolean;
  isHydrated: boolean;
  markAchievement: (id: string) => void;
  unlockByMingge: (ids: readonly number[]) => void;
}

export function useLocalCollection(): LocalCollection {
  const [loaded] = useState(() => readStoredCollection());
  const [record, setRecord] = useState(loaded.record);
  const [isHydrated, setIsHydrated] = useState(false);

  useEffect(() => setIsHydrated(true), []);
  useEffect(() => {
    // A stored text that could not be read is left alone until the record really changes.
    if (isHydrated && !(loaded.storedUnreadable && record === loaded.record)) saveCollection(record);
  }, [isHydrated, loaded, record]);

  const markAchievement = useCallback((id: string) => setRecord((latest) => markAchievementOf(latest, id, new Date())), []);
  const unlockByMingge = useCallback(
    (ids: readonly number[]) => setRecord((latest) => unlockByMinggeOf(latest, ids, new Date())),
    [],
  );

  return {
    unlockedHexagrams: record.unlockedHexagrams,
    achievements: record.achievements,
    streak: record.streak,
    maxStreak: record.maxStreak,
    exp: record.exp,
    level: levelFromExp(record.exp).level,
    hasCheckedInToday: record.lastCheckIn === utcDateOf(new Date()),
    hasProfile: record.hasProfile,
    isHydrated,
    markAchievement,
    unlockByMingge,
  };
}
