/**
 * The app's side of taking over a page made ahead of time: the page's head
 * script has held the visitor's input since the page began to load (see
 * `web/earlyInput.ts`), and the app releases it in two steps. Typed values
 * and the focus go into the app's page as soon as its first render is in
 * place and live: committed, with its effects run (a screen's store is
 * subscribed to from an effect, and a change before then is not heard), and
 * outside the framework's work (a controlled field's value set during it is
 * put back). The held
 * taps and submits are done once the session is known as well, so a tap that
 * needs the sign-in (a reading that asks for the balance) finds it, not the
 * login dialog of a visitor still being checked.
 */
/** The hold the page's head script left (its type is declared with the page's globals). */
type EarlyInputHold = NonNullable<Window['quorvelEarlyInput']>;

export interface PageTakeover {
  /** Whether the page holds input to do again, which the app's page must take as soon as it is committed. */
  holdsInput: () => boolean;
  /** Call once the app's first render is in place and its effects have run, outside the framework's work. */
  pageLive: () => void;
  /** Call once the session is known: signed in, signed out, or not to be asked. */
  sessionKnown: () => void;
}

export function takeOverHeldInput(hold: EarlyInputHold): PageTakeover {
  let replayTaps: (() => void) | null = null;
  let isLive = false;
  let isSessionKnown = false;
  let done = false;
  const replayWhenReady = () => {
    if (done || !replayTaps || !isSessionKnown) return;
    done = true;
    // In a task of its own, after the render that the session's answer brought.
    setTimeout(replayTaps);
  };
  return {
    holdsInput: () => hold.holdsInput(),
    pageLive() {
      if (isLive) return;
      isLive = true;
      replayTaps = hold.release();
      replayWhenReady();
    },
    sessionKnown() {
      isSessionKnown = true;
      replayWhenReady();
    },
  };
}
