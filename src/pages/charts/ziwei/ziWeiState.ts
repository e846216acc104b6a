/**
 * The Zi Wei page's per-session storage: the result of the last start under
 * `quorvel_ziwei_result` and the form it was drawn from under
 * `quorvel_ziwei_input`, both written only by a successful start. The
 * stored chart is shown as it is, never drawn again; a record that is not a
 * chart of twelve palaces reads as nothing stored.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema, ziWeiChartSchema } from '../../../components/chart';
import { pageStateKeys, pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import { elementKeys } from '../../../library/fiveElements';
import type { ZiWeiResult } from './ziWeiTypes';

const elementKey = z.enum(elementKeys);

const resultSchema: Schema<ZiWeiResult> = z.object({
  id: z.string(),
  type: z.literal('ziwei'),
  hexagram: storedHexagramSchema,
  elements: z.object({
    metal: z.number(),
    wood: z.number(),
    water: z.number(),
    fire: z.number(),
    earth: z.number(),
    dominant: elementKey,
    weak: elementKey,
    favorable: z.tuple([elementKey, elementKey]),
    unfavorable: z.tuple([elementKey, elementKey]),
  }),
  query: z.string(),
  createdAt: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((stored) => new Date(stored)),
  ),
  ziWei: ziWeiChartSchema,
});

export const ziWeiResultSlot = pageStateSlot<ZiWeiResult>(pageStateKeys.ziweiResult, resultSchema);
export const ziWeiInputSlot = pageStateSlot(pageStateKeys.ziweiInput, birthInputSchema);
