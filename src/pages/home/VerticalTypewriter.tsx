/**
 * A column of text written vertically, right to left with upright
 * characters, that types itself out: nothing for `delayMs`, then one more
 * character every 120 ms, with a blinking gold caret after the text. A new
 * text or delay starts it afresh; leaving the page cancels its timers.
 */
import { useEffect, useState } from 'react';

export const TYPE_INTERVAL_MS = 120;

const CARET = '▏';

interface VerticalTypewriterProps {
  text: string;
  delayMs: number;
  /** Show the whole text at once (the visitor prefers reduced motion). */
  still?: boolean;
  className?: string;
}

export function VerticalTypewriter({ text, delayMs, still = false, className = '' }: VerticalTypewriterProps) {
  const [typed, setTyped] = useState({ text, count: 0 });

  useEffect(() => {
    if (still) return undefined;
    setTyped({ text, count: 0 });
    let ticker: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      ticker = setInterval(() => {
        setTyped((current) => {
          const count = Math.min(current.count + 1, text.length);
          if (count === text.length) clearInterval(ticker);
          return { text, count };
        });
      }, TYPE_INTERVAL_MS);
    }, delayMs);
    return () => {
      clearTimeout(start);
      clearInterval(ticker);
    };
  }, [text, delayMs, still]);

  // Until the effect has run for a new text, show none of it rather than the old one.
  const shown = still ? text : typed.text === text ? text.slice(0, typed.count) : '';
  return (
    <p className={`[writing-mode:vertical-rl] [text-orientation:upright] tracking-[0.35em] ${className}`}>
      <span className="sr-only">{text}</span>
      <span aria-hidden="true">{shown}</span>
      <span aria-hidden="true" className={`text-gold ${still ? '' : 'home-caret'}`}>
        {CARET}
      </span>
    </p>
  );
}
