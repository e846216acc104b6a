/**
 * The local progress record kept in the browser's persistent storage under
 * `quorvel_collection`. A stored record is read field by field and laid over
 * fresh defaults: a sound field wins, a missing one takes its default, and
 * fields the defaults lack stay to be written back. A damaged field is
 * repaired where its intent is plain (a fractional or negative count, a list
 * with some bad entries) and otherwise dropped alone, so one bad value never
 * costs the rest of the record. A stored text that is no record at all reads
 * as the defaults, and is not overwritten until the record really changes.
 */
import { textSlot } from '../../../net/browserStorage';
import { demoCollection, type Achievement, type CollectionState } from '../../../library/progress';

export const COLLECTION_KEY = 'quorvel_collection';

const slot = textSlot('local', COLLECTION_KEY);

/** What a field reader gives back: the repaired value, or `undefined` to drop the field. */
type FieldReader = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A finite number as a whole count: 320.5 is 320, a negative count is 0. */
const readCount: FieldReader = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : undefined;

/**
 * The entries of a list that pass, in stored order, each key once when
 * `keyOf` is given; a value that is no list drops the field.
 */
function listOf(keeps: (entry: unknown) => boolean, keyOf?: (entry: unknown) => unknown): FieldReader {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const seen = new Set<unknown>();
    return value.filter((entry) => {
      if (!keeps(entry)) return false;
      if (!keyOf) return true;
      if (seen.has(keyOf(entry))) return false;
      seen.add(keyOf(entry));
      return true;
    });
  };
}

const itself = (entry: unknown) => entry;

const isHexagramNumber = (entry: unknown) => Number.isInteger(entry) && (entry as number) >= 1 && (entry as number) <= 64;
const isDateText = (entry: unknown) => typeof entry === 'string' && DATE_TEXT.test(entry);
const isAchievement = (entry: unknown): entry is Achievement =>
  isRecord(entry) &&
  ['id', 'name', 'description', 'icon'].every((field) => typeof entry[field] === 'string') &&
  (entry.unlockedAt === undefined || typeof entry.unlockedAt === 'string');

const fieldReaders: Record<keyof CollectionState, FieldReader> = {
  unlockedHexagrams: listOf(isHexagramNumber, itself),
  achievements: listOf(isAchievement, (entry) => (entry as Achievement).id),
  streak: readCount,
  maxStreak: readCount,
  lastCheckIn: (value) => (isDateText(value) ? value : undefined),
  exp: readCount,
  level: (value) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : undefined),
  checkInDates: listOf(isDateText),
  minggeUnlockedIds: listOf(isHexagramNumber, itself),
  hasProfile: (value) => (typeof value === 'boolean' ? value : undefined),
};

export interface LoadedCollection {
  record: CollectionState;
  /** Storage holds a text that is no record: the defaults stand in, and it is kept until a change is written. */
  storedUnreadable: boolean;
}

/** The stored record over fresh defaults dated by `now`, and whether a stored text could not be read at all. */
export function readStoredCollection(now: Date = new Date()): LoadedCollection {
  const record = demoCollection(now);
  const text = slot.read();
  if (text === null) return { record, storedUnreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { record, storedUnreadable: true };
  }
  if (!isRecord(parsed)) return { record, storedUnreadable: true };
  const merged: Record<string, unknown> = { ...record };
  for (const [field, value] of Object.entries(parsed)) {
    const reader = fieldReaders[field as keyof CollectionState] as FieldReader | undefined;
    const read = reader ? reader(value) : value;
    if (read !== undefined) merged[field] = read;
  }
  return { record: merged as unknown as CollectionState, storedUnreadable: false };
}

/** The stored record over fresh defaults dated by `now`. */
export function loadCollection(now: Date = new Date()): CollectionState {
  return readStoredCollection(now).record;
}

/** Writes the whole record; a full or blocked store keeps nothing. */
export function saveCollection(state: CollectionState): void {
  slot.write(JSON.stringify(state));
}
