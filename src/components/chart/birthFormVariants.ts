/**
 * The four birth forms differ only in these settings: the double-hour picker, the birth place, the button's texts, the staged
 * pause, the failure texts, the clock hour of a solar birth and the lunar
 * hint. The pages pass their own variant to `BirthDataForm` and to the
 * start action.
 */
import { doubleHourPresentations, type DoubleHourPresentation } from '../DoubleHourPicker';

export interface BirthFormVariant {
  hourPicker: DoubleHourPresentation;
  /** The place heading, or null for a form without a place. */
  placeHeading: string | null;
  startLabel: string;
  busyLabel: string;
  /** The staged pause before the chart is drawn, in milliseconds. */
  pauseMs: number;
  /** "排盘失败" or "推演失败": followed by "：" and the message, or by "，请检查生辰输入". */
  failurePrefix: string;
  /** The local hour the birth day is drawn at (the wealth page draws at noon). */
  clockHour: number;
  /** The page's own hint under the date while 农历 is chosen, before the leap-month hint every form shows. */
  lunarHint: string | null;
  /** The id of the page's result container, scrolled to after drawing. */
  resultId: string;
}

/** Under a lunar date on every birth form: the forms have no leap-month choice. */
export const LEAP_MONTH_HINT = '闰月出生请改选公历，按公历日期填写。';

const chartDefaults = {
  hourPicker: doubleHourPresentations.birthButtons,
  placeHeading: null,
  startLabel: '开始排盘',
  busyLabel: '正在排盘…',
  pauseMs: 1200,
  failurePrefix: '排盘失败',
  clockHour: 0,
  lunarHint: null,
} as const;

export const birthFormVariants = {
  mingpan: {
    ...chartDefaults,
    hourPicker: doubleHourPresentations.birthSelect,
    placeHeading: '出生地',
    resultId: 'mingpan-result',
  },
  ziwei: { ...chartDefaults, placeHeading: '出生地（选填）', resultId: 'ziwei-result' },
  fuxiang: { ...chartDefaults, startLabel: '格局详批', busyLabel: '正在详批…', pauseMs: 1000, resultId: 'fuxiang-result' },
  wealth: {
    ...chartDefaults,
    hourPicker: doubleHourPresentations.birthSelect,
    startLabel: '推演财运',
    busyLabel: '推演中…',
    failurePrefix: '推演失败',
    clockHour: 12,
    lunarHint: '提示：农历生日会自动转换为公历后排盘，无需手动换算。',
    resultId: 'wealth-result',
  },
} as const satisfies Record<string, BirthFormVariant>;

/**
 * The error line of a failed start.
 *
 * @example failureText(birthFormVariants.mingpan, new Error('农历2024年正月没有三十日')) // '排盘失败：农历2024年正月没有三十日'
 */
export function failureText(variant: BirthFormVariant, failure: unknown): string {
  return failure instanceof Error && failure.message
    ? `${variant.failurePrefix}：${failure.message}`
    : `${variant.failurePrefix}，请检查生辰输入`;
}
