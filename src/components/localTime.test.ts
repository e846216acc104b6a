/*
 * Checks that UTC texts come out as local dates and times, and that missing or unreadable ones
 * give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localDateTime, localTimeOfDay } from './localTime';

// The unit tests run in Beijing time.
describe('server times in the visitor’s zone', () => {
  it('puts a Beijing morning on its own day, not the UTC day before', () => {
    // 21:24:59 UTC plus eight hours is 05:24:59 the next day; the seconds are cut off, not rounded
    // up.
    expect(localDateTime('2026-12-27T21:24:59.000Z')).toBe('2026-12-28 05:24');
    expect(localDate('2026-12-27T21:24:59.000Z')).toBe('2026-12-28');
    expect(localTimeOfDay('2026-12-27T21:24:05.000Z')).toBe('05:24:05');
  });

  it.each([null, undefined, '', 'not a time'])('gives nothing for %j', (value) => {
    expect(localDateTime(value)).toBe('');
    expect(localTimeOfDay(value)).toBe('');
  });
});
