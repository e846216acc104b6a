/**
 * The local progress record kept in the browser's persistent storage under
 * `quorvel_collection`. A stored record is laid over fresh defaults: its
 * fields win, missing fields take their defaults and fields the defaults
 * lack stay to be written back. A record that is not JSON or whose known
 * fields have the wrong shape reads as the defaults, never as a crash.
 */
import { z } from '../../../library/schema';
import { textSlot } from '../../../net/browserStorage';
import { demoCollection, type CollectionState } from '../../../library/progress';

export const COLLECTION_KEY = 'quorvel_collection';

const slot = textSlot('local', COLLECTION_KEY);

const hexagramNumber = z.int().check(z.minimum(1), z.maximum(64));
const count = z.int().check(z.minimum(0));
const utcDate = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

const storedAchievement = z.looseObject({
  id: z.string(),
  name: z.string(),
  description: z.string(),
  icon: z.string(),
  unlockedAt: z.optional(z.string()),
});

const storedCollection = z.partial(
  z.looseObject({
    unlockedHexagrams: z.array(hexagramNumber),
    achievements: z.array(storedAchievement),
    streak: count,
    maxStreak: count,
    lastCheckIn: utcDate,
    exp: count,
    level: z.int(),
    checkInDates: z.array(utcDate),
    minggeUnlockedIds: z.array(hexagramNumber),
    hasProfile: z.boolean(),
  }),
);

/** The stored record over fresh defaults dated by `now`. */
export function loadCollection(now: Date = new Date()): CollectionState {
  const defaults = demoCollection(now);
  const text = slot.read();
  if (text === null) return defaults;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaults;
  }
  const checked = storedCollection.safeParse(parsed);
  if (!checked.success) return defaults;
  const stored = Object.fromEntries(Object.entries(checked.data).filter(([, value]) => value !== undefined));
  return { ...defaults, ...stored };
}

/** Writes the whole record; a full or blocked store keeps nothing. */
export function saveCollection(state: CollectionState): void {
  slot.write(JSON.stringify(state));
}
