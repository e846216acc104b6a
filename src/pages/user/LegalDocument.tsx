/**
 * The shared form of the privacy policy and the user agreement: a main
 * heading, the month of the last update, an introduction, and numbered
 * sections each holding a bulleted list or one paragraph. The download page
 * wears the same column and card.
 */
import type { ReactNode } from 'react';

export const LAST_UPDATED = '2026 年 7 月';

export interface DocumentItem {
  /** A bold lead-in ending in "：", when the item has one. */
  label?: string;
  text: string;
}

export interface DocumentSection {
  heading: string;
  /** A paragraph before the list, or the section's only text. */
  paragraph?: string;
  items?: readonly DocumentItem[];
}

/** The column and paper card of the three static pages. */
export function DocumentCard({ children }: { children: ReactNode }) {
  return (
    <main className="mx-auto w-full max-w-3xl px-4 py-8 sm:py-12">
      <article className="ink-card px-5 py-8 sm:px-10 sm:py-12">{children}</article>
    </main>
  );
}

export const documentHeadingClass = 'font-serif text-3xl font-bold tracking-[0.2em] text-ink-charred';
export const sectionHeadingClass = 'font-bold text-ink-charred';
export const bodyTextClass = 'text-sm leading-relaxed text-ink-heavy';

export function LegalDocument({ title, intro, sections }: { title: string; intro: string; sections: readonly DocumentSection[] }) {
  return (
    <DocumentCard>
      <h1 className={documentHeadingClass}>{title}</h1>
      <p className="mt-2 text-xs text-ink-light">最近更新：{LAST_UPDATED}</p>
      <p className={`mt-6 ${bodyTextClass}`}>{intro}</p>
      {sections.map((section) => (
        <section key={section.heading} className="mt-8">
          <h2 className={sectionHeadingClass}>{section.heading}</h2>
          {section.paragraph && <p className={`mt-3 ${bodyTextClass}`}>{section.paragraph}</p>}
          {section.items && (
            <ul className={`mt-3 list-disc space-y-2 pl-5 ${bodyTextClass}`}>
              {section.items.map((item) => (
                <li key={item.text}>
                  {item.label && <strong className="font-bold text-ink-thick">{item.label}</strong>}
                  {item.text}
                </li>
              ))}
            </ul>
          )}
        </section>
      ))}
    </DocumentCard>
  );
}
