/** The heading of a chart page: its title, its lines beneath and the gold rule. */
import type { ReactNode } from 'react';

export function ChartHeading({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header className="mb-6 text-center sm:mb-8">
      <h1 className="font-serif text-3xl font-bold tracking-[0.2em] text-ink-charred sm:text-4xl">{title}</h1>
      {children}
      <div className="mx-auto mt-4 h-px w-24 bg-linear-to-r from-transparent via-gold/70 to-transparent" aria-hidden="true" />
    </header>
  );
}
