/** The feng shui compass screen at `/fengshui`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function FengShuiPage() {
  return (
    <>
      <SEO title="风水罗盘" pathname="/fengshui" />
      <ComingSoon title="风水罗盘" line="方位调理 · 化煞生旺" element="wood" />
    </>
  );
}
