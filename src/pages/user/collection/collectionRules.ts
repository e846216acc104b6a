/**
 * The collection screen's rules without a DOM: where its figures come from
 * (the server's profile once it has answered, else the local record), the
 * grid's four filters and the destiny match, the destiny unlock's
 * candidates, and the birth form's checks.
 */
import type { UserProfile } from '../../../records';
import { shiChenNames, type ElementKey, type Hexagram, type HexagramJudgment, type ShiChenName } from '../../../library/yijing';
import {
  achievementsFromIds,
  destinyProfileFromBirth,
  favorableFit,
  utcDateOf,
  type Achievement,
  type DestinyProfile,
} from '../../../library/progress';
import type { LocalCollection } from './useLocalCollection';

export interface CollectionFigures {
  level: number;
  exp: number;
  unlockedHexagrams: readonly number[];
  streak: number;
  maxStreak: number;
  achievements: readonly Achievement[];
  hasCheckedInToday: boolean;
  hasBirthProfile: boolean;
  balance: number;
}

/** A profile's birth data is complete when year, month, day and hour are all set. */
export function hasCompleteBirth(profile: UserProfile): boolean {
  return Boolean(profile.birthYear && profile.birthMonth && profile.birthDay && profile.birthHour);
}

/** The figures of the server's profile; the best streak the server keeps is the current one. */
export function serverFigures(profile: UserProfile, now: Date): CollectionFigures {
  const streak = profile.streakDays ?? 0;
  return {
    level: profile.level,
    exp: profile.exp,
    unlockedHexagrams: profile.unlockedHexagrams,
    streak,
    maxStreak: streak,
    achievements: achievementsFromIds(profile.achievements),
    hasCheckedInToday: profile.checkedInToday ?? profile.lastCheckIn === utcDateOf(now),
    hasBirthProfile: hasCompleteBirth(profile),
    balance: profile.lingqianBalance,
  };
}

export function localFigures(local: LocalCollection): CollectionFigures {
  return {
    level: local.level,
    exp: local.exp,
    unlockedHexagrams: local.unlockedHexagrams,
    streak: local.streak,
    maxStreak: local.maxStreak,
    achievements: local.achievements,
    hasCheckedInToday: local.hasCheckedInToday,
    hasBirthProfile: local.hasProfile,
    balance: 0,
  };
}

/**
 * The destiny profile of a complete birth: the day is built at local
 * midnight (an impossible day rolls into the next month), the hour is the
 * double hour's branch.
 */
export function destinyOfProfile(profile: UserProfile): DestinyProfile | null {
  if (!hasCompleteBirth(profile)) return null;
  const { birthYear, birthMonth, birthDay, birthHour } = profile as Required<{ [K in keyof UserProfile]: NonNullable<UserProfile[K]> }>;
  const day = new Date(birthYear, birthMonth - 1, birthDay);
  // A year below 100 must stay as typed rather than mean 19xx.
  day.setFullYear(birthYear, birthMonth - 1, birthDay);
  return destinyProfileFromBirth(day, birthHour.replace('时', ''));
}

export interface CollectionFilters {
  search: string;
  element: ElementKey | null;
  judgment: HexagramJudgment | null;
  destinyMatch: boolean;
}

export const noFilters: CollectionFilters = { search: '', element: null, judgment: null, destinyMatch: false };

export function isFilterActive(filters: CollectionFilters): boolean {
  return filters.search !== '' || filters.element !== null || filters.judgment !== null || filters.destinyMatch;
}

/** A hexagram suits a profile when its dominant element is favourable or its own favourable list holds one. */
export function matchesDestiny(hexagram: Hexagram, profile: DestinyProfile): boolean {
  return favorableFit(hexagram.elementProfile, profile.favorable) > 0;
}

/**
 * The hexagrams that pass every active filter, in number order. The search
 * is an exact substring of the name or the judgment text, locked cards
 * included; the destiny toggle filters only while a profile exists.
 */
