/**
 * The casting screen: an ink drop spreading in water, over and over, while
 * the result is laid out. Under reduced motion the drop stands still.
 */
import { usePrefersReducedMotion } from '../../../components/useMediaQuery';

export function InkDrop() {
  const reduceMotion = usePrefersReducedMotion();
  return (
    <div className="flex min-h-[50vh] flex-col items-center justify-center gap-10" role="status">
      <div className="relative flex h-48 w-48 items-center justify-center">
        <span className="absolute inset-6 rounded-full bg-mist-water/30" aria-hidden="true" />
        {reduceMotion ? (
          <span className="h-8 w-8 rounded-full bg-ink-charred/80" aria-hidden="true" />
        ) : (
          <span className="cast-ink-spreads h-6 w-6 rounded-full bg-ink-charred" aria-hidden="true" />
        )}
      </div>
      <p className="font-serif text-lg tracking-[0.2em] text-ink-heavy">墨滴入水，卦象渐显...</p>
    </div>
  );
}
