/**
 * The staged casting of the six-line page, outside React: a small store of
 * the form and the casting progress, with the timed stages of a coin toss
 * (faces redrawn every 100 ms, settled after 800 ms) and of a yarrow
 * division (piles after 500 ms, the line 1000 ms later), and the wait
 * before six thrown lines become an outcome (800 ms after coins, 600 ms
 * after yarrow). The clock and the random source are injected, so the
 * stages run under fake timers in tests.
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
import type { DivinationInputState } from './castState';

export const COIN_SPIN_MS = 800;
export const COIN_REDRAW_MS = 100;
export const COMPOSE_AFTER_COINS_MS = 800;
export const YARROW_SPLIT_MS = 500;
export const YARROW_COUNT_MS = 1000;
export const COMPOSE_AFTER_YARROW_MS = 600;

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

export interface CastingSnapshot {
  input: DivinationInputState;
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
  /** Replaces the whole form, as "重起一卦" does. */
  replaceInput: (input: DivinationInputState) => void;
  /** "随机": both number inputs get random whole numbers 1..100. */
  fillRandomNumbers: () => void;
  castNumbers: () => void;
  tossCoins: () => void;
  divideStalks: () => void;
}

export interface CastingDeps {
  clock: CastClock;
  random: RandomSource;
  /** Called with the new outcome and the form at that moment. */
  onOutcome: (outcome: DivinationOutcome, input: DivinationInputState) => void;
}

const NO_PILES: YarrowPiles = { left: 0, right: 0 };

/**
 * @example
 * const session = createCastingSession(defaultInputState(), { clock: browserClock, random: Math.random, onOutcome });
 * session.tossCoins(); // 800 ms later the first toss is recorded
 */
export function createCastingSession(initial: DivinationInputState, deps: CastingDeps): CastingSession {
  const { clock, random } = deps;
  const { getSnapshot, subscribe, update } = createSessionStore<CastingSnapshot>({
    input: initial,
    coinsSpinning: false,
    yarrowRunning: false,
    piles: NO_PILES,
    numberNotice: null,
  });
  const updateInput = (change: Partial<DivinationInputState>) => update({ input: { ...getSnapshot().input, ...change } });

  const composeLater = (lines: readonly ThrownLine[], waitMs: number) => {
    clock.setTimeout(() => deps.onOutcome(composeOutcome(lines, clock.now()), getSnapshot().input), waitMs);
  };

  return {
    getSnapshot,
    subscribe,
    editForm: (patch) => update({ input: { ...getSnapshot().input, ...patch }, numberNotice: null }),
    replaceInput: (input) => update({ input }),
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
      deps.onOutcome(cast.outcome, getSnapshot().input);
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
