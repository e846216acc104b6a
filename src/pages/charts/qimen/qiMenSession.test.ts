/*
 * Pins how a Qi Men session restores its form and how a cast runs from that form to the stored
 * record. The casting tests edit the form, call cast, move the fake clock and read the snapshot,
 * while `stored` and `onCast` record what the session hands out. Fake timers must be in place
 * before a cast starts, or the pause would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { castQiMenChart, CAST_FAILED_MESSAGE } from './qiMenCast';
import { CASTING_PAUSE_MS, askerOf, createQiMenSession, restoredQiMen, type QiMenForm } from './qiMenSession';
import type { QiMenPageState } from './qiMenState';

const form: QiMenForm = { dateStr: '2024-02-10', hourZhi: '午', query: '合作能否谈成', querentName: '林青', castPlace: '杭州' };

function startSession(initial = restoredQiMen(null, new Date(2024, 1, 10, 12))) {
  const stored: QiMenPageState[] = [];
  const onCast = vi.fn();
  const session = createQiMenSession(initial, {
    // Looks up the global timer at each call, so the fake one installed before the test is the one
    // used.
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    store: (state) => stored.push(state),
    onCast,
  });
  return { session, stored, onCast };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('restoring', () => {
  it('opens on the day and double hour of the clock with no cast, or on the stored cast and its form', () => {
    // At 23:30 the double hour is already 子, but the date stays 10 February.
    expect(restoredQiMen(null, new Date(2024, 1, 10, 23, 30))).toEqual({
      form: { dateStr: '2024-02-10', hourZhi: '子', query: '', querentName: '', castPlace: '' },
      cast: null,
    });
    const chart = castQiMenChart('2024-02-10', '午', '');
    expect(restoredQiMen({ chart, ...form }, new Date())).toEqual({ form, cast: { chart, ...form } });
  });
});

describe('casting', () => {
  it('draws the form of the moment of the cast after the pause, keeps it once and reports it', () => {
    const { session, stored, onCast } = startSession();
    session.edit(form);
    session.cast();
    // Both calls fall within the pause: the edit changes the form but not the values already
    // taken, and the second cast returns early because isCasting is set.
    session.edit({ dateStr: '2024-03-01', querentName: '林' });
    session.cast();
    expect(session.getSnapshot()).toMatchObject({ isCasting: true, cast: null });
    vi.advanceTimersByTime(CASTING_PAUSE_MS - 1);
    expect(session.getSnapshot().cast).toBeNull();
    vi.advanceTimersByTime(1);

    const { cast, isCasting } = session.getSnapshot();
    expect(isCasting).toBe(false);
    expect(cast).toEqual({ chart: castQiMenChart('2024-02-10', '午', '合作能否谈成'), ...form });
    expect(stored).toEqual([{ chart: cast?.chart, ...form }]);
    expect(onCast).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // The cast, not the form as edited since, names the asker, the moment and the place.
    expect(askerOf(cast!)).toEqual({ name: form.querentName, castTime: '2024年2月10日 午时 11:00–13:00', castPlace: form.castPlace });
  });

  it('refuses a date the calendar cannot take at once, and casts nothing for an empty date', () => {
    const { session, stored } = startSession();
    // A five-digit year is refused before any timer starts, so the notice is there without moving
    // the clock.
    session.edit({ dateStr: '20245-01-01' });
    session.cast();
    expect(session.getSnapshot()).toMatchObject({ isCasting: false, castNotice: '请选择1900年1月31日至2100年12月31日之间的有效日期' });
    session.edit({ dateStr: '' });
    session.cast();
    expect(vi.getTimerCount()).toBe(0);
    session.edit({ dateStr: '2024-02-10' });
    // A cast that starts clears the earlier notice at once, before its pause ends.
    session.cast();
    expect(session.getSnapshot().castNotice).toBe('');
    vi.runAllTimers();
    expect(stored).toHaveLength(1);
  });

  it('ends a cast that fails with its message and keeps the last chart', () => {
    const { session, stored } = startSession();
    // The date is valid, so this cast passes the first check and fails only when the chart is
    // built, after the pause.
    session.edit({ hourZhi: '无' });
    session.cast();
    vi.runAllTimers();
    expect(session.getSnapshot()).toMatchObject({ isCasting: false, castNotice: CAST_FAILED_MESSAGE, cast: null });
    expect(stored).toEqual([]);
  });
});
