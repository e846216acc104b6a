/** The privacy policy at `/privacy`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function PrivacyPage() {
  return (
    <>
      <SEO title={features.privacy.title} pathname={features.privacy.path} />
      <ComingSoon feature="privacy" element="water" />
    </>
  );
}
