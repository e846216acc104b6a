/**
 * The Zi Wei page's per-session storage: the result of the last start under
 * `quorvel_ziwei_result` and the form it was drawn from under
 * `quorvel_ziwei_input`, both written only by a successful start. The
 * stored chart is shown as it is, never drawn again; a record that is not a
 * chart of twelve palaces reads as nothing stored.
 */
import { z, type Schema } from '../../../library/schema';
import { birthInputSchema, elementKeySchema, elementProfileSchema, ziWeiChartSchema } from '../../../components/chart';
import { pageStateSlot } from '../../../components/pageState';
import { storedHexagramSchema } from '../../../components/storedHexagram';
import type { ZiWeiResult } from './ziWeiTypes';

const resultSchema: Schema<ZiWeiResult> = z.object({
  id: z.string(),
  type: z.literal('ziwei'),
  hexagram: storedHexagramSchema,
  elements: elementProfileSchema(z.tuple([elementKeySchema, elementKeySchema])),
  query: z.string(),
  createdAt: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((stored) => new Date(stored)),
  ),
  ziWei: ziWeiChartSchema,
});

export const ziWeiResultSlot = pageStateSlot<ZiWeiResult>('ziwei', 'result', resultSchema);
export const ziWeiInputSlot = pageStateSlot('ziwei', 'input', birthInputSchema);
