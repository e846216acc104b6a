/** The screen of a cancelled payment at `/billing/cancel`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function BillingCancelPage() {
  return (
    <>
      <SEO title="支付已取消" noindex pathname="/billing/cancel" />
      <ComingSoon title="支付已取消" line="本次支付未完成" element="earth" />
    </>
  );
}
