/** The annual wealth forecast screen at `/wealth`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function WealthPage() {
  return (
    <>
      <SEO title="财运推演" pathname="/wealth" />
      <ComingSoon title="财运推演" line="流年财势 · 把握良机" element="metal" />
    </>
  );
}
