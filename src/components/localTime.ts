/**
 * Server times (ISO 8601 texts in UTC) as the visitor reads them: in the
 * browser's own time zone, so an entry made at 05:24 in Beijing reads
 * 05:24 on that day there, never the UTC day before. A missing or
 * unreadable time gives nothing.
 */

const pad = (value: number) => String(value).padStart(2, '0');

function localParts(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const instant = new Date(iso);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * The local date of a server time.
 *
 * @example localDate('2026-12-27T21:24:00.000Z') // → '2026-12-28' in Beijing
 */
export function localDate(iso: string | null | undefined): string {
  const instant = localParts(iso);
  return instant ? `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}` : '';
}

/**
 * The local time of day of a server time, to the second.
 *
 * @example localTimeOfDay('2026-12-27T21:24:05.000Z') // → '05:24:05' in Beijing
 */
export function localTimeOfDay(iso: string | null | undefined): string {
  const instant = localParts(iso);
  return instant ? `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}` : '';
}

/**
 * The local date and minute of a server time.
 *
 * @example localDateTime('2026-12-27T21:24:59.000Z') // → '2026-12-28 05:24' in Beijing
 */
export function localDateTime(iso: string | null | undefined): string {
  const instant = localParts(iso);
  return instant ? `${localDate(iso)} ${localTimeOfDay(iso).slice(0, 5)}` : '';
}
