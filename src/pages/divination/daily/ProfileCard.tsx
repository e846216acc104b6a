/**
 * "个人命盘", the daily page's choice of profile: the account's birth data,
 * a temporary birth form, or the generic fortune; with the form itself in
 * the custom mode and the notices of a missing profile.
 */
import { useId, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { LEAP_MONTH_HINT } from '../../../components/chart/birthFormVariants';
import { FIRST_LUNAR_YEAR, LAST_LUNAR_YEAR } from '../../../library/calendar';
import { DoubleHourPicker, doubleHourPresentations } from '../../../components/DoubleHourPicker';
import type { BirthProfile } from '../../../library/dailyFortune';
import { birthFieldNumber, customFormNotice, type CustomBirthForm, type ProfileMode } from './dailyState';

/**
 * The parent owns the mode and the form; the card reports clicks and edits through the two
 * callbacks and redraws from the props that come back. `isPersonal` is not worked out from `mode`
 * here: it picks the status text beside the heading and nothing else.
 */
interface ProfileCardProps {
  mode: ProfileMode;
  isPersonal: boolean;
  isSignedIn: boolean;
  /**
   * Null disables the account button, drops the birth date under its text and, while `mode` is
   * 'account', brings up the missing-profile notice.
   */
  accountProfile: BirthProfile | null;
  customForm: CustomBirthForm;
  hasCustomProfile: boolean;
  onChooseMode: (mode: ProfileMode) => void;
  /**
   * Receives a whole replacement form, not just the changed field.
   */
  onChangeForm: (form: CustomBirthForm) => void;
}

const MODE_BUTTON = 'flex min-h-11 flex-col items-center justify-center rounded-xl border px-2 py-2 text-sm font-semibold transition-colors disabled:cursor-not-allowed disabled:opacity-45 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';
const MODE_CHOSEN = 'border-ink-thick bg-ink-thick text-paper';
/**
 * `enabled:hover` keeps a disabled button from reacting to the pointer.
 */
const MODE_OTHER = 'border-ink-clear/70 bg-paper/50 text-ink-heavy enabled:hover:border-ink-heavy';

/**
 * The choice is shown by colour, so `aria-pressed` repeats it for screen readers. A disabled
 * button fires no click, so `onClick` needs no check of its own.
 */
function ModeButton({ isChosen, disabled = false, onClick, children }: { isChosen: boolean; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-pressed={isChosen} disabled={disabled} onClick={onClick} className={`${MODE_BUTTON} ${isChosen ? MODE_CHOSEN : MODE_OTHER}`}>
      {children}
    </button>
  );
}

/**
 * `T` ties the three props together: `onChange` hands back one of the options' own literal values,
 * so callers can store it without a cast. Pressing the option already chosen still calls
 * `onChange`, with the same value.
 */
function Toggle<T extends string>({ label, options, value, onChange }: { label: string; options: readonly { value: T; text: string }[]; value: T; onChange: (value: T) => void }) {
  return (
    <div role="group" aria-label={label} className="inline-flex rounded-full border border-ink-clear/70 bg-paper/60 p-0.5">
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
          className={`min-h-10 min-w-12 rounded-full px-4 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-gold ${
            option.value === value ? 'bg-ink-thick text-paper' : 'text-ink-heavy hover:text-ink-charred'
          }`}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
}

/**
 * `as const` keeps the values as the literals 'male' and 'female'; widened to `string`, they would
 * make `Toggle` hand back a plain string.
 */
const genderOptions = [
  { value: 'male', text: '男' },
  { value: 'female', text: '女' },
] as const;

const calendarOptions = [
  { value: 'solar', text: '公历' },
  { value: 'lunar', text: '农历' },
] as const;

/**
 * `value` seeds the text at mount, with NaN shown as an empty field; after that the text follows
 * typing, not the prop. Leaving the custom mode unmounts the field, so on return "1e3" reads
 * "1000", rebuilt from the number in the form. `min` and `max` go to the browser's input; the
 * handler does not compare against them.
 */
function NumberField({ placeholder, value, min, max, isWide = false, onChange }: { placeholder: string; value: number; min?: number; max?: number; isWide?: boolean; onChange: (value: number) => void }) {
  const id = useId();
  // The field shows what was typed ("1e3" stays "1e3"); the form holds the number it stands for.
  const [text, setText] = useState(() => (Number.isNaN(value) ? '' : String(value)));
  // `aria-label` takes precedence over the wrapping label, so the field is announced as 出生年 rather
  // than a bare 年. The label still lets a click on the unit focus the input.
  return (
    <label htmlFor={id} className={`flex min-w-0 items-center gap-1 ${isWide ? 'flex-[1.5]' : 'flex-1'}`}>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        placeholder={placeholder}
        aria-label={`出生${placeholder}`}
        min={min}
        max={max}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Runs on every edit, so typing 1990 reports 1, 19, 199 and then 1990; the parent must
          // cope with unfinished years. A number input gives '' for text that is not a valid
          // number.
          onChange(birthFieldNumber(event.target.value));
        }}
        className="min-h-11 w-full min-w-0 rounded-lg border border-ink-clear/70 bg-paper/70 px-2 text-center text-ink-charred focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-gold"
      />
      <span className="shrink-0 text-sm text-ink-light" aria-hidden="true">
        {placeholder}
      </span>
    </label>
  );
}

