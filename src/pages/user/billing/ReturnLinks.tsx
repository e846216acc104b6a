/** The two links under a payment return page: to the statement, and home. */
import { Link } from 'react-router';
import { House, Wallet } from 'lucide-react';
import { features } from '../../../components/features';

export function ReturnLinks({ primaryText }: { primaryText: string }) {
  return (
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
  );
}
