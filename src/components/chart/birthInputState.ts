/**
 * The birth input as it is kept in per-session storage: the schema a
 * restored record must pass (anything else reads as nothing stored).
 */
import { z, type Schema } from '../../library/schema';
import type { BirthInput } from '../../library/chart';

export const birthInputSchema: Schema<BirthInput> = z.object({
  name: z.string(),
  gender: z.enum(['male', 'female']),
  birthDate: z.object({
    calendar: z.enum(['solar', 'lunar']),
    year: z.number(),
    month: z.number(),
    day: z.number(),
    hour: z.string(),
  }),
  birthPlace: z.object({ province: z.string(), city: z.string() }),
});
