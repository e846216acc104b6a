/*
 * Pins down the line and number rules with fixed inputs, then drives whole sessions through their
 * timed stages. `startSession` joins a session to the browser clock, a chosen random source and an
 * array that collects reported outcomes, so tests assert on snapshots and on that array. The
 * staged tests use fake timers and step to one millisecond before a deadline, then onto it. The
 * number casts need no clock control, since `castNumbers` reports its outcome synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { castFromNumbers, coinTossOf, composeOutcome, yarrowLineOf, type DivinationOutcome } from './castRules';
import { browserClock, createCastingSession } from './castSession';
import { defaultInputState, type DivinationInputState } from './castState';

/** Draws that give the 阳 face (below ½) or the 阴 face. */
const YANG = 0.1;
const YIN = 0.9;

/** A random source that repeats a script of draws. */
function scripted(...draws: number[]) {
  let next = 0;
  // The cursor wraps round, so a short script serves any number of draws; what a draw feeds
  // depends on the order in which the session asks.
  return () => draws[next++ % draws.length];
}

function startSession(random: () => number, input: DivinationInputState = defaultInputState()) {
  const outcomes: { outcome: DivinationOutcome; input: DivinationInputState }[] = [];
  const session = createCastingSession(input, {
    clock: browserClock,
    random,
    onOutcome: (outcome, atInput) => outcomes.push({ outcome, input: atInput }),
  });
  return { session, outcomes };
}

describe('the line rules', () => {
  it.each([
    [[true, true, true], true, true],
    [[true, false, true], true, false],
    [[false, true, false], false, false],
    [[false, false, false], false, true],
  ] as const)('coin faces %j give yang %s, moving %s', (faces, yao, isMoving) => {
    // The `as const` rows are readonly tuples; the spread makes the mutable copy that `CoinFaces`
    // requires.
    expect(coinTossOf([...faces])).toEqual({ faces, yao, isMoving });
  });

  // A limit belongs to the band above it, because the rule compares with `<`: 3/16 − 1e-9 is still
  // old yang, while 3/16 itself is young yang.
  it.each([
    [0, true, true],
    [3 / 16 - 1e-9, true, true],
    [3 / 16, true, false],
    [8 / 16, false, false],
    [15 / 16 - 1e-9, false, false],
    [15 / 16, false, true],
  ])('a yarrow draw of %f gives yang %s, moving %s', (r, yao, isMoving) => {
    expect(yarrowLineOf(r)).toEqual({ yao, isMoving });
  });
});

describe('composing an outcome', () => {
  const line = (yao: boolean, isMoving = false) => ({ yao, isMoving });

  it('reads lower and upper trigrams from the thrown lines and leaves out a changed hexagram when none moves', () => {
    const outcome = composeOutcome([line(false), line(true), line(true), line(true), line(false), line(false)], 5);
    expect(outcome.hexagram.name).toBe('雷风恒');
    expect(outcome.movingYao).toEqual([]);
    // Looks for the key itself, as `toEqual` would treat a `transformed` set to undefined like a
    // missing one.
    expect('transformed' in outcome).toBe(false);
    expect(outcome.castTime).toBe(5);
  });

  it('turns six old lines into their opposite', () => {
    const oldYang = composeOutcome(Array.from({ length: 6 }, () => line(true, true)), 0);
    expect([oldYang.hexagram.name, oldYang.transformed?.name, oldYang.movingYao]).toEqual(['乾为天', '坤为地', [1, 2, 3, 4, 5, 6]]);
    const oldYin = composeOutcome(Array.from({ length: 6 }, () => line(false, true)), 0);
    expect([oldYin.hexagram.name, oldYin.transformed?.name]).toEqual(['坤为地', '乾为天']);
  });

  it.each([
    ['3', '5', '火风鼎', [2]],
    ['8', '16', '坤为地', [6]],
    [' 3 ', '005', '火风鼎', [2]],
    ['999', '1', '山天大畜', [4]],
  ])('numbers %s and %s cast %s', (num1, num2, name, moving) => {
    const cast = castFromNumbers(num1, num2, () => 0, 0);
    if (cast.kind !== 'cast') throw new Error(cast.message);
    expect([cast.outcome.hexagram.name, cast.outcome.movingYao]).toEqual([name, moving]);
  });

  // '0', '1000' and the twenty-digit number pass the digit pattern and fail the range; the others
  // already fail the pattern. Both positions are tried, as one bad input refuses the cast.
  it.each(['0', '1000', '1e3', '2.5', '-3', '12345678901234567890', '三'])(
    'refuses the number %j instead of casting another than it shows',
    (typed) => {
      expect(castFromNumbers(typed, '5', () => 0, 0)).toEqual({ kind: 'refused', message: '请输入 1 至 999 之间的整数' });
      expect(castFromNumbers('5', typed, () => 0, 0).kind).toBe('refused');
    },
  );

  it('shows the refusal until the numbers are edited, and casts nothing', () => {
    const { session, outcomes } = startSession(() => 0, { ...defaultInputState(), num1: '1e3', num2: '5' });
    session.castNumbers();
    expect(outcomes).toHaveLength(0);
    expect(session.getSnapshot().numberNotice).toBe('请输入 1 至 999 之间的整数');
    session.editForm({ num1: '3' });
    expect(session.getSnapshot().numberNotice).toBeNull();
    session.castNumbers();
    expect(outcomes[0].outcome.hexagram.name).toBe('火风鼎');
  });

  it('casts empty number inputs with random numbers and leaves the inputs empty', () => {
    // One draw per empty input, the first number first: 1 + floor(0.02 × 100) = 3, then 1 +
    // floor(0.04 × 100) = 5.
    const { session, outcomes } = startSession(scripted(0.02, 0.04)); // 3 and 5
    session.castNumbers();
    expect(outcomes[0].outcome.hexagram.name).toBe('火风鼎');
    expect(session.getSnapshot().input).toMatchObject({ num1: '', num2: '' });
  });
});

