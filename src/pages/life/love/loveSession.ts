/**
 * The compatibility screen's state outside React: the two persons of the
 * form, the shown result with the persons it was computed from, the form's
 * notice, and the change of view: the form leaves for 300 ms before the
 * result comes in and back (at once when motion is reduced). Once a restore
 * has run without damage, every change of the form is kept for the tab;
 * computing keeps the result with its persons, starting again clears both.
 * The timer and the motion preference are injected, so the change of view
 * runs under fake timers in tests.
 */
import { createSessionStore } from '../../../components/sessionStore';
import { computeLoveResult, type LovePerson } from '../../../library/love';
import { lovePairNotice } from './loveFormRules';
import type { LovePair, RestoredLove, StoredLoveResult } from './loveState';

/** The form's exit before the result comes in, and back. */
export const VIEW_EXIT_MS = 300;

/** A result with the persons it was computed from (the form's, for a result stored without them). */
export interface ShownResult {
  result: StoredLoveResult;
  persons: LovePair;
}

/** The relation's fields, the same for both persons. */
export type RelationField = 'relationshipStage' | 'queryFocus' | 'knowEachOtherYears' | 'birthPlace';

export interface LoveSnapshot {
  pair: LovePair;
  shown: ShownResult | null;
  /** The shown view is leaving; nothing starts until the next one is in. */
  leaving: boolean;
  /** Why the pair cannot be computed; empty when it can. */
  formNotice: string;
}

export interface LoveStorage {
  storePair: (pair: LovePair) => void;
  storeResult: (result: StoredLoveResult, pair: LovePair) => void;
  clear: () => void;
}

export interface LoveSessionDeps {
  storage: LoveStorage;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  prefersReducedMotion: () => boolean;
}

export interface LoveSession {
  getSnapshot: () => LoveSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** Keeps the restored form at once, as the screen opens. */
  start: () => void;
  /** The screen closed: a change of view under way is dropped. */
  stop: () => void;
  editPerson: (side: keyof LovePair, person: LovePerson) => void;
  editRelation: <F extends RelationField>(field: F, value: LovePerson[F]) => void;
  compute: () => void;
  /** "重新合盘": whether it started (not while a view is leaving). */
  reset: () => boolean;
}

/**
 * @example
 * const session = createLoveSession(restoreLove(), { storage, setTimeout, clearTimeout, prefersReducedMotion });
 * session.compute(); // 300 ms later the result shows in place of the form
 */
export function createLoveSession(restored: RestoredLove, deps: LoveSessionDeps): LoveSession {
  const mirrors = restored.restored;
  const { getSnapshot, subscribe, update } = createSessionStore<LoveSnapshot>({
    pair: restored.pair,
    shown: restored.result ? { result: restored.result, persons: restored.result.persons ?? restored.pair } : null,
    leaving: false,
    formNotice: '',
  });
  let exitTimer: unknown = null;
  const editPair = (pair: LovePair) => {
    update({ pair });
    if (mirrors) deps.storage.storePair(pair);
  };

  /** Lets the shown view leave before the next one comes in. */
  const switchView = (next: ShownResult | null) => {
    if (deps.prefersReducedMotion()) {
      update({ shown: next });
      return;
    }
    update({ leaving: true });
    exitTimer = deps.setTimeout(() => {
      exitTimer = null;
      update({ leaving: false, shown: next });
    }, VIEW_EXIT_MS);
  };

  return {
    getSnapshot,
    subscribe,
    start: () => {
      if (mirrors) deps.storage.storePair(getSnapshot().pair);
    },
    stop: () => {
      if (exitTimer !== null) deps.clearTimeout(exitTimer);
      exitTimer = null;
    },
    editPerson: (side, person) => editPair({ ...getSnapshot().pair, [side]: person }),
    editRelation: (field, value) => {
      const { a, b } = getSnapshot().pair;
      editPair({ a: { ...a, [field]: value }, b: { ...b, [field]: value } });
    },
    compute: () => {
      if (getSnapshot().leaving) return;
      const { pair } = getSnapshot();
      const notice = lovePairNotice(pair);
      update({ formNotice: notice ?? '' });
      if (notice) return;
      const result = computeLoveResult(pair.a, pair.b);
      deps.storage.storeResult(result, pair);
      switchView({ result, persons: pair });
    },
    reset: () => {
      if (getSnapshot().leaving) return false;
      deps.storage.clear();
      switchView(null);
      return true;
    },
  };
}
