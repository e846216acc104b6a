// Run at UTC+8 (TZ=Asia/Shanghai): the cases that name a Beijing clock time.
import { describe, expect, it } from 'vitest';
import { getLichun, getSunLongitude, julianDay } from './astronomy';

describe('Julian day and solar longitude', () => {
  // In the January row `julianDay` works with y = 6699 and m = 10, and midnight UT gives the .5.
  it.each([
    ['J2000.0', Date.UTC(2000, 0, 1, 12), 2451545],
    ['Meeus example 7.a, 1957 Oct 4.81', Date.UTC(1957, 9, 4, 19, 26, 24), 2436116.31],
    ['milliseconds are not read', Date.UTC(2000, 0, 1, 12, 0, 0, 999), 2451545],
    ['a January date (counted as month 13 of the year before)', Date.UTC(1900, 0, 31), 2415050.5],
  ])('%s', (_label, time, expected) => {
    // Six decimals allow an error below 0.0000005 day, about 0.04 s, so reading the 999 ms would
    // fail.
    expect(julianDay(new Date(time))).toBeCloseTo(expected, 6);
  });

  it('reproduces Meeus example 25.a (1992 Oct 13.0: 199.90988°) within 0.00002°', () => {
    // The book rounds L0 and C to five decimals before adding them.
    expect(Math.abs(getSunLongitude(new Date(Date.UTC(1992, 9, 13))) - 199.90988)).toBeLessThan(2e-5);
  });

  it('stays in [0, 360) across the March equinox', () => {
    // The Sun reaches 360° near hour 27, so the hourly samples fall on both sides of the wrap to
    // 0.
    for (let hour = 0; hour < 48; hour++) {
      const longitude = getSunLongitude(new Date(Date.UTC(2024, 2, 19, hour)));
      expect(longitude).toBeGreaterThanOrEqual(0);
      expect(longitude).toBeLessThan(360);
    }
  });

  it('finds 立春 2024 near 08:11 UTC, the first second at 315°', () => {
    const lichun = getLichun(2024);
    expect(Math.abs(lichun.getTime() - Date.UTC(2024, 1, 4, 8, 11))).toBeLessThan(60_000);
    expect(getSunLongitude(lichun)).toBeGreaterThanOrEqual(315);
    // Stepping back 1000 ms reaches the previous whole second, so this pins the bisection to the
    // crossing itself, which the one-minute window cannot.
    expect(getSunLongitude(new Date(lichun.getTime() - 1000))).toBeLessThan(315);
  });
});
