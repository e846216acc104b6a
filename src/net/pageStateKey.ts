/**
 * The session-storage keys of the reading screens' page state: one per
 * screen and kind of record. The records themselves are read and written by
 * `components/pageState.ts`; the page's head script only asks whether a
 * screen has a drawn reading to restore.
 */
import type { ReadingSource } from '../records/readingSources';

export type PageRecordKind = 'input' | 'result' | 'state' | 'reading';

export type PageStateKey = `quorvel_${ReadingSource}_${PageRecordKind}`;

/**
 * The records from which a screen draws a reading in place of its empty form
 * (a form's own input is typed back into the form, where it stands).
 */
export const drawnReadingKinds: readonly PageRecordKind[] = ['result', 'state'];

/**
 * Marks the document element while a prerendered screen with a drawn reading
 * to restore waits, hidden, for the app's render (set by the head script,
 * taken off by the app as its render goes in).
 */
export const RESTORING_ATTRIBUTE = 'data-restoring';

/** @example pageStateKey('qimen', 'state') // 'quorvel_qimen_state' */
export function pageStateKey(source: ReadingSource, kind: PageRecordKind): PageStateKey {
  return `quorvel_${source}_${kind}`;
}
