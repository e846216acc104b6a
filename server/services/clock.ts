/**
 * The server's clock, passed to every service so that tests can move time.
 * UTC dates are the date part of the instant's ISO 8601 text: they turn at
 * 00:00 UTC, which is 08:00 in China.
 */

/** Milliseconds since 1970, like `Date.now`. */
export type Clock = () => number;

export const systemClock: Clock = Date.now;

/**
 * The UTC date of an instant.
 *
 * @example utcDate(Date.UTC(2025, 0, 31, 23, 59)) // → '2025-01-31'
 */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The UTC date of the day before an instant's UTC date.
 *
 * @example utcDayBefore(Date.UTC(2025, 2, 1, 0, 30)) // → '2025-02-28'
 */
export function utcDayBefore(ms: number): string {
  const day = new Date(ms);
  return utcDate(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() - 1));
}
