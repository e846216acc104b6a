/*
 * Drives a wealth session without React or real tab storage: each case calls the session's methods
 * in the order the page could, then compares the snapshot and the recorded writes. The session's
 * mode, account, model and restore flag carry over between calls, so the order of calls within a
 * case matters. Together the cases cover copying account data into the form, deciding when to
 * store, and producing or refusing a reading request.
 */
import { describe, expect, it } from 'vitest';
import { defaultBirthInput, type BirthInput } from '../../../library/chart';
import { buildWealthResult } from '../../../library/wealth';
import type { User } from '../../../records';
import { accountBirth, createWealthSession } from './wealthSession';
import { initialWealthInput, type RestoredWealthPage, type WealthForecast, type WealthInputState } from './wealthState';

const account: User = {
  id: 7, name: '林青', lingqianBalance: 50, level: 1, exp: 0, streakDays: 0, role: 'user',
  birthYear: 1988, birthMonth: 8, birthDay: 8, birthHour: '午时', gender: 'female', birthPlace: null,
};
const result = buildWealthResult(defaultBirthInput, 2025, 3);

/**
 * Records storage calls in order, one entry per call. `storeForecast` gives a single entry holding
 * both forecast and form state, so the length of `writes` counts calls, not stored records.
 */
function startSession(restored: RestoredWealthPage = { forecast: null, state: initialWealthInput, restored: true }) {
  const writes: { input?: WealthInputState; forecast?: WealthForecast; cleared?: true }[] = [];
  const session = createWealthSession(restored, {
    storeInput: (input) => writes.push({ input }),
    storeForecast: (forecast, input) => writes.push({ forecast, input }),
    clear: () => writes.push({ cleared: true }),
  });
  return { session, writes };
}

describe('the account', () => {
  // Zero and null are both falsy, so either one in the date yields no birth at all. A missing hour
  // does not: it stays null, and the form's own hour is kept when the birth is copied in.
  it.each([
    [{ birthDay: 0 }, null],
    [{ birthYear: null }, null],
    [{ birthHour: null }, { year: 1988, month: 8, day: 8, hour: null }],
  ] as const)('reads a birth from %j as %j', (change, expected) => {
    expect(accountBirth({ ...account, ...change })).toEqual(expected);
  });

  it('fills the form in account mode only, once both the mode and the account are there, on the solar calendar', () => {
    const { session } = startSession();
    const lunarForm: BirthInput = { ...defaultBirthInput, birthDate: { ...defaultBirthInput.birthDate, calendar: 'lunar' } };
    session.editForm(() => lunarForm);
    // In typed mode the session only remembers the account, so the form must still be the very
    // same object. Choosing account mode then copies the remembered data and switches the calendar
    // to solar.
    session.followAccount(account);
    expect(session.getSnapshot().form).toBe(lunarForm);
    session.chooseMode(true);
    expect(session.getSnapshot().form).toMatchObject({
      name: '林青', gender: 'female', birthDate: { calendar: 'solar', year: 1988, month: 8, day: 8, hour: '午时' },
    });
    session.followAccount({ ...account, birthYear: 1990 });
    expect(session.getSnapshot().form.birthDate.year).toBe(1990);
    // A record without a usable date returns early, leaving the form as last filled, with 1990.
    session.followAccount({ ...account, birthDay: null });
    expect(session.getSnapshot().form.birthDate.year).toBe(1990);
  });
});

describe('keeping the page', () => {
  it('keeps every change of form, mode and model after a sound restore, the forecast with the form it was made from', () => {
    const { session, writes } = startSession();
    session.followModel('qingluan');
    session.editForm((current) => ({ ...current, name: '林' }));
    session.chooseMode(true);
    const named = { ...defaultBirthInput, name: '林' };
    // `followModel` writes even though the form is untouched, hence the first entry. Choosing
    // account mode with no account known changes the flag but not the name.
    expect(writes.map((write) => write.input)).toEqual([
      { form: defaultBirthInput, hasExistingMingPan: false, selectedModel: 'qingluan' },
      { form: named, hasExistingMingPan: false, selectedModel: 'qingluan' },
      { form: named, hasExistingMingPan: true, selectedModel: 'qingluan' },
    ]);
    // The form now says 林 while the forecast was made from the unnamed input. The stored form must
    // be the input passed in, not the session's current form.
    session.showForecast(result, defaultBirthInput);
    expect(writes.at(-1)).toEqual({
      forecast: { result, input: defaultBirthInput },
      input: { form: defaultBirthInput, hasExistingMingPan: true, selectedModel: 'qingluan' },
    });
  });

  it('writes no form after a damaged restore, yet keeps a forecast made during the visit', () => {
    const { session, writes } = startSession({ forecast: null, state: initialWealthInput, restored: false });
    session.followModel('qingluan');
    session.editForm((current) => ({ ...current, name: '林' }));
    session.chooseMode(true);
    expect(writes).toEqual([]);
    // `showForecast` calls storage directly, without the restore flag that holds back the three
    // calls above.
    session.showForecast(result, defaultBirthInput);
    expect(writes).toHaveLength(1);
  });
});

describe('readings and 重新推演', () => {
  it('shows the local reading at once and asks with the carried model; 重新推演 clears the forecast, its reading and the stored page', () => {
    const { session, writes } = startSession();
    session.followModel('qingluan');
    session.showForecast(result, defaultBirthInput);
    const request = session.readingRequest('monthly', 1_000);
    expect(request).toMatchObject({ sessionId: 'wealth-2025-1000', modelId: 'qingluan' });
    // The local reading comes from the forecast alone, so it is there without waiting for any
    // answer from the model.
    expect(session.getSnapshot().localReading).not.toBe('');
    session.restart();
    expect(session.getSnapshot()).toMatchObject({ forecast: null, localReading: '', panelError: '' });
    expect(writes.at(-1)).toEqual({ cleared: true });
    // With the forecast gone there is nothing to ask about, so the request is null and no error
    // line is set.
    expect(session.readingRequest('monthly', 2_000)).toBeNull();
  });

  it('says so when a birth gives no pillars, instead of sending', () => {
    const { session } = startSession();
    // The result comes from the default birth, so `showForecast` succeeds; the lunar year 1800
    // matters only when the request recomputes the pillars and the converter throws.
    const unreadable: BirthInput = { ...defaultBirthInput, birthDate: { ...defaultBirthInput.birthDate, calendar: 'lunar', year: 1800 } };
    session.showForecast(result, unreadable);
    expect(session.readingRequest('investment', 1_000)).toBeNull();
    // The middle of the pattern is left open because the converter's own message, if it has one,
    // is inserted there.
    expect(session.getSnapshot().panelError).toMatch(/^无法由生辰推出四柱.*，请重新推演$/);
  });
});
