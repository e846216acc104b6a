/** The collection screen at `/collection`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function CollectionPage() {
  return (
    <>
      <SEO title="命格图鉴" pathname="/collection" />
      <ComingSoon title="命格图鉴" line="六十四卦 · 起卦解锁" element="wood" />
    </>
  );
}
