/*
 * Drives the compatibility session without React, through a storage that records its calls and
 * timers that move only when a test advances them. Each case starts a session from a chosen
 * restore, calls its methods as the screen would, and then reads the snapshot and the recorded
 * writes. The order matters throughout: a result is written at once but shown only after the
 * form's exit time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeLoveResult } from '../../../library/love';
import { VIEW_EXIT_MS, createLoveSession } from './loveSession';
import { initialLovePair, type LovePair, type RestoredLove, type StoredLoveResult } from './loveState';

function startSession(restored: RestoredLove = { pair: initialLovePair, result: null, restored: true }, reducedMotion = false) {
  // One list for both kinds of write keeps their order; an entry with `result` came from
  // computing, one without from the form.
  const writes: { pair: LovePair; result?: StoredLoveResult }[] = [];
  let clears = 0;
  const session = createLoveSession(restored, {
    storage: {
      storePair: (pair) => writes.push({ pair }),
      storeResult: (result, pair) => writes.push({ pair, result }),
      clear: () => {
        clears += 1;
      },
    },
    // Looked up on `globalThis` at each call, so the session runs on the fake timers installed
    // before each test.
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    prefersReducedMotion: () => reducedMotion,
  });
  // `clears` is a function because the count changes later; a plain number would stay at 0.
  return { session, writes, clears: () => clears };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the form', () => {
  it('gives both persons the same relation, and keeps each change after a sound restore only', () => {
    const { session, writes } = startSession();
    session.start();
    session.editRelation('knowEachOtherYears', 3);
    session.editPerson('b', { ...session.getSnapshot().pair.b, name: '阿兰' });
    const { a, b } = session.getSnapshot().pair;
    expect([a.knowEachOtherYears, b.knowEachOtherYears, b.name]).toEqual([3, 3, '阿兰']);
    // Three writes: the restored pair from `start`, the pair with 3 years on both sides while B
    // still has the old name, and then the renamed B.
    expect(writes.map((write) => write.pair)).toEqual([initialLovePair, { a, b: { ...b, name: initialLovePair.b.name } }, { a, b }]);

    const damaged = startSession({ pair: initialLovePair, result: null, restored: false });
    damaged.session.start();
    damaged.session.editRelation('knowEachOtherYears', 3);
    expect(damaged.writes).toEqual([]);
  });

  it('names the first person the pair cannot be computed for, and computes nothing', () => {
    const { session, writes } = startSession();
    session.editPerson('b', { ...initialLovePair.b, year: 0 });
    // B was broken first, yet the notice must name 甲方: the order of the check counts, not the
    // order of the edits.
    session.editPerson('a', { ...initialLovePair.a, month: 13 });
    session.compute();
    expect(session.getSnapshot()).toMatchObject({ formNotice: '甲方的出生月份需在 1–12 之间', shown: null, leaving: false });
    expect(writes.some((write) => write.result)).toBe(false);
  });
});

describe('changing the view', () => {
  it('lets the form leave before the result comes in, takes no second start meanwhile, and back on 重新合盘', () => {
    const { session, writes, clears } = startSession();
    session.compute();
    // The result is stored before the view changes, so it is already there while `shown` is still
    // null.
    const stored = writes.at(-1);
    expect(stored?.result).toEqual(computeLoveResult(initialLovePair.a, initialLovePair.b));
    expect(session.getSnapshot()).toMatchObject({ leaving: true, shown: null });
    // Ignored while the form is leaving; the single result write counted at the end proves it.
    session.compute();
    expect(session.reset()).toBe(false);
    vi.advanceTimersByTime(VIEW_EXIT_MS);
    expect(session.getSnapshot()).toMatchObject({ leaving: false, shown: { result: stored?.result, persons: initialLovePair } });

    expect(session.reset()).toBe(true);
    expect(clears()).toBe(1);
    vi.advanceTimersByTime(VIEW_EXIT_MS);
    expect(session.getSnapshot()).toMatchObject({ leaving: false, shown: null });
    expect(writes.filter((write) => write.result)).toHaveLength(1);
  });

  it('switches at once when motion is reduced, and drops a change under way when the page closes', () => {
    // Passing undefined selects the default restore, so only the motion preference differs. No
    // timer is advanced before the result shows.
    const reduced = startSession(undefined, true);
    reduced.session.compute();
    expect(reduced.session.getSnapshot().shown).not.toBeNull();

    const { session } = startSession();
    session.compute();
    session.stop();
    vi.runAllTimers();
    // `stop` cancels the timer but does not touch the snapshot, so `leaving` stays true and the
    // result never comes in.
    expect(session.getSnapshot()).toMatchObject({ leaving: true, shown: null });
  });

  it('shows a restored result for the persons stored with it, else for the form', () => {
    const result = computeLoveResult(initialLovePair.a, initialLovePair.b);
    const persons = { a: { ...initialLovePair.a, name: '阿强' }, b: initialLovePair.b };
    // The form holds 甲方 and the stored persons 阿强, so the two sources can be told apart.
    expect(startSession({ pair: initialLovePair, result: { ...result, persons }, restored: true }).session.getSnapshot().shown?.persons).toEqual(persons);
    expect(startSession({ pair: initialLovePair, result, restored: true }).session.getSnapshot().shown?.persons).toEqual(initialLovePair);
  });
});
