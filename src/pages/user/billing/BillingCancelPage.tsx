/** The page payment gateways return to after a cancelled payment, `/billing/cancel`; it calls nothing. */
import { CircleSlash } from 'lucide-react';
import { features } from '../../../components/features';
import { SEO } from '../../../components/SEO';
import { returnPageClass } from './billingStyles';
import { ReturnLinks } from './ReturnLinks';

export function BillingCancelPage() {
  return (
    <main className={returnPageClass}>
      <SEO title={features.billingCancel.title} noindex pathname={features.billingCancel.path} />
      <section className="ink-card flex w-full flex-col items-center px-6 py-10 text-center">
        <CircleSlash className="mb-4 h-16 w-16 text-ink-clear" aria-hidden="true" />
        <h1 className="font-serif text-3xl font-bold tracking-[0.15em] text-ink-charred">支付已取消</h1>
        <p className="mt-4 leading-relaxed text-ink-heavy">未完成支付，不会产生任何费用。如需灵签可重新发起充值。</p>
        <ReturnLinks primaryText="重新充值" />
      </section>
    </main>
  );
}
