/**
 * The server's clock, passed to every service so that tests can move time,
 * and the service's calendar: the day of an instant in the service's time
 * zone (`QUORVEL_TIME_ZONE`, by default Asia/Shanghai), by which the
 * check-in day and the console's daily figures turn. Stored times stay
 * ISO 8601 texts in UTC; only the day they fall on is reckoned in the zone.
 */

/** Milliseconds since 1970, like `Date.now`. */
export type Clock = () => number;

export const systemClock: Clock = Date.now;

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const DAY_MS = 86_400_000;

/**
 * Whether a time zone name is one this runtime knows.
 *
 * @example isKnownTimeZone('Asia/Shanghai') // → true
 * @example isKnownTimeZone('Mars/Olympus') // → false
 */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** Days in one time zone: the date of an instant, and the instant a date begins. */
export interface ZoneCalendar {
  readonly timeZone: string;
  /** The YYYY-MM-DD date of an instant in the zone. */
  dateOf(ms: number): string;
  /** The first instant of a YYYY-MM-DD date in the zone, in ms. */
  startOf(date: string): number;
}

/**
 * The date `days` after (or before, when negative) a YYYY-MM-DD date.
 *
 * @example shiftDate('2025-03-01', -1) // → '2025-02-28'
 */
export function shiftDate(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * The calendar of a time zone.
 *
 * @example zoneCalendar('Asia/Shanghai').dateOf(Date.UTC(2026, 11, 27, 21, 24)) // → '2026-12-28' (05:24 in Beijing)
 * @example zoneCalendar('Asia/Shanghai').startOf('2026-12-28') // → Date.UTC(2026, 11, 27, 16)
 */
export function zoneCalendar(timeZone: string): ZoneCalendar {
  const fields = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  /** The zone's wall clock at an instant, read as if it were UTC. */
  const wallClockMs = (ms: number) => {
    const part = Object.fromEntries(fields.formatToParts(new Date(ms)).map(({ type, value }) => [type, Number(value)]));
    return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  };
  const offsetAt = (ms: number) => wallClockMs(Math.floor(ms / 1000) * 1000) - Math.floor(ms / 1000) * 1000;

  return {
    timeZone,
    dateOf: (ms) => new Date(ms + offsetAt(ms)).toISOString().slice(0, 10),
    startOf(date) {
      const midnightAsUtc = Date.parse(`${date}T00:00:00Z`);
      // Two steps settle the offset, also on a day whose offset changes.
      let start = midnightAsUtc - offsetAt(midnightAsUtc);
      start = midnightAsUtc - offsetAt(start);
      // A midnight skipped by a change of offset: the day begins at its first instant.
      while (new Date(start + offsetAt(start)).toISOString().slice(0, 10) < date) start += DAY_MS / 24;
      return start;
    },
  };
}
