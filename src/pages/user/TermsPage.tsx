/** The user agreement at `/terms`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function TermsPage() {
  return (
    <>
      <SEO title="用户协议" pathname="/terms" />
      <ComingSoon title="用户协议" line="使用澄衡前请阅读的约定" element="water" />
    </>
  );
}