export function filterHexagrams(all: readonly Hexagram[], filters: CollectionFilters, profile: DestinyProfile | null): Hexagram[] {
  return all.filter(
    (hexagram) =>
      (filters.search === '' || hexagram.name.includes(filters.search) || hexagram.text.includes(filters.search)) &&
      (filters.element === null || hexagram.elementProfile.dominant === filters.element) &&
      (filters.judgment === null || hexagram.judgment === filters.judgment) &&
      (!filters.destinyMatch || profile === null || matchesDestiny(hexagram, profile)),
  );
}

const CANDIDATE_COUNT = 3;

/**
 * The three hexagrams not held that suit a profile best: +3 for a
 * favourable dominant element, +1 for each favourable element of the
 * hexagram's own list; equal scores keep number order. No minimum score.
 *
 * @example destinyUnlockCandidates(hexagrams, profile, [1, 2, 3]) // three numbers
 */
export function destinyUnlockCandidates(all: readonly Hexagram[], profile: DestinyProfile, held: readonly number[]): number[] {
  return all
    .filter((hexagram) => !held.includes(hexagram.id))
    .map((hexagram) => ({ id: hexagram.id, score: favorableFit(hexagram.elementProfile, profile.favorable) }))
    .sort((a, b) => b.score - a.score || a.id - b.id)
    .slice(0, CANDIDATE_COUNT)
    .map((candidate) => candidate.id);
}

/** The six texts of the birth form. */
export interface BirthForm {
  birthYear: string;
  birthMonth: string;
  birthDay: string;
  birthHour: string;
  gender: string;
  birthPlace: string;
}

export const emptyBirthForm: BirthForm = { birthYear: '', birthMonth: '', birthDay: '', birthHour: '', gender: '', birthPlace: '' };

const numberText = (value: number | null) => (value ? String(value) : '');

export function birthFormOf(profile: UserProfile): BirthForm {
  return {
    birthYear: numberText(profile.birthYear),
    birthMonth: numberText(profile.birthMonth),
    birthDay: numberText(profile.birthDay),
    birthHour: profile.birthHour ?? '',
    gender: profile.gender ?? '',
    birthPlace: profile.birthPlace ?? '',
  };
}

export interface BirthUpdate {
  birthYear: number | null;
  birthMonth: number | null;
  birthDay: number | null;
  birthHour: ShiChenName | null;
  gender: 'male' | 'female' | null;
  birthPlace: string | null;
}

const ranges = [
  { field: 'birthYear', min: 1900, max: 2100, message: '出生年份需在 1900-2100 之间' },
  { field: 'birthMonth', min: 1, max: 12, message: '出生月份需在 1-12 之间' },
  { field: 'birthDay', min: 1, max: 31, message: '出生日期需在 1-31 之间' },
] as const;

const WHOLE_NUMBER = /^\d+$/;

export const MISSING_BIRTH_DATE = '请填写完整的出生日期（年、月、日）';

/**
 * The update the form asks for, or the first fault it has. The year, month
 * and day are required together, so a save never wipes a stored birth date;
 * each must be a whole number in its range (the browser's own range check
 * is off, so this message is the one shown). The double hour, gender and
 * place may stay empty, and a day the month lacks passes (the server names
 * it).
 *
 * @example checkBirthForm({ ...emptyBirthForm, birthYear: '1990', birthMonth: '13', birthDay: '1' }) // { error: '出生月份需在 1-12 之间' }
 */
export function checkBirthForm(form: BirthForm): { update: BirthUpdate } | { error: string } {
  const numbers = { birthYear: 0, birthMonth: 0, birthDay: 0 };
  for (const { field, min, max, message } of ranges) {
    const text = form[field].trim();
    if (text === '') return { error: MISSING_BIRTH_DATE };
    const value = Number(text);
    if (!WHOLE_NUMBER.test(text) || value < min || value > max) return { error: message };
    numbers[field] = value;
  }
  const gender = form.gender === 'male' || form.gender === 'female' ? form.gender : null;
  const birthHour = shiChenNames.find((name) => name === form.birthHour) ?? null;
  return {
    update: { ...numbers, birthHour, gender, birthPlace: form.birthPlace || null },
  };
}
