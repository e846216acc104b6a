/*
 * Drives useDialDrag through a small host component that holds the rotation in state and prints it
 * in an output element, which the tests read back through its status role. Pointer events are
 * fired at the dial itself, since the hook listens there. The chosen points lie 140 pixels right
 * of, below, left of and above the centre, so their bearings are 0, 90, 180 and 270 degrees,
 * clockwise because y grows downwards. Expected values are differences between bearings.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialDrag } from './useDialDrag';

/** A bare dial showing its rotation; jsdom puts it at the origin, so its centre is (160, 160). */
function Dial() {
  const dial = useRef<HTMLDivElement>(null);
  const [rotation, setRotation] = useState(0);
  useDialDrag(dial, rotation, setRotation);
  return (
    <div ref={dial} data-testid="dial">
      <output>{rotation}</output>
      <button type="button" onClick={() => setRotation(0)}>
        归位
      </button>
    </div>
  );
}

const shown = () => Number(screen.getByRole('status').textContent);

afterEach(cleanup);

describe('dragging the dial', () => {
  it('follows a left-button mouse drag about the centre and stops when the mouse leaves', () => {
    render(<Dial />);
    const dial = screen.getByTestId('dial');
    // Button 2 is the right button: the press starts no drag, so the quarter turn that follows
    // leaves 0.
    fireEvent.mouseDown(dial, { clientX: 300, clientY: 160, button: 2 });
    fireEvent.mouseMove(dial, { clientX: 160, clientY: 300 });
    expect(shown()).toBe(0);

    fireEvent.mouseDown(dial, { clientX: 300, clientY: 160 });
    expect(dial.dataset.dragging).toBe('');
    fireEvent.mouseMove(dial, { clientX: 160, clientY: 300 });
    expect(shown()).toBe(90);
    fireEvent.mouseMove(dial, { clientX: 20, clientY: 160 });
    expect(shown()).toBe(180);
    fireEvent.mouseLeave(dial);
    expect(dial.dataset.dragging).toBeUndefined();
    fireEvent.mouseMove(dial, { clientX: 160, clientY: 20 });
    expect(shown()).toBe(180);
  });

  it('carries on from a rotation the page set during the drag', () => {
    render(<Dial />);
    const dial = screen.getByTestId('dial');
    fireEvent.mouseDown(dial, { clientX: 300, clientY: 160 });
    fireEvent.mouseMove(dial, { clientX: 160, clientY: 300 });
    fireEvent.click(screen.getByRole('button', { name: '归位' }));
    // The reset put the rotation back to 0 at bearing 90, so moving on to bearing 180 adds 90; a
    // tracker still holding the old rotation would give 180.
    fireEvent.mouseMove(dial, { clientX: 20, clientY: 160 });
    expect(shown()).toBe(90);
  });

  it('follows a finger from its first touch and keeps the page from scrolling', () => {
    render(<Dial />);
    const dial = screen.getByTestId('dial');
    fireEvent.touchStart(dial, { touches: [{ clientX: 160, clientY: 300 }] });
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [{ clientX: 20, clientY: 160 } as Touch] });
    fireEvent(dial, move);
    expect(move.defaultPrevented).toBe(true);
    expect(shown()).toBe(90);
    fireEvent.touchEnd(dial, { touches: [] });
    const idle = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [{ clientX: 160, clientY: 20 } as Touch] });
    fireEvent(dial, idle);
    expect(idle.defaultPrevented).toBe(false);
    expect(shown()).toBe(90);
  });
});
