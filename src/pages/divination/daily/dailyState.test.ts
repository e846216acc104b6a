import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../../../records';
import {
  accountProfileOf,
  customProfileOf,
  dailyInputSlot,
  defaultCustomForm,
  effectiveModeOf,
  restoreDailyInput,
} from './dailyState';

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
  beforeEach(() => {
    Object.assign(globalThis, { sessionStorage: new MemoryStorage() });
  });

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
    expect(restoreDailyInput(stored, nextMorning).date).toBe(nextMorning);
    expect(restoreDailyInput({ date: 'not a date' }, openedAt).date).toBe(openedAt);
  });

  it('reads damaged fields as missing and keeps the rest', () => {
    sessionStorage.setItem(
      'quorvel_daily_input',
      JSON.stringify({ date: 42, profileMode: 'everyone', customForm: { gender: 'female', month: '3', hour: '午时' } }),
    );
    expect(restoreDailyInput(dailyInputSlot.read(), openedAt)).toEqual({
      date: openedAt,
      profileMode: null,
      customForm: { ...defaultCustomForm, gender: 'female', hour: '午时' },
    });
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
  ])('has no custom profile for %s', (_, change) => {
    expect(customProfileOf({ ...defaultCustomForm, ...change })).toBeNull();
  });

  it('converts a lunar date and takes a solar one as typed', () => {
    expect(customProfileOf({ ...defaultCustomForm, calendar: 'lunar', year: 2024, month: 1, day: 1 })).toEqual({
      birthYear: 2024, birthMonth: 2, birthDay: 10, birthHour: '子时', gender: 'male',
    });
    expect(customProfileOf({ ...defaultCustomForm, calendar: 'solar', year: 2024, month: 1, day: 30 })).toEqual({
      birthYear: 2024, birthMonth: 1, birthDay: 30, birthHour: '子时', gender: 'male',
    });
  });
});
