/** The compatibility screen at `/love`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function LovePage() {
  return (
    <>
      <SEO title="姻缘合盘" pathname="/love" />
      <ComingSoon title="姻缘合盘" line="两人合卦 · 姻缘天定" element="fire" />
    </>
  );
}
