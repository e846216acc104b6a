/**
 * The Fu-Xiang screen's state outside React: the birth-data form and the
 * chart drawn from it, judged for the pattern. A drawn chart is kept for
 * the tab with its judgement and its form; a restore judges the stored
 * chart again, so the ten years ahead start at the current year. The form
 * and the drawn chart are apart: editing the form without drawing again
 * changes neither the chart nor the person it was drawn for.
 */
import { createSessionStore } from '../../../components/sessionStore';
import { defaultBirthInput, type BirthInput, type BirthMoment } from '../../../library/chart';
import { evaluateFuXiang } from '../../../library/fuxiang';
import type { EarthlyBranch } from '../../../library/yijing';
import { computeZiWeiChart } from '../../../library/ziwei';
import type { DrawnFuXiang } from './fuXiangAi';
import type { FuXiangPageState, RestoredFuXiang } from './fuXiangState';

export interface FuXiangSnapshot {
  form: BirthInput;
  drawn: DrawnFuXiang | null;
}

export interface FuXiangSession {
  getSnapshot: () => FuXiangSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** Applies an edit to the form as it stands. */
  editForm: (change: (current: BirthInput) => BirthInput) => void;
  /** Shows a newly drawn chart and keeps it. */
  showDrawn: (drawn: DrawnFuXiang) => void;
}

/**
 * The stored chart judged anew, with its form; the default form and no
 * chart when none is stored or the stored one cannot be judged.
 *
 * @example restoredFuXiang(null) // { form: defaultBirthInput, drawn: null }
 */
export function restoredFuXiang(stored: RestoredFuXiang | null): FuXiangSnapshot {
  if (!stored) return { form: defaultBirthInput, drawn: null };
  try {
    const analysis = evaluateFuXiang(stored.ziWei);
    return { form: stored.form, drawn: { chart: stored.ziWei, analysis, input: stored.form } };
  } catch {
    return { form: defaultBirthInput, drawn: null };
  }
}

/** The Zi Wei chart of a birth moment, judged for the pattern. */
export function drawFuXiang(input: BirthInput, moment: BirthMoment): DrawnFuXiang {
  const chart = computeZiWeiChart({ birthDate: moment.date, hourZhi: moment.branch as EarthlyBranch, gender: input.gender });
  return { chart, analysis: evaluateFuXiang(chart), input };
}

/**
 * @example
 * const session = createFuXiangSession(restoredFuXiang(fuXiangStateSlot.read()), { store: fuXiangStateSlot.write });
 * session.showDrawn(drawFuXiang(form, moment)); // shown and kept
 */
export function createFuXiangSession(initial: FuXiangSnapshot, deps: { store: (state: FuXiangPageState) => void }): FuXiangSession {
  const { getSnapshot, subscribe, update } = createSessionStore(initial);
  return {
    getSnapshot,
    subscribe,
    editForm: (change) => update({ form: change(getSnapshot().form) }),
    showDrawn: (drawn) => {
      update({ drawn });
      deps.store({ ziWei: drawn.chart, analysis: drawn.analysis, form: drawn.input });
    },
  };
}