function CustomForm({ form, hasProfile, onChange }: { form: CustomBirthForm; hasProfile: boolean; onChange: (form: CustomBirthForm) => void }) {
  // Copies the form of the current render and replaces one field. Two calls within one event would
  // both start from that same copy, and the second would undo the first, so change one field per
  // event.
  const set = <K extends keyof CustomBirthForm>(field: K, value: CustomBirthForm[K]) => onChange({ ...form, [field]: value });
  // Switching the calendar changes that field alone: 1990, 1, 1 stays as typed and is then taken
  // as a lunar date, not converted. The year bounds are the lunar table's in both calendars.
  return (
    <div className="mt-4 space-y-4 rounded-xl border border-ink-clear/40 bg-paper/40 p-4">
      <div className="flex flex-wrap items-center gap-3">
        <Toggle label="性别" options={genderOptions} value={form.gender} onChange={(value) => set('gender', value)} />
        <Toggle label="历法" options={calendarOptions} value={form.calendar} onChange={(value) => set('calendar', value)} />
        <div className="flex w-full gap-2 md:w-auto md:min-w-96 md:flex-1">
          <NumberField placeholder="年" value={form.year} min={FIRST_LUNAR_YEAR} max={LAST_LUNAR_YEAR} isWide onChange={(value) => set('year', value)} />
          <NumberField placeholder="月" value={form.month} min={1} max={12} onChange={(value) => set('month', value)} />
          <NumberField placeholder="日" value={form.day} min={1} max={31} onChange={(value) => set('day', value)} />
        </div>
      </div>
      {form.calendar === 'lunar' && <p className="text-sm text-ink-heavy">{LEAP_MONTH_HINT}</p>}
      <DoubleHourPicker {...doubleHourPresentations.dailyFortune} value={form.hour} onChange={(value) => set('hour', value)} />
      {!hasProfile && <p className="text-sm font-medium text-cinnabar">{customFormNotice(form)}</p>}
    </div>
  );
}

/**
 * Shown when the mode is 'account' without a profile, which can happen although the button is
 * disabled, because the parent sets the mode. Signed-out visitors get text without a link;
 * signed-in ones get the link to the page where the data is filled in.
 */
function MissingAccountProfile({ isSignedIn }: { isSignedIn: boolean }) {
  if (!isSignedIn) {
    return <p className="mt-4 text-sm text-ink-heavy">登录并填写命理资料后可长期使用「我的资料」；当前可用「临时生辰」。</p>;
  }
  return (
    <div className="mt-4 rounded-xl border border-gold/45 bg-gold/10 px-4 py-3 text-sm">
      <p className="font-semibold text-ink-thick">命理资料未填写</p>
      <p className="mt-1 text-ink-heavy">填写后每日运势将根据您的生辰八字个性化推算，也可先用「临时生辰」</p>
      <Link to="/collection" className="mt-1 inline-flex min-h-11 items-center font-semibold text-element-metal hover:underline">
        去填写 →
      </Link>
    </div>
  );
}

export function ProfileCard({
  mode,
  isPersonal,
  isSignedIn,
  accountProfile,
  customForm,
  hasCustomProfile,
  onChooseMode,
  onChangeForm,
}: ProfileCardProps) {
  // At most one panel follows the buttons, and the generic mode has none. The heading's id is a
  // fixed string that `aria-labelledby` refers to, so a page can hold one such card.
  return (
    <section className="ink-card p-5 sm:p-6" aria-labelledby="daily-profile-heading">
      <div className="mb-4 flex flex-wrap items-center justify-between gap-2">
        <h2 id="daily-profile-heading" className="font-serif text-lg font-bold tracking-wider text-ink-charred">
          个人命盘
        </h2>
        <span className={`text-xs ${isPersonal ? 'font-semibold text-element-metal' : 'text-ink-light'}`}>
          {isPersonal ? '已按生辰个性化推算' : '当前为通用日期运势'}
        </span>
      </div>
      <div className="grid grid-cols-3 gap-2 md:max-w-xl">
        <ModeButton isChosen={mode === 'account'} disabled={accountProfile === null} onClick={() => onChooseMode('account')}>
          我的资料
          {accountProfile && (
            <span className="mt-0.5 text-[0.7rem] font-normal opacity-80">
              {accountProfile.birthYear}.{accountProfile.birthMonth}.{accountProfile.birthDay}
            </span>
          )}
        </ModeButton>
        <ModeButton isChosen={mode === 'custom'} onClick={() => onChooseMode('custom')}>
          临时生辰
        </ModeButton>
        <ModeButton isChosen={mode === 'generic'} onClick={() => onChooseMode('generic')}>
          通用运势
        </ModeButton>
      </div>
      {mode === 'custom' && <CustomForm form={customForm} hasProfile={hasCustomProfile} onChange={onChangeForm} />}
      {mode === 'account' && accountProfile === null && <MissingAccountProfile isSignedIn={isSignedIn} />}
    </section>
  );
}
