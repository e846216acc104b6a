/**
 * The local progress record of the collection screen and the two changes a
 * signed-in user's actions make to it: granting an achievement by hand and
 * recording the hexagrams of a destiny unlock. Dates are UTC dates (the
 * part of the ISO text before the "T"), which turn at 08:00 China time.
 */
import { achievementEntry, evaluateAchievements, type Achievement } from './achievements';

export interface CollectionState {
  /** Hexagram numbers held, in the order added. */
  unlockedHexagrams: number[];
  /** In the order earned. */
  achievements: Achievement[];
  streak: number;
  maxStreak: number;
  /** UTC date YYYY-MM-DD of the last check-in. */
  lastCheckIn: string;
  exp: number;
  /** Kept and written back as stored; the level shown comes from `exp`. */
  level: number;
  /** Kept and written back as stored. */
  checkInDates: string[];
  /** Hexagram numbers added by destiny unlocks, in order. */
  minggeUnlockedIds: number[];
  /** The birth profile was saved from this browser. */
  hasProfile: boolean;
}

const DAY_MS = 86_400_000;
/** Experience of an achievement granted by hand. */
export const MARKED_ACHIEVEMENT_EXP = 50;
/** Experience of each hexagram a destiny unlock adds. */
export const MINGGE_UNLOCK_EXP = 25;
export const PROFILE_ACHIEVEMENT_ID = 'mingge-profile';
export const DESTINY_UNLOCK_ACHIEVEMENT_ID = 'bazi-unlock';

/**
 * The UTC date of an instant.
 *
 * @example utcDateOf(new Date('2026-03-01T07:59:00+08:00')) // '2026-02-28'
 */
export function utcDateOf(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** The demonstration record a first visit starts from, dated by `now`. */
export function demoCollection(now: Date): CollectionState {
  const time = now.getTime();
  return {
    unlockedHexagrams: [1, 2, 3],
    achievements: [],
    streak: 3,
    maxStreak: 5,
    lastCheckIn: utcDateOf(now),
    exp: 320,
    level: 2,
    checkInDates: [time - 2 * DAY_MS, time - DAY_MS, time].map((instant) => utcDateOf(new Date(instant))),
    minggeUnlockedIds: [],
    hasProfile: false,
  };
}

function withEvaluation<T extends CollectionState>(state: T, now: Date): T {
  return { ...state, achievements: evaluateAchievements(state, now) };
}

/**
 * Grants one achievement of the table by hand for 50 points, after the
 * automatic ones due; an id already held or outside the table adds nothing.
 * `mingge-profile` also sets `hasProfile`, held before or not.
 *
 * @example markAchievement(demoCollection(now), 'mingge-profile', now) // first-hex, mingge-profile; exp 370; hasProfile
 */
export function markAchievement<T extends CollectionState>(state: T, id: string, now: Date): T {
  const next = withEvaluation(state, now);
  const entry = achievementEntry(id);
  if (entry && !next.achievements.some((achievement) => achievement.id === id)) {
    next.achievements = [...next.achievements, { ...entry, unlockedAt: now }];
    next.exp += MARKED_ACHIEVEMENT_EXP;
  }
  if (id === PROFILE_ACHIEVEMENT_ID) next.hasProfile = true;
  return next;
}

/**
 * Records the hexagrams of a destiny unlock, 25 points each; numbers held
 * already or recorded before are skipped, and with none left the same
 * record comes back unchanged.
 *
 * @example unlockByMingge(demoCollection(now), [5, 9, 1], now) // adds 5 and 9; exp 370; first-hex, bazi-unlock
 */
export function unlockByMingge<T extends CollectionState>(state: T, ids: readonly number[], now: Date): T {
  const fresh: number[] = [];
  for (const id of ids) {
    if (!state.unlockedHexagrams.includes(id) && !state.minggeUnlockedIds.includes(id) && !fresh.includes(id)) fresh.push(id);
  }
  if (fresh.length === 0) return state;
  return withEvaluation(
    {
      ...state,
      unlockedHexagrams: [...state.unlockedHexagrams, ...fresh],
      minggeUnlockedIds: [...state.minggeUnlockedIds, ...fresh],
      exp: state.exp + MINGGE_UNLOCK_EXP * fresh.length,
    },
    now,
  );
}
