/**
 * The casting screen: an ink drop spreading in water, over and over, while
 * the result is laid out. Under reduced motion the drop stands still.
 */
import { motion, useReducedMotion } from 'motion/react';

const SPREAD_SECONDS = 1.5;

export function InkDrop() {
  const reduceMotion = useReducedMotion();
  return (
    <div className="flex min-h-[50vh] flex-col items-center justify-center gap-10" role="status">
      <div className="relative flex h-48 w-48 items-center justify-center">
        <span className="absolute inset-6 rounded-full bg-mist-water/30" aria-hidden="true" />
        {reduceMotion ? (
          <span className="h-8 w-8 rounded-full bg-ink-charred/80" aria-hidden="true" />
        ) : (
          <motion.span
            className="h-6 w-6 rounded-full bg-ink-charred"
            aria-hidden="true"
            initial={{ scale: 0, opacity: 1, filter: 'blur(0px)' }}
            animate={{ scale: [0, 3, 8], opacity: [1, 0.6, 0], filter: ['blur(0px)', 'blur(4px)', 'blur(12px)'] }}
            transition={{ duration: SPREAD_SECONDS, repeat: Infinity, ease: 'easeOut' }}
          />
        )}
      </div>
      <p className="font-serif text-lg tracking-[0.2em] text-ink-heavy">墨滴入水，卦象渐显...</p>
    </div>
  );
}
