/**
 * A hexagram as the reading pages keep it in per-session storage: read back
 * by its id and name and replaced by the library's record, so a restored
 * reading always shows the library's texts and a foreign record is damage.
 */
import { z } from '../library/schema';
import { getHexagramById, type Hexagram } from '../library/yijing';

export const storedHexagramSchema = z.pipe(
  z.object({ id: z.number(), name: z.string() }),
  z.transform((stored, context): Hexagram => {
    const hexagram = getHexagramById(stored.id);
    if (!hexagram || hexagram.name !== stored.name) {
      context.issues.push({ code: 'custom', message: 'unknown hexagram', input: stored });
      return z.NEVER;
    }
    return hexagram;
  }),
);
