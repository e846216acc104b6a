/**
 * Five stars in a line for a score: star i (from 0) is filled in gold when
 * i < value and drawn as a faint outline otherwise.
 */
import { Star } from 'lucide-react';

export interface StarRatingProps {
  /** A whole number from 0 to 5. */
  value: number;
  /** The width and height of one star in pixels. */
  size?: number;
  className?: string;
}

const STAR_COUNT = 5;
const DEFAULT_STAR_SIZE = 16;

/**
 * @example <StarRating value={3} size={14} /> // ★★★☆☆
 */
export function StarRating({ value, size = DEFAULT_STAR_SIZE, className = '' }: StarRatingProps) {
  return (
    <span role="img" aria-label={`${value}/${STAR_COUNT} 星`} className={`inline-flex items-center gap-0.5 ${className}`}>
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <Star
          key={index}
          aria-hidden="true"
          size={size}
          className={index < value ? 'fill-gold text-gold' : 'fill-none text-ink-clear'}
        />
      ))}
    </span>
  );
}
