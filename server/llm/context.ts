/**
 * The context a reading page sends with a question, as the server keeps
 * it: JSON text, at most `CONTEXT_MAX_DEPTH` arrays and objects deep,
 * parsed and written out again compactly, so what is stored (and read by
 * the model, and charged) is the record itself and never the blanks around
 * it; the compact text is at most `CONTEXT_MAX_LENGTH` characters.
 */

/** Deeper than any reading's record; a deeper text is refused before it is parsed. */
export const CONTEXT_MAX_DEPTH = 32;
export const CONTEXT_MAX_LENGTH = 100_000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`, read
 * without recursion (brackets inside strings do not count).
 *
 * @example nestsDeeperThan('[[1]]', 1) // → true
 * @example nestsDeeperThan('{"a":"[[["}', 1) // → false
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth > limit) return true;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
    }
  }
  return false;
}

export type ReadContext = { ok: true; value: unknown; stored: string | null } | { ok: false };

/**
 * The context of a request: its value and the text to store; none for an
 * absent context or JSON `null`; refused when the text is not JSON, nests
 * too deep or is too long once compact.
 *
 * @example readContext('{ "source": "daily" }') // → { ok: true, value: { source: 'daily' }, stored: '{"source":"daily"}' }
 * @example readContext('['.repeat(5000) + ']'.repeat(5000)) // → { ok: false }
 */
export function readContext(text: string | null | undefined): ReadContext {
  if (text === null || text === undefined) return { ok: true, value: null, stored: null };
  if (nestsDeeperThan(text, CONTEXT_MAX_DEPTH)) return { ok: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (value === null) return { ok: true, value: null, stored: null };
  const stored = JSON.stringify(value);
  return stored.length > CONTEXT_MAX_LENGTH ? { ok: false } : { ok: true, value, stored };
}
