/**
 * Server times (ISO 8601 texts in UTC) as the visitor reads them: in the
 * browser's own time zone, so an entry made at 05:24 in Beijing reads
 * 05:24 on that day there, never the UTC day before. A missing or
 * unreadable time gives nothing.
 */
import { formatDateKey } from '../library/calendar';

const pad = (value: number) => String(value).padStart(2, '0');

function instantOf(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const instant = new Date(iso);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function clockText(instant: Date): string {
  return `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`;
}

/**
 * The local date of a server time.
 *
 * @example localDate('2026-12-27T21:24:00.000Z') // → '2026-12-28' in Beijing
 */
export function localDate(iso: string | null | undefined): string {
  const instant = instantOf(iso);
  return instant ? formatDateKey(instant) : '';
}

/**
 * The local time of day of a server time, to the second.
 *
 * @example localTimeOfDay('2026-12-27T21:24:05.000Z') // → '05:24:05' in Beijing
 */
export function localTimeOfDay(iso: string | null | undefined): string {
  const instant = instantOf(iso);
  return instant ? clockText(instant) : '';
}

/**
 * The local date and minute of a server time.
 *
 * @example localDateTime('2026-12-27T21:24:59.000Z') // → '2026-12-28 05:24' in Beijing
 */
export function localDateTime(iso: string | null | undefined): string {
  const instant = instantOf(iso);
  return instant ? `${formatDateKey(instant)} ${clockText(instant).slice(0, 5)}` : '';
}
