/**
 * A hexagram drawn line by line: `YaoLineBar` (one bar for yang, two half
 * bars for yin, cinnabar with its ○ or × when moving) and `CastHexagramCard`
 * (title, symbol, name and the six bars, line 1 at the bottom). Bars grow in
 * one after another; under reduced motion they simply appear.
 */
import type { Hexagram } from '../../../library/yijing';
import { positionName } from '../../../library/najia';

const BAR_STAGGER_SECONDS = 0.12;
const MARK_AFTER_BAR_SECONDS = 0.3;

export interface YaoLineBarProps {
  isYang: boolean;
  isMoving: boolean;
  /** 0..5, line 1 first. */
  index: number;
}

export function YaoLineBar({ isYang, isMoving, index }: YaoLineBarProps) {
  const delay = BAR_STAGGER_SECONDS * index;
  const colour = isMoving ? 'bg-cinnabar' : 'bg-ink-thick';
  const glow = isMoving && isYang ? 'shadow-[0_0_8px_var(--color-cinnabar)]' : '';
  const label = `${positionName(index + 1)}爻`;
  return (
    <div className="flex items-center gap-1.5" aria-label={`${label}${isYang ? '阳' : '阴'}${isMoving ? '，动' : ''}`} role="img">
      <div className="cast-bar-grows flex h-2.5 flex-1 origin-center gap-[18%]" style={{ animationDelay: `${delay}s` }}>
        {isYang ? (
          <span className={`h-full w-full rounded-sm ${colour} ${glow}`} />
        ) : (
          <>
            <span className={`h-full flex-1 rounded-sm ${colour}`} />
            <span className={`h-full flex-1 rounded-sm ${colour}`} />
          </>
        )}
      </div>
      <span className={`w-3 text-center text-xs font-bold text-cinnabar`}>
        {isMoving && (
          <span className="cast-mark-springs inline-block" style={{ animationDelay: `${delay + MARK_AFTER_BAR_SECONDS}s` }}>
            {isYang ? '○' : '×'}
          </span>
        )}
      </span>
      <span className="w-7 shrink-0 text-right text-[11px] text-ink-heavy/80">{label}</span>
    </div>
  );
}

export interface CastHexagramCardProps {
  title: string;
  hexagram: Hexagram;
  /** The moving positions to mark, or null for none. */
  marked: readonly number[] | null;
}

export function CastHexagramCard({ title, hexagram, marked }: CastHexagramCardProps) {
  const lines = [...hexagram.lower.yao, ...hexagram.upper.yao];
  return (
    <div className="ink-card flex h-full flex-col items-center px-2.5 py-4 sm:px-5">
      <p className="text-xs tracking-[0.3em] text-ink-heavy/80">{title}</p>
      <p className="mt-1 text-2xl leading-none text-ink-heavy" aria-hidden="true">
        {hexagram.symbol}
      </p>
      <h2 className="mt-2 text-center font-serif text-base font-bold text-ink-charred sm:text-lg">{hexagram.name}</h2>
      <div className="mt-3 flex w-full max-w-40 flex-col-reverse gap-2">
        {lines.map((isYang, index) => (
          <YaoLineBar key={index} isYang={isYang} isMoving={marked?.includes(index + 1) ?? false} index={index} />
        ))}
      </div>
    </div>
  );
}
