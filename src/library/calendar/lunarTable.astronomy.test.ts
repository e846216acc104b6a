/**
 * Checks every month start of `lunarYearTable` against the sky.
 *
 * Reference: astronomy-engine (new moons and the Sun's apparent longitude, good
 * to well under a minute over 1900–2100). The rules of the Chinese calendar
 * since 1929, applied at UTC+8:
 * - a month begins on the calendar day of its new moon;
 * - the month holding 冬至 (the Sun at 270°) is month 11;
 * - when 13 months begin between two months 11, the first of them (after the
 *   first month 11) holding no principal term (中气, the Sun at a multiple of 30°)
 *   is the leap month, named after the month before it.
 * The comparison is by whole days, with the few known exceptions below.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import * as Astronomy from 'astronomy-engine';
import { lunarMonthsOfYear, lunarNewYearDayCount, lunarYearTable } from './lunarTable';

const MILLISECONDS_PER_DAY = 86_400_000;
const UTC8_OFFSET_MS = 8 * 3_600_000;
const EPOCH_UTC_DAY = Date.UTC(1900, 0, 31) / MILLISECONDS_PER_DAY;
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** A month start by its name, e.g. "2023/闰2", and its day count from 1900-01-31. */
type MonthStarts = Map<string, number>;

const monthKey = (year: number, month: number, isLeap: boolean) => `${year}/${isLeap ? '闰' : ''}${month}`;

/** The UTC+8 calendar day of an instant, counted from 1900-01-31. */
const utc8Day = (instant: Date) => Math.floor((instant.getTime() + UTC8_OFFSET_MS) / MILLISECONDS_PER_DAY) - EPOCH_UTC_DAY;

const isoOfDay = (day: number) => new Date((day + EPOCH_UTC_DAY) * MILLISECONDS_PER_DAY).toISOString().slice(0, 10);

/**
 * Months whose table start is one day before the sky's. Each is a new moon
 * within minutes after midnight at UTC+8; the test checks that too.
 */
const knownExceptions: ReadonlyArray<{ month: string; reason: string }> = [
  { month: '1914/10', reason: 'new moon 00:02 UTC+8; the calendar of that time reckoned Beijing mean time (UTC+7:46), still 11-17 there' },
  { month: '1916/1', reason: 'new moon 00:05 UTC+8; Beijing mean time (UTC+7:46) puts it on 02-03, as the calendar of that time did' },
  { month: '1920/10', reason: 'new moon 00:05 UTC+8; Beijing mean time (UTC+7:46) puts it on 11-10, as the calendar of that time did' },
  { month: '2097/7', reason: 'new moon 00:00:15 UTC+8 on 08-08; the published table puts it before midnight, within the uncertainty of ΔT that far ahead' },
];
/** How far past UTC+8 midnight the new moon of an exception may fall. */
const EXCEPTION_MARGIN_MS = 10 * 60_000;

/** Month starts as the documented 17-bit words give them, decoded here on their own. */
function monthStartsOfWords(words: readonly number[]): MonthStarts {
  const starts: MonthStarts = new Map();
  let day = 0; // lunar 1900 begins on 1900-01-31
  words.forEach((word, index) => {
    const year = FIRST_YEAR + index;
    const leapMonth = word & 0xf;
    for (let month = 1; month <= 12; month++) {
      starts.set(monthKey(year, month, false), day);
      day += word & (1 << (16 - month)) ? 30 : 29;
      if (month === leapMonth) {
        starts.set(monthKey(year, month, true), day);
        day += word & 0x10000 ? 30 : 29;
      }
    }
  });
  return starts;
}

interface Sky {
  starts: MonthStarts;
  newMoons: Date[];
}

