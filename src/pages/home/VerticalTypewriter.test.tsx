/*
 * Checks the typewriter on a fake clock by reading the visible span between jumps in time. The
 * jumps stop just short of a timer's edge and then cross it, which pins both the start delay and
 * the typing period.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalTypewriter } from './VerticalTypewriter';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The first child holds the whole text for screen readers, so the growing part is the second.
 */
const typed = (container: HTMLElement) => container.querySelector('p')!.children[1].textContent;

describe('VerticalTypewriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('waits its delay, then adds one character every 120 ms until the text is whole', () => {
    const { container } = render(<VerticalTypewriter text="一阴一阳" delayMs={300} />);
    advance(299);
    expect(typed(container)).toBe('');
    // 299 + 1 fires the delay; the interval it sets first ticks 120 ms later, at 420 ms.
    advance(1 + 120);
    expect(typed(container)).toBe('一');
    advance(240);
    expect(typed(container)).toBe('一阴一');
    advance(120 * 10);
    expect(typed(container)).toBe('一阴一阳');
    expect(container.textContent).toContain('▏');
  });

  it('starts afresh on a new text and drops the timers of the old one', () => {
    const { container, rerender } = render(<VerticalTypewriter text="穷则变" delayMs={0} />);
    advance(240);
    expect(typed(container)).toBe('穷则');
    rerender(<VerticalTypewriter text="变则通" delayMs={600} />);
    expect(typed(container)).toBe('');
    advance(599);
    expect(typed(container)).toBe('');
    advance(121);
    expect(typed(container)).toBe('变');
  });

  it('shows the whole text at once when it must stay still', () => {
    const { container } = render(<VerticalTypewriter text="通则久" delayMs={900} still />);
    expect(typed(container)).toBe('通则久');
    expect(vi.getTimerCount()).toBe(0);
  });
});
