/** The annual wealth forecast screen at `/wealth`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function WealthPage() {
  return (
    <>
      <SEO title={features.wealth.title} pathname={features.wealth.path} />
      <ComingSoon feature="wealth" element="metal" />
    </>
  );
}
