/*
 * Pins down the collection rules by calling them directly, without rendering anything. One server
 * profile and the destiny derived from it serve the figures, filter and candidate tests, which run
 * against the real hexagram table, so a change to that table can alter their results. Tests that
 * need a different profile spread a copy, which leaves the shared one intact. The birth form cases
 * stand apart and start from a valid date with single fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { hexagrams } from '../../../library/yijing';
import type { UserProfile } from '../../../records';
import {
  checkBirthForm,
  destinyOfProfile,
  destinyUnlockCandidates,
  emptyBirthForm,
  filterHexagrams,
  isFilterActive,
  matchesDestiny,
  noFilters,
  serverFigures,
} from './collectionRules';

/**
 * Has no `checkedInToday`, so the check-in flag must be derived from `lastCheckIn`. The birth is
 * complete, and card 2 is the one held.
 */
const profile: UserProfile = {
  birthYear: 1930, birthMonth: 5, birthDay: 14, birthHour: '子时', gender: 'male', birthPlace: null,
  level: 4, exp: 320, unlockedHexagrams: [2], streakDays: 6, achievements: ['first-hex', 'spring-2026'],
  lastCheckIn: '2026-02-28', lingqianBalance: 45,
};
/**
 * The assertion holds because year, month, day and hour are all set above; removing one would make
 * this null and break the tests that read `destiny.favorable`.
 */
const destiny = destinyOfProfile(profile)!;

describe('the figures of a server profile', () => {
  it('show the server level beside the title of its experience, and the streak as the best streak', () => {
    const figures = serverFigures(profile, new Date('2026-02-28T12:00:00Z'));
    expect(figures).toMatchObject({ level: 4, exp: 320, streak: 6, maxStreak: 6, balance: 45, hasBirthProfile: true });
    // An id with no known achievement, here 'spring-2026', is kept and shows the id as its name.
    expect(figures.achievements.map((achievement) => achievement.name)).toEqual(['初窥门径', 'spring-2026']);
  });

  // Both instants fall on 1 March in China, but 07:59 there is 23:59 UTC on 28 February, which
  // equals `lastCheckIn`, and 08:00 is midnight UTC on 1 March, which does not. The explicit
  // offset makes the result independent of the machine's time zone.
  it.each([
    ['07:59 China time is still the UTC day before', '2026-03-01T07:59:00+08:00', true],
    ['08:00 China time is the next UTC day', '2026-03-01T08:00:00+08:00', false],
  ])('%s', (_, instant, checkedIn) => {
    expect(serverFigures(profile, new Date(instant)).hasCheckedInToday).toBe(checkedIn);
  });

  it('without a birth hour the birth is not complete and there is no destiny', () => {
    const withoutHour = { ...profile, birthHour: null };
    expect(serverFigures(withoutHour, new Date()).hasBirthProfile).toBe(false);
    expect(destinyOfProfile(withoutHour)).toBeNull();
  });
});

describe('filtering the 64 cards', () => {
  it('shows all with no filter and ANDs every active one', () => {
    expect(filterHexagrams(hexagrams, noFilters, destiny)).toHaveLength(64);
    const earthTop = filterHexagrams(hexagrams, { ...noFilters, element: 'earth', judgment: '上上' }, destiny);
    // `every` is true for an empty list, so without this line the next check could pass with no
    // card found.
    expect(earthTop.length).toBeGreaterThan(0);
    expect(earthTop.every((h) => h.elementProfile.dominant === 'earth' && h.judgment === '上上')).toBe(true);
  });

  it('searches names and judgment texts as exact substrings', () => {
    expect(filterHexagrams(hexagrams, { ...noFilters, search: '坤为地' }, null).map((h) => h.id)).toEqual([2]);
    // The name 坤为地 lacks these characters, so this match has to come from the judgment text.
    expect(filterHexagrams(hexagrams, { ...noFilters, search: '牝马' }, null).map((h) => h.id)).toEqual([2]);
    // The leading space is part of the search: the text is not trimmed, so nothing matches.
    expect(filterHexagrams(hexagrams, { ...noFilters, search: ' 坤为地' }, null)).toEqual([]);
  });

  it('a destiny toggle left on without a profile filters nothing but still counts as active', () => {
    const toggled = { ...noFilters, destinyMatch: true };
    expect(filterHexagrams(hexagrams, toggled, null)).toHaveLength(64);
    expect(isFilterActive(toggled)).toBe(true);
    expect(filterHexagrams(hexagrams, toggled, destiny).every((h) => matchesDestiny(h, destiny))).toBe(true);
  });
});

