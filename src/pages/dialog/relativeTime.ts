/**
 * How long ago a time was, in the consultation's words: 刚刚, minutes,
 * hours, days below a week, then the month and day ("3月5日").
 */

const MS_IN_MINUTE = 60_000;
const MS_IN_HOUR = 3_600_000;
const MS_IN_DAY = 86_400_000;
const MINUTES_IN_HOUR = 60;
const HOURS_IN_DAY = 24;
const DAYS_IN_WEEK = 7;

const shortDate = new Intl.DateTimeFormat('zh-CN', { month: 'short', day: 'numeric' });

/**
 * The text for a time given as ISO 8601 text, a date or milliseconds; a time
 * in the future reads 刚刚, a time that cannot be read gives empty text.
 *
 * @example formatRelativeTime(now - 90_000, now) // '1分钟前'
 * formatRelativeTime('2026-03-05T08:00:00+08:00', Date.parse('2026-03-20T08:00:00+08:00')) // '3月5日'
 */
export function formatRelativeTime(time: string | Date | number, now: Date | number): string {
  const timeMs = typeof time === 'string' ? Date.parse(time) : new Date(time).getTime();
  if (Number.isNaN(timeMs)) return '';
  const differenceMs = new Date(now).getTime() - timeMs;
  const minutes = Math.floor(differenceMs / MS_IN_MINUTE);
  const hours = Math.floor(differenceMs / MS_IN_HOUR);
  const days = Math.floor(differenceMs / MS_IN_DAY);
  if (minutes < 1) return '刚刚';
  if (minutes < MINUTES_IN_HOUR) return `${minutes}分钟前`;
  if (hours < HOURS_IN_DAY) return `${hours}小时前`;
  if (days < DAYS_IN_WEEK) return `${days}天前`;
  return shortDate.format(timeMs);
}
