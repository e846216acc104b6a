/**
 * The form above the six-line casting: the question with the querent's
 * gender and state, and the tabs of the three casting methods. They draw
 * the form they are given and report each edit.
 */
import type { CastMethod } from './castRules';
import type { FormPatch } from './castSession';
import { loveStatuses, type DivinationInputState, type LoveStatus, type QuerentGender } from './castState';

/**
 * Tabs appear in this order, and each label is display text only; what is reported on a press is
 * the method value.
 */
const methodTabs: readonly { method: CastMethod; label: string }[] = [
  { method: 'number', label: '数字起卦' },
  { method: 'coin', label: '铜钱起卦' },
  { method: 'yarrow', label: '蓍草起卦' },
];

/**
 * The empty string is a real choice meaning "not given". Keeping it in the row gives the user a
 * way to take back an earlier answer.
 */
const genderChoices: readonly { value: QuerentGender; label: string }[] = [
  { value: '', label: '不填' },
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
];

/**
 * Built from the shared status list, so a status added there gets its button here without another
 * edit. The values double as labels, with the empty choice put first.
 */
const statusChoices: readonly { value: LoveStatus; label: string }[] = [
  { value: '', label: '不填' },
  ...loveStatuses.map((status) => ({ value: status, label: status })),
];

/**
 * A single-choice row of buttons. The type parameter ties the choices, the current value and the
 * callback together, so a row of genders cannot report a love status, and callers need no casts.
 */
function ChoiceRow<T extends string>({
  legend,
  choices,
  value,
  onChange,
}: {
  legend: string;
  /**
   * Labels are used as React keys, so they must differ within one row.
   */
  choices: readonly { value: T; label: string }[];
  value: T;
  /**
   * Called on every press, including a press on the choice already made; pressing it again does
   * not clear it.
   */
  onChange: (value: T) => void;
}) {
  return (
    <fieldset>
      <legend className="mb-2 text-sm font-semibold text-ink-heavy">{legend}</legend>
      <div className="flex flex-wrap gap-2">
        {choices.map((choice) => {
          // Chosen state comes only from the value passed in, so the highlight moves once the
          // parent has stored the edit and rendered again.
          const isChosen = choice.value === value;
          return (
            <button
              key={choice.label}
              type="button"
              aria-pressed={isChosen}
              onClick={() => onChange(choice.value)}
              className={`min-h-11 min-w-16 rounded-full border px-4 text-sm transition-colors ${
                isChosen ? 'border-ink-thick bg-ink-thick text-paper' : 'border-ink-clear/60 text-ink-heavy hover:border-ink-heavy'
              }`}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * Holds no state of its own: each control sends a patch with just its one field, and the parent
 * merges it. If the parent dropped a patch, the textarea would go back to the old text, because
 * its value is controlled.
 */
export function QuestionForm({ input, onEdit }: { input: DivinationInputState; onEdit: (patch: FormPatch) => void }) {
  return (
    <section className="ink-card space-y-5 p-5 sm:p-6">
      <div>
        <label htmlFor="divination-query" className="mb-2 block text-sm font-semibold text-ink-heavy">
          所占之事
        </label>
        <textarea
          id="divination-query"
          rows={2}
          value={input.query}
          onChange={(event) => onEdit({ query: event.target.value })}
          placeholder="心中默想一事，如：问事业、问姻缘、问出行、问健康……"
          className="w-full resize-none rounded-xl border border-ink-clear/60 bg-card px-4 py-3 leading-relaxed text-ink-charred outline-none placeholder:text-ink-light focus:border-ink-heavy"
        />
        <p className="mt-2 text-xs leading-relaxed text-ink-heavy/80">
          六爻占卜讲究“一事一占”，占前请将所问之事默念于心，结果方可针对性解读。
        </p>
      </div>
      <ChoiceRow legend="求测人性别（选填）" choices={genderChoices} value={input.gender} onChange={(gender) => onEdit({ gender })} />
      <ChoiceRow
        legend="当前状态（选填）"
        choices={statusChoices}
        value={input.loveStatus}
        onChange={(loveStatus) => onEdit({ loveStatus })}
      />
    </section>
  );
}

/**
 * Reports the pressed method even when it is already the active one, so the handler has to cope
 * with receiving the current method.
 */
export function MethodTabs({ method, onChange }: { method: CastMethod; onChange: (method: CastMethod) => void }) {
  return (
    <div className="grid grid-cols-3 gap-2 rounded-full border border-ink-clear/50 bg-card/70 p-1" role="group" aria-label="起卦方式">
      {methodTabs.map((tab) => {
        // Drives both the colours and aria-pressed, so what is seen and what a screen reader
        // announces cannot drift apart.
        const isChosen = tab.method === method;
        return (
          <button
            key={tab.method}
            type="button"
            aria-pressed={isChosen}
            onClick={() => onChange(tab.method)}
            className={`min-h-11 rounded-full font-serif text-sm font-semibold tracking-wider transition-colors sm:text-base ${
              isChosen ? 'bg-ink-thick text-paper shadow' : 'text-ink-heavy hover:bg-ink-faded/40'
            }`}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
