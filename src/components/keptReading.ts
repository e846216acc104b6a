/**
 * The last finished AI reading of a screen's result, kept for the browser
 * tab under `quorvel_<source>_reading` with the name of the result it reads
 * (`resultKey`), so a paid reading is shown again with its result after a
 * reload. A reading of another result, or a damaged record, is not shown.
 */
import { z, type Schema } from '../library/schema';
import type { LLMStream } from '../net/useLLMStream';
import type { LLMUsage } from '../records';
import type { ReadingSource } from '../records/readingSources';
import { pageStateSlot, type PageStateSlot } from './pageState';

export interface KeptReading {
  /** The name of the result the reading reads, as the screen gives it. */
  resultKey: string;
  content: string;
  usage: LLMUsage | null;
}

const keptReadingSchema: Schema<KeptReading> = z.object({
  resultKey: z.string(),
  content: z.string(),
  usage: z.nullable(z.object({ outputTokens: z.number(), cost: z.number(), charge: z.number() })),
});

/** The slot of one screen's kept reading. */
export function keptReadingSlot(source: ReadingSource): PageStateSlot<KeptReading> {
  return pageStateSlot(source, 'reading', keptReadingSchema);
}

export type ShownStream = Pick<LLMStream, 'content' | 'isStreaming' | 'isError' | 'error' | 'usage'>;

/**
 * What the panel shows: the live stream once it has anything to show (a
 * reading under way, its text or its failure), else the kept reading of the
 * result on screen, else the idle stream.
 *
 * @example shownReading(idleStream, { resultKey: 'mp-1', content: '命盘…', usage }, 'mp-1').content // '命盘…'
 * @example shownReading(idleStream, { resultKey: 'mp-1', content: '命盘…', usage }, 'mp-2').content // ''
 */
export function shownReading(live: ShownStream, kept: KeptReading | null, resultKey: string | null): ShownStream {
  const liveHasSomething = live.isStreaming || live.isError || live.content !== '';
  if (liveHasSomething || !kept || resultKey === null || kept.resultKey !== resultKey) return live;
  return { ...live, content: kept.content, usage: kept.usage };
}
