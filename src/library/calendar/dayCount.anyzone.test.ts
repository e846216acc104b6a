// Must hold in every time zone: every case is a local calendar date.
import { describe, expect, it } from 'vitest';
import { dateOfDayCount, formatDateKey, localDayCount } from './dayCount';

describe('local day counts and date keys', () => {
  // The third date goes through setFullYear because the Date constructor would read year 99 as
  // 1999; padStart then has to widen 99 to 0099.
  it.each([
    [new Date(2025, 2, 11, 23, 59), '2025-03-11'],
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    [(() => { const early = new Date(2000, 0, 1); early.setFullYear(99, 11, 31); return early; })(), '0099-12-31'],
  ])('formats %o as %s, the year in four digits', (instant, key) => {
    expect(formatDateKey(instant)).toBe(key);
  });

  it('turns a day count back into the local date it counts', () => {
    // Count 0 is 31 January 1900 and 73,383 is 31 December 2100, the two ends of the lunar table's
    // range.
    for (const count of [0, 1, 31, 365 * 88 + 150, 73_383]) {
      const date = dateOfDayCount(count);
      expect([localDayCount(date), date.getHours()]).toEqual([count, 0]);
    }
    expect(formatDateKey(dateOfDayCount(0))).toBe('1900-01-31');
  });
});
