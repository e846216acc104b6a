/** The user agreement at `/terms`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function TermsPage() {
  return (
    <>
      <SEO title={features.terms.title} pathname={features.terms.path} />
      <ComingSoon feature="terms" element="water" />
    </>
  );
}
