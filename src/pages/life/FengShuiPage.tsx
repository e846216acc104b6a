/** The feng shui compass screen at `/fengshui`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function FengShuiPage() {
  return (
    <>
      <SEO title={features.fengshui.title} pathname={features.fengshui.path} />
      <ComingSoon feature="fengshui" element="wood" />
    </>
  );
}
