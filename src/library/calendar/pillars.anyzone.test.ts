// Must hold in every time zone: instants given in UTC, or local calendar dates.
import { describe, expect, it } from 'vitest';
import { getLichun, getSunLongitude } from './astronomy';
import { getDayGanZhi, getSiZhu } from './pillars';

describe('one instant, one year and month pillar everywhere', () => {
  it.each([
    ['10:00 at UTC+8, before 立春', '2024-02-04T02:00:00Z', '癸卯', '乙丑'],
    ['17:30 at UTC+8, after 立春', '2024-02-04T09:30:00Z', '甲辰', '丙寅'],
  ])('%s', (_label, iso, year, month) => {
    // The 子 passed here affects only the hour pillar. Day and hour stay out of the comparison,
    // since the local date of one instant differs between zones.
    const siZhu = getSiZhu(new Date(iso), '子');
    expect([siZhu.year.full, siZhu.month.full]).toEqual([year, month]);
  });

  it('finds the same 立春 second in every zone', () => {
    expect(getLichun(2024).toISOString()).toBe('2024-02-04T08:11:09.000Z');
    expect(getSunLongitude(new Date('2024-02-04T08:11:09Z'))).toBeGreaterThanOrEqual(315);
    // One second earlier the longitude must still be short of 315°, which pins the boundary to a
    // single second.
    expect(getSunLongitude(new Date('2024-02-04T08:11:08Z'))).toBeLessThan(315);
  });
});

describe('day pillars of local calendar dates', () => {
  it.each([
    [1900, 1, 31, '甲辰'],
    [1900, 1, 30, '癸卯'],
    [1899, 12, 31, '癸酉'],
    [2000, 1, 1, '戊午'],
    [2024, 2, 4, '戊戌'],
    [2100, 12, 31, '丁未'],
  ])('%i-%i-%i is %s', (year, month, day, full) => {
    // Dates before the epoch give negative counts: 1900-01-30 is day −1, so the stem is −1 mod 10
    // = 9 (癸) and the branch −1 + 4 = 3 (卯).
    expect(getDayGanZhi(new Date(year, month - 1, day)).full).toBe(full);
  });

  it('ignores the clock: midnight, noon and 23:59 of one date share the pillar (summer time 1988 included)', () => {
    for (const hour of [0, 12, 23]) expect(getDayGanZhi(new Date(1988, 6, 1, hour, 59)).full).toBe('丁巳');
  });

  it('steps through the sixty pairs one a day across a year', () => {
    let previous = getDayGanZhi(new Date(2023, 11, 31)).full;
    // Days past 31 roll over into later months, so day 366 of January is 2024-12-31.
    for (let day = 1; day <= 366; day++) {
      const current = getDayGanZhi(new Date(2024, 0, day)).full;
      expect(current).not.toBe(previous);
      previous = current;
    }
    // 366 days on: 366 mod 60 = 6 pairs further than 2023-12-31 (癸亥 → 己巳).
    expect(previous).toBe('己巳');
  });
});
