/**
 * The name of a context's reading source, as the server writes it into
 * titles and readings; the names are the client's own (src/records).
 */
import { isReadingSource, readingSourceNames } from '../../src/records/readingSources';

/**
 * The name of a context's source, or null for none or an unknown one.
 *
 * @example sourceNameOf({ source: 'qimen' }) // → '奇门遁甲'
 */
export function sourceNameOf(context: unknown): string | null {
  if (typeof context !== 'object' || context === null) return null;
  const source = (context as { source?: unknown }).source;
  return isReadingSource(source) ? readingSourceNames[source] : null;
}
