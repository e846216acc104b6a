/** The payment return screen at `/billing/success`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function BillingSuccessPage() {
  return (
    <>
      <SEO title={features.billingSuccess.title} noindex pathname={features.billingSuccess.path} />
      <ComingSoon feature="billingSuccess" element="metal" />
    </>
  );
}
