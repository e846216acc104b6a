/** One rule-written reading card: its icon before its title, one paragraph per line. */
import type { ReadingCard } from '../../library/chart/readingCard';

/**
 * Paragraphs are keyed by position because two lines may hold the same text, which would give
 * duplicate keys. That works since the paragraphs keep no state; stateful children would need a
 * key of their own.
 */
export function ReadingCardView({ card }: { card: ReadingCard }) {
  return (
    <article className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4 sm:p-5">
      <h3 className="mb-3 flex items-center gap-2 font-serif text-lg font-semibold text-ink-thick">
        <span aria-hidden="true">{card.icon}</span>
        {card.title}
      </h3>
      <div className="space-y-2 text-sm leading-relaxed text-ink-heavy sm:text-[0.95rem]">
        {card.lines.map((line, index) => (
          <p key={index}>{line}</p>
        ))}
      </div>
    </article>
  );
}
