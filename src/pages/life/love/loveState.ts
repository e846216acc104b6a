/**
 * What the compatibility page keeps for the browser session: the two
 * persons of the form under `quorvel_love_input` ({a, b}) and the last
 * result under `quorvel_love_result`. The result is stored together with
 * the two persons it was computed from (`persons`), so that a hand-off made
 * after a reload describes that couple even when the form's record was
 * lost. Hexagrams are read back by id and name and replaced by the
 * library's records; a result of any other shape counts as damaged.
 *
 * The restore reads the result first and then the form; damage ends it
 * where it is found, and the page then writes the form no more during that
 * visit (computing still writes both keys).
 */
import { z, type Schema } from '../../../library/schema';
import { pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import { defaultLovePerson, queryFocuses, relationshipStages, type LovePerson, type LoveResult, type QueryFocus, type RelationshipStage } from '../../../library/love';
import { shiChenNames } from '../../../library/yijing';

export interface LovePair {
  a: LovePerson;
  b: LovePerson;
}

/** A result with the persons it was computed from. */
export interface StoredLoveResult extends LoveResult {
  persons?: LovePair;
}

export const initialLovePair: LovePair = {
  a: { ...defaultLovePerson, name: '甲方', gender: 'male' },
  b: { ...defaultLovePerson, name: '乙方', gender: 'female' },
};

const wholeNumber = z.int();

const stageSchema = z.enum(relationshipStages as [RelationshipStage, ...RelationshipStage[]]);
const focusSchema = z.enum(queryFocuses as [QueryFocus, ...QueryFocus[]]);

const personSchema: Schema<LovePerson> = z.object({
  name: z.string(),
  gender: z.enum(['male', 'female']),
  year: wholeNumber,
  month: wholeNumber,
  day: wholeNumber,
  hour: z.enum(shiChenNames),
  relationshipStage: stageSchema,
  queryFocus: focusSchema,
  knowEachOtherYears: wholeNumber,
  birthPlace: z.string(),
});

const pairSchema = z.object({ a: personSchema, b: personSchema });

/** The stored form; each person only when present. */
const inputSchema = z.object({ a: z.optional(personSchema), b: z.optional(personSchema) });

const character = z.string().check(z.length(1));
const pillar = z.object({ gan: character, zhi: character, full: z.string().check(z.length(2)) });
const siZhu = z.object({ year: pillar, month: pillar, day: pillar, hour: pillar });
const texts = z.array(z.string());
const optionalLabel = z.optional(z.string());

const resultSchema: Schema<StoredLoveResult> = z.object({
  maleHex: storedHexagramSchema,
  femaleHex: storedHexagramSchema,
  combined: storedHexagramSchema,
  score: wholeNumber,
  rating: z.string(),
  verdict: z.string(),
  elementAnalysis: z.string(),
  aName: z.string(),
  bName: z.string(),
  maleSiZhu: siZhu,
  femaleSiZhu: siZhu,
  mZodiac: z.string(),
  fZodiac: z.string(),
  zodiacAnalysis: z.object({ level: z.enum(['大吉', '吉', '平', '凶']), text: z.string() }),
  dayGanAnalysis: z.object({ type: z.enum(['合', '生', '克', '比和']), text: z.string() }),
  zhiRelation: z.object({ text: z.string(), liuhe: optionalLabel, sanhe: optionalLabel, chong: optionalLabel, hai: optionalLabel, xing: optionalLabel }),
  nayinAnalysis: z.object({ type: z.enum(['比和', '生', '克']), text: z.string() }),
  hexagramLoveAnalysis: z.object({ text: z.string(), classic: z.string() }),
  timingAdvice: texts,
  relationshipAdvice: z.object({ advantages: texts, risks: texts, actions: texts }),
  relationshipStage: stageSchema,
  queryFocus: focusSchema,
  knowEachOtherYears: wholeNumber,
  persons: z.optional(pairSchema),
});

export const loveInputSlot = pageStateSlot('love', 'input', inputSchema);
export const loveResultSlot = pageStateSlot('love', 'result', resultSchema);

export interface RestoredLove {
  pair: LovePair;
  result: StoredLoveResult | null;
  /** Whether the page may mirror the form from now on. */
  restored: boolean;
}

/**
 * @example restoreLove() // nothing stored: { pair: initialLovePair, result: null, restored: true }
 */
export function restoreLove(): RestoredLove {
  const storedResult = loveResultSlot.inspect();
  if (storedResult.status === 'damaged') return { pair: initialLovePair, result: null, restored: false };
  const result = storedResult.status === 'valid' ? storedResult.value : null;
  const storedInput = loveInputSlot.inspect();
  if (storedInput.status === 'damaged') return { pair: initialLovePair, result, restored: false };
  const input = storedInput.status === 'valid' ? storedInput.value : {};
  return { pair: { a: input.a ?? initialLovePair.a, b: input.b ?? initialLovePair.b }, result, restored: true };
}

export function storeLovePair(pair: LovePair): void {
  loveInputSlot.write({ a: pair.a, b: pair.b });
}

/** Computing writes both keys, the result with its persons. */
export function storeLoveResult(result: LoveResult, pair: LovePair): void {
  loveResultSlot.write({ ...result, persons: pair });
  storeLovePair(pair);
}

export function clearLoveState(): void {
  loveResultSlot.remove();
  loveInputSlot.remove();
}
