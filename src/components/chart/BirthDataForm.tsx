/**
 * The birth-data form of the destiny, Zi Wei, Fu-Xiang and wealth pages:
 * 称呼, 性别, 出生日期 (公历 or 农历, year, month, day), 出生时辰, the birth
 * place where the variant has one, an optional model picker, the error line
 * and the start button. It keeps no state: it shows the input it is given
 * and reports each edit as a change of one field.
 */
import { useId, type ReactNode } from 'react';
import { CalendarDays, LoaderCircle, MapPin, Sparkles, UserRound } from 'lucide-react';
import { provinceList, type BirthGender, type BirthInput, type BirthInputChange } from '../../library/chart';
import { FIRST_LUNAR_YEAR, LAST_LUNAR_YEAR } from '../../library/calendar';
import { DoubleHourPicker } from '../DoubleHourPicker';
import { LEAP_MONTH_HINT, type BirthFormVariant } from './birthFormVariants';
import { FormNotice } from '../FormNotice';

/**
 * The caller owns everything shown here. An edit leaves through onChange and becomes visible only
 * when it comes back in a new value; a change the caller drops leaves the field as it was.
 */
export interface BirthDataFormProps {
  value: BirthInput;
  /**
   * A null placeHeading removes the province and city fields, though value still carries a
   * birthPlace.
   */
  variant: BirthFormVariant;
  error: string;
  /**
   * Disables the button and swaps its icon and text, but leaves the fields editable. A caller that
   * must ignore edits made while busy has to keep the input it started with.
   */
  isBusy: boolean;
  /**
   * Name and gender changes carry the whole new value. Date and place changes carry a patch with
   * just the edited key, which the receiver must merge into the rest.
   */
  onChange: (change: BirthInputChange) => void;
  /**
   * Passes no input along: the caller starts from the value it holds itself.
   */
  onStart: () => void;
  /** The model picker of the Zi Wei and Fu-Xiang forms, shown above the error line. */
  modelPicker?: ReactNode;
  /** The wealth page's account mode: the button works without a name. */
  allowBlankName?: boolean;
}

const fieldClass =
  'min-h-11 w-full rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick placeholder:text-ink-light focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const headingClass = 'mb-2 flex items-center gap-1.5 text-sm font-medium text-ink-heavy';
/**
 * Holds the shape only. One of the two colour sets below is added to it; a colour placed here
 * would compete with theirs, and stylesheet order, not the order of the class names, would decide
 * the winner.
 */
const pillBase =
  'min-h-11 flex-1 rounded-full border px-4 transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const pillChosen = 'border-ink-thick bg-ink-thick text-paper';
const pillOther = 'border-ink-clear text-ink-heavy hover:border-ink-heavy hover:text-ink-thick';

/**
 * The value doubles as the React key, so it must be unique within one list of choices.
 */
interface Choice<Value extends string> {
  value: Value;
  label: string;
}

const genderChoices: readonly Choice<BirthGender>[] = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
];

const calendarChoices: readonly Choice<'solar' | 'lunar'>[] = [
  { value: 'solar', label: '公历' },
  { value: 'lunar', label: '农历' },
];

/** A row of pill-shaped choices that acts as one radio group. */
function PillChoices<Value extends string>({
  labelledBy,
  choices,
  value,
  onChange,
}: {
  /**
   * The id of a heading that is on the page; its text becomes the group's accessible name.
   */
  labelledBy: string;
  choices: readonly Choice<Value>[];
  /**
   * Compared by strict equality, so a value that is not among the choices leaves every pill
   * unchecked.
   */
  value: Value;
  onChange: (value: Value) => void;
}) {
  // The pills sit inside the form, where a button without a type submits. Their explicit
  // type="button" keeps a change of gender or calendar from starting the chart.
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="flex gap-2">
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={choice.value === value}
          onClick={() => onChange(choice.value)}
          className={`${pillBase} ${choice.value === value ? pillChosen : pillOther}`}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}

