/**
 * What the six-line page keeps across a reload: the form with the progress
 * of a coin or yarrow cast (`quorvel_divination_input`) and the last outcome
 * (`quorvel_divination_result`), with the zod schemas that read them back
 * and the restore rules of the page's first render.
 *
 * A stored hexagram is taken by its id and name and replaced by the
 * library's own record, so a restored cast always reads the current texts.
 */
import { z } from '../../../library/schema';
import { pageStateSlot, type StoredRecord } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import {
  composeOutcome,
  LINES_PER_CAST,
  type CastMethod,
  type CoinFaces,
  type CoinToss,
  type DivinationOutcome,
  type ThrownLine,
  type YarrowLine,
} from './castRules';

export type QuerentGender = '' | 'male' | 'female';
export type LoveStatus = '' | '单身' | '恋爱中' | '已婚';

export const loveStatuses: readonly Exclude<LoveStatus, ''>[] = ['单身', '恋爱中', '已婚'];

/** The form and the casting progress of the six-line page. */
export interface DivinationInputState {
  method: CastMethod;
  /** As typed, not trimmed. */
  query: string;
  gender: QuerentGender;
  loveStatus: LoveStatus;
  num1: string;
  num2: string;
  /** Line 1 first. */
  coinResults: CoinToss[];
  yarrowResults: YarrowLine[];
  currentToss: number;
  yarrowStep: number;
  tempFaces: CoinFaces;
}

/**
 * The form of a first visit.
 *
 * @example defaultInputState().method // 'number'
 */
export function defaultInputState(): DivinationInputState {
  return {
    method: 'number',
    query: '',
    gender: '',
    loveStatus: '',
    num1: '',
    num2: '',
    coinResults: [],
    yarrowResults: [],
    currentToss: 0,
    yarrowStep: 0,
    tempFaces: [true, true, true],
  };
}

/**
 * The form after "重起一卦": numbers and casting records emptied; the
 * question, gender, status, method and the coins' faces kept.
 *
 * @example restartedInput({ ...input, num1: '3' }).num1 // ''
 */
export function restartedInput(input: DivinationInputState): DivinationInputState {
  return { ...input, num1: '', num2: '', coinResults: [], yarrowResults: [], currentToss: 0, yarrowStep: 0 };
}

const faces = z.tuple([z.boolean(), z.boolean(), z.boolean()]);
const castCount = z.int().check(z.minimum(0), z.maximum(LINES_PER_CAST));

const coinTossSchema = z.object({ faces, yao: z.boolean(), isMoving: z.boolean() });
const yarrowLineSchema = z.object({ yao: z.boolean(), isMoving: z.boolean() });

const inputSchema = z.pipe(
  z.object({
    method: z.optional(z.enum(['number', 'coin', 'yarrow'])),
    query: z.optional(z.string()),
    gender: z.optional(z.enum(['', 'male', 'female'])),
    loveStatus: z.optional(z.enum(['', '单身', '恋爱中', '已婚'])),
    num1: z.optional(z.string()),
    num2: z.optional(z.string()),
    coinResults: z.optional(z.array(coinTossSchema).check(z.maxLength(LINES_PER_CAST))),
    yarrowResults: z.optional(z.array(yarrowLineSchema).check(z.maxLength(LINES_PER_CAST))),
    currentToss: z.optional(castCount),
    yarrowStep: z.optional(castCount),
    tempFaces: z.optional(faces),
  }),
  z.transform((stored): DivinationInputState => {
    const fallback = defaultInputState();
    const coinResults = stored.coinResults ?? [];
    const yarrowResults = stored.yarrowResults ?? [];
    return {
      method: stored.method ?? fallback.method,
      query: stored.query ?? '',
      gender: stored.gender ?? '',
      loveStatus: stored.loveStatus ?? '',
      num1: stored.num1 ?? '',
      num2: stored.num2 ?? '',
      coinResults,
      yarrowResults,
      currentToss: stored.currentToss ?? coinResults.length,
      yarrowStep: stored.yarrowStep ?? yarrowResults.length,
      tempFaces: stored.tempFaces ?? fallback.tempFaces,
    };
  }),
).check(
  // A count that disagrees with its record would offer a toss that can never
  // complete the cast: such a record is damaged.
  z.refine((input) => input.currentToss === input.coinResults.length && input.yarrowStep === input.yarrowResults.length),
);


const movingPositions = z
  .array(z.int().check(z.minimum(1), z.maximum(LINES_PER_CAST)))
  .check(
    z.maxLength(LINES_PER_CAST),
    z.refine((positions) => positions.every((position, index) => index === 0 || position > positions[index - 1])),
  );

/** The outcome as stored; an outcome without `castTime` is cast "now". */
export type StoredOutcome = Omit<DivinationOutcome, 'castTime'> & { castTime?: number };

const outcomeSchema = z.object({
  hexagram: storedHexagramSchema,
  movingYao: movingPositions,
  mutual: storedHexagramSchema,
  transformed: z.optional(storedHexagramSchema),
  castTime: z.optional(z.number()),
});

export const divinationInputSlot = pageStateSlot<DivinationInputState>('divination', 'input', inputSchema);
export const divinationResultSlot = pageStateSlot<StoredOutcome>('divination', 'result', outcomeSchema);

export interface CastingRestore {
  input: DivinationInputState;
  outcome: DivinationOutcome | null;
  /** Whether every change of the form is written again for the rest of the visit. */
  mirrorsInput: boolean;
  /** The outcome was composed just now from six stored lines that had none. */
  composedOnRestore: boolean;
}

/** The six lines a restore should compose, the chosen method's first. */
function sixStoredLines(input: DivinationInputState): readonly ThrownLine[] | null {
  const records = input.method === 'yarrow' ? [input.yarrowResults, input.coinResults] : [input.coinResults, input.yarrowResults];
  return records.find((lines) => lines.length === LINES_PER_CAST) ?? null;
}

/**
 * The page's first state from what storage holds. A damaged outcome ends the
 * restore (defaults, no mirroring); a damaged form keeps a valid outcome
 * but stops the mirroring too. Six stored lines without an outcome (a reload
 * in the short wait before the outcome is composed) are composed at once.
 *
 * @example
 * restoreCasting({ status: 'absent' }, { status: 'absent' }, Date.now())
 * // { input: defaults, outcome: null, mirrorsInput: true, composedOnRestore: false }
 */
export function restoreCasting(
  storedOutcome: StoredRecord<StoredOutcome>,
  storedInput: StoredRecord<DivinationInputState>,
  now: number,
): CastingRestore {
  const failed: CastingRestore = { input: defaultInputState(), outcome: null, mirrorsInput: false, composedOnRestore: false };
  if (storedOutcome.status === 'damaged') return failed;
  const outcome =
    storedOutcome.status === 'valid' ? { ...storedOutcome.value, castTime: storedOutcome.value.castTime ?? now } : null;
  if (storedInput.status === 'damaged') return { ...failed, outcome };
  const input = storedInput.status === 'valid' ? storedInput.value : defaultInputState();
  if (outcome) return { input, outcome, mirrorsInput: true, composedOnRestore: false };
  const lines = sixStoredLines(input);
  if (!lines) return { input, outcome: null, mirrorsInput: true, composedOnRestore: false };
  return { input, outcome: composeOutcome(lines, now), mirrorsInput: true, composedOnRestore: true };
}
