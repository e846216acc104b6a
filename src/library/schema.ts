/**
 * The schema library as the client uses it: zod's small build, with its
 * compiled fast path switched off before any schema exists. That path, and
 * the probe that looks for it, build functions from text, which the page's
 * script policy refuses (and reports); checking field by field is quick
 * enough for what storage holds. Client modules take `z` from here, never
 * from zod itself, so no schema is made before the switch.
 */
import { z } from 'zod/mini';

z.config({ jitless: true });

export { z };

/** A schema whose parsed value is a `T`, whatever it reads. */
export type Schema<T> = z.ZodMiniType<T>;

/**
 * A field read on its own: missing or damaged, it reads as absent, and the
 * rest of its record is kept.
 *
 * @example z.object({ year: droppedWhenDamaged(z.number()) }).parse({ year: 'x' }) // {}
 */
export function droppedWhenDamaged<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}
