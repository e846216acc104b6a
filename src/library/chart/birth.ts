/**
 * The birth data that the destiny, Zi Wei, Fu-Xiang and wealth forms edit
 * (`BirthInput`), and how it becomes what engines and contexts read: the
 * birth moment (a local date-time and the hour branch) and the solar birth
 * fields. A lunar input is converted with the lunar-calendar component; the
 * record itself always keeps the numbers as typed.
 */
import { lunarToSolar, type BirthDateFields } from '../calendar';

export type BirthGender = 'male' | 'female';

export interface BirthInput {
  /** How the person is addressed (称呼). */
  name: string;
  gender: BirthGender;
  /** The numbers as typed in the chosen calendar; an emptied field holds 0. */
  birthDate: BirthDateFields;
  /** `province` is one of the province list's names or empty; `city` is free text. */
  birthPlace: { province: string; city: string };
}

/** A fresh form: no name, male, solar 1990-01-01, 子时, no place. */
export const defaultBirthInput: BirthInput = {
  name: '',
  gender: 'male',
  birthDate: { calendar: 'solar', year: 1990, month: 1, day: 1, hour: '子时' },
  birthPlace: { province: '', city: '' },
};

/** The moment an engine draws a chart for. */
export interface BirthMoment {
  /** Local date-time of the birth day at the page's clock hour. */
  date: Date;
  /** The hour branch: the double hour's name without "时". */
  branch: string;
}

/** A solar date as three numbers. */
export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** Local time on a calendar date; years below 100 stay years below 100. */
function localDateTime(year: number, month: number, day: number, hour: number): Date {
  const date = new Date(2000, 0, 1, hour);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The birth moment of a birth date. A lunar date is converted first and
 * raises the converter's `Error` when the lunar calendar has no such day; a
 * solar day past the month's end runs on into the next month.
 *
 * @example birthMoment({ calendar: 'solar', year: 1990, month: 4, day: 31, hour: '午时' }) // 1990-05-01 00:00, '午'
 * @example birthMoment({ calendar: 'solar', year: 1990, month: 1, day: 1, hour: '子时' }, 12) // 1990-01-01 12:00, '子'
 */
export function birthMoment(birthDate: BirthDateFields, clockHour = 0): BirthMoment {
  const { calendar, year, month, day, hour } = birthDate;
  const branch = hour.endsWith('时') ? hour.slice(0, -1) : hour;
  if (calendar === 'lunar') {
    const solar = lunarToSolar({ year, month, day });
    solar.setHours(clockHour);
    return { date: solar, branch };
  }
  return { date: localDateTime(year, month, day, clockHour), branch };
}

/**
 * The solar year, month and day of a birth date for contexts: the typed
 * numbers of a solar date, the converted date of a lunar one, and the typed
 * numbers again when the lunar date cannot be converted. Never fails.
 *
 * @example solarBirthDate({ calendar: 'lunar', year: 2024, month: 1, day: 1, hour: '子时' }) // { year: 2024, month: 2, day: 10 }
 */
export function solarBirthDate(birthDate: BirthDateFields): SolarDate {
  const typed = { year: birthDate.year, month: birthDate.month, day: birthDate.day };
  if (birthDate.calendar !== 'lunar') return typed;
  try {
    const solar = lunarToSolar(typed);
    return { year: solar.getFullYear(), month: solar.getMonth() + 1, day: solar.getDate() };
  } catch {
    return typed;
  }
}

/**
 * The birth place as one text: province then city, no separator.
 *
 * @example birthPlaceText({ province: '浙江', city: '杭州' }) // '浙江杭州'
 */
export function birthPlaceText(place: BirthInput['birthPlace']): string {
  return `${place.province}${place.city}`;
}

/** One edit of a birth form: a top-level field, or one field of the date or the place. */
export type BirthInputChange =
  | { field: 'name'; value: string }
  | { field: 'gender'; value: BirthGender }
  | { field: 'birthDate'; patch: Partial<BirthDateFields> }
  | { field: 'birthPlace'; patch: Partial<BirthInput['birthPlace']> };

/**
 * The input with one edit applied; everything else stays as it was.
 *
 * @example applyBirthInputChange(input, { field: 'birthDate', patch: { month: 5 } }).birthDate.month // 5
 */
export function applyBirthInputChange(input: BirthInput, change: BirthInputChange): BirthInput {
  switch (change.field) {
    case 'name':
      return { ...input, name: change.value };
    case 'gender':
      return { ...input, gender: change.value };
    case 'birthDate':
      return { ...input, birthDate: { ...input.birthDate, ...change.patch } };
    case 'birthPlace':
      return { ...input, birthPlace: { ...input.birthPlace, ...change.patch } };
  }
}
