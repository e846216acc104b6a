/** The screen of a cancelled payment at `/billing/cancel`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function BillingCancelPage() {
  return (
    <>
      <SEO title={features.billingCancel.title} noindex pathname={features.billingCancel.path} />
      <ComingSoon feature="billingCancel" element="earth" />
    </>
  );
}
