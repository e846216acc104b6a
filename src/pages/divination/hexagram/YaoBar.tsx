/**
 * The drawn lines of a hexagram: one line (`YaoBar`) and the whole figure
 * (`HexagramFigure`), top line first as the figure is read.
 */
import type { Hexagram } from '../../../library/yijing';

/** Each half of a yin line, in per cent of the line's width. */
const YIN_HALF_WIDTH = '42%';

interface YaoBarProps {
  isYang: boolean;
  /** Tailwind height and colour classes of the bars. */
  className?: string;
}

/** A yang line is one solid bar across; a yin line two bars of 42 % at the two ends. */
export function YaoBar({ isYang, className = 'h-2.5 bg-ink-thick' }: YaoBarProps) {
  if (isYang) return <div className={`w-full rounded-sm ${className}`} data-line="yang" />;
  return (
    <div className="flex w-full justify-between" data-line="yin">
      <div className={`rounded-sm ${className}`} style={{ width: YIN_HALF_WIDTH }} />
      <div className={`rounded-sm ${className}`} style={{ width: YIN_HALF_WIDTH }} />
    </div>
  );
}

/** The six lines stacked, position 6 at the top; an image for screen readers. */
export function HexagramFigure({ hexagram }: { hexagram: Hexagram }) {
  const topFirst = [...hexagram.yaoTexts].reverse();
  return (
    <div
      role="img"
      aria-label={`${hexagram.name}卦符，上${hexagram.upper.name}下${hexagram.lower.name}`}
      className="flex w-28 flex-col gap-2.5 sm:w-32"
    >
      {topFirst.map((line) => (
        <YaoBar key={line.position} isYang={line.isYang} className="h-3 bg-ink-thick sm:h-3.5" />
      ))}
    </div>
  );
}