describe('the staged casts', () => {
  beforeEach(() => {
    // Must run before a session sets a timer. `browserClock` looks up the global timer functions
    // at each call, so it picks up the fake ones although it was created at import.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('spins the coins for 800 ms, ignores presses meanwhile, and composes 800 ms after the sixth toss', () => {
    // A set of faces takes three draws, so a three-draw script stays aligned however many redraws
    // happen during the spin, and each toss settles as young yang.
    const { session, outcomes } = startSession(scripted(YANG, YANG, YIN));
    session.tossCoins();
    session.tossCoins();
    expect(session.getSnapshot().coinsSpinning).toBe(true);
    vi.advanceTimersByTime(799);
    expect(session.getSnapshot().input.coinResults).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const afterFirst = session.getSnapshot();
    expect(afterFirst.coinsSpinning).toBe(false);
    expect(afterFirst.input.currentToss).toBe(1);
    expect(afterFirst.input.coinResults[0]).toEqual({ faces: afterFirst.input.tempFaces, yao: true, isMoving: false });

    for (let toss = 2; toss <= 6; toss += 1) {
      session.tossCoins();
      vi.advanceTimersByTime(800);
    }
    // A seventh press returns early because six results are stored. The 800 ms wait was already
    // started by the sixth toss inside the loop, so the steps below count from there.
    session.tossCoins();
    expect(session.getSnapshot().coinsSpinning).toBe(false);
    expect(session.getSnapshot().input.currentToss).toBe(6);
    vi.advanceTimersByTime(799);
    expect(outcomes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].input.coinResults).toHaveLength(6);
  });

  it('shows the piles after 500 ms, draws the line 1000 ms later, and composes 600 ms after the sixth', () => {
    // A division takes two draws, first for the piles and then for the line, so the pair repeats
    // in step for all six.
    const { session, outcomes } = startSession(scripted(0, 0.1)); // left pile 12, then old yang
    session.divideStalks();
    expect(session.getSnapshot()).toMatchObject({ yarrowRunning: true, piles: { left: 0, right: 0 } });
    vi.advanceTimersByTime(500);
    expect(session.getSnapshot().piles).toEqual({ left: 12, right: 37 });
    session.divideStalks();
    vi.advanceTimersByTime(1000);
    expect(session.getSnapshot()).toMatchObject({ yarrowRunning: false, piles: { left: 0, right: 0 } });
    expect(session.getSnapshot().input).toMatchObject({ yarrowStep: 1, yarrowResults: [{ yao: true, isMoving: true }] });

    for (let step = 2; step <= 6; step += 1) {
      session.divideStalks();
      // Covers 500 ms to the piles and 1000 ms to the line; the sixth pass ends just as the 600 ms
      // wait begins.
      vi.advanceTimersByTime(1500);
    }
    vi.advanceTimersByTime(599);
    expect(outcomes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(outcomes[0].outcome.hexagram.name).toBe('乾为天');
  });
});

describe('the page around the cast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the casting screen for 1500 ms before the result, and 重起一卦 goes back to the form with the question kept', () => {
    const edits: DivinationInputState[] = [];
    const session = createCastingSession(
      { ...defaultInputState(), query: '问出行' },
      { clock: browserClock, random: () => 0, onOutcome: () => {}, onInputChange: (input) => edits.push(input) },
    );
    session.editForm({ num1: '3', num2: '5' });
    session.castNumbers();
    expect(session.getSnapshot()).toMatchObject({ phase: 'casting', outcome: { hexagram: { name: '火风鼎' } } });
    vi.advanceTimersByTime(1499);
    expect(session.getSnapshot().phase).toBe('casting');
    vi.advanceTimersByTime(1);
    expect(session.getSnapshot().phase).toBe('result');

    session.restart();
    expect(session.getSnapshot()).toMatchObject({ phase: 'input', outcome: null, input: { query: '问出行', num1: '', num2: '' } });
    // Only updates that carry a form reach `onInputChange`: the edit and the restart do, while the
    // cast and the phase changes do not.
    expect(edits.map((input) => input.num1)).toEqual(['3', '']);
  });

  it('opens on the result of a restored outcome', () => {
    const outcome = composeOutcome(Array.from({ length: 6 }, () => ({ yao: true, isMoving: false })), 0);
    // A restored outcome sets the opening phase directly, with no casting screen to wait for.
    const session = createCastingSession(defaultInputState(), { clock: browserClock, random: Math.random, onOutcome: () => {} }, outcome);
    expect(session.getSnapshot()).toMatchObject({ phase: 'result', outcome });
  });
});
