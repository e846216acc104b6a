/**
 * Turning the compass by dragging it, outside React: the pointer's angle
 * about the dial's centre, the rotation a move gives, and a small tracker
 * of one drag (press, moves, release). The tracker measures the dial's
 * edges once per press, since measuring forces a layout on every move;
 * a scroll makes it measure again at the next move.
 */
import { DIAL_CENTRE } from './compassReading';

export interface DialEdges {
  left: number;
  top: number;
}

export interface PointerPoint {
  clientX: number;
  clientY: number;
}

/**
 * The screen angle of a pointer about the dial's centre, −180..180 degrees
 * (0 to the right, 90 below): `left` and `top` are the dial's edges on
 * screen.
 *
 * @example pointerAngle(160, 0, { left: 0, top: 0 }) // -90: straight above the centre
 */
export function pointerAngle(clientX: number, clientY: number, dialEdges: DialEdges): number {
  const dx = clientX - dialEdges.left - DIAL_CENTRE;
  const dy = clientY - dialEdges.top - DIAL_CENTRE;
  return (Math.atan2(dy, dx) * 180) / Math.PI;
}

/**
 * The rotation after the pointer moved from one angle to the next. Not
 * wrapped: passing the left of the centre jumps the rotation by 360, which
 * turns nothing, and a drag that circles the centre once ends where it began.
 *
 * @example draggedRotation(30, 170, -170) // -310: 20° on, the jump of 360 taken off
 */
export function draggedRotation(rotation: number, fromAngle: number, toAngle: number): number {
  return rotation + (toAngle - fromAngle);
}

export interface DialDragDeps {
  /** The dial's edges on screen now. */
  measure: () => DialEdges;
  onRotate: (rotation: number) => void;
}

export interface DialDrag {
  /** The rotation the page shows now, handed in at each render. */
  sync: (rotation: number) => void;
  isDragging: () => boolean;
  press: (point: PointerPoint) => void;
  /** Turns the dial if a drag is under way; whether it did. */
  move: (point: PointerPoint) => boolean;
  release: () => void;
  /** The dial moved on screen (a scroll): measure again at the next move. */
  forgetEdges: () => void;
}

/**
 * Moves add to the latest rotation handed out or shown, so that moves
 * between two renders are not lost.
 *
 * @example
 * const drag = createDialDrag(0, { measure: () => ({ left: 0, top: 0 }), onRotate });
 * drag.press({ clientX: 300, clientY: 160 });
 * drag.move({ clientX: 160, clientY: 300 }); // onRotate(90)
 */
export function createDialDrag(initialRotation: number, deps: DialDragDeps): DialDrag {
  let isDragging = false;
  let lastAngle = 0;
  let rotation = initialRotation;
  let edges: DialEdges | null = null;
  const angleOf = (point: PointerPoint) => {
    edges ??= deps.measure();
    return pointerAngle(point.clientX, point.clientY, edges);
  };
  return {
    sync: (shown) => {
      rotation = shown;
    },
    isDragging: () => isDragging,
    press: (point) => {
      isDragging = true;
      edges = null;
      lastAngle = angleOf(point);
    },
    move: (point) => {
      if (!isDragging) return false;
      const angle = angleOf(point);
      rotation = draggedRotation(rotation, lastAngle, angle);
      lastAngle = angle;
      deps.onRotate(rotation);
      return true;
    },
    release: () => {
      isDragging = false;
    },
    forgetEdges: () => {
      edges = null;
    },
  };
}
