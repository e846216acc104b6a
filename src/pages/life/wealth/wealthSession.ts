/**
 * The wealth screen's state outside React: the birth form and its mode
 * (typed, or copied from the account), the last forecast with the input it
 * was made from, the local reading and the panel's error line. Once a
 * restore has run without damage, every change of the form, the mode or the
 * chosen model is kept for the tab; after damage nothing is written during
 * the visit, so the damaged record is left for what it is.
 *
 * In account mode the form takes the account's birth data whenever the
 * mode is chosen or the account record arrives.
 */
import { createSessionStore } from '../../../components/sessionStore';
import type { BirthInput } from '../../../library/chart';
import { composeLocalWealthReading, type WealthReadingMode, type WealthResult } from '../../../library/wealth';
import type { LLMStreamRequest, User } from '../../../records';
import { wealthReadingRequest } from './wealthAi';
import type { RestoredWealthPage, WealthForecast, WealthInputState } from './wealthState';

export interface AccountBirth {
  year: number;
  month: number;
  day: number;
  hour: string | null;
}

/**
 * The account's solar birth date, or null when any of year, month and day is missing or 0.
 *
 * @example accountBirth({ ...user, birthYear: 1988, birthMonth: 8, birthDay: 0 }) // null
 */
export function accountBirth(user: User | null): AccountBirth | null {
  if (!user?.birthYear || !user.birthMonth || !user.birthDay) return null;
  return { year: user.birthYear, month: user.birthMonth, day: user.birthDay, hour: user.birthHour };
}

/**
 * The form with the account's data copied in. The account keeps a solar
 * date, so the calendar is set to 公历 with it: left on 农历, the numbers
 * would be read as a lunar date and forecast another day.
 */
function withAccountBirth(form: BirthInput, user: User, birth: AccountBirth): BirthInput {
  return {
    ...form,
    name: user.name || form.name,
    gender: user.gender ?? form.gender,
    birthDate: { calendar: 'solar', year: birth.year, month: birth.month, day: birth.day, hour: birth.hour ?? form.birthDate.hour },
  };
}

/** The panel's line when a birth cannot give the four pillars a reading needs. */
export function pillarFailureText(failure: unknown): string {
  const reason = failure instanceof Error && failure.message ? `：${failure.message}` : '';
  return `无法由生辰推出四柱${reason}，请重新推演`;
}

export interface WealthSnapshot {
  form: BirthInput;
  hasExistingMingPan: boolean;
  forecast: WealthForecast | null;
  /** The local reading of the forecast; empty before a reading is asked for. */
  localReading: string;
  /** The panel's error line; empty when there is none. */
  panelError: string;
}

export interface WealthStorage {
  storeInput: (state: WealthInputState) => void;
  /** Keeps the forecast (with its input) and then the form state. */
  storeForecast: (forecast: WealthForecast, state: WealthInputState) => void;
  clear: () => void;
}

export interface WealthSession {
  getSnapshot: () => WealthSnapshot;
  subscribe: (listener: () => void) => () => void;
  editForm: (change: (current: BirthInput) => BirthInput) => void;
  chooseMode: (hasExistingMingPan: boolean) => void;
  /** The signed-in account as it now stands, null when signed out. */
  followAccount: (user: User | null) => void;
  /** The model the panel now carries. */
  followModel: (modelId: string) => void;
  showForecast: (result: WealthResult, input: BirthInput) => void;
  /** "重新推演": the forecast, its local reading and the stored page go. */
  restart: () => void;
  /**
   * The stream request of a reading of the forecast, with its local reading
   * shown at once; null, with the error line set, when the birth gives no pillars.
   */
  readingRequest: (mode: WealthReadingMode, now: number) => LLMStreamRequest | null;
  /** Shows why a hand-off could not be made. */
  showFailure: (failure: unknown) => void;
}

/**
 * @example
 * const session = createWealthSession(restoreWealthPage(), { storeInput, storeForecast, clear });
 * session.chooseMode(true); // the account's birth data fills the form once the account is known
 */
export function createWealthSession(restored: RestoredWealthPage, storage: WealthStorage): WealthSession {
  const mirrors = restored.restored;
  const { getSnapshot, subscribe, update } = createSessionStore<WealthSnapshot>({
    form: restored.state.form,
    hasExistingMingPan: restored.state.hasExistingMingPan,
    forecast: restored.forecast,
    localReading: '',
    panelError: '',
  });
  let account: User | null = null;
  let modelId = restored.state.selectedModel;
  const inputState = (): WealthInputState => ({ form: getSnapshot().form, hasExistingMingPan: getSnapshot().hasExistingMingPan, selectedModel: modelId });
  const keepInput = () => {
    if (mirrors) storage.storeInput(inputState());
  };
  const takeAccountBirth = () => {
    const found = getSnapshot().hasExistingMingPan && account ? accountBirth(account) : null;
    if (account && found) update({ form: withAccountBirth(getSnapshot().form, account, found) });
  };

  return {
    getSnapshot,
    subscribe,
    editForm: (change) => {
      update({ form: change(getSnapshot().form) });
      keepInput();
    },
    chooseMode: (hasExistingMingPan) => {
      update({ hasExistingMingPan });
      takeAccountBirth();
      keepInput();
    },
    followAccount: (user) => {
      account = user;
      if (!getSnapshot().hasExistingMingPan || !accountBirth(user)) return;
      takeAccountBirth();
      keepInput();
    },
    followModel: (next) => {
      modelId = next;
      keepInput();
    },
    showForecast: (result, input) => {
      const forecast: WealthForecast = { result, input };
      update({ forecast });
      storage.storeForecast(forecast, { form: input, hasExistingMingPan: getSnapshot().hasExistingMingPan, selectedModel: modelId });
    },
    restart: () => {
      update({ forecast: null, localReading: '', panelError: '' });
      storage.clear();
    },
    readingRequest: (mode, now) => {
      const { forecast } = getSnapshot();
      if (!forecast) return null;
      update({ localReading: composeLocalWealthReading(forecast.result, mode, forecast.input.name, forecast.result.year) });
      try {
        const request = wealthReadingRequest(forecast, mode, modelId, now);
        update({ panelError: '' });
        return request;
      } catch (failure) {
        update({ panelError: pillarFailureText(failure) });
        return null;
      }
    },
    showFailure: (failure) => update({ panelError: pillarFailureText(failure) }),
  };
}
