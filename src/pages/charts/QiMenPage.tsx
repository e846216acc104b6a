/** The Qi Men chart screen at `/qimen`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function QiMenPage() {
  return (
    <>
      <SEO title={features.qimen.title} pathname={features.qimen.path} />
      <ComingSoon feature="qimen" element="earth" />
    </>
  );
}
