/**
 * The almanac page's form and good-day search: the seven activities with the
 * page's short labels, the form's defaults, the search with its refusals,
 * and what the page keeps in per-session storage (the form under
 * `quorvel_jixiong_input`, the last search under `quorvel_jixiong_result`).
 *
 * A search is kept together with the activity and the range it was made
 * for, so that a hand-off sends its days only while the form still asks for
 * them. The search range is bounded: the lunar tables cover 1900–2100, and
 * every day searched is one card and some 30 µs on the main thread, so one
 * search covers at most a year.
 */
import { droppedWhenDamaged, z } from '../../../library/schema';
import { pageStateSlot, type StoredRecord } from '../../../components/pageState';
import { formatDateKey, selectJiRi, type ActivityType, type JiRiResult } from '../../../library/calendar';
import { DATE_OUT_OF_RANGE_MESSAGE, isUsableDateKey } from '../../../components/calendarDates';
import { addDaysToKey, daysBetweenKeys, parseDateKeyNoon } from './jixiongDates';

/** The activities offered, in the page's order, with its short labels. */
export const activityTypes: readonly { key: ActivityType; label: string }[] = [
  { key: 'move', label: '搬家' },
  { key: 'marry', label: '结婚' },
  { key: 'open', label: '开业' },
  { key: 'travel', label: '出行' },
  { key: 'build', label: '动土' },
  { key: 'sign', label: '签约' },
  { key: 'custom', label: '自定义' },
];

/** The form of the page, as stored. */
export interface JiXiongInputState {
  queryDateStr: string;
  activityType: ActivityType;
  startDateStr: string;
  endDateStr: string;
}

/** A finished search: its days and what it was asked for. */
export interface JiRiSearch {
  /** Absent for a list stored without its question. */
  activityType?: string;
  startDateStr?: string;
  endDateStr?: string;
  results: JiRiResult[];
}

export const START_AFTER_END_MESSAGE = '开始日期不能晚于结束日期';
export const RANGE_TOO_LONG_MESSAGE = '择吉范围不能超过一年';

/** The most days from the start date to the end date of one search. */
export const MAX_SEARCH_DAYS = 366;
/** The default range runs from today to a week later. */
const DEFAULT_RANGE_DAYS = 7;

/**
 * The page's short label of an activity; an unknown key is shown as it is.
 *
 * @example activityLabelOf('marry') // '结婚'
 */
export function activityLabelOf(activity: string): string {
  return activityTypes.find((entry) => entry.key === activity)?.label ?? activity;
}

function isActivityType(value: string): value is ActivityType {
  return activityTypes.some((entry) => entry.key === value);
}

/**
 * The form of a first visit on the day of `today`.
 *
 * @example defaultJiXiongInput(new Date(2025, 2, 11))
 * // { queryDateStr: '2025-03-11', activityType: 'move', startDateStr: '2025-03-11', endDateStr: '2025-03-18' }
 */
export function defaultJiXiongInput(today: Date): JiXiongInputState {
  const todayKey = formatDateKey(today);
  return {
    queryDateStr: todayKey,
    activityType: 'move',
    startDateStr: todayKey,
    endDateStr: addDaysToKey(todayKey, DEFAULT_RANGE_DAYS),
  };
}

export type SearchOutcome = { kind: 'found'; search: JiRiSearch } | { kind: 'refused'; message: string };

/**
 * The search behind "择吉": one result per day of the form's range, or the
 * alert that refuses it (a date that is not a real date of 1900–2100, a
 * start after the end, a range of more than 366 days, both ends counted).
 *
 * @example searchAuspiciousDays({ ...form, startDateStr: '2025-03-14', endDateStr: '2025-03-14' })
 * // { kind: 'found', search: { activityType: 'move', startDateStr: '2025-03-14', endDateStr: '2025-03-14', results: [one day] } }
 * @example searchAuspiciousDays({ ...form, startDateStr: '2025-01-01', endDateStr: '2026-06-01' })
 * // { kind: 'refused', message: '择吉范围不能超过一年' }
 */
export function searchAuspiciousDays(form: JiXiongInputState): SearchOutcome {
  const { activityType, startDateStr, endDateStr } = form;
  if (!isUsableDateKey(startDateStr) || !isUsableDateKey(endDateStr)) {
    return { kind: 'refused', message: DATE_OUT_OF_RANGE_MESSAGE };
  }
  const span = daysBetweenKeys(startDateStr, endDateStr);
  if (span < 0) return { kind: 'refused', message: START_AFTER_END_MESSAGE };
  if (span + 1 > MAX_SEARCH_DAYS) return { kind: 'refused', message: RANGE_TOO_LONG_MESSAGE };
  const results = selectJiRi(parseDateKeyNoon(startDateStr), parseDateKeyNoon(endDateStr), activityType);
  return { kind: 'found', search: { activityType, startDateStr, endDateStr, results } };
}

