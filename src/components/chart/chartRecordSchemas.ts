/**
 * Schemas of the pieces the chart records share in storage: a stem-branch
 * pair and the five-element profile. The profile's favoured and unfavoured
 * elements are a free list in most charts and a pair in the Zi Wei chart,
 * so the caller gives their schema.
 */
import { z, type Schema } from '../../library/schema';
import { elementKeys, type ElementKey } from '../../library/fiveElements';

export const elementKeySchema = z.enum(elementKeys);

export const ganZhiSchema = z.object({ gan: z.string(), zhi: z.string(), full: z.string() });

export function elementProfileSchema<Favoured extends readonly ElementKey[]>(favoured: Schema<Favoured>) {
  return z.object({
    metal: z.number(),
    wood: z.number(),
    water: z.number(),
    fire: z.number(),
    earth: z.number(),
    dominant: elementKeySchema,
    weak: elementKeySchema,
    favorable: favoured,
    unfavorable: favoured,
  });
}
