/**
 * The one guarded access to the browser's storage: a slot of text under one
 * key of the session or the persistent store. Storage that cannot be reached
 * (private mode, a blocked web view, a full store) reads as nothing stored and
 * silently keeps nothing; no call throws. Records with a schema build on it
 * in components/pageState.ts.
 */
export type StorageArea = 'session' | 'local';

export interface TextSlot {
  readonly key: string;
  /** The stored text, or null when nothing is stored or the store is out of reach. */
  read: () => string | null;
  write: (text: string) => void;
  remove: () => void;
}

function storeOf(area: StorageArea): Storage | null {
  try {
    return (area === 'session' ? globalThis.sessionStorage : globalThis.localStorage) ?? null;
  } catch {
    return null;
  }
}

/**
 * @example
 * const slot = textSlot('local', 'quorvel_theme');
 * slot.write('night'); slot.read() // 'night'
 */
export function textSlot(area: StorageArea, key: string): TextSlot {
  return {
    key,
    read: () => {
      try {
        return storeOf(area)?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write: (text) => {
      try {
        storeOf(area)?.setItem(key, text);
      } catch {
        // A full or blocked store keeps nothing; the page goes on.
      }
    },
    remove: () => {
      try {
        storeOf(area)?.removeItem(key);
      } catch {
        // Nothing stored, nothing to remove.
      }
    },
  };
}
