/**
 * The destiny chart's per-session storage: the drawn chart under
 * `quorvel_mingpan_result` and, beside it, the input it was drawn from
 * under `quorvel_mingpan_input`. Stored hexagrams and trigrams are taken by
 * their id and name and replaced by the library's records. A chart that
 * lost its pillars, four symbols, derivation or luck periods still restores
 * (the page draws those sections empty); anything else damaged reads as no
 * chart.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema, elementKeySchema, elementProfileSchema, ganZhiSchema } from '../../../components/chart';
import { pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import { trigrams, type Trigram } from '../../../library/yijing';
import type { MingPanResult } from './mingPanTypes';

const trigramSchema = z.pipe(
  z.object({ id: z.number(), name: z.string() }),
  z.transform((stored, context): Trigram => {
    const trigram = trigrams.find((candidate) => candidate.id === stored.id && candidate.name === stored.name);
    if (!trigram) {
      context.issues.push({ code: 'custom', message: 'unknown trigram', input: stored });
      return z.NEVER;
    }
    return trigram;
  }),
);

const resultSchema: Schema<MingPanResult> = z.object({
  id: z.string(),
  type: z.literal('mingpan'),
  hexagram: storedHexagramSchema,
  mutual: z.optional(storedHexagramSchema),
  transformed: z.optional(storedHexagramSchema),
  elements: elementProfileSchema(z.array(elementKeySchema)),
  siXiang: z.optional(z.object({ zhu: z.string(), fu: z.string() })),
  siZhu: z.optional(z.object({ year: ganZhiSchema, month: ganZhiSchema, day: ganZhiSchema, hour: ganZhiSchema })),
  dayun: z._default(
    z.array(z.object({ trigram: trigramSchema, startAge: z.number(), endAge: z.number(), isCurrent: z.boolean() })),
    [],
  ),
  shenSha: z._default(
    z.array(
      z.object({
        name: z.string(),
        type: z.enum(['吉', '凶', '平']),
        description: z.string(),
        location: z.optional(z.string()),
      }),
    ),
    [],
  ),
  query: z.string(),
  createdAt: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((stored) => new Date(stored)),
  ),
  derivation: z.optional(z.object({ upper: z.number(), lower: z.number(), movingYao: z.array(z.number()) })),
});

export const mingPanResultSlot = pageStateSlot<MingPanResult>('mingpan', 'result', resultSchema);
export const mingPanInputSlot = pageStateSlot('mingpan', 'input', birthInputSchema);