describe('destiny unlock candidates', () => {
  it('propose the three best-suited cards not held, in number order among equals', () => {
    const candidates = destinyUnlockCandidates(hexagrams, destiny, [2]);
    expect(candidates).toHaveLength(3);
    expect(candidates).not.toContain(2);
    // Recomputes the score by hand instead of calling `favorableFit`, so a wrong weight there
    // would show. A favourable dominant element plus two shared favourable ones gives 3 + 2 = 5.
    // Indexing by `id - 1` relies on the table being in number order without gaps.
    const score = (id: number) => {
      const { dominant, favorable } = hexagrams[id - 1].elementProfile;
      return (destiny.favorable.includes(dominant) ? 3 : 0) + destiny.favorable.filter((key) => favorable.includes(key)).length;
    };
    const best = Math.max(...hexagrams.filter((h) => h.id !== 2).map((h) => score(h.id)));
    // Holds as long as at least three cards not held tie for the top score under this destiny.
    expect(candidates.map(score)).toEqual([best, best, best]);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...candidates].sort((a, b) => a - b)).toEqual(candidates);
  });

  it('propose what is left, whatever its score, and nothing when all are held', () => {
    // Builds the held list: every id except those given, so an empty argument means all 64 are
    // held.
    const allBut = (ids: number[]) => hexagrams.map((h) => h.id).filter((id) => !ids.includes(id));
    expect(destinyUnlockCandidates(hexagrams, destiny, allBut([1]))).toEqual([1]);
    expect(destinyUnlockCandidates(hexagrams, destiny, allBut([]))).toEqual([]);
  });
});

describe('the birth form checks', () => {
  const date = { birthYear: '1990', birthMonth: '5', birthDay: '14' };
  // The row with year 3000 and month 13 fixes the order of checks: the year's fault is reported
  // first. 1990.5 lies within the range and fails just for not being whole, and a lone space
  // counts as empty.
  it.each([
    [{ birthYear: '1899' }, '出生年份需在 1900-2100 之间'],
    [{ birthYear: '3000', birthMonth: '13' }, '出生年份需在 1900-2100 之间'],
    [{ birthYear: '1990.5' }, '出生年份需在 1900-2100 之间'],
    [{ birthMonth: '13' }, '出生月份需在 1-12 之间'],
    [{ birthMonth: '0' }, '出生月份需在 1-12 之间'],
    [{ birthDay: '32' }, '出生日期需在 1-31 之间'],
    [{ birthYear: '', birthMonth: '', birthDay: '' }, '请填写完整的出生日期（年、月、日）'],
    [{ birthDay: ' ' }, '请填写完整的出生日期（年、月、日）'],
  ])('%o is refused with "%s"', (fields, error) => {
    // `fields` is spread last so that it overrides the valid date.
    expect(checkBirthForm({ ...emptyBirthForm, ...date, ...fields })).toEqual({ error });
  });

  it('sends an empty hour, gender and place as null and a day the month lacks unchanged', () => {
    expect(checkBirthForm({ ...emptyBirthForm, ...date })).toEqual({
      update: { birthYear: 1990, birthMonth: 5, birthDay: 14, birthHour: null, gender: null, birthPlace: null },
    });
    // April has 30 days, yet day 31 passes, since each number is checked against its own range
    // alone.
    expect(checkBirthForm({ birthYear: '2023', birthMonth: '4', birthDay: '31', birthHour: '午时', gender: 'female', birthPlace: '杭州' })).toEqual({
      update: { birthYear: 2023, birthMonth: 4, birthDay: 31, birthHour: '午时', gender: 'female', birthPlace: '杭州' },
    });
  });
});
