/**
 * The moment of a Qi Men cast as the form gives it: a date text and a double
 * hour. The chart is cast at local midnight of the date with the clock hour
 * of the double hour (子 at 00:00, 丑 at 02:00 … 亥 at 22:00), and the chosen
 * branch is handed to the engine as it stands, so a clock hour that the
 * zone's summer time skips cannot turn 丑 into 寅. A date outside the
 * calendar's range is refused before anything is cast.
 */
import { DATE_OUT_OF_RANGE_MESSAGE, isUsableDateKey } from '../../../components/calendarDates';
import { formatDateKey } from '../../../library/calendar';
import { buildQiMenChart, type QiMenChart } from '../../../library/qimen';
import { earthlyBranches } from '../../../library/yijing';

export interface DoubleHourOption {
  zhi: string;
  /** Such as "子时 23:00–01:00" (an en dash between the times). */
  label: string;
}

const HOURS_PER_DOUBLE_HOUR = 2;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The twelve double hours 子..亥; 子 runs from 23:00 to 01:00. */
export const doubleHourOptions: readonly DoubleHourOption[] = earthlyBranches.map((zhi, index) => {
  const start = (index * HOURS_PER_DOUBLE_HOUR + 23) % 24;
  const end = (start + HOURS_PER_DOUBLE_HOUR) % 24;
  return { zhi, label: `${zhi}时 ${twoDigits(start)}:00–${twoDigits(end)}:00` };
});

/**
 * Today's local date as YYYY-MM-DD.
 *
 * @example todayDateText(new Date(2024, 1, 10, 23, 30)) // '2024-02-10'
 */
export function todayDateText(now: Date = new Date()): string {
  return formatDateKey(now);
}

/**
 * The clock hour a double hour is cast at: 0 for 子, else twice the branch's index.
 *
 * @example clockHourOfBranch('丑') // 2
 */
export function clockHourOfBranch(branch: string): number {
  return Math.max(0, (earthlyBranches as readonly string[]).indexOf(branch)) * HOURS_PER_DOUBLE_HOUR;
}

/** The year, month and day of a YYYY-MM-DD text, or null. */
function dateFields(dateText: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * "{year}年{month}月{day}日 {label}", the numbers without leading zeros.
 *
 * @example castTimeLabel('2024-02-10', '午') // '2024年2月10日 午时 11:00–13:00'
 */
export function castTimeLabel(dateText: string, branch: string): string {
  const fields = dateFields(dateText);
  const date = fields ? `${fields[0]}年${fields[1]}月${fields[2]}日` : dateText;
  const option = doubleHourOptions.find((candidate) => candidate.zhi === branch);
  return `${date} ${option?.label ?? `${branch}时`}`;
}

/**
 * The local moment of a date text and a double hour.
 *
 * @example castMoment('2024-02-10', '午') // 2024-02-10 12:00 local
 */
export function castMoment(dateText: string, branch: string): Date {
  const [year, month, day] = dateFields(dateText) ?? [Number.NaN, 1, 1];
  const moment = new Date(2000, month - 1, day, clockHourOfBranch(branch));
  // Set apart, because the constructor reads the years 0–99 as 1900–1999.
  moment.setFullYear(year, month - 1, day);
  return moment;
}

/**
 * The chart of a form's date, double hour and question (trimmed; none when blank).
 *
 * @example castQiMenChart('2024-02-10', '午', '  ') // the chart of 2024-02-10 12:00, no query
 */
export function castQiMenChart(dateText: string, branch: string, question: string): QiMenChart {
  const trimmed = question.trim();
  return buildQiMenChart(castMoment(dateText, branch), trimmed === '' ? undefined : trimmed, branch);
}

/** Shown when the engine fails on a date the form let through. */
export const CAST_FAILED_MESSAGE = '排盘失败，请检查占事日期与时辰后重试';

export type QiMenCastOutcome = { kind: 'cast'; chart: QiMenChart } | { kind: 'refused'; message: string };

/**
 * Why a form's date cannot be cast, or null when it can: a real date of
 * 1900-01-31 … 2100-12-31 (a date input also gives years such as 20245).
 *
 * @example castDateNotice('20245-01-01') // '请选择1900年1月31日至2100年12月31日之间的有效日期'
 */
export function castDateNotice(dateText: string): string | null {
  return isUsableDateKey(dateText) ? null : DATE_OUT_OF_RANGE_MESSAGE;
}

/**
 * The cast of a form's date, double hour and question, or the message that
 * refuses it; never raises, so a cast always ends.
 *
 * @example castQiMenOutcome('2024-02-10', '午', '') // { kind: 'cast', chart: the chart of 2024-02-10 12:00 }
 */
export function castQiMenOutcome(dateText: string, branch: string, question: string): QiMenCastOutcome {
  const notice = castDateNotice(dateText);
  if (notice) return { kind: 'refused', message: notice };
  try {
    return { kind: 'cast', chart: castQiMenChart(dateText, branch, question) };
  } catch {
    return { kind: 'refused', message: CAST_FAILED_MESSAGE };
  }
}
