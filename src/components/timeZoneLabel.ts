/**
 * The label that names the user's time zone in the contexts handed to the
 * AI: the environment's zone name and the present UTC offset in hours, in
 * full-width brackets ("Asia/Shanghai（UTC+8）"). The offset is that of the
 * moment the label is made, so a zone with summer time gives another label
 * in summer. Never shown on screen.
 */

const MINUTES_PER_HOUR = 60;
/** Minutes in a tenth of an hour: offsets that are not whole hours show one decimal. */
const MINUTES_PER_TENTH = 6;
const TENTHS_PER_HOUR = 10;

/**
 * The label of a zone name and an offset in minutes ahead of UTC (negative
 * behind it). Whole hours are written bare, others with one decimal, a tie
 * going to the larger tenth.
 *
 * @example composeTimeZoneLabel('Asia/Kathmandu', 345) // 'Asia/Kathmandu（UTC+5.8）'
 * @example composeTimeZoneLabel('America/St_Johns', -210) // 'America/St_Johns（UTC-3.5）'
 */
export function composeTimeZoneLabel(zoneName: string, offsetMinutes: number): string {
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const absolute = Math.abs(offsetMinutes);
  const hours =
    absolute % MINUTES_PER_HOUR === 0
      ? String(absolute / MINUTES_PER_HOUR)
      : // Count whole tenths: toFixed on the hours would round their binary value (1.15 h to 1.1).
        (Math.round(absolute / MINUTES_PER_TENTH) / TENTHS_PER_HOUR).toFixed(1);
  return `${zoneName}（UTC${sign}${hours}）`;
}

/**
 * The label of the environment's time zone now; the empty text when the zone
 * or the offset cannot be read. A missing zone name leaves the bracket alone.
 *
 * @example formatTimeZoneLabel() // 'Asia/Shanghai（UTC+8）' on a device in China
 */
export function formatTimeZoneLabel(): string {
  try {
    const zoneName = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    // getTimezoneOffset counts minutes behind UTC, so east of Greenwich is negative.
    const offsetMinutes = -new Date().getTimezoneOffset();
    if (!Number.isFinite(offsetMinutes)) return '';
    return composeTimeZoneLabel(zoneName, offsetMinutes);
  } catch {
    return '';
  }
}
