/*
 * Checks when the message area sticks to its newest message, using plain scroll numbers instead of
 * a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { followsAfterScroll, isAtBottom } from './followBottom';

/**
 * The distance from the end is 1400 minus `scrollTop`: 1281 leaves 119 px, 1280 leaves exactly
 * 120.
 */
const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 600 });

describe('following the newest message', () => {
  it('counts as at the bottom below 120 px from the end', () => {
    expect(isAtBottom(at(1281))).toBe(true);
    expect(isAtBottom(at(1280))).toBe(false);
  });

  it('stops when the user scrolls up 200 px and follows again at the end', () => {
    expect(followsAfterScroll(true, 1400, at(1200))).toBe(false);
    expect(followsAfterScroll(false, 1200, at(1390))).toBe(true);
  });

  // At 1000 the end is 400 px away and the position has moved down from 900, so the earlier state
  // decides.
  it('keeps following while the content grows or a scroll towards the end is under way', () => {
    expect(followsAfterScroll(true, 900, at(1000))).toBe(true);
    expect(followsAfterScroll(false, 900, at(1000))).toBe(false);
  });
});
