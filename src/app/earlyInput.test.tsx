/*
 * Plays the handover of held input against a real React root and a fake hold. The field reports
 * itself live from an effect, which releases the typed value; the taps wait until the session is
 * known too, then run once.
 */
import { act, startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverHeldInput } from './earlyInput';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function ControlledField({ onLive }: { onLive: () => void }) {
  const [question, setQuestion] = useState('');
  // The microtask runs after React has finished with this effect, so the release types outside
  // React's work; during it the controlled field would go back to its empty state.
  useEffect(() => queueMicrotask(onLive), [onLive]);
  return <input aria-label="所问之事" value={question} onChange={(event) => setQuestion(event.target.value)} />;
}

/** A hold whose release types `typed` into the app's field the way the page's hold does, and whose taps are `replayTaps`. */
function fakeHold(container: HTMLElement, typed: string, replayTaps: () => void) {
  return {
    holdsInput: () => true,
    release: vi.fn(() => {
      const field = container.querySelector('input') as HTMLInputElement;
      // React tracks writes made through the node's own value property. The prototype's setter
      // bypasses that, so the input event counts as a change and onChange runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, typed);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return replayTaps;
    }),
  };
}

let container: HTMLDivElement;
afterEach(() => container.remove());

describe('taking over the held input', () => {
  it('types the held value after the commit, so the controlled field keeps it, and taps once the session is known too', async () => {
    container = document.createElement('div');
    document.body.append(container);
    const replayTaps = vi.fn();
    const hold = fakeHold(container, '今年事业如何', replayTaps);
    const takeover = takeOverHeldInput(hold);
    const root = createRoot(container);
    // As the app renders its first screen: in the background.
    await act(async () => startTransition(() => root.render(<ControlledField onLive={takeover.pageLive} />)));
    const field = container.querySelector('input') as HTMLInputElement;
    expect(field.value).toBe('今年事业如何');
    expect(hold.release).toHaveBeenCalledOnce();

    // The session is still being checked: a tap that needs it waits.
    await act(async () => new Promise((resolve) => setTimeout(resolve)));
    // The takeover replays through setTimeout, so a timer turn must pass before this check could
    // catch an early tap.
    expect(replayTaps).not.toHaveBeenCalled();
    takeover.sessionKnown();
    await vi.waitFor(() => expect(replayTaps).toHaveBeenCalledOnce());
    takeover.pageLive();
    takeover.sessionKnown();
    await act(async () => new Promise((resolve) => setTimeout(resolve)));
    // The repeated calls add nothing: pageLive stops at isLive, the replay at done.
    expect([hold.release.mock.calls.length, replayTaps.mock.calls.length]).toEqual([1, 1]);
    await act(async () => root.unmount());
  });
});
