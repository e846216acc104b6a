/** The administration console at `/admin`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function AdminPage() {
  return (
    <>
      <SEO title="管理后台" noindex pathname="/admin" />
      <ComingSoon title="管理后台" line="模型、渠道与站点设置" element="water" />
    </>
  );
}
