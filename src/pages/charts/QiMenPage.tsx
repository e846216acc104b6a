/** The Qi Men chart screen at `/qimen`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function QiMenPage() {
  return (
    <>
      <SEO title="奇门遁甲" pathname="/qimen" />
      <ComingSoon title="奇门遁甲" line="时家奇门 · 趋吉避凶" element="earth" />
    </>
  );
}
