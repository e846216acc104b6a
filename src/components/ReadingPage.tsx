/**
 * The frame of a reading page: its head tags (title and path from the
 * features table), the centred column with the heading, whatever the page
 * puts beneath, and after the column what stands above the layout's bars
 * (the sign-in dialog of its reading panel, its share overlays).
 *
 * Two frames: the chart frame of the pages read from a birth or a cast
 * (roomier, its heading over a rule) and the almanac frame of the day pages
 * (tighter, wider letter spacing, no rule).
 */
import type { ReactNode, Ref } from 'react';
import { features, type FeatureKey } from './features';
import { SEO } from './SEO';

const frames = {
  chart: {
    main: 'pb-16 pt-8 sm:px-6 sm:pt-12',
    header: 'mb-6 sm:mb-8',
    title: 'tracking-[0.2em]',
    intro: 'mt-2 text-ink-heavy',
    rule: 'gold',
  },
  almanac: {
    main: 'pb-14 pt-6 sm:pt-10',
    header: 'mb-7',
    title: 'tracking-[0.3em]',
    intro: 'mt-2 tracking-widest text-ink-light',
    rule: 'none',
  },
} as const;

/** Column widths; the Zi Wei, Fu-Xiang and Qi Men grids keep narrower margins on phones. */
const columnClasses = {
  narrow: 'max-w-4xl px-4',
  wide: 'max-w-5xl px-4',
  chartGrid: 'max-w-5xl px-3',
  widest: 'max-w-6xl px-4',
} as const;

const ruleClasses = {
  gold: 'via-gold/70',
  cinnabar: 'via-cinnabar/60',
} as const;

export interface ReadingPageProps {
  /** The screen's row of the features table: its document title and path. */
  feature: FeatureKey;
  description: string;
  keywords: string;
  frame: keyof typeof frames;
  width: keyof typeof columnClasses;
  /** The heading; the feature's title when absent. */
  heading?: string;
  /** The lines under the heading: a text in the frame's style, or the page's own lines. */
  intro: ReactNode;
  /** The rule under the heading; the frame's own when absent. */
  rule?: keyof typeof ruleClasses | 'none';
  /** Extra classes of the header, such as an entrance animation. */
  headerClassName?: string;
  headingRef?: Ref<HTMLHeadingElement>;
  /** Rendered after the column: the sign-in dialog and the page's overlays. */
  overlays?: ReactNode;
  children: ReactNode;
}

export function ReadingPage({
  feature,
  description,
  keywords,
  frame,
  width,
  heading,
  intro,
  rule,
  headerClassName = '',
  headingRef,
  overlays,
  children,
}: ReadingPageProps) {
  const { title, path } = features[feature] as { title?: string; path: string };
  const style = frames[frame];
  const ruleTone = rule ?? style.rule;
  return (
    <>
      <SEO title={title} description={description} keywords={keywords} pathname={path} />
      <main className={`mx-auto w-full ${columnClasses[width]} ${style.main}`}>
        <header className={`${style.header} text-center ${headerClassName}`.trim()}>
          <h1
            ref={headingRef}
            className={`scroll-mt-24 font-serif text-3xl font-bold ${style.title} text-ink-charred sm:text-4xl`}
          >
            {heading ?? title}
          </h1>
          {typeof intro === 'string' ? <p className={style.intro}>{intro}</p> : intro}
          {ruleTone !== 'none' && (
            <div
              className={`mx-auto mt-4 h-px w-24 bg-linear-to-r from-transparent ${ruleClasses[ruleTone]} to-transparent`}
              aria-hidden="true"
            />
          )}
        </header>
        {children}
      </main>
      {overlays}
    </>
  );
}
