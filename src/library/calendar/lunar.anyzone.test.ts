// Must hold in every time zone: every case is a local calendar date.
import { describe, expect, it } from 'vitest';
import { BIRTH_DATE_RANGE_MESSAGE, getLunarDate, isWithinLunarTable, lunarToSolar, solarToLunar, validateBirthDate } from './lunar';
import type { BirthDateFields } from './types';

/**
 * Month numbers go up by one to match the 1-based months in the case tables, and the time of day
 * is dropped.
 */
const localDate = (instant: Date) => [instant.getFullYear(), instant.getMonth() + 1, instant.getDate()];

describe('solarToLunar', () => {
  // The cases sit on the seams where the month walk changes state: New Year, the step into and out
  // of a leap month, and both ends of the range. For 22 March 2023, 59 days after New Year, the
  // walk takes off 29 days for 正月 and 30 for 二月, leaving 0; since 2 is the leap month, that is day
  // 1 of 闰二月 rather than of 三月.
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
    // At 23:30 the date must still be that of the same calendar day, so a late hour cannot push it
    // on to the next lunar day.
    expect(solarToLunar(new Date(y, m - 1, d, 23, 30))).toEqual({ year, month, day, isLeap, yearStr, monthStr, dayStr });
  });

  it.each([
    [1900, 1, 30],
    [1899, 12, 31],
    [2101, 1, 1],
  ])('%i-%i-%i lies outside the table: 未知 with the Gregorian numbers', (year, month, day) => {
    expect(solarToLunar(new Date(year, month - 1, day))).toEqual({
      year, month, day, isLeap: false, yearStr: '未知', monthStr: '未知', dayStr: '未知',
    });
  });

  // An invalid date gives a NaN day count, and NaN >= 0 is false, so the range check sends it to
  // the 未知 branch before the table is read.
  it('answers an invalid date with 未知 instead of raising', () => {
    expect(solarToLunar(new Date(Number.NaN)).dayStr).toBe('未知');
  });

  it.each([
    [1900, 1, 30, false],
    [1900, 1, 31, true],
    [2100, 12, 31, true],
    [2101, 1, 1, false],
  ])('%i-%i-%i within the table: %s, as the birth forms say', (year, month, day, within) => {
    expect(isWithinLunarTable(new Date(year, month - 1, day, 23, 59))).toBe(within);
    // The birth form does not call isWithinLunarTable; it compares year, month and day itself.
    // Checking both here keeps the two from drifting apart at the ends of the range.
    expect(validateBirthDate({ calendar: 'solar', year, month, day, hour: '子时' }) === null).toBe(within);
  });

  it('advances one lunar day per calendar day over the whole range', () => {
    let previous = solarToLunar(new Date(1900, 0, 31));
    // Stepping with setDate moves by calendar days, so a clock change cannot skip or repeat a date
    // as adding 24 hours could.
    for (let date = new Date(1900, 1, 1); date.getFullYear() <= 2100; date.setDate(date.getDate() + 1)) {
      const current = solarToLunar(date);
      if (current.day === 1) {
        expect(previous.day).toBeGreaterThanOrEqual(29);
        // A new month is either the leap month, which repeats the number of the ordinary month
        // before it, or the next ordinary month. The remainder in the line below wraps 12 round to
        // 1, and after a leap month it still counts on from the shared number, so 闰二月 leads to 三月.
        const leapFollows = !previous.isLeap && current.isLeap && current.month === previous.month;
        const nextMonth = current.month === (previous.month % 12) + 1 && !current.isLeap;
        expect(leapFollows || nextMonth).toBe(true);
        // The lunar year moves on only at day 1 of the ordinary month 1, not at 1 January.
        expect(current.year).toBe(current.month === 1 && !current.isLeap ? previous.year + 1 : previous.year);
      } else {
        expect([current.year, current.month, current.isLeap, current.day]).toEqual([previous.year, previous.month, previous.isLeap, previous.day + 1]);
      }
      previous = current;
    }
  });
});

