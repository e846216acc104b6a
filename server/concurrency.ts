/**
 * A bound on how many tasks of one kind run at once: the others wait, in
 * the order they came, for a free place.
 */

export type Limited = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * @example
 * const hashing = limitConcurrency(2);
 * await Promise.all(passwords.map((password) => hashing(() => hash(password)))); // two at a time
 */
export function limitConcurrency(limit: number): Limited {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running < limit) running += 1;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The place passes straight to the next task waiting, or falls free.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
