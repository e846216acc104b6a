/*
 * Checks that tasks through one limiter stay within its bound and start in call order, and that a
 * rejected task still gives up its place. Each task blocks on a promise the test resolves by hand.
 */
import { describe, expect, it } from 'vitest';
import { limitConcurrency } from './concurrency';

describe('limitConcurrency', () => {
  it('runs at most the limit at once, the rest in the order they came, also after failures', async () => {
    const limited = limitConcurrency(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const outcomes = Array.from({ length: 6 }, (_, index) =>
      limited(async () => {
        started.push(index);
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => finish.push(resolve));
        running -= 1;
        if (index === 1) throw new Error('task 1 failed');
        return index;
      }).catch((error: Error) => error.message),
    );
    for (let round = 0; round < 6; round++) {
      // An immediate runs after pending promise callbacks, so a task given the freed place has
      // already pushed its resolver. Round 0 releases task 0 and lets 2 start; round 1 makes task
      // 1 throw and lets 3 start.
      await new Promise((resolve) => setImmediate(resolve));
      finish.shift()?.();
    }
    expect(await Promise.all(outcomes)).toEqual([0, 'task 1 failed', 2, 3, 4, 5]);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(most).toBe(2);
  });
});
