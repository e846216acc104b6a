/** The privacy policy at `/privacy`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function PrivacyPage() {
  return (
    <>
      <SEO title="隐私政策" pathname="/privacy" />
      <ComingSoon title="隐私政策" line="我们如何收集、使用与保护你的信息" element="water" />
    </>
  );
}
