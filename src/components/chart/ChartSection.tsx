/** One titled section of a chart's result, on an ink card, with an optional line under the title. */
import type { ReactNode } from 'react';

export function ChartSection({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  return (
    <section className="ink-card p-4 sm:p-6" aria-label={title}>
      <h2 className="font-serif text-xl font-bold tracking-wider text-ink-charred">{title}</h2>
      {line && <p className="mt-1 text-sm text-ink-heavy/80">{line}</p>}
      <div className="mt-4">{children}</div>
    </section>
  );
}
