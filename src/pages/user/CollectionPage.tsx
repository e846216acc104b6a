/** The collection screen at `/collection`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function CollectionPage() {
  return (
    <>
      <SEO title={features.collection.title} pathname={features.collection.path} />
      <ComingSoon feature="collection" element="wood" />
    </>
  );
}
