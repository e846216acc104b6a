/** The 灵签 statement screen at `/billing`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function BillingPage() {
  return (
    <>
      <SEO title="账单明细" noindex pathname="/billing" />
      <ComingSoon title="账单明细" line="灵签收支与充值订单" element="metal" />
    </>
  );
}