/**
 * The days of the last search when it was made for the form's present
 * activity and range, else none: a hand-off must not send one activity's
 * days as another's.
 *
 * @example searchResultsFor(search, { ...form, activityType: 'marry' }) // null after a search for 'move'
 */
export function searchResultsFor(search: JiRiSearch | null, form: JiXiongInputState): JiRiResult[] | null {
  if (!search) return null;
  const matches =
    search.activityType === form.activityType &&
    search.startDateStr === form.startDateStr &&
    search.endDateStr === form.endDateStr;
  return matches ? search.results : null;
}

// ---------------------------------------------------------------------------
// Storage

const ganZhiSchema = z.object({ gan: z.string(), zhi: z.string(), full: z.string() });

const lunarDateSchema = z.object({
  year: z.number(),
  month: z.number(),
  day: z.number(),
  isLeap: z.boolean(),
  yearStr: z.string(),
  monthStr: z.string(),
  dayStr: z.string(),
});

const jiRiResultSchema = z.object({
  date: z.string(),
  lunar: lunarDateSchema,
  dayGZ: ganZhiSchema,
  level: z.enum(['大吉', '吉', '平', '凶']),
  yi: z.array(z.string()),
  ji: z.array(z.string()),
  chong: z.string(),
  sha: z.string(),
  jianChu: z.string(),
  reason: z.string(),
});

/** The search with its question; a bare list of days (as stored before) is read as a search without one. */
const storedSearchSchema = z.union([
  z.object({
    activityType: z.string(),
    startDateStr: z.string(),
    endDateStr: z.string(),
    results: z.array(jiRiResultSchema),
  }),
  z.pipe(
    z.array(jiRiResultSchema),
    z.transform((results): JiRiSearch => ({ results })),
  ),
]);

/** Every field may be missing or empty; a field of another type counts as missing. */
const storedInputSchema = z.object({
  queryDateStr: droppedWhenDamaged(z.string()),
  activityType: droppedWhenDamaged(z.string()),
  startDateStr: droppedWhenDamaged(z.string()),
  endDateStr: droppedWhenDamaged(z.string()),
});

type StoredInput = z.infer<typeof storedInputSchema>;

export const jiXiongInputSlot = pageStateSlot<StoredInput>('jixiong', 'input', storedInputSchema);
export const jiXiongResultSlot = pageStateSlot<JiRiSearch>('jixiong', 'result', storedSearchSchema);

export interface RestoredJiXiong {
  form: JiXiongInputState;
  search: JiRiSearch | null;
  /** True when both records were read without damage; only then is the form mirrored into storage. */
  restored: boolean;
}

/**
 * The page's state after its restore: first the last search, then the form,
 * whose usable fields replace the defaults (a real date of 1900–2100, one of
 * the seven activities). Damage stops the restore where it is found and keeps
 * the defaults for what follows.
 *
 * @example restoreJiXiong({ status: 'damaged' }, inputRecord, defaults) // { form: defaults, search: null, restored: false }
 */
export function restoreJiXiong(
  searchRecord: StoredRecord<JiRiSearch>,
  inputRecord: StoredRecord<StoredInput>,
  defaults: JiXiongInputState,
): RestoredJiXiong {
  if (searchRecord.status === 'damaged') return { form: defaults, search: null, restored: false };
  const search = searchRecord.status === 'valid' ? searchRecord.value : null;
  if (inputRecord.status === 'damaged') return { form: defaults, search, restored: false };
  if (inputRecord.status === 'absent') return { form: defaults, search, restored: true };
  const stored = inputRecord.value;
  const dateOr = (text: string | undefined, fallback: string) => (text !== undefined && isUsableDateKey(text) ? text : fallback);
  const form: JiXiongInputState = {
    queryDateStr: dateOr(stored.queryDateStr, defaults.queryDateStr),
    activityType: stored.activityType !== undefined && isActivityType(stored.activityType) ? stored.activityType : defaults.activityType,
    startDateStr: dateOr(stored.startDateStr, defaults.startDateStr),
    endDateStr: dateOr(stored.endDateStr, defaults.endDateStr),
  };
  return { form, search, restored: true };
}
