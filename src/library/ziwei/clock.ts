/**
 * The chart's one outside read: the current year of the device's local
 * clock, for the yearly flow. Kept alone so that tests can replace it.
 */

/**
 * The current calendar year of the local clock.
 *
 * @example currentLocalYear() // 2026 during 2026 on the device's clock
 */
export function currentLocalYear(): number {
  return new Date().getFullYear();
}
