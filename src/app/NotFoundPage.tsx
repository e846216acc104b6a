/** The screen of a path that matches no route: "此卦不存", kept out of search indexes, with a way home. */
import { Link } from 'react-router';
import { House } from 'lucide-react';
import { features } from '../components/features';
import { SEO } from '../components/SEO';

/**
 * The title comes from the features table, and no pathname is given to SEO, since this screen
 * stands for whatever address was asked for. The way home is a router link, so the app is not
 * loaded again. "404" is a plain paragraph, which leaves "此卦不存" as the page's only heading.
 */
export function NotFoundPage() {
  return (
    <>
      <SEO title={features.notFound.title} noindex />
      <main className="mx-auto flex min-h-[70vh] max-w-lg flex-col items-center justify-center px-6 py-16 text-center">
        <div className="mb-2 font-serif text-6xl text-ink-thick" aria-hidden="true">☯</div>
        <p className="font-serif text-8xl font-bold leading-none tracking-widest text-ink-charred/85 sm:text-9xl">404</p>
        <h1 className="mt-6 font-serif text-3xl font-bold tracking-[0.2em] text-ink-charred">此卦不存</h1>
        <p className="mt-4 leading-relaxed text-ink-heavy">
          您所寻之页，不在六十四卦之中。
          <br />
          或许因缘未至，不如返回首页重新起卦。
        </p>
        <Link to="/" className="ink-button mt-8">
          <House size={18} aria-hidden="true" />
          返回首页
        </Link>
      </main>
    </>
  );
}