describe('getLunarDate', () => {
  // The pair and the animal follow the lunar year: 9 February 2024 is still 癸卯 and 兔, and 甲辰
  // begins the day after.
  it.each([
    [2024, 2, 10, { yearName: '甲辰', monthName: '正月', dayName: '初一', zodiac: '龙', year: 2024, month: 1, day: 1, isLeap: false }],
    [2024, 2, 9, { yearName: '癸卯', monthName: '腊月', dayName: '三十', zodiac: '兔', year: 2023, month: 12, day: 30, isLeap: false }],
    [2023, 3, 22, { yearName: '癸卯', monthName: '闰二月', dayName: '初一', zodiac: '兔', year: 2023, month: 2, day: 1, isLeap: true }],
    [2033, 12, 22, { yearName: '癸丑', monthName: '闰冬月', dayName: '初一', zodiac: '牛', year: 2033, month: 11, day: 1, isLeap: true }],
    [1900, 1, 31, { yearName: '庚子', monthName: '正月', dayName: '初一', zodiac: '鼠', year: 1900, month: 1, day: 1, isLeap: false }],
  ])('%i-%i-%i', (year, month, day, expected) => {
    expect(getLunarDate(new Date(year, month - 1, day, 12))).toEqual(expected);
  });

  it('answers outside 1900–2100 without raising: the Gregorian numbers and year, day "未知"', () => {
    // Outside the table the pair and animal come from the Gregorian year 1899 itself, while the
    // month name is left empty.
    expect(getLunarDate(new Date(1899, 11, 31))).toEqual({
      yearName: '己亥', monthName: '', dayName: '未知', zodiac: '猪', year: 1899, month: 12, day: 31, isLeap: false,
    });
    expect(getLunarDate(new Date(2101, 0, 1)).dayName).toBe('未知');
    // The year of an invalid date is NaN; getLunarDate puts 0 in its place before asking for the
    // pair.
    expect(() => getLunarDate(new Date(Number.NaN))).not.toThrow();
  });

  it('agrees with the calendar’s lunar date on every day it covers', () => {
    // Steps of seven days still land in each lunar month, as none is shorter than 29 days.
    for (let date = new Date(1900, 0, 31); date.getFullYear() <= 2100; date.setDate(date.getDate() + 7)) {
      const core = solarToLunar(date);
      const info = getLunarDate(date);
      expect([info.year, info.month, info.day, info.isLeap, info.monthName, info.dayName]).toEqual([
        core.year, core.month, core.day, core.isLeap, core.monthStr, core.dayStr,
      ]);
    }
  });
});

describe('lunarToSolar', () => {
  // A month after the leap month must count both halves: 2023 三月初一 is 29 + 30 + 29 = 88 days after
  // 22 January, which is 20 April. Month 11 of 2033 means the ordinary one, so it gives 22
  // November and not 22 December, where 闰冬月 starts.
  it.each([
    [{ year: 2024, month: 1, day: 1 }, [2024, 2, 10]],
    [{ year: 1900, month: 1, day: 1 }, [1900, 1, 31]],
    [{ year: 2023, month: 2, day: 30 }, [2023, 3, 21]],
    [{ year: 2023, month: 3, day: 1 }, [2023, 4, 20]],
    [{ year: 2033, month: 11, day: 1 }, [2033, 11, 22]],
    [{ year: 2033, month: 12, day: 1 }, [2034, 1, 20]],
    [{ year: 2100, month: 12, day: 1 }, [2100, 12, 31]],
  ])('%o is solar %o, at local midnight', (lunar, solar) => {
    const instant = lunarToSolar(lunar);
    expect(localDate(instant)).toEqual(solar);
    expect([instant.getHours(), instant.getMinutes()]).toEqual([0, 0]);
  });

  it('turns every ordinary-month day back into its solar date', () => {
    for (let date = new Date(1900, 0, 31); date.getFullYear() <= 2100; date.setDate(date.getDate() + 1)) {
      const lunar = getLunarDate(date);
      // Leap days are left out because lunarToSolar takes no leap flag: 闰二月初一 of 2023 would come
      // back as 二月初一, a month too early.
      if (!lunar.isLeap) expect(localDate(lunarToSolar(lunar))).toEqual(localDate(date));
    }
  });

  // Checks run from whole numbers to year, month, day and last convertible date, and the first
  // failure gives the message. Day 30 has a name in lunarDayNames and is written 三十; 31 and 0 have
  // none and stay digits.
  it.each([
    [{ year: 2024, month: 1, day: 30 }, '农历2024年正月没有三十日'],
    [{ year: 2024, month: 12, day: 31 }, '农历2024年腊月没有31日'],
    [{ year: 2024, month: 12, day: 0 }, '农历2024年腊月没有0日'],
    [{ year: 2024, month: 13, day: 1 }, '农历没有13月，月份应在1至12之间'],
    [{ year: 1899, month: 1, day: 1 }, '农历1899年超出可推算的范围，请输入1900至2100年之间的年份'],
    [{ year: 2024, month: 1.5, day: 1 }, '农历2024年1.5月1日不是有效的日期，请输入整数的年月日'],
    // Its solar date lies in 2101, where no lunar date is read back.
    [{ year: 2100, month: 12, day: 2 }, '农历2100年腊月初二超出可推算的范围，最晚可推算到2100年腊月初一'],
    [{ year: 2100, month: 12, day: 29 }, '农历2100年腊月廿九超出可推算的范围，最晚可推算到2100年腊月初一'],
  ])('refuses %o with a message naming it', (lunar, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // match a part of it.
    expect(() => lunarToSolar(lunar)).toThrow(new Error(message));
  });
});

