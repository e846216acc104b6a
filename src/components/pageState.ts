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

/** The per-session storage keys of the reading pages. */
export const pageStateKeys = {
  dailyInput: 'quorvel_daily_input',
  divinationInput: 'quorvel_divination_input',
  divinationResult: 'quorvel_divination_result',
  jixiongInput: 'quorvel_jixiong_input',
  jixiongResult: 'quorvel_jixiong_result',
  mingpanInput: 'quorvel_mingpan_input',
  mingpanResult: 'quorvel_mingpan_result',
  ziweiInput: 'quorvel_ziwei_input',
  ziweiResult: 'quorvel_ziwei_result',
  fuxiangState: 'quorvel_fuxiang_state',
  qimenState: 'quorvel_qimen_state',
  loveInput: 'quorvel_love_input',
  loveResult: 'quorvel_love_result',
  wealthInput: 'quorvel_wealth_input',
  wealthResult: 'quorvel_wealth_result',
  fengshuiInput: 'quorvel_fengshui_input',
} as const;

export type PageStateKey = (typeof pageStateKeys)[keyof typeof pageStateKeys];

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
 * const slot = pageStateSlot(pageStateKeys.fengshuiInput, z.object({ year: z.number() }));
 * slot.write({ year: 2026 }); slot.read() // { year: 2026 }
 * sessionStorage.setItem('quorvel_fengshui_input', '{oops'); slot.read() // null
 */
export function pageStateSlot<T>(key: PageStateKey, schema: Schema<T>): PageStateSlot<T> {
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
