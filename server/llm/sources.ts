/**
 * The reading source a context names, and its name as the server writes
 * it into titles and readings; the names are the client's own (src/records).
 */
import { isReadingSource, readingSourceNames } from '../../src/records/readingSources';

/**
 * The `source` a context names, or null for none.
 *
 * @example sourceOf({ source: 'qimen' }) // → 'qimen'
 * @example sourceOf('qimen') // → null
 */
export function sourceOf(context: unknown): string | null {
  if (typeof context !== 'object' || context === null) return null;
  const source = (context as { source?: unknown }).source;
  return typeof source === 'string' ? source : null;
}

/**
 * The name of a context's source, or null for none or an unknown one.
 *
 * @example sourceNameOf({ source: 'qimen' }) // → '奇门遁甲'
 */
export function sourceNameOf(context: unknown): string | null {
  const source = sourceOf(context);
  return isReadingSource(source) ? readingSourceNames[source] : null;
}
