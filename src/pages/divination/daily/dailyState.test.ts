/*
 * Checks the pure functions behind the daily page: what is restored from session storage, which
 * birth profile applies, and what the temporary form reports. Each storage test writes raw text
 * under the slot's key, reads it through `dailyInputSlot` and passes the result to
 * `restoreDailyInput`, so parsing and merging are tested together. The profile tests lay small
 * changes over `defaultCustomForm`, a valid form by itself, so a null result comes from the
 * change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BIRTH_DATE_RANGE_MESSAGE } from '../../../library/calendar';
import type { User } from '../../../records';
import {
  accountProfileOf,
  birthFieldNumber,
  customFormNotice,
  customProfileOf,
  dailyInputSlot,
  defaultCustomForm,
  effectiveModeOf,
  restoreDailyInput,
} from './dailyState';

/**
 * Returns null for an absent key, as the browser's Storage does, so an unwritten slot reads as
 * empty.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('restoring the daily page', () => {
  // A new store for each test keeps a record written by one from being restored in another.
  beforeEach(() => {
    Object.assign(globalThis, { sessionStorage: new MemoryStorage() });
  });

  // Months count from 0, so 11 is December. Half past midnight makes the local comparison matter:
  // in UTC+8 this instant is still 18 December in UTC.
  const openedAt = new Date(2026, 11, 19, 0, 30);

  it('keeps the stored instant only while it is still today', () => {
    const earlierToday = new Date(2026, 11, 19, 0, 5);
    const stored = { date: earlierToday.toISOString(), profileMode: 'custom' as const, customForm: { year: 1985 } };
    expect(restoreDailyInput(stored, openedAt)).toEqual({
      date: earlierToday,
      profileMode: 'custom',
      customForm: { ...defaultCustomForm, year: 1985 },
    });
    // Opened again the next morning: the new day, not yesterday's fortune.
    const nextMorning = new Date(2026, 11, 20, 7, 0);
    // `toBe` compares identity: the `now` object itself comes back, not an equal copy.
    expect(restoreDailyInput(stored, nextMorning).date).toBe(nextMorning);
    expect(restoreDailyInput({ date: 'not a date' }, openedAt).date).toBe(openedAt);
  });

  it('reads damaged fields as missing and keeps the rest', () => {
    // Three kinds of damage: a number for the date, a mode outside the enum, and a month given as
    // text. The month '3' is not converted but dropped, so the default 1 stands.
    sessionStorage.setItem(
      'quorvel_daily_input',
      JSON.stringify({ date: 42, profileMode: 'everyone', customForm: { gender: 'female', month: '3', hour: '午时' } }),
    );
    expect(restoreDailyInput(dailyInputSlot.read(), openedAt)).toEqual({
      date: openedAt,
      profileMode: null,
      customForm: { ...defaultCustomForm, gender: 'female', hour: '午时' },
    });
    // Text that is not JSON must not throw; the page opens with the plain defaults.
    sessionStorage.setItem('quorvel_daily_input', '{oops');
    expect(restoreDailyInput(dailyInputSlot.read(), openedAt).customForm).toEqual(defaultCustomForm);
  });
});

describe('the birth profiles', () => {
  const user = {
    id: 1, name: 'lin', lingqianBalance: 50, level: 1, exp: 0, streakDays: 0, role: 'user',
    birthYear: 1988, birthMonth: 6, birthDay: 2, birthHour: '午时', gender: 'female', birthPlace: null,
  } satisfies User;

  it('takes the account only with all five birth fields', () => {
    expect(accountProfileOf(user)).toEqual({ birthYear: 1988, birthMonth: 6, birthDay: 2, birthHour: '午时', gender: 'female' });
    expect(accountProfileOf({ ...user, gender: null })).toBeNull();
    // Zero counts as unset, just as null does.
    expect(accountProfileOf({ ...user, birthDay: 0 })).toBeNull();
    expect(accountProfileOf(null)).toBeNull();
    expect(effectiveModeOf(null, true)).toBe('account');
    expect(effectiveModeOf(null, false)).toBe('generic');
    expect(effectiveModeOf('custom', true)).toBe('custom');
  });

  it.each([
    ['an emptied year', { year: 0 }],
    ['a negative year', { year: -5 }],
    ['a fractional day', { day: 1.5 }],
    ['no hour', { hour: '' }],
    ['an impossible lunar date', { calendar: 'lunar' as const, year: 2024, month: 1, day: 30 }],
    ['a solar year before 1900', { year: 1899 }],
    ['a solar year after 2100', { year: 2101 }],
    ['a year typed as "1e3"', { year: birthFieldNumber('1e3') }],
    ['a day typed as "1.5"', { day: birthFieldNumber('1.5') }],
    ['an impossible solar date', { year: 2023, month: 2, day: 29 }],
    ['a thirteenth month', { month: 13 }],
  ])('has no custom profile for %s', (_, change) => {
    // A form the calendar check refuses never reaches the lunar conversion, so no rolled-over date
    // can come out.
    expect(customProfileOf({ ...defaultCustomForm, ...change })).toBeNull();
  });

  it('reads a typed field as its whole number, 0 when emptied, NaN for anything else', () => {
    // `\d` matches ASCII digits only, so the full-width １９９０ gives NaN. `toEqual` treats NaN as
    // equal to NaN.
    expect(['1990', '0', '', '1e3', '1.5', '-3', '１９９０'].map(birthFieldNumber)).toEqual([1990, 0, 0, NaN, NaN, NaN, NaN]);
  });

  it('takes the ends of the calendar\'s range and nothing before it', () => {
    expect(customProfileOf({ ...defaultCustomForm, year: 1900, month: 1, day: 31 })?.birthDay).toBe(31);
    expect(customProfileOf({ ...defaultCustomForm, year: 2100, month: 12, day: 31 })?.birthYear).toBe(2100);
    expect(customProfileOf({ ...defaultCustomForm, year: 1900, month: 1, day: 30 })).toBeNull();
    // 腊月初一 is the last lunar day accepted, so 初二 is one day too late.
    expect(customProfileOf({ ...defaultCustomForm, calendar: 'lunar', year: 2100, month: 12, day: 2 })).toBeNull();
  });

  it.each([
    ['an emptied day', { day: 0 }, '请填写完整的出生年月日与时辰。'],
    ['no hour', { hour: '' }, '请填写完整的出生年月日与时辰。'],
    ['a solar day before the lunar table', { year: 1900, month: 1, day: 15 }, BIRTH_DATE_RANGE_MESSAGE],
    ['a lunar day after 2100 腊月初一', { calendar: 'lunar' as const, year: 2100, month: 12, day: 29 }, BIRTH_DATE_RANGE_MESSAGE],
    ['an impossible lunar day', { calendar: 'lunar' as const, year: 2024, month: 1, day: 30 }, '农历2024年正月没有三十日，请检查出生日期'],
    ['a usable date', {}, null],
  ])('tells the form of %s what the birth forms say', (_, change, notice) => {
    // An empty field is reported before the date is judged, so day 0 gives the incomplete line and
    // not a calendar message.
    expect(customFormNotice({ ...defaultCustomForm, ...change })).toBe(notice);
  });

  it('converts a lunar date and takes a solar one as typed', () => {
    // The same 2024-1-30 that is refused as lunar is accepted as solar below, so `calendar`
    // decides how the three numbers are read.
    expect(customProfileOf({ ...defaultCustomForm, calendar: 'lunar', year: 2024, month: 1, day: 1 })).toEqual({
      birthYear: 2024, birthMonth: 2, birthDay: 10, birthHour: '子时', gender: 'male',
    });
    expect(customProfileOf({ ...defaultCustomForm, calendar: 'solar', year: 2024, month: 1, day: 30 })).toEqual({
      birthYear: 2024, birthMonth: 1, birthDay: 30, birthHour: '子时', gender: 'male',
    });
  });
});
