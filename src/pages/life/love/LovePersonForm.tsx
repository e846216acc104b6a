/**
 * The inputs of one person on the compatibility page: name, gender, the
 * solar birth date and the double hour. Every change hands the whole person
 * with the one field replaced; an emptied date field is handed on as 0. The
 * page checks the date before it computes (`loveFormRules.ts`).
 */
import { useId, useState } from 'react';
import { DoubleHourPicker, doubleHourPresentations } from '../../../components/DoubleHourPicker';
import type { LovePerson } from '../../../library/love';
import { LOVE_FIRST_YEAR, LOVE_LAST_YEAR } from './loveFormRules';

export const loveGenderOptions = [
  { key: 'male', label: '男' },
  { key: 'female', label: '女' },
] as const;

export const choiceButtonClass = (isChosen: boolean) =>
  `min-h-11 rounded-lg border px-2 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold ${
    isChosen ? 'border-ink-thick bg-ink-thick text-paper' : 'border-ink-clear bg-paper/60 text-ink-heavy hover:border-ink-heavy'
  }`;

interface NumberFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** What an emptied field stands for. */
  fallback: number;
  /** Whether 0 shows as an empty field (an emptied date field holds 0). */
  zeroIsEmpty?: boolean;
  placeholder?: string;
  onChange: (value: number) => void;
  inputClass: string;
  labelClass: string;
}

/**
 * A whole-number field that reports the typed number, or the fallback for
 * an emptied field; while it has the focus it shows what is typed, so that
 * clearing it to type anew does not put the fallback under the cursor.
 */
export function NumberField({ label, value, min, max, fallback, zeroIsEmpty = false, placeholder, onChange, inputClass, labelClass }: NumberFieldProps) {
  const id = useId();
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <div className="min-w-0">
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        placeholder={placeholder}
        value={draft ?? (zeroIsEmpty && value === 0 ? '' : String(value))}
        onFocus={() => setDraft(zeroIsEmpty && value === 0 ? '' : String(value))}
        onBlur={() => setDraft(null)}
        onChange={(event) => {
          const typed = event.target.value;
          setDraft(typed);
          const number = Math.trunc(Number(typed));
          onChange(typed.trim() === '' || Number.isNaN(number) ? fallback : number);
        }}
        className={inputClass}
      />
    </div>
  );
}

export interface LovePersonFormProps {
  person: LovePerson;
  onChange: (person: LovePerson) => void;
  inputClass: string;
  labelClass: string;
}

export function LovePersonForm({ person, onChange, inputClass, labelClass }: LovePersonFormProps) {
  const nameId = useId();
  const genderId = useId();
  const edit = <Field extends keyof LovePerson>(field: Field, value: LovePerson[Field]) => onChange({ ...person, [field]: value });
  return (
    <div className="space-y-4">
      <div>
        <label htmlFor={nameId} className={labelClass}>
          称呼
        </label>
        <input id={nameId} type="text" placeholder="请输入称呼" value={person.name} onChange={(event) => edit('name', event.target.value)} className={inputClass} />
      </div>
      <div>
        <p id={genderId} className={labelClass}>
          性别
        </p>
        <div role="group" aria-labelledby={genderId} className="grid grid-cols-2 gap-2">
          {loveGenderOptions.map((option) => (
            <button key={option.key} type="button" aria-pressed={person.gender === option.key} onClick={() => edit('gender', option.key)} className={choiceButtonClass(person.gender === option.key)}>
              {option.label}
            </button>
          ))}
        </div>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <NumberField label="年" value={person.year} min={LOVE_FIRST_YEAR} max={LOVE_LAST_YEAR} fallback={0} zeroIsEmpty onChange={(year) => edit('year', year)} inputClass={inputClass} labelClass={labelClass} />
        <NumberField label="月" value={person.month} min={1} max={12} fallback={0} zeroIsEmpty onChange={(month) => edit('month', month)} inputClass={inputClass} labelClass={labelClass} />
        <NumberField label="日" value={person.day} min={1} max={31} fallback={0} zeroIsEmpty onChange={(day) => edit('day', day)} inputClass={inputClass} labelClass={labelClass} />
      </div>
      <DoubleHourPicker {...doubleHourPresentations.loveSelect} value={person.hour} onChange={(hour) => edit('hour', hour)} />
    </div>
  );
}
