/**
 * The choice of one of the twelve double hours (子时 … 亥时) on the birth and
 * casting forms, as a grid of buttons or a select list. It keeps no state:
 * it shows the value it is given and reports the hour the user picks.
 *
 * Each page passes its presentation; `doubleHourPresentations` holds the
 * ones in use, so that pages of one kind look alike.
 */
import { useId } from 'react';
import { Clock } from 'lucide-react';
import { earthlyBranches, shiChenNames, shiChenTimeRanges } from '../library/yijing';

/** What a button shows: the branch alone ("子") or the double hour's name ("子时"). */
export type HourButtonText = 'branch' | 'name';
/** What a button reports: the name ("子时") or the branch alone ("子"). */
export type HourValueKind = 'name' | 'branch';
/** `dense`: 4, 6 from 400 px, 12 from small screens, small text; `form`: 3, 4 from 400 px, 6 from small screens. */
export type HourButtonColumns = 'dense' | 'form';
/** What an option shows: "子时", "子时 (23:00-01:00)" or "子时（23:00-01:00）". */
export type HourOptionText = 'name' | 'nameWithRange' | 'nameWithFullWidthRange';

export interface DoubleHourButtonsPresentation {
  kind: 'buttons';
  heading?: string;
  buttonText: HourButtonText;
  columns: HourButtonColumns;
  valueKind: HourValueKind;
  /** A tooltip per hour, by its branch. */
  tooltip?: (branch: string) => string | undefined;
}

export interface DoubleHourSelectPresentation {
  kind: 'select';
  heading: string;
  optionText: HourOptionText;
  /** The text of a first option with the empty value; no such option when absent. */
  emptyOption?: string;
}

export type DoubleHourPresentation = DoubleHourButtonsPresentation | DoubleHourSelectPresentation;

export type DoubleHourPickerProps = DoubleHourPresentation & {
  /** "子时" … "亥时" (the branch alone where `valueKind` is `branch`), or "" for none. */
  value: string;
  onChange: (value: string) => void;
};

/** The presentations of the pages that use the picker. */
export const doubleHourPresentations = {
  /** The daily fortune page's custom birth form. */
  dailyFortune: { kind: 'buttons', buttonText: 'branch', columns: 'dense', valueKind: 'name' },
  /** The birth forms of the Fu-Xiang and Zi Wei pages. */
  birthButtons: { kind: 'buttons', heading: '出生时辰', buttonText: 'name', columns: 'form', valueKind: 'name' },
  /** The Qi Men moment form; the page adds its own hour labels as tooltips. */
  qiMen: { kind: 'buttons', heading: '占事时辰', buttonText: 'name', columns: 'form', valueKind: 'branch' },
  /** The birth forms of the destiny chart and wealth pages. */
  birthSelect: { kind: 'select', heading: '出生时辰', optionText: 'nameWithRange' },
  /** The birth profile of the collection page. */
  profileSelect: { kind: 'select', heading: '出生时辰', optionText: 'nameWithFullWidthRange', emptyOption: '请选择时辰' },
  /** Each person's form on the compatibility page. */
  loveSelect: { kind: 'select', heading: '时辰', optionText: 'name' },
} as const satisfies Record<string, DoubleHourPresentation>;

const DEFAULT_GROUP_LABEL = '时辰';

const gridClasses: Record<HourButtonColumns, string> = {
  dense: 'grid grid-cols-4 gap-1.5 text-sm min-[400px]:grid-cols-6 sm:grid-cols-12',
  form: 'grid grid-cols-3 gap-2 min-[400px]:grid-cols-4 sm:grid-cols-6',
};

const buttonBase =
  'min-h-11 rounded-lg border px-1 transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const buttonChosen = 'border-ink-thick bg-ink-thick text-paper';
const buttonOther = 'border-ink-clear bg-transparent text-ink-heavy hover:border-ink-heavy hover:text-ink-thick';

const headingClass = 'mb-2 flex items-center gap-1.5 text-sm font-medium text-ink-heavy';

const hours = shiChenNames.map((name, index) => ({ name, branch: earthlyBranches[index], range: shiChenTimeRanges[name] }));

type Hour = (typeof hours)[number];

function optionLabel(hour: Hour, optionText: HourOptionText): string {
  if (optionText === 'nameWithRange') return `${hour.name} (${hour.range})`;
  if (optionText === 'nameWithFullWidthRange') return `${hour.name}（${hour.range}）`;
  return hour.name;
}

function Heading({ id, htmlFor, text }: { id?: string; htmlFor?: string; text: string }) {
  const content = (
    <>
      <Clock aria-hidden="true" className="h-4 w-4 text-ink-light" />
      {text}
    </>
  );
  return htmlFor ? (
    <label id={id} htmlFor={htmlFor} className={headingClass}>
      {content}
    </label>
  ) : (
    <div id={id} className={headingClass}>
      {content}
    </div>
  );
}

function HourButtons({ value, onChange, heading, buttonText, columns, valueKind, tooltip }: DoubleHourButtonsPresentation & Omit<DoubleHourPickerProps, keyof DoubleHourPresentation>) {
  const headingId = useId();
  return (
    <div>
      {heading && <Heading id={headingId} text={heading} />}
      <div
        role="group"
        aria-labelledby={heading ? headingId : undefined}
        aria-label={heading ? undefined : DEFAULT_GROUP_LABEL}
        className={gridClasses[columns]}
      >
        {hours.map((hour) => {
          const hourValue = valueKind === 'branch' ? hour.branch : hour.name;
          const isChosen = hourValue === value;
          return (
            <button
              key={hour.branch}
              type="button"
              aria-pressed={isChosen}
              title={tooltip?.(hour.branch)}
              onClick={() => onChange(hourValue)}
              className={`${buttonBase} ${isChosen ? buttonChosen : buttonOther}`}
            >
              {buttonText === 'branch' ? hour.branch : hour.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function HourSelect({ value, onChange, heading, optionText, emptyOption }: DoubleHourSelectPresentation & Omit<DoubleHourPickerProps, keyof DoubleHourPresentation>) {
  const selectId = useId();
  return (
    <div>
      <Heading htmlFor={selectId} text={heading} />
      <select
        id={selectId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="min-h-11 w-full rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold"
      >
        {emptyOption !== undefined && <option value="">{emptyOption}</option>}
        {hours.map((hour) => (
          <option key={hour.branch} value={hour.name}>
            {optionLabel(hour, optionText)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * @example
 * <DoubleHourPicker {...doubleHourPresentations.birthButtons} value={hour} onChange={setHour} />
 * // twelve buttons under "出生时辰"; clicking 午时 calls setHour('午时')
 * <DoubleHourPicker {...doubleHourPresentations.qiMen} tooltip={labelOfBranch} value="子" onChange={setBranch} />
 * // clicking 午时 calls setBranch('午')
 */
export function DoubleHourPicker(props: DoubleHourPickerProps) {
  return props.kind === 'buttons' ? <HourButtons {...props} /> : <HourSelect {...props} />;
}
