/**
 * The staged casting of the six-line page, outside React: a small store of
 * the form, the casting progress and the outcome on show, with the timed
 * stages of a coin toss (faces redrawn every 100 ms, settled after 800 ms)
 * and of a yarrow division (piles after 500 ms, the line 1000 ms later), the
 * wait before six thrown lines become an outcome (800 ms after coins, 600 ms
 * after yarrow), and the page's phase: the form, then the casting screen for
 * 1500 ms once an outcome comes, then the result. The clock and the random
 * source are injected, so the stages run under fake timers in tests.
 *
 * Timers are one-shot and never cancelled: a cast that was started finishes
 * and reports its outcome even when the screen has closed meanwhile.
 */
import { createSessionStore } from '../../../components/sessionStore';
import {
  castFromNumbers,
  coinTossOf,
  composeOutcome,
  drawCoinFaces,
  drawYarrowPiles,
  LINES_PER_CAST,
  randomCastNumber,
  yarrowLineOf,
  type DivinationOutcome,
  type RandomSource,
  type ThrownLine,
} from './castRules';
import { restartedInput, type DivinationInputState } from './castState';

export const COIN_SPIN_MS = 800;
export const COIN_REDRAW_MS = 100;
export const COMPOSE_AFTER_COINS_MS = 800;
export const YARROW_SPLIT_MS = 500;
export const YARROW_COUNT_MS = 1000;
export const COMPOSE_AFTER_YARROW_MS = 600;
/** How long the casting screen shows before the result. */
export const CASTING_SCREEN_MS = 1500;

export interface CastClock {
  setTimeout: (callback: () => void, ms: number) => unknown;
  setInterval: (callback: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  now: () => number;
}

export const browserClock: CastClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

export interface YarrowPiles {
  left: number;
  right: number;
}

/** What the page shows: the form, the casting screen, or the result. */
export type CastPhase = 'input' | 'casting' | 'result';

export interface CastingSnapshot {
  input: DivinationInputState;
  /** The outcome on show; null on the form. */
  outcome: DivinationOutcome | null;
  phase: CastPhase;
  coinsSpinning: boolean;
  yarrowRunning: boolean;
  /** Both 0 while no division shows its piles. */
  piles: YarrowPiles;
  /** Why the last number cast was refused; null once the numbers are edited or cast. */
  numberNotice: string | null;
}

/** The form fields a user edits directly. */
export type FormPatch = Partial<Pick<DivinationInputState, 'method' | 'query' | 'gender' | 'loveStatus' | 'num1' | 'num2'>>;

export interface CastingSession {
  getSnapshot: () => CastingSnapshot;
  subscribe: (listener: () => void) => () => void;
  editForm: (patch: FormPatch) => void;
  /** "重起一卦": the outcome goes and the form starts again, keeping the question and the method. */
  restart: () => void;
  /** "随机": both number inputs get random whole numbers 1..100. */
  fillRandomNumbers: () => void;
  castNumbers: () => void;
  tossCoins: () => void;
  divideStalks: () => void;
}

export interface CastingDeps {
  clock: CastClock;
  random: RandomSource;
  /** Called with the new outcome and the form at that moment, before the casting screen shows. */
  onOutcome: (outcome: DivinationOutcome, input: DivinationInputState) => void;
  /** Called with the form after each change of it. */
  onInputChange?: (input: DivinationInputState) => void;
}

const NO_PILES: YarrowPiles = { left: 0, right: 0 };

/**
 * @example
 * const session = createCastingSession(defaultInputState(), { clock: browserClock, random: Math.random, onOutcome });
 * session.tossCoins(); // 800 ms later the first toss is recorded
 */
export function createCastingSession(
  initial: DivinationInputState,
  deps: CastingDeps,
  restoredOutcome: DivinationOutcome | null = null,
): CastingSession {
  const { clock, random } = deps;
  const store = createSessionStore<CastingSnapshot>({
    input: initial,
    outcome: restoredOutcome,
    phase: restoredOutcome ? 'result' : 'input',
    coinsSpinning: false,
    yarrowRunning: false,
    piles: NO_PILES,
    numberNotice: null,
  });
  const { getSnapshot, subscribe } = store;
  const update = (change: Partial<CastingSnapshot>) => {
    store.update(change);
    if (change.input) deps.onInputChange?.(change.input);
  };
  const showOutcome = (outcome: DivinationOutcome) => {
    deps.onOutcome(outcome, getSnapshot().input);
    update({ outcome, phase: 'casting' });
    clock.setTimeout(() => {
      if (getSnapshot().outcome === outcome) update({ phase: 'result' });
    }, CASTING_SCREEN_MS);
  };
  const updateInput = (change: Partial<DivinationInputState>) => update({ input: { ...getSnapshot().input, ...change } });

  const composeLater = (lines: readonly ThrownLine[], waitMs: number) => {
    clock.setTimeout(() => showOutcome(composeOutcome(lines, clock.now())), waitMs);
  };

  return {
    getSnapshot,
    subscribe,
    editForm: (patch) => update({ input: { ...getSnapshot().input, ...patch }, numberNotice: null }),
    restart: () => update({ input: restartedInput(getSnapshot().input), outcome: null, phase: 'input' }),
    fillRandomNumbers: () =>
      update({
        input: { ...getSnapshot().input, num1: String(randomCastNumber(random)), num2: String(randomCastNumber(random)) },
        numberNotice: null,
      }),
    castNumbers: () => {
      const { num1, num2 } = getSnapshot().input;
      const cast = castFromNumbers(num1, num2, random, clock.now());
      if (cast.kind === 'refused') {
        update({ numberNotice: cast.message });
        return;
      }
      update({ numberNotice: null });
      showOutcome(cast.outcome);
    },
    tossCoins: () => {
      if (getSnapshot().coinsSpinning || getSnapshot().input.coinResults.length >= LINES_PER_CAST) return;
      update({ coinsSpinning: true });
      const redraw = clock.setInterval(() => updateInput({ tempFaces: drawCoinFaces(random) }), COIN_REDRAW_MS);
      clock.setTimeout(() => {
        clock.clearInterval(redraw);
        const toss = coinTossOf(drawCoinFaces(random));
        const coinResults = [...getSnapshot().input.coinResults, toss];
        update({
          coinsSpinning: false,
          input: { ...getSnapshot().input, tempFaces: toss.faces, coinResults, currentToss: coinResults.length },
        });
        if (coinResults.length === LINES_PER_CAST) composeLater(coinResults, COMPOSE_AFTER_COINS_MS);
      }, COIN_SPIN_MS);
    },
    divideStalks: () => {
      if (getSnapshot().yarrowRunning || getSnapshot().input.yarrowResults.length >= LINES_PER_CAST) return;
      update({ yarrowRunning: true, piles: NO_PILES });
      clock.setTimeout(() => {
        update({ piles: drawYarrowPiles(random) });
        clock.setTimeout(() => {
          const yarrowResults = [...getSnapshot().input.yarrowResults, yarrowLineOf(random())];
          update({
            yarrowRunning: false,
            piles: NO_PILES,
            input: { ...getSnapshot().input, yarrowResults, yarrowStep: yarrowResults.length },
          });
          if (yarrowResults.length === LINES_PER_CAST) composeLater(yarrowResults, COMPOSE_AFTER_YARROW_MS);
        }, YARROW_COUNT_MS);
      }, YARROW_SPLIT_MS);
    },
  };
}