/** Month starts from new moons and principal terms, lunar years 1900–2100. */
function monthStartsOfSky(): Sky {
  const searchFrom = new Date(Date.UTC(FIRST_YEAR - 1, 10, 1));
  const searchUntil = Date.UTC(LAST_YEAR + 2, 2, 1);

  const newMoons: Date[] = [];
  for (let time = Astronomy.MakeTime(searchFrom); time.date.getTime() < searchUntil; ) {
    const newMoon = Astronomy.SearchMoonPhase(0, time, 40);
    if (!newMoon) throw new Error('no new moon found');
    newMoons.push(newMoon.date);
    time = newMoon.AddDays(20);
  }
  const principalTermDays: number[] = [];
  const solsticeDays: number[] = [];
  for (let time = Astronomy.MakeTime(searchFrom); time.date.getTime() < searchUntil; ) {
    const nextMultiple = ((Math.floor(Astronomy.SunPosition(time).elon / 30) + 1) * 30) % 360;
    const term = Astronomy.SearchSunLongitude(nextMultiple, time, 40);
    if (!term) throw new Error('no principal term found');
    principalTermDays.push(utc8Day(term.date));
    if (nextMultiple === 270) solsticeDays.push(utc8Day(term.date));
    time = term.AddDays(1);
  }

  const moonDays = newMoons.map(utc8Day);
  const monthHolding = (day: number) => moonDays.findLastIndex((start) => start <= day);
  const starts: MonthStarts = new Map();
  for (let s = 0; s + 1 < solsticeDays.length; s++) {
    const first = monthHolding(solsticeDays[s]);
    const next = monthHolding(solsticeDays[s + 1]);
    const yearOfFirst = new Date((solsticeDays[s] + EPOCH_UTC_DAY) * MILLISECONDS_PER_DAY).getUTCFullYear();
    let leapPending = next - first === 13;
    let month = 11;
    for (let i = first; i < next; i++) {
      const holdsTerm = principalTermDays.some((day) => day >= moonDays[i] && day < moonDays[i + 1]);
      const isLeap = i > first && leapPending && !holdsTerm;
      if (isLeap) leapPending = false;
      else if (i > first) month = (month % 12) + 1;
      // Months 11 and 12 (and a leap after them) close the lunar year in which 冬至 falls.
      const year = month >= 11 ? yearOfFirst : yearOfFirst + 1;
      if (year >= FIRST_YEAR && year <= LAST_YEAR) starts.set(monthKey(year, month, isLeap), moonDays[i]);
    }
  }
  return { starts, newMoons };
}

/** Every month on which table and sky disagree, as "month: table … sky …". */
function disagreements(table: MonthStarts, sky: MonthStarts): string[] {
  const months = new Set([...table.keys(), ...sky.keys()]);
  return [...months]
    .filter((month) => table.get(month) !== sky.get(month))
    .map((month) => {
      const show = (day: number | undefined) => (day === undefined ? 'none' : isoOfDay(day));
      return `${month}: table ${show(table.get(month))}, sky ${show(sky.get(month))}`;
    });
}

let sky: Sky;
beforeAll(() => {
  sky = monthStartsOfSky();
});

describe('lunarYearTable against new moons and principal terms at UTC+8', () => {
  it('decodes to the same month starts as the calendar reads from it', () => {
    const table = monthStartsOfWords(lunarYearTable);
    const read: MonthStarts = new Map();
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
      let day = lunarNewYearDayCount(year);
      for (const { month, isLeap, days } of lunarMonthsOfYear(year)) {
        read.set(monthKey(year, month, isLeap), day);
        day += days;
      }
    }
    expect(read).toEqual(table);
  });

  it('agrees on every month start and leap month of 1900–2100 but the known exceptions', () => {
    const table = monthStartsOfWords(lunarYearTable);
    const found = disagreements(table, sky.starts);
    expect(found.map((line) => line.slice(0, line.indexOf(':')))).toEqual(knownExceptions.map(({ month }) => month));
  });

  it.each(knownExceptions)('$month is a new moon just past midnight, one day later than the table: $reason', ({ month }) => {
    const tableDay = monthStartsOfWords(lunarYearTable).get(month) as number;
    const skyDay = sky.starts.get(month) as number;
    expect(skyDay - tableDay).toBe(1);
    const midnight = (skyDay + EPOCH_UTC_DAY) * MILLISECONDS_PER_DAY - UTC8_OFFSET_MS;
    const newMoon = sky.newMoons.find((moon) => Math.abs(moon.getTime() - midnight) < MILLISECONDS_PER_DAY) as Date;
    expect(newMoon.getTime() - midnight).toBeGreaterThanOrEqual(0);
    expect(newMoon.getTime() - midnight).toBeLessThan(EXCEPTION_MARGIN_MS);
  });

  it.each([
    ['the superseded 2033 word 0x04BD7 (闰七月)', (words: number[]) => { words[2033 - FIRST_YEAR] = 0x04bd7; }],
    ['one month length flipped (1985 month 4)', (words: number[]) => { words[1985 - FIRST_YEAR] ^= 1 << 12; }],
    ['two neighbouring words swapped (1960, 1961)', (words: number[]) => { [words[60], words[61]] = [words[61], words[60]]; }],
    ['a leap month moved (2023 闰二月 to 闰三月)', (words: number[]) => { words[2023 - FIRST_YEAR] = (words[2023 - FIRST_YEAR] & ~0xf) | 3; }],
  ])('catches a slip: %s', (_label, slip) => {
    const words = [...lunarYearTable];
    slip(words);
    expect(disagreements(monthStartsOfWords(words), sky.starts).length).toBeGreaterThan(knownExceptions.length);
  });
});
