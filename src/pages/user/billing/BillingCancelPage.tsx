/** The page payment gateways return to after a cancelled payment, `/billing/cancel`; it calls nothing. */
import { CircleSlash } from 'lucide-react';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { ReturnPage } from './ReturnPage';

export function BillingCancelPage() {
  return (
    <>
      <SEO title={features.billingCancel.title} noindex pathname={features.billingCancel.path} />
      <ReturnPage icon={CircleSlash} iconClass="text-ink-clear" heading="支付已取消" primaryText="重新充值">
        <p className="mt-4 leading-relaxed text-ink-heavy">未完成支付，不会产生任何费用。如需灵签可重新发起充值。</p>
      </ReturnPage>
    </>
  );
}
