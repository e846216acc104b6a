/**
 * Whether the message area counts as scrolled to its end: the distance from
 * the visible bottom to the end of the content is below 120 pixels.
 */

export const FOLLOW_THRESHOLD_PX = 120;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * @example
 * isAtBottom({ scrollTop: 890, scrollHeight: 1500, clientHeight: 500 }) // true: 110 px from the end
 * isAtBottom({ scrollTop: 880, scrollHeight: 1500, clientHeight: 500 }) // false: 120 px is not below the threshold
 */
export function isAtBottom({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
  return scrollHeight - scrollTop - clientHeight < FOLLOW_THRESHOLD_PX;
}

/**
 * Whether the area follows the newest message after a scroll: at the end it
 * follows again; moved up by the user away from the end it stops; otherwise
 * (the content grew, or a scroll towards the end is still under way) it
 * keeps what it did.
 *
 * @example followsAfterScroll(true, 1000, { scrollTop: 800, scrollHeight: 1700, clientHeight: 500 }) // false
 */
export function followsAfterScroll(wasFollowing: boolean, previousScrollTop: number, metrics: ScrollMetrics): boolean {
  if (isAtBottom(metrics)) return true;
  return metrics.scrollTop < previousScrollTop ? false : wasFollowing;
}