/** The number of a field's text; an emptied field (or one that is no number) is 0. */
function numberOf(text: string): number {
  // Number('') is already 0, so the check below is there for NaN and for overflow: '1e999' reads
  // as Infinity and becomes 0.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A number input in which 0 stands for "empty" in both directions: clearing the field reports 0,
 * and a value of 0 is drawn as an empty field with its placeholder. A literal 0 therefore cannot
 * be displayed, which suits years, months and days, as none of them is 0 here.
 */
function NumberField({
  label,
  placeholder,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: number;
  /**
   * Bounds for the browser's stepper, not a filter: the form is marked noValidate, so a typed
   * month of 13 still reaches onChange as 13 and has to be checked when the chart is started.
   */
  min?: number;
  max?: number;
  onChange: (value: number) => void;
}) {
  return (
    <input
      type="number"
      inputMode="numeric"
      aria-label={label}
      placeholder={placeholder}
      min={min}
      max={max}
      value={value === 0 ? '' : String(value)}
      onChange={(event) => onChange(numberOf(event.target.value))}
      className={`${fieldClass} text-center`}
    />
  );
}

/**
 * @example
 * <BirthDataForm value={form} variant={birthFormVariants.mingpan} error={error} isBusy={isBusy}
 *   onChange={(change) => setForm((form) => applyBirthInputChange(form, change))} onStart={() => start(form)} />
 */
export function BirthDataForm({ value, variant, error, isBusy, onChange, onStart, modelPicker, allowBlankName = false }: BirthDataFormProps) {
  // Unique to this instance, so the label and heading references stay correct even if two of these
  // forms share a page.
  const ids = useId();
  const nameId = `${ids}-name`;
  const genderId = `${ids}-gender`;
  const dateId = `${ids}-date`;
  const placeId = `${ids}-place`;
  const { birthDate, birthPlace } = value;
  // Reports only the edited part: setDate({ month: 5 }) sends { field: 'birthDate', patch: {
  // month: 5 } }, and year, day, hour and calendar are left for the receiver to keep.
  const setDate = (patch: Partial<BirthInput['birthDate']>) => onChange({ field: 'birthDate', patch });
  // A name of spaces trims to nothing and counts as blank. The date plays no part: with an emptied
  // year the button stays enabled, and the start action answers with its own message.
  const canStart = !isBusy && (allowBlankName || value.name.trim() !== '');

  // Starting hangs on the form's submit event rather than on a click, so Enter in a text field
  // works as well as the button. With noValidate the browser shows no bubbles of its own, which
  // leaves the error line as the one place for messages.
  return (
    <form
      className="space-y-5"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // input.
        event.preventDefault();
        // Repeats the condition that disables the button, so a submit event raised in some other
        // way cannot start a second run while busy or get past a blank name.
        if (canStart) onStart();
      }}
    >
      <div>
        <label htmlFor={nameId} className={headingClass}>
          <UserRound className="h-4 w-4 text-ink-light" aria-hidden="true" />
          称呼
        </label>
        <input
          id={nameId}
          type="text"
          autoComplete="off"
          placeholder="请输入您的称呼"
          value={value.name}
          onChange={(event) => onChange({ field: 'name', value: event.target.value })}
          className={fieldClass}
        />
      </div>

      <div>
        <div id={genderId} className={headingClass}>
          性别
        </div>
        <PillChoices labelledBy={genderId} choices={genderChoices} value={value.gender} onChange={(gender) => onChange({ field: 'gender', value: gender })} />
      </div>

      <div>
        <div id={dateId} className={headingClass}>
          <CalendarDays className="h-4 w-4 text-ink-light" aria-hidden="true" />
          出生日期
        </div>
        <PillChoices labelledBy={dateId} choices={calendarChoices} value={birthDate.calendar} onChange={(calendar) => setDate({ calendar })} />
        <div className="mt-3 grid grid-cols-[1.4fr_1fr_1fr] gap-2">
          <NumberField label="出生年" placeholder="年" value={birthDate.year} min={FIRST_LUNAR_YEAR} max={LAST_LUNAR_YEAR} onChange={(year) => setDate({ year })} />
          <NumberField label="出生月" placeholder="月" value={birthDate.month} min={1} max={12} onChange={(month) => setDate({ month })} />
          <NumberField label="出生日" placeholder="日" value={birthDate.day} min={1} max={31} onChange={(day) => setDate({ day })} />
        </div>
        {birthDate.calendar === 'lunar' && (
          <p className="mt-2 text-sm text-ink-heavy">
            {variant.lunarHint}
            {LEAP_MONTH_HINT}
          </p>
        )}
      </div>

      <DoubleHourPicker {...variant.hourPicker} value={birthDate.hour} onChange={(hour) => setDate({ hour })} />

      {variant.placeHeading && (
        <div>
          <div id={placeId} className={headingClass}>
            <MapPin className="h-4 w-4 text-ink-light" aria-hidden="true" />
            {variant.placeHeading}
          </div>
          <div role="group" aria-labelledby={placeId} className="grid grid-cols-2 gap-2">
            <select
              aria-label="省份"
              value={birthPlace.province}
              onChange={(event) => onChange({ field: 'birthPlace', patch: { province: event.target.value } })}
              className={fieldClass}
            >
              <option value="">选择省份</option>
              {provinceList.map((province) => (
                <option key={province} value={province}>
                  {province}
                </option>
              ))}
            </select>
            <input
              type="text"
              aria-label="城市"
              placeholder="城市"
              value={birthPlace.city}
              onChange={(event) => onChange({ field: 'birthPlace', patch: { city: event.target.value } })}
              className={fieldClass}
            />
          </div>
        </div>
      )}

      {modelPicker}

      <FormNotice text={error} />

      <button type="submit" className="ink-button w-full" disabled={!canStart}>
        {isBusy ? (
          <LoaderCircle className="h-5 w-5 animate-spin motion-reduce:animate-none" aria-hidden="true" />
        ) : (
          <Sparkles className="h-5 w-5" aria-hidden="true" />
        )}
        {isBusy ? variant.busyLabel : variant.startLabel}
      </button>
    </form>
  );
}
