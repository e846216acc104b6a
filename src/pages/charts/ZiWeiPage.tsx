/** The Zi Wei chart screen at `/ziwei`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function ZiWeiPage() {
  return (
    <>
      <SEO title={features.ziwei.title} pathname={features.ziwei.path} />
      <ComingSoon feature="ziwei" element="water" />
    </>
  );
}
