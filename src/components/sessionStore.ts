/**
 * The small store under every screen session: a snapshot that is replaced,
 * never changed in place, and the listeners told of each replacement, in
 * the shape `useSyncExternalStore` reads. `settle` works out the snapshot's
 * derived fields after each change.
 */
export interface SessionStore<T> {
  getSnapshot: () => T;
  subscribe: (listener: () => void) => () => void;
  update: (change: Partial<T>) => void;
}

/**
 * @example
 * const store = createSessionStore({ count: 0 });
 * store.update({ count: 1 }); // listeners are told; getSnapshot() is a new object
 */
export function createSessionStore<T extends object>(initial: T, settle: (next: T) => T = (next) => next): SessionStore<T> {
  let snapshot = settle(initial);
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update: (change) => {
      snapshot = settle({ ...snapshot, ...change });
      listeners.forEach((listener) => listener());
    },
  };
}
