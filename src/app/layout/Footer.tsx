/** The footer under the content: the year and the site line, and three links. Below the large width it keeps clear of the bottom bar. */
import { Link } from 'react-router';

const footerLinks = [
  { path: '/app', label: 'APP下载' },
  { path: '/terms', label: '用户协议' },
  { path: '/privacy', label: '隐私政策' },
] as const;

export function Footer() {
  const year = new Date().getFullYear();
  return (
    <footer className="site-footer relative z-10 mt-auto border-t border-ink-faded/60 px-4 pt-5 text-center text-xs text-ink-heavy">
      <p>{year} 澄衡 Quorvel · 易经命理推演平台</p>
      <nav aria-label="站点信息" className="mt-1 flex items-center justify-center gap-1">
        {footerLinks.map((link, index) => (
          <span key={link.path} className="flex items-center gap-1">
            {index > 0 && <span aria-hidden="true">·</span>}
            <Link to={link.path} className="inline-flex min-h-11 items-center px-2 hover:text-ink-charred">
              {link.label}
            </Link>
          </span>
        ))}
      </nav>
    </footer>
  );
}
