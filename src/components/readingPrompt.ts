/**
 * The conventions every reading page's AI prompt follows: facts as a label,
 * the full-width colon and a value, several short facts on one line divided
 * by the ideographic space U+3000, lists joined by "、", and session ids made
 * of a prefix, a hyphen and the time in milliseconds.
 */

/** U+3000, between short facts that share a line. */
export const IDEOGRAPHIC_SPACE = '\u3000';

/** Joins the items of a list inside a value. */
export const LIST_SEPARATOR = '、';

/**
 * One prompt line of facts.
 *
 * @example factLine(['月建', '寅'], ['日辰', '甲子']) // '月建：寅\u3000日辰：甲子'
 */
export function factLine(...facts: readonly (readonly [label: string, value: string])[]): string {
  return facts.map(([label, value]) => `${label}：${value}`).join(IDEOGRAPHIC_SPACE);
}

/**
 * A reading's session id.
 *
 * @example readingSessionId('div', 1766131200000) // 'div-1766131200000'
 */
export function readingSessionId(prefix: string, now: number): string {
  return `${prefix}-${now}`;
}
