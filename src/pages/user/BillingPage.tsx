/** The 灵签 statement screen at `/billing`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function BillingPage() {
  return (
    <>
      <SEO title={features.billing.title} noindex pathname={features.billing.path} />
      <ComingSoon feature="billing" element="metal" />
    </>
  );
}
