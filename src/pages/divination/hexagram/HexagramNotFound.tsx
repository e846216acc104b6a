/** The view of an address that names none of the sixty-four hexagrams. */
import { Link } from 'react-router';
import { BookOpen } from 'lucide-react';
import { SEO } from '../../../components/SEO';

/**
 * Takes no props, so every bad address gets the same text. The noindex flag asks search engines
 * not to list the page. The large sign is hidden from screen readers, which leaves the heading to
 * state the problem, and the link offers the way on.
 */
export function HexagramNotFound() {
  return (
    <>
      <SEO title="此卦不存" noindex />
      <main className="mx-auto flex w-full max-w-xl flex-col items-center px-4 py-16 text-center sm:py-24">
        <div className="font-serif text-7xl text-ink-faded sm:text-8xl" aria-hidden="true">
          ☯
        </div>
        <h1 className="mt-6 font-serif text-3xl font-bold tracking-widest text-ink-charred">此卦不存</h1>
        <p className="mt-4 leading-relaxed text-ink-heavy">
          六十四卦各有序位，卦序须在一至六十四之间。
          <br />
          不妨返回命格图鉴，遍览群卦。
        </p>
        <Link to="/collection" className="ink-button mt-8">
          <BookOpen size={18} aria-hidden="true" />
          返回命格图鉴
        </Link>
      </main>
    </>
  );
}
