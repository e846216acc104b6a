/**
 * The Sun's longitude and 立春, from the instant in Universal Time.
 *
 * The longitude is the low-precision formula of Meeus (Astronomical
 * Algorithms, ch. 25) with Universal Time for dynamical time and no nutation or
 * aberration: it runs about 0.01° ahead of the apparent longitude, so its
 * terms fall some ten to twenty minutes before the published instants (立春
 * 2024: 16:11 against 16:27 at UTC+8). Every solar boundary of the system rests
 * on it, which is why it must not be "improved".
 */
import { localMidnight } from './dayCount';

const HOURS_PER_DAY = 24;
const MINUTES_PER_DAY = 1440;
const SECONDS_PER_DAY = 86400;
/** Julian day of 2000 January 1.5 (J2000.0). */
const J2000 = 2451545;
const DAYS_PER_JULIAN_CENTURY = 36525;
const DEGREES_TO_RADIANS = Math.PI / 180;
export const FULL_CIRCLE = 360;

/**
 * The Julian day of an instant in Universal Time, to the second (milliseconds
 * are not read), by the Fliegel–Van Flandern day count of the Gregorian date.
 * Shared inside the library (the almanac's solar terms start from it).
 *
 * @example julianDay(new Date(Date.UTC(2000, 0, 1, 12))) // 2451545
 */
export function julianDay(instant: Date): number {
  const year = instant.getUTCFullYear();
  const month = instant.getUTCMonth() + 1;
  const day = instant.getUTCDate();
  const a = Math.floor((14 - month) / 12); // 1 for January and February, which count as months 13 and 14
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const dayFraction =
    instant.getUTCHours() / HOURS_PER_DAY + instant.getUTCMinutes() / MINUTES_PER_DAY + instant.getUTCSeconds() / SECONDS_PER_DAY;
  return (
    day + dayFraction + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045.5
  );
}

/** Brings an angle in degrees into 0 ≤ angle < 360. */
function normalizeDegrees(angle: number): number {
  const reduced = angle % FULL_CIRCLE;
  return reduced < 0 ? reduced + FULL_CIRCLE : reduced;
}

/**
 * The Sun's true geometric longitude in degrees (0 ≤ L < 360) at an instant,
 * Meeus' low-precision formula without nutation or aberration.
 *
 * @example getSunLongitude(new Date(Date.UTC(2024, 1, 4, 8, 11, 9))) // 315.0000… (立春 2024 by this formula)
 */
export function getSunLongitude(instant: Date): number {
  const t = (julianDay(instant) - J2000) / DAYS_PER_JULIAN_CENTURY; // Julian centuries from J2000
  const meanLongitude = normalizeDegrees(280.46646 + 36000.76983 * t + 0.0003032 * t * t);
  const meanAnomaly = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * DEGREES_TO_RADIANS;
  const equationOfCentre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(meanAnomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * meanAnomaly) +
    0.000289 * Math.sin(3 * meanAnomaly);
  return normalizeDegrees(meanLongitude + equationOfCentre);
}

/** The Sun's longitude at 立春. */
const LICHUN_LONGITUDE = 315;
const LICHUN_BISECTION_STEPS = 60;

/**
 * 立春 instants already found, by year. The search always converges on the same
 * second whatever the time zone of its bounds, so the year alone is the key.
 */
const lichunByYear = new Map<number, number>();

/** The instant of 立春 in `year`, in milliseconds since 1970 (see `getLichun`). */
export function lichunTime(year: number): number {
  const known = lichunByYear.get(year);
  if (known !== undefined) return known;
  let lower = localMidnight(year, 0, 1).getTime();
  let upper = localMidnight(year, 2, 1).getTime();
  const probe = new Date(0);
  for (let step = 0; step < LICHUN_BISECTION_STEPS; step++) {
    const middle = Math.floor((lower + upper) / 2);
    probe.setTime(middle);
    if (getSunLongitude(probe) < LICHUN_LONGITUDE) lower = middle;
    else upper = middle;
  }
  // The longitude is read to the second, so the bounds close on one second: the
  // rounded midpoint is its first millisecond, the first instant at 315° or more.
  const found = Math.round((lower + upper) / 2);
  lichunByYear.set(year, found);
  return found;
}

/**
 * The instant of 立春 (the Sun at 315°) in `year`: bisection between local
 * 1 January and local 1 March of that year. Shared inside the library.
 *
 * @example getLichun(2024) // 2024-02-04T08:11:09Z (16:11 at UTC+8)
 */
export function getLichun(year: number): Date {
  return new Date(lichunTime(year));
}
