/**
 * The frame of a payment return page: a large icon, the heading, what the
 * page has to say, and two actions: the primary one (a link to the
 * statement, or a button of the page's own) and a link home.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { House, Wallet, type LucideIcon } from 'lucide-react';
import { features } from '../../../components/features';
import { returnPageClass } from './billingStyles';

interface ReturnPageProps {
  icon: LucideIcon;
  iconClass: string;
  heading: string;
  /** The label of the primary action. */
  primaryText: string;
  /** The primary action as a button; without it, a link to the statement. */
  onPrimary?: () => void;
  children: ReactNode;
}

export function ReturnPage({ icon: Icon, iconClass, heading, primaryText, onPrimary, children }: ReturnPageProps) {
  const primaryContent = (
    <>
      <Wallet size={18} aria-hidden="true" />
      {primaryText}
    </>
  );
  return (
    <main className={returnPageClass}>
      <section className="ink-card flex w-full flex-col items-center px-6 py-10 text-center">
        <Icon className={`mb-4 h-16 w-16 ${iconClass}`} aria-hidden="true" />
        <h1 className="font-serif text-3xl font-bold tracking-[0.15em] text-ink-charred">{heading}</h1>
        {children}
        <div className="mt-8 flex flex-wrap justify-center gap-3">
          {onPrimary ? (
            <button type="button" className="ink-button" onClick={onPrimary}>
              {primaryContent}
            </button>
          ) : (
            <Link to={features.billing.path} className="ink-button">
              {primaryContent}
            </Link>
          )}
          <Link to="/" className="ink-button-ghost">
            <House size={18} aria-hidden="true" />
            返回首页
          </Link>
        </div>
      </section>
    </main>
  );
}
