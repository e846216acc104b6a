/** The stamp badge of a hexagram's grade, stamped in after an optional delay. */
import { judgmentBadgeOf } from './chartStyles';
import './chart.css';

export interface JudgmentBadgeProps {
  /** 上上 … 下下; any other text is drawn as 中中. */
  judgment: string;
  /** Seconds before the stamp comes down. */
  delay?: number;
}

/** @example <JudgmentBadge judgment={hexagram.judgment} delay={0.5} /> // "上上卦" on cinnabar */
export function JudgmentBadge({ judgment, delay = 0 }: JudgmentBadgeProps) {
  const look = judgmentBadgeOf(judgment);
  return (
    <span
      className={`judgment-badge inline-block rounded-md px-4 py-1.5 font-serif text-xl font-bold tracking-[0.3em] shadow-lg ${look.className}`}
      style={{ animationDelay: `${delay}s` }}
    >
      {look.text}
    </span>
  );
}
