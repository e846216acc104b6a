/*
 * Checks the calendar arithmetic against fixed UTC instants, so the results depend on neither the
 * current time nor the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { isKnownTimeZone, shiftDate, zoneCalendar } from './clock';

describe('the service calendar', () => {
  const beijing = zoneCalendar('Asia/Shanghai');

  // Beijing is UTC+8, so the date turns at 16:00 UTC; the last millisecond before that must still
  // give the 27th.
  it.each([
    [Date.UTC(2026, 11, 27, 21, 24), '2026-12-28'],
    [Date.UTC(2026, 11, 27, 15, 59, 59, 999), '2026-12-27'],
    [Date.UTC(2026, 11, 27, 16), '2026-12-28'],
  ])('puts the instant %d on %s in Beijing', (ms, date) => {
    expect(beijing.dateOf(ms)).toBe(date);
  });

  it('begins a Beijing day at 16:00 UTC of the day before', () => {
    expect(beijing.startOf('2026-12-28')).toBe(Date.UTC(2026, 11, 27, 16));
  });

  it('follows a zone whose offset changes: New York in spring and autumn', () => {
    const newYork = zoneCalendar('America/New_York');
    expect(newYork.startOf('2026-03-08')).toBe(Date.UTC(2026, 2, 8, 5));
    // 8 March lasts 23 hours here: it begins at UTC-5 and ends at UTC-4, so the next midnight
    // falls at 04:00 UTC, not 05:00.
    expect(newYork.startOf('2026-03-09')).toBe(Date.UTC(2026, 2, 9, 4));
    expect(newYork.startOf('2026-11-01')).toBe(Date.UTC(2026, 10, 1, 4));
    expect(newYork.dateOf(Date.UTC(2026, 2, 9, 3, 59))).toBe('2026-03-08');
  });

  it('shifts dates across month and year ends', () => {
    expect(shiftDate('2025-03-01', -1)).toBe('2025-02-28');
    expect(shiftDate('2024-12-31', 1)).toBe('2025-01-01');
  });

  it('knows real zone names only', () => {
    expect(isKnownTimeZone('Asia/Shanghai')).toBe(true);
    expect(isKnownTimeZone('Mars/Olympus')).toBe(false);
  });
});
