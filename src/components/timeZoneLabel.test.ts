/*
 * Checks the label in two layers: composing it from a given zone and offset, then reading both
 * from the environment. The second group replaces resolvedOptions to imitate an environment
 * without a zone name or one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeTimeZoneLabel, formatTimeZoneLabel } from './timeZoneLabel';

describe('composeTimeZoneLabel', () => {
  // Minus zero gets '+' because -0 >= 0 is true. 345 minutes are 57.5 tenths of an hour, rounded
  // to 58, hence 5.8.
  it.each([
    ['Asia/Shanghai', 480, 'Asia/Shanghai（UTC+8）'],
    ['UTC', 0, 'UTC（UTC+0）'],
    ['UTC', -0, 'UTC（UTC+0）'],
    ['Asia/Kolkata', 330, 'Asia/Kolkata（UTC+5.5）'],
    ['Asia/Kathmandu', 345, 'Asia/Kathmandu（UTC+5.8）'],
    ['Australia/Eucla', 525, 'Australia/Eucla（UTC+8.8）'], // 8 h 45 min: the tie goes up
    ['', 69, '（UTC+1.2）'], // 1.15 h: a tie that toFixed would round down
    ['America/St_Johns', -210, 'America/St_Johns（UTC-3.5）'],
    ['Pacific/Marquesas', -570, 'Pacific/Marquesas（UTC-9.5）'],
    ['', 480, '（UTC+8）'],
  ])('%s at %i min', (zone, minutes, label) => {
    expect(composeTimeZoneLabel(zone, minutes)).toBe(label);
  });
});

describe('formatTimeZoneLabel', () => {
  // The spies sit on a shared prototype, so one left in place would reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it('names the zone of the environment with its present offset', () => {
    // The unit tests run in Asia/Shanghai.
    expect(formatTimeZoneLabel()).toBe('Asia/Shanghai（UTC+8）');
  });

  it('starts at the bracket when the environment names no zone', () => {
    // Read before the spy is set, so the mock can spread the real options.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ ...resolved, timeZone: undefined as unknown as string });
    expect(formatTimeZoneLabel()).toBe('（UTC+8）');
  });

  it('is empty when the zone cannot be read', () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      throw new RangeError('no time zone data');
    });
    expect(formatTimeZoneLabel()).toBe('');
  });
});
