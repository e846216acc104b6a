/** The payment return screen at `/billing/success`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function BillingSuccessPage() {
  return (
    <>
      <SEO title="支付结果" noindex pathname="/billing/success" />
      <ComingSoon title="支付结果" line="充值到账后，灵签余额显示在顶栏" element="metal" />
    </>
  );
}
