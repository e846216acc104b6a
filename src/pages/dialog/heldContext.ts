/**
 * The context the consultation holds: a reading handed over by a source
 * page, or what a conversation's stored `contextJson` parses to. The reading
 * pages' own streams open conversations too, and their contexts lack
 * `sourceId` and `elements`, some even `source`; so a held context is only
 * assumed to be a JSON object, and every field is read with a check. It is
 * sent back to the server whole, as it was received.
 */

/** A JSON object of unknown fields. */
export interface ContextRecord {
  readonly [field: string]: unknown;
}

/**
 * A held context. A hand-off brings a `DialogContext`, but through the
 * router's state and the storage it arrives as unknown data, so it is held
 * by this looser shape.
 */
export type HeldContext = ContextRecord;

/**
 * Whether a value is a JSON object (not null, not a list).
 *
 * @example isContextRecord({ source: 'daily' }) // true; isContextRecord([1]) // false
 */
export function isContextRecord(value: unknown): value is ContextRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The context of a conversation from the server's `contextJson`: null for
 * text that does not parse or is not an object, undefined for no context at
 * all (null or empty text), which leaves the current context as it is.
 *
 * @example sessionContextOf('{"source":"daily"}') // { source: 'daily' }
 * sessionContextOf('{oops') // null; sessionContextOf(null) // undefined
 */
export function sessionContextOf(contextJson: string | null): HeldContext | null | undefined {
  if (contextJson === null || contextJson === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(contextJson);
    return isContextRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The context's `source`, or null when it has none.
 *
 * @example contextSourceOf({ source: 'qimen' }) // 'qimen'; contextSourceOf({ ziWei: {} }) // null
 */
export function contextSourceOf(context: HeldContext | null): string | null {
  const source = context?.source;
  return typeof source === 'string' ? source : null;
}
