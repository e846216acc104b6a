/*
 * Checks how pointer positions become dial rotations, first in the pure arithmetic, then in the
 * stateful drag tracker. The first block generates points on a circle and carries angle and
 * rotation forward by hand. The second gives the tracker a mocked measure and records what it
 * hands to onRotate.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDialDrag, draggedRotation, pointerAngle } from './dialDrag';

describe('the pointer arithmetic', () => {
  const edges = { left: 100, top: 50 };
  /** The screen point at a screen angle around the dial's centre (260, 210). */
  const at = (degrees: number) => ({
    x: 260 + 100 * Math.cos((degrees * Math.PI) / 180),
    y: 210 + 100 * Math.sin((degrees * Math.PI) / 180),
  });

  it('measures the pointer angle about the centre, below the centre being 90°', () => {
    expect(pointerAngle(360, 210, edges)).toBe(0);
    expect(pointerAngle(260, 310, edges)).toBe(90);
    expect(pointerAngle(160, 210, edges)).toBe(180);
    expect(pointerAngle(260, 110, edges)).toBe(-90);
  });

  // At 180° the pointer angle is 180 and at 190° it is −170, so that step adds −350: the rotation
  // goes from 217 to −133, the same dial position.
  it('follows a clockwise drag and comes back after a full circle', () => {
    const start = 37;
    let rotation = start;
    let last = pointerAngle(at(0).x, at(0).y, edges);
    const turns: number[] = [];
    for (let degrees = 10; degrees <= 360; degrees += 10) {
      const point = at(degrees);
      const angle = pointerAngle(point.x, point.y, edges);
      rotation = draggedRotation(rotation, last, angle);
      last = angle;
      turns.push(rotation);
    }
    // Clockwise on screen turns the dial clockwise: the first step adds 10°.
    expect(turns[0]).toBeCloseTo(start + 10, 9);
    // Past the left of the centre the rotation jumps back by 360 once, so the circle ends where it began.
    expect(turns[17]).toBeCloseTo(start + 180, 9);
    expect(turns[18]).toBeCloseTo(start + 190 - 360, 9);
    expect(rotation).toBeCloseTo(start, 9);
  });
});

describe('one drag', () => {
  /** A dial at the origin, its centre at (160, 160); the points at 0°, 90° and 180° about it. */
  const right = { clientX: 300, clientY: 160 };
  const below = { clientX: 160, clientY: 300 };
  const left = { clientX: 20, clientY: 160 };

  function startDrag(rotation = 0) {
    const measure = vi.fn(() => ({ left: 0, top: 0 }));
    const turns: number[] = [];
    const drag = createDialDrag(rotation, { measure, onRotate: (next) => turns.push(next) });
    return { drag, measure, turns };
  }

  it('turns only between a press and its release', () => {
    const { drag, turns } = startDrag(10);
    expect(drag.move(below)).toBe(false);
    drag.press(right);
    expect(drag.move(below)).toBe(true);
    drag.release();
    expect(drag.move(left)).toBe(false);
    expect(turns).toEqual([100]);
  });

  // sync replaces the rotation but keeps the last pointer angle. After sync(0) the move from 180°
  // back to 90° adds −90 to 0; without the sync it would give 90.
  it('adds moves made before the page shows them, and follows a rotation the page sets meanwhile', () => {
    const { drag, turns } = startDrag();
    drag.press(right);
    drag.move(below);
    drag.move(left);
    expect(turns).toEqual([90, 180]);
    drag.sync(0);
    drag.move(below);
    expect(turns.at(-1)).toBe(-90);
  });

  // A press clears the cached edges and measures at once for its starting angle, and later moves
  // reuse them. forgetEdges measures nothing itself, so the second call comes with the next move
  // and the third with the new press.
  it('measures the dial once per press, and again after a scroll', () => {
    const { drag, measure } = startDrag();
    drag.press(right);
    drag.move(below);
    drag.move(left);
    expect(measure).toHaveBeenCalledTimes(1);
    drag.forgetEdges();
    drag.move(below);
    expect(measure).toHaveBeenCalledTimes(2);
    drag.release();
    drag.press(right);
    expect(measure).toHaveBeenCalledTimes(3);
  });
});
