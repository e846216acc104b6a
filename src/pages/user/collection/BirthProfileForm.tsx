/** The `profile` tab's birth form and, once a destiny profile exists, its summary. */
import { Link } from 'react-router';
import { ChevronRight, Loader2 } from 'lucide-react';
import { DoubleHourPicker, doubleHourPresentations } from '../../../components/DoubleHourPicker';
import type { DestinyProfile } from '../../../library/progress';
import type { BirthForm } from './collectionRules';
import { DestinyTags, elementNames } from './DestinyCard';

/**
 * Shared by the date inputs and the birthplace input, so they keep the same height and focus
 * outline.
 */
const fieldClass =
  'min-h-11 w-full rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick placeholder:text-ink-light focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const labelClass = 'mb-2 block text-sm font-medium text-ink-heavy';

const genders = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
] as const;

/**
 * `as const` keeps each `key` a literal, which lets `set` accept it as a field of `BirthForm`.
 * `min` and `max` guide the browser's number control but do not block submitting, because the form
 * is `noValidate`: a typed month of 13 still reaches `onChange` as "13".
 */
const dateFields = [
  { key: 'birthYear', placeholder: '年', label: '出生年份', min: 1900, max: 2100 },
  { key: 'birthMonth', placeholder: '月', label: '出生月份', min: 1, max: 12 },
  { key: 'birthDay', placeholder: '日', label: '出生日', min: 1, max: 31 },
] as const;

interface BirthProfileFormProps {
  form: BirthForm;
  /**
   * Receives the complete next form, not just the changed field.
   */
  onChange: (form: BirthForm) => void;
  isSaving: boolean;
  /**
   * Takes no arguments: the parent saves from the form state it already holds.
   */
  onSave: () => void;
  /** Shown as the summary while the saved profile is complete. */
  destiny: DestinyProfile | null;
}

/**
 * Holds no state of its own. Each edit goes up through `onChange` and comes back as a new `form`,
 * so a parent that ignores the call leaves the fields unchanged. The summary depends only on
 * `destiny`, so unsaved edits do not alter it by themselves.
 */
export function BirthProfileForm({ form, onChange, isSaving, onSave, destiny }: BirthProfileFormProps) {
  // Copies the form and replaces one field, leaving the parent's object untouched;
  // `set('birthMonth', '5')` keeps the year and day as they were. Values stay strings, even from
  // number inputs, where a cleared field gives "". Two calls within one render would both start
  // from the same `form`, and the later would drop the earlier change.
  const set = (key: keyof BirthForm, value: string) => onChange({ ...form, [key]: value });
  return (
    <div className="space-y-4">
      {/* The form checks its fields itself, so its own Chinese messages show, not the browser's. */}
      <form
        className="ink-card space-y-5 p-5 sm:p-7"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state. Saving hangs on the submit event rather than on a button click, so Enter in a
          // text field saves too; while `isSaving` disables the submit button, Enter is blocked as
          // well.
          event.preventDefault();
          onSave();
        }}
      >
        <div>
          <h2 className="font-serif text-xl font-bold text-ink-charred">命理资料</h2>
          <p className="mt-1 text-sm text-ink-heavy">填写真实生辰，系统将以此为依据推算您的每日运势与命盘分析。</p>
        </div>
        <div>
          <span id="collection-gender" className={labelClass}>性别</span>
          <div role="radiogroup" aria-labelledby="collection-gender" className="flex gap-3">
            {genders.map(({ value, label }) => {
              // Drives both `aria-checked` and the colours, so what is seen and what is announced
              // agree. A form whose gender matches neither value shows no choice. The options are
              // `type="button"` because a button inside a form submits it by default.
              const isChosen = form.gender === value;
              return (
                <button
                  key={value}
                  type="button"
                  role="radio"
                  aria-checked={isChosen}
                  onClick={() => set('gender', value)}
                  className={`min-h-11 flex-1 rounded-lg border font-medium transition-colors ${
                    isChosen ? 'border-ink-thick bg-ink-thick text-paper' : 'border-ink-clear text-ink-heavy hover:border-ink-heavy'
                  }`}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
        <fieldset>
          <legend className={labelClass}>出生日期（公历）</legend>
          <div className="grid grid-cols-3 gap-3">
            {dateFields.map(({ key, placeholder, label, min, max }) => (
              <input
                key={key}
                type="number"
                inputMode="numeric"
                aria-label={label}
                placeholder={placeholder}
                min={min}
                max={max}
                value={form[key]}
                onChange={(event) => set(key, event.target.value)}
                className={fieldClass}
              />
            ))}
          </div>
        </fieldset>
        <DoubleHourPicker {...doubleHourPresentations.profileSelect} value={form.birthHour} onChange={(hour) => set('birthHour', hour)} />
        <label className="block">
          <span className={labelClass}>出生地</span>
          <input
            type="text"
            value={form.birthPlace}
            onChange={(event) => set('birthPlace', event.target.value)}
            placeholder="如：浙江省杭州市"
            className={fieldClass}
          />
        </label>
        <button type="submit" className="ink-button w-full" disabled={isSaving}>
          {isSaving ? (
            <>
              <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin motion-reduce:animate-none" />
              保存中…
            </>
          ) : (
            '保存命理资料'
          )}
        </button>
      </form>
      {destiny && (
        <section aria-label="当前命格摘要" className="ink-card space-y-3 p-5">
          <h3 className="font-serif text-lg font-bold text-ink-charred">当前命格摘要</h3>
          <DestinyTags tags={destiny.tags} />
          <p className="text-ink-thick">
            日主 {destiny.dayMaster}，{destiny.pattern}，喜用神为{elementNames(destiny.favorable)}。
          </p>
          <Link to="/mingpan" className="inline-flex min-h-11 items-center text-sm font-semibold text-element-water hover:underline">
            前往八卦命盘详细推演 <ChevronRight aria-hidden="true" className="h-4 w-4" />
          </Link>
        </section>
      )}
    </div>
  );
}
