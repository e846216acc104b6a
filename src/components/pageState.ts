/**
 * Per-session page state of the reading pages: each key is owned by one
 * small helper that writes its record as JSON text and reads it back
 * through a schema. Damaged or foreign data reads as null, never as a
 * crash; storage that cannot be reached (private mode, a blocked web view)
 * reads as nothing stored and silently keeps nothing (net/browserStorage.ts
 * guards every access).
 */
import type { Schema } from '../library/schema';
import { textSlot } from '../net/browserStorage';
import { pageStateKey, type PageRecordKind, type PageStateKey } from '../net/pageStateKey';
import type { ReadingSource } from '../records/readingSources';

/** What a read found under a key. */
export type StoredRecord<T> =
  | { status: 'absent' }
  | { status: 'damaged' }
  | { status: 'valid'; value: T };

export interface PageStateSlot<T> {
  readonly key: PageStateKey;
  /** The stored record, or null when nothing valid is stored. */
  read: () => T | null;
  /** Tells nothing stored from damaged, for pages whose restore stops at damage. */
  inspect: () => StoredRecord<T>;
  write: (value: T) => void;
  remove: () => void;
}

/**
 * The helper of one key. The schema decides what counts as valid; it may
 * transform (for example fill missing fields with their defaults).
 *
 * @example
 * const slot = pageStateSlot('fengshui', 'input', z.object({ year: z.number() }));
 * slot.write({ year: 2026 }); slot.read() // { year: 2026 }
 * sessionStorage.setItem('quorvel_fengshui_input', '{oops'); slot.read() // null
 */
export function pageStateSlot<T>(source: ReadingSource, kind: PageRecordKind, schema: Schema<T>): PageStateSlot<T> {
  const key = pageStateKey(source, kind);
  const slot = textSlot('session', key);
  const inspect = (): StoredRecord<T> => {
    const text = slot.read();
    if (text === null) return { status: 'absent' };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { status: 'damaged' };
    }
    const checked = schema.safeParse(parsed);
    return checked.success ? { status: 'valid', value: checked.data } : { status: 'damaged' };
  };
  return {
    key,
    inspect,
    read: () => {
      const found = inspect();
      return found.status === 'valid' ? found.value : null;
    },
    // A full or blocked storage only costs the restore after a reload.
    write: (value) => slot.write(JSON.stringify(value)),
    remove: slot.remove,
  };
}
