/** The administration console at `/admin`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function AdminPage() {
  return (
    <>
      <SEO title={features.admin.title} noindex pathname={features.admin.path} />
      <ComingSoon feature="admin" element="water" />
    </>
  );
}