describe('validateBirthDate', () => {
  // The base is a valid solar birth date, so a case shows only the fields that matter to it.
  const birth = (fields: Partial<BirthDateFields>): BirthDateFields => ({ calendar: 'solar', year: 1990, month: 1, day: 1, hour: '子时', ...fields });

  // Zero and NaN are both falsy, so they count as missing before the whole-number check is
  // reached. Lunar 2100/12/2 gets the shared range message because that test runs ahead of
  // lunarDateProblem, which has its own wording for it.
  it.each([
    [{}, null],
    [{ calendar: 'lunar' as const, year: 2023, month: 2, day: 30 }, null],
    [{ year: 2000, month: 2, day: 29 }, null],
    [{ year: 2100, month: 12, day: 31 }, null],
    [{ year: 0 }, '请填写完整的出生年、月、日'],
    [{ day: Number.NaN }, '请填写完整的出生年、月、日'],
    [{ hour: '' }, '请选择出生时辰'],
    [{ hour: '子' }, '请从列表中选择出生时辰'],
    [{ month: 2.5 }, '出生年、月、日须为整数'],
    [{ year: 1900, month: 1, day: 31 }, null],
    [{ calendar: 'lunar' as const, year: 1900, month: 1, day: 1 }, null],
    [{ calendar: 'lunar' as const, year: 2100, month: 12, day: 1 }, null],
    [{ year: 1899 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ year: 1900, month: 1, day: 1 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ year: 1900, month: 1, day: 30 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ calendar: 'lunar' as const, year: 2101 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ calendar: 'lunar' as const, year: 2100, month: 12, day: 2 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ calendar: 'lunar' as const, year: 2100, month: 12, day: 29 }, BIRTH_DATE_RANGE_MESSAGE],
    [{ month: 13 }, '出生月份须在1至12月之间'],
    [{ year: 2023, month: 2, day: 29 }, '公历2023年没有2月29日，请检查出生日期'],
    [{ month: 4, day: 31 }, '公历1990年没有4月31日，请检查出生日期'],
    [{ day: 32 }, '公历1990年没有1月32日，请检查出生日期'],
    [{ calendar: 'lunar' as const, year: 2024, month: 1, day: 30 }, '农历2024年正月没有三十日，请检查出生日期'],
  ])('%o gives %s', (fields, message) => {
    expect(validateBirthDate(birth(fields))).toBe(message);
  });

  it('lets through exactly the lunar dates that lunarToSolar converts', () => {
    for (const year of [1900, 2020, 2021, 2022, 2023, 2024, 2025, 2100]) {
      for (let month = 1; month <= 12; month++) {
        // Whether day 30 exists depends on the month's length, while days 1 and 2 part the last
        // convertible date, 2100 腊月初一, from the one after it.
        for (const day of [1, 2, 29, 30]) {
          const message = validateBirthDate(birth({ calendar: 'lunar', year, month, day }));
          let converts = true;
          try {
            lunarToSolar({ year, month, day });
          } catch {
            converts = false;
          }
          // Equality works both ways: the form may neither accept a date whose conversion throws
          // nor refuse one that converts.
          expect(message === null).toBe(converts);
        }
      }
    }
  });
});
