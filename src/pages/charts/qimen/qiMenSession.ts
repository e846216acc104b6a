/**
 * The Qi Men screen's state outside React: the form (date, double hour,
 * question, name, place), the last cast with the moment it was cast for,
 * and the cast itself: a date the calendar cannot take is refused at once,
 * otherwise the chart is built after a pause of 800 ms and kept for the
 * tab. The timer is injected, so the pause runs under fake timers in tests.
 *
 * The timer is never cancelled: a cast that was started completes and is
 * kept even when the screen has closed meanwhile.
 */
import { createSessionStore } from '../../../components/sessionStore';
import { branchOfClockHour, type QiMenChart } from '../../../library/qimen';
import type { QiMenAsker } from './qiMenAi';
import { castDateNotice, castQiMenOutcome, castTimeLabel, todayDateText } from './qiMenCast';
import type { QiMenPageState } from './qiMenState';

/** The pause before the chart is drawn. */
export const CASTING_PAUSE_MS = 800;

export interface QiMenForm {
  dateStr: string;
  hourZhi: string;
  query: string;
  querentName: string;
  castPlace: string;
}

/** A cast with the form as it stood at the cast: its moment, question, asker and place. */
export interface QiMenCast extends QiMenForm {
  chart: QiMenChart;
}

export interface QiMenSnapshot {
  form: QiMenForm;
  cast: QiMenCast | null;
  isCasting: boolean;
  /** Why the last cast was refused; empty when it was not. */
  castNotice: string;
}

export interface QiMenSessionDeps {
  setTimeout: (callback: () => void, ms: number) => unknown;
  /** Keeps a completed cast with the form it was cast from. */
  store: (state: QiMenPageState) => void;
  /** Called once a cast has completed and shows. */
  onCast: () => void;
}

export interface QiMenSession {
  getSnapshot: () => QiMenSnapshot;
  subscribe: (listener: () => void) => () => void;
  edit: (patch: Partial<QiMenForm>) => void;
  /** Casts the form as it stands; nothing while a cast is under way or the date is empty. */
  cast: () => void;
}

/**
 * The stored cast and its form, or today and the double hour of `now`.
 *
 * @example restoredQiMen(null, new Date(2024, 1, 10, 12)) // { form: { dateStr: '2024-02-10', hourZhi: '午', … }, cast: null }
 */
export function restoredQiMen(stored: QiMenPageState | null, now: Date): Pick<QiMenSnapshot, 'form' | 'cast'> {
  if (!stored) {
    return {
      form: { dateStr: todayDateText(now), hourZhi: branchOfClockHour(now.getHours()), query: '', querentName: '', castPlace: '' },
      cast: null,
    };
  }
  const { chart: _chart, ...form } = stored;
  return { form, cast: stored };
}

/**
 * Who asks about a cast, when and where: all of the cast's own, since editing
 * the form afterwards does not change whose chart it is.
 */
export function askerOf(cast: QiMenCast): QiMenAsker {
  return { name: cast.querentName, castTime: castTimeLabel(cast.dateStr, cast.hourZhi), castPlace: cast.castPlace };
}

/**
 * The name a cast's AI reading is kept under: the moment and question that
 * make its chart.
 *
 * @example castKey({ dateStr: '2024-02-10', hourZhi: '午', query: ' 合作 ', … }) // '2024-02-10 午 合作'
 */
export function castKey(cast: QiMenCast): string {
  return `${cast.dateStr} ${cast.hourZhi} ${cast.query.trim()}`;
}

/**
 * @example
 * const session = createQiMenSession(restoredQiMen(qiMenStateSlot.read(), new Date()), { setTimeout, store, onCast });
 * session.cast(); // 800 ms later the chart of the form's moment shows
 */
export function createQiMenSession(initial: Pick<QiMenSnapshot, 'form' | 'cast'>, deps: QiMenSessionDeps): QiMenSession {
  const { getSnapshot, subscribe, update } = createSessionStore<QiMenSnapshot>({ ...initial, isCasting: false, castNotice: '' });

  return {
    getSnapshot,
    subscribe,
    edit: (patch) => update({ form: { ...getSnapshot().form, ...patch } }),
    cast: () => {
      const values = getSnapshot().form;
      if (values.dateStr === '' || getSnapshot().isCasting) return;
      const notice = castDateNotice(values.dateStr);
      if (notice) {
        update({ castNotice: notice });
        return;
      }
      update({ castNotice: '', isCasting: true });
      deps.setTimeout(() => {
        const outcome = castQiMenOutcome(values.dateStr, values.hourZhi, values.query);
        if (outcome.kind === 'refused') {
          update({ isCasting: false, castNotice: outcome.message });
          return;
        }
        const cast = { chart: outcome.chart, ...values };
        update({ isCasting: false, cast });
        deps.store(cast);
        deps.onCast();
      }, CASTING_PAUSE_MS);
    },
  };
}
