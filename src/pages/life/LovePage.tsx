/** The compatibility screen at `/love`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function LovePage() {
  return (
    <>
      <SEO title={features.love.title} pathname={features.love.path} />
      <ComingSoon feature="love" element="fire" />
    </>
  );
}
