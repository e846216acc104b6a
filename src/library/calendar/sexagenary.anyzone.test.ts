// Must hold in every time zone: instants given in UTC, or local calendar dates.
import { describe, expect, it } from 'vitest';
import { getDayGanZhi, getLichun, getSiZhu, getSunLongitude, solarToLunar } from './sexagenary';

describe('one instant, one year and month pillar everywhere', () => {
  it.each([
    ['10:00 at UTC+8, before 立春', '2024-02-04T02:00:00Z', '癸卯', '乙丑'],
    ['17:30 at UTC+8, after 立春', '2024-02-04T09:30:00Z', '甲辰', '丙寅'],
  ])('%s', (_label, iso, year, month) => {
    // Year and month follow from comparing the instant with 立春 and from the longitude, so the hour
    // branch given has no influence on them.
    const siZhu = getSiZhu(new Date(iso), '子');
    expect([siZhu.year.full, siZhu.month.full]).toEqual([year, month]);
  });

  it('finds the same 立春 second in every zone', () => {
    // The bisection starts from local midnights, which differ by zone, but closes on neighbouring
    // milliseconds; rounding their midpoint up lands on the first millisecond of the second, hence
    // .000.
    expect(getLichun(2024).toISOString()).toBe('2024-02-04T08:11:09.000Z');
    expect(getSunLongitude(new Date('2024-02-04T08:11:09Z'))).toBeGreaterThanOrEqual(315);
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
    // The table's months count from 1, while the Date constructor counts from 0.
    expect(getDayGanZhi(new Date(year, month - 1, day)).full).toBe(full);
  });

  it('ignores the clock: midnight, noon and 23:59 of one date share the pillar (summer time 1988 included)', () => {
    for (const hour of [0, 12, 23]) expect(getDayGanZhi(new Date(1988, 6, 1, hour, 59)).full).toBe('丁巳');
  });

  it('steps through the sixty pairs one a day across a year', () => {
    let previous = getDayGanZhi(new Date(2023, 11, 31)).full;
    for (let day = 1; day <= 366; day++) {
      const current = getDayGanZhi(new Date(2024, 0, day)).full;
      // 2023-12-31 is 癸亥, the last pair, so the first step already tests the wrap to 甲子.
      expect(current).not.toBe(previous);
      previous = current;
    }
    // 366 days on: 366 mod 60 = 6 pairs further than 2023-12-31 (癸亥 → 己巳).
    expect(previous).toBe('己巳');
  });
});

describe('solarToLunar', () => {
  it.each([
    [1900, 1, 31, 1900, 1, 1, false, '庚子年 (鼠年)', '正月', '初一'],
    [2024, 2, 9, 2023, 12, 30, false, '癸卯年 (兔年)', '腊月', '三十'],
    [2024, 2, 10, 2024, 1, 1, false, '甲辰年 (龙年)', '正月', '初一'],
    [2023, 3, 21, 2023, 2, 30, false, '癸卯年 (兔年)', '二月', '三十'],
    [2023, 3, 22, 2023, 2, 1, true, '癸卯年 (兔年)', '闰二月', '初一'],
    [2023, 4, 19, 2023, 2, 29, true, '癸卯年 (兔年)', '闰二月', '廿九'],
    [2023, 4, 20, 2023, 3, 1, false, '癸卯年 (兔年)', '三月', '初一'],
    [2033, 12, 22, 2033, 11, 1, true, '癸丑年 (牛年)', '闰冬月', '初一'],
    [2034, 2, 19, 2034, 1, 1, false, '甲寅年 (虎年)', '正月', '初一'],
    [2100, 12, 31, 2100, 12, 1, false, '庚申年 (猴年)', '腊月', '初一'],
  ])('%i-%i-%i is lunar %i/%i/%i', (y, m, d, year, month, day, isLeap, yearStr, monthStr, dayStr) => {
    // 23:30 shows that the time of day adds nothing to the count. 2023-03-22 is 59 days after the
    // new year: less 29 for month 1 and 30 for month 2 leaves 0, the first day of 闰二月.
    expect(solarToLunar(new Date(y, m - 1, d, 23, 30))).toEqual({ year, month, day, isLeap, yearStr, monthStr, dayStr });
  });

  it.each([
    [1900, 1, 30],
    [1899, 12, 31],
    [2101, 1, 1],
  ])('%i-%i-%i lies outside the table: 未知 with the Gregorian numbers', (year, month, day) => {
    // 2101-01-01 still falls within lunar 2100, but conversion stops with the Gregorian year 2100.
    // The early dates fail because their day count is negative.
    expect(solarToLunar(new Date(year, month - 1, day))).toEqual({
      year, month, day, isLeap: false, yearStr: '未知', monthStr: '未知', dayStr: '未知',
    });
  });

  it('answers an invalid date with 未知 instead of raising', () => {
    // The day count is NaN, which fails the range test; year, month and day come back as NaN too.
    expect(solarToLunar(new Date(Number.NaN)).dayStr).toBe('未知');
  });

  it('advances one lunar day per calendar day over the whole range', () => {
    let previous = solarToLunar(new Date(1900, 0, 31));
    // `setDate` moves the calendar date rather than adding 24 hours, so summer time neither skips
    // nor repeats a day. The date is changed in place, which leaves `previous` intact because each
    // lunar record holds only plain values.
    for (let date = new Date(1900, 1, 1); date.getFullYear() <= 2100; date.setDate(date.getDate() + 1)) {
      const current = solarToLunar(date);
      if (current.day === 1) {
        expect(previous.day).toBeGreaterThanOrEqual(29);
        // A leap month repeats the number of the month before it, so the number stays and only the
        // flag changes.
        const leapFollows = !previous.isLeap && current.isLeap && current.month === previous.month;
        // The remainder takes month 12 to 1. After a leap month p the same rule gives p + 1, as
        // `previous.month` is p there.
        const nextMonth = current.month === (previous.month % 12) + 1 && !current.isLeap;
        expect(leapFollows || nextMonth).toBe(true);
        // The lunar year may change only on the first day of a regular month 1.
        expect(current.year).toBe(current.month === 1 && !current.isLeap ? previous.year + 1 : previous.year);
      } else {
        expect([current.year, current.month, current.isLeap, current.day]).toEqual([previous.year, previous.month, previous.isLeap, previous.day + 1]);
      }
      previous = current;
    }
  });
});
