/** The Android download screen at `/app`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { SEO } from '../../components/SEO';

export function AppDownloadPage() {
  return (
    <>
      <SEO title="APP下载" pathname="/app" />
      <ComingSoon title="APP下载" line="澄衡 Android 客户端" element="wood" />
    </>
  );
}
