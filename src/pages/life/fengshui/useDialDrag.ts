/**
 * Turns the compass while a press drags over it: the mouse and touch
 * listeners of the dial element over a drag tracker (dialDrag.ts). Touch
 * listeners are not passive, so that a drag does not scroll the page; the
 * element carries `data-dragging` while a drag is under way.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createDialDrag, type PointerPoint } from './dialDrag';

/**
 * @example
 * const dial = useRef<HTMLDivElement>(null);
 * useDialDrag(dial, rotation, setRotation);
 */
export function useDialDrag(dial: RefObject<HTMLElement | null>, rotation: number, onRotationChange: (rotation: number) => void) {
  // The tracker is created once, so its onRotate goes through this ref to reach the newest
  // callback rather than the one from the first render.
  const report = useRef(onRotationChange);
  // The lazy initialiser keeps one tracker for the component's lifetime; later rotations reach it
  // through sync, not through this argument.
  const [drag] = useState(() =>
    createDialDrag(rotation, {
      measure: () => dial.current?.getBoundingClientRect() ?? { left: 0, top: 0 },
      onRotate: (next) => report.current(next),
    }),
  );
  // A layout effect runs right after the commit, so the tracker knows a rotation set by the page,
  // such as a reset, before later pointer events are handled.
  useLayoutEffect(() => {
    drag.sync(rotation);
    report.current = onRotationChange;
  }, [drag, rotation, onRotationChange]);

  useEffect(() => {
    const element = dial.current;
    if (!element) return;
    const press = (point: PointerPoint, event: Event) => {
      drag.press(point);
      element.dataset.dragging = '';
      event.preventDefault();
    };
    const move = (point: PointerPoint, event: Event) => {
      // The default is cancelled only when the tracker answers that it used the move; otherwise a
      // touch goes on to scroll the page.
      if (drag.move(point)) event.preventDefault();
    };
    const release = () => {
      drag.release();
      delete element.dataset.dragging;
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) press(event, event);
    };
    const onMouseMove = (event: MouseEvent) => move(event, event);
    const onTouchStart = (event: TouchEvent) => {
      // The first touch in the list steers the dial; further fingers are ignored.
      if (event.touches.length > 0) press(event.touches[0], event);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length > 0) move(event.touches[0], event);
    };
    const active = { passive: false } as const;
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('mousemove', onMouseMove);
    element.addEventListener('mouseup', release);
    // The listeners sit on the element, so a button released outside it would go unheard; leaving
    // therefore ends the drag too.
    element.addEventListener('mouseleave', release);
    element.addEventListener('touchstart', onTouchStart, active);
    element.addEventListener('touchmove', onTouchMove, active);
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    // Pointer positions are relative to the viewport, and scrolling moves the dial within it, so
    // the tracker is told of each scroll.
    window.addEventListener('scroll', drag.forgetEdges, { passive: true });
    // Removal matches by function identity, so these must be the same constants that were added
    // above.
    return () => {
      window.removeEventListener('scroll', drag.forgetEdges);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('mousemove', onMouseMove);
      element.removeEventListener('mouseup', release);
      element.removeEventListener('mouseleave', release);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
    };
  }, [dial, drag]);
}
