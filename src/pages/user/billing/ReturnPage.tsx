/**
 * The frame of a payment return page: a large icon, the heading, what the
 * page has to say, and two links, to the statement and home.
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
  /** The label of the link to the statement. */
  primaryText: string;
  children: ReactNode;
}

export function ReturnPage({ icon: Icon, iconClass, heading, primaryText, children }: ReturnPageProps) {
  return (
    <main className={returnPageClass}>
      <section className="ink-card flex w-full flex-col items-center px-6 py-10 text-center">
        <Icon className={`mb-4 h-16 w-16 ${iconClass}`} aria-hidden="true" />
        <h1 className="font-serif text-3xl font-bold tracking-[0.15em] text-ink-charred">{heading}</h1>
        {children}
        <div className="mt-8 flex flex-wrap justify-center gap-3">
          <Link to={features.billing.path} className="ink-button">
            <Wallet size={18} aria-hidden="true" />
            {primaryText}
          </Link>
          <Link to="/" className="ink-button-ghost">
            <House size={18} aria-hidden="true" />
            返回首页
          </Link>
        </div>
      </section>
    </main>
  );
}
