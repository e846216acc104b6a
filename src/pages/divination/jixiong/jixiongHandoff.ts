/**
 * The almanac page's hand-off to the consultation page: the record of the
 * queried day, in date mode ("导入对话框") or with the good-day search of
 * the form's activity and range (select mode, "个性化择吉分析").
 */
import type { HuangLi, ShiChen } from '../../../library/calendar';
import type { JiXiongDialogContext } from './jixiongContext';
import { activityLabelOf, searchResultsFor, type JiRiSearch, type JiXiongInputState } from './jixiongSearch';

export type JiXiongHandoffMode = 'select' | 'date';

export interface JiXiongHandoffInput {
  /** The date of the almanac shown, "YYYY-MM-DD". */
  queryDateKey: string;
  huangli: HuangLi;
  shiChenList: ShiChen[];
  form: JiXiongInputState;
  search: JiRiSearch | null;
  timeZone: string;
  now: number;
}

/**
 * The almanac's consultation record. In select mode the searched days go
 * along only when they were found for the form's present activity and range.
 *
 * @example jiXiongDialogContext('date', { queryDateKey: '2025-03-11', … }).query
 * // '请详解 2025-03-11 的黄历宜忌、时辰吉凶与今日卦象'
 * @example jiXiongDialogContext('select', { form: { activityType: 'marry', startDateStr: '2025-03-11', endDateStr: '2025-03-18' }, … }).query
 * // '请为「结婚」事项择吉：2025-03-11 至 2025-03-18'
 */
export function jiXiongDialogContext(mode: JiXiongHandoffMode, input: JiXiongHandoffInput): JiXiongDialogContext {
  const { queryDateKey, huangli, shiChenList, form, search, timeZone, now } = input;
  const activityLabel = activityLabelOf(form.activityType);
  const results = mode === 'select' ? searchResultsFor(search, form) : null;
  return {
    source: 'jixiong',
    sourceId: `jixiong-${queryDateKey}`,
    hexagram: huangli.hexagram,
    elements: huangli.hexagram.elementProfile,
    huangli,
    shiChenList,
    ...(results && results.length > 0 ? { jiRiResults: results } : {}),
    ...(mode === 'select' ? { activityLabel } : {}),
    castTime: `${huangli.solarDate} ${huangli.weekDay}`,
    timeZone,
    query:
      mode === 'select'
        ? `请为「${activityLabel}」事项择吉：${form.startDateStr} 至 ${form.endDateStr}`
        : `请详解 ${queryDateKey} 的黄历宜忌、时辰吉凶与今日卦象`,
    timestamp: now,
  };
}
