/*
 * Checks the choice between the live stream and the kept reading: one record kept for mp-1 meets
 * streams that are idle, under way or failed, and result keys that match, differ or are null.
 */
import { describe, expect, it } from 'vitest';
import { shownReading, type ShownStream } from './keptReading';

const idle: ShownStream = { content: '', isStreaming: false, isError: false, error: null, usage: null };
const kept = { resultKey: 'mp-1', content: '命盘已解。', usage: { outputTokens: 40, cost: 0.1, charge: 0.1 } };

describe('the reading a panel shows', () => {
  it.each([
    ['the kept reading of the result on screen', idle, 'mp-1', '命盘已解。'],
    ['nothing kept for another result', idle, 'mp-2', ''],
    ['nothing kept while no result is shown', idle, null, ''],
    ['a new reading as it streams', { ...idle, isStreaming: true, content: '初' }, 'mp-1', '初'],
    ['a new reading that failed before any text', { ...idle, isError: true, error: '灵签余额不足' }, 'mp-1', ''],
  ])('%s', (_label, live, resultKey, content) => {
    // A failed stream wins even with empty content, since isError alone counts as something to
    // show, so mp-1 gives ''.
    expect(shownReading(live, kept, resultKey).content).toBe(content);
  });

  it('shows the kept reading with the usage it was charged', () => {
    expect(shownReading(idle, kept, 'mp-1').usage).toEqual(kept.usage);
  });
});
