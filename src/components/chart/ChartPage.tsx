/**
 * The frame of a chart page: its head tags, the centred column with the
 * heading, whatever the page puts beneath, and the sign-in dialog of its
 * reading panel after the column.
 */
import type { ReactNode } from 'react';
import { SEO, type SEOProps } from '../SEO';
import { ChartHeading } from './ChartHeading';

/** Column widths: the destiny chart's sections read best narrower. */
const columnClasses = {
  wide: 'max-w-5xl px-3',
  narrow: 'max-w-4xl px-4',
} as const;

export interface ChartPageProps {
  seo: SEOProps;
  title: string;
  /** The lines under the title. */
  intro: ReactNode;
  width?: keyof typeof columnClasses;
  loginDialog: ReactNode;
  children: ReactNode;
}

export function ChartPage({ seo, title, intro, width = 'wide', loginDialog, children }: ChartPageProps) {
  return (
    <>
      <SEO {...seo} />
      <main className={`mx-auto w-full ${columnClasses[width]} pb-16 pt-8 sm:px-6 sm:pt-12`}>
        <ChartHeading title={title}>{intro}</ChartHeading>
        {children}
      </main>
      {loginDialog}
    </>
  );
}
