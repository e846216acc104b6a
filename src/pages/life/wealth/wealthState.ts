/**
 * The wealth page's per-session storage: the form, the mode and the chosen
 * model under `quorvel_wealth_input` (mirrored on every change once the
 * restore has run), and the last forecast under `quorvel_wealth_result`.
 * The forecast is kept with the birth input it was made from (`birthInput`,
 * after the forecast's own fields), so its AI reading and hand-off describe
 * that person even after the form has changed.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema, elementKeySchema, elementProfileSchema } from '../../../components/chart';
import { pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import { defaultBirthInput, type BirthInput } from '../../../library/chart';
import { wealthMonthNames, type WealthResult } from '../../../library/wealth';
import type { ShiShenName } from '../../../library/calendar';

/** What the page keeps between reloads of its form. */
export interface WealthInputState {
  form: BirthInput;
  hasExistingMingPan: boolean;
  selectedModel: string;
}

/** A forecast with the birth input it was made from. */
export interface WealthForecast {
  result: WealthResult;
  input: BirthInput;
}

const tenGod = z.enum(['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'] satisfies ShiShenName[]);

/** A stored month; its name is read again from its number, so a forecast kept under older names shows "1月" … "12月". */
const monthSchema = z.object({
  month: z.number(),
  monthName: z.string(),
  score: z.number(),
  trend: z.enum(['up', 'down', 'stable']),
  isBest: z.boolean(),
  isWarning: z.boolean(),
  isCurrent: z.boolean(),
  element: elementKeySchema,
  advice: z.string(),
  gz: z.string(),
  ganShiShen: tenGod,
});

const resultSchema = z.object({
  hexagram: storedHexagramSchema,
  elements: elementProfileSchema(z.array(elementKeySchema)),
  monthly: z.array(
    z.pipe(monthSchema, z.transform((month) => ({ ...month, monthName: wealthMonthNames[month.month - 1] ?? month.monthName }))),
  ).check(z.length(12)),
  directions: z.array(
    z.object({
      name: z.string(),
      trigram: z.string(),
      element: elementKeySchema,
      isAuspicious: z.boolean(),
      isPrimary: z.boolean(),
      description: z.string(),
    }),
  ).check(z.length(8)),
  industries: z.array(z.object({ name: z.string(), element: elementKeySchema, isFavorable: z.boolean() })),
  overallScore: z.number(),
  bestMonths: z.array(z.number()),
  warningMonths: z.array(z.number()),
  wealthTrigram: z.string(),
  year: z.number(),
  dayGan: z.string(),
  dayZhi: z.string(),
  yongShen: z.array(elementKeySchema),
  jiShen: z.array(elementKeySchema),
  wealthElement: elementKeySchema,
  yearGZ: z.string(),
  yearShiShen: tenGod,
  yearNaYin: z.string(),
  dayGanWuxing: z.string(),
});

/** The stored record: the forecast's own fields, then the input it was made from. */
type StoredForecast = WealthResult & { birthInput: BirthInput };

const storedForecastSchema: Schema<StoredForecast> = z.extend(resultSchema, { birthInput: birthInputSchema });

const inputStateSchema = z.object({
  form: z.optional(birthInputSchema),
  hasExistingMingPan: z.optional(z.unknown()),
  selectedModel: z.optional(z.unknown()),
});

const resultSlot = pageStateSlot('wealth', 'result', storedForecastSchema);
const inputSlot = pageStateSlot('wealth', 'input', inputStateSchema);

export const initialWealthInput: WealthInputState = { form: defaultBirthInput, hasExistingMingPan: false, selectedModel: '' };

export interface RestoredWealthPage {
  forecast: WealthForecast | null;
  state: WealthInputState;
  /** False when stored data was damaged: the page then does not mirror its form during this visit. */
  restored: boolean;
}

/**
 * Reads the forecast, then the form state. Damage ends the restore where it
 * is found: what was read before it stays, and the page does not mirror.
 */
export function restoreWealthPage(): RestoredWealthPage {
  const stored = resultSlot.inspect();
  if (stored.status === 'damaged') return { forecast: null, state: initialWealthInput, restored: false };
  let forecast: WealthForecast | null = null;
  if (stored.status === 'valid') {
    const { birthInput, ...result } = stored.value;
    forecast = { result, input: birthInput };
  }
  const input = inputSlot.inspect();
  if (input.status === 'damaged') return { forecast, state: initialWealthInput, restored: false };
  if (input.status === 'absent') return { forecast, state: initialWealthInput, restored: true };
  const { form, hasExistingMingPan, selectedModel } = input.value;
  return {
    forecast,
    state: {
      form: form ?? initialWealthInput.form,
      hasExistingMingPan: typeof hasExistingMingPan === 'boolean' ? hasExistingMingPan : false,
      selectedModel: typeof selectedModel === 'string' ? selectedModel : '',
    },
    restored: true,
  };
}

export function storeWealthInput(state: WealthInputState): void {
  inputSlot.write(state);
}

/** Writes the forecast (with its input) and then the form state. */
export function storeWealthForecast(forecast: WealthForecast, state: WealthInputState): void {
  resultSlot.write({ ...forecast.result, birthInput: forecast.input });
  inputSlot.write(state);
}

export function clearWealthPage(): void {
  resultSlot.remove();
  inputSlot.remove();
}
