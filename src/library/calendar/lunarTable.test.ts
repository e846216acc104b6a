/*
 * Checks selected packed words of the lunar table, then decodes each year through the month list
 * and the new-year day counts, so that the raw bits and both derived results must agree.
 */
import { describe, expect, it } from 'vitest';
import { lunarMonthsOfYear, lunarNewYearDayCount, lunarYearTable } from './lunarTable';

describe('lunarYearTable structure', () => {
  it('holds 201 years with the telling words at their places', () => {
    expect(lunarYearTable).toHaveLength(201);
    const telling: Array<[number, number]> = [
      [1900, 0x04bd8], [2000, 0x0c960], [2023, 0x05b52], [2024, 0x04b60], [2025, 0x0a6e6], [2033, 0x04afb], [2100, 0x0d520],
    ];
    for (const [year, word] of telling) expect(lunarYearTable[year - 1900]).toBe(word);
  });

  it('gives every year 353–355 days, or 383–385 with its one leap month', () => {
    for (let year = 1900; year <= 2100; year++) {
      const word = lunarYearTable[year - 1900];
      const leapMonth = word & 0xf;
      expect(word >> 17).toBe(0);
      // Without a leap month the leap-length bit must be clear.
      if (leapMonth === 0) expect(word & 0x10000).toBe(0);
      else expect(leapMonth).toBeLessThanOrEqual(12);
      // For 2100 this reads the entry for 2101, the closing one that marks the day after the
      // table's last year.
      const length = lunarNewYearDayCount(year + 1) - lunarNewYearDayCount(year);
      expect(lunarMonthsOfYear(year)).toHaveLength(leapMonth ? 13 : 12);
      expect([353, 354, 355, 383, 384, 385]).toContain(length);
      // Twelve months hold at most 12 × 30 = 360 days and thirteen at least 13 × 29 = 377.
      expect(length > 360).toBe(leapMonth !== 0);
    }
  });
});
