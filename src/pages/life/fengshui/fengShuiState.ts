/**
 * The feng shui page's form, kept for the browser session under
 * `quorvel_fengshui_input`: the dial's rotation, the year of the flying
 * stars, the chosen trigram, the open tab and the birth year and gender of
 * the form. Nothing else is stored; the page computes the rest again.
 *
 * A stored record gives back each field that has the right type and leaves
 * the others at their initial values. Text that is not JSON, or a stored
 * null, restores nothing and counts as damaged: the page then writes
 * nothing for the rest of the visit, so the damaged record stays as found.
 */
import { z, type Schema } from '../../../library/schema';
import { pageStateSlot } from '../../../components/pageState';
import { trigrams, type Trigram } from '../../../library/yijing';
import type { Gender } from '../../../records';

export type FengShuiTab = 'compass' | 'stars' | 'wealth' | 'advice';

export const fengShuiTabs: readonly FengShuiTab[] = ['compass', 'stars', 'wealth', 'advice'];

/** The stored record, fields in this order. */
export interface FengShuiInputState {
  rotation: number;
  year: number;
  selectedTrigramId: number;
  /** One of the four tab keys, or a foreign text restored as found (no tab is then open). */
  activeTab: string;
  birthYear: number;
  gender: Gender;
}

const DEFAULT_BIRTH_YEAR = 1990;

/** The page's first values; the year is the local clock's. */
export function initialFengShuiInput(now: Date): FengShuiInputState {
  return {
    rotation: 0,
    year: now.getFullYear(),
    selectedTrigramId: trigrams[0].id,
    activeTab: 'compass',
    birthYear: DEFAULT_BIRTH_YEAR,
    gender: 'male',
  };
}

/** The trigram of a stored id, the first trigram (乾) for any other. */
export function trigramById(id: number): Trigram {
  return trigrams.find((trigram) => trigram.id === id) ?? trigrams[0];
}

const finiteNumber = z.number().check(z.refine(Number.isFinite));

/** Each field on its own: one of the wrong type is dropped, the others kept. */
const storedFields = {
  rotation: finiteNumber,
  // A fractional year has no flying stars.
  year: z.int(),
  selectedTrigramId: z.int().check(z.refine((id) => trigrams.some((trigram) => trigram.id === id))),
  activeTab: z.string().check(z.minLength(1)),
  birthYear: finiteNumber,
  gender: z.enum(['male', 'female']),
} satisfies { [Field in keyof FengShuiInputState]: Schema<FengShuiInputState[Field]> };

function restorableFields(stored: unknown): Partial<FengShuiInputState> {
  if (typeof stored !== 'object' || stored === null) return {};
  const record = stored as Record<string, unknown>;
  const patch: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(storedFields)) {
    const checked = schema.safeParse(record[field]);
    if (checked.success) patch[field] = checked.data;
  }
  return patch as Partial<FengShuiInputState>;
}

/** Any JSON but null restores; its fields of the right type are taken. */
const storedInput = z.pipe(
  z.unknown().check(z.refine((stored) => stored !== null)),
  z.transform(restorableFields),
);

export const fengShuiInputSlot = pageStateSlot<Partial<FengShuiInputState>>('fengshui', 'input', storedInput);

/** The values after the restore, and whether the page may write from now on. */
export interface RestoredFengShui {
  input: FengShuiInputState;
  restored: boolean;
}

/**
 * @example restoreFengShui(initial) // nothing stored: { input: initial, restored: true }
 * @example restoreFengShui(initial) // '{"year":2022,"gender":""}' stored: year 2022, gender as initial
 */
export function restoreFengShui(initial: FengShuiInputState): RestoredFengShui {
  const found = fengShuiInputSlot.inspect();
  if (found.status === 'damaged') return { input: initial, restored: false };
  if (found.status === 'absent') return { input: initial, restored: true };
  return { input: { ...initial, ...found.value }, restored: true };
}

/** Writes the six values in their stored order. */
export function storeFengShui(input: FengShuiInputState): void {
  const { rotation, year, selectedTrigramId, activeTab, birthYear, gender } = input;
  fengShuiInputSlot.write({ rotation, year, selectedTrigramId, activeTab, birthYear, gender });
}
