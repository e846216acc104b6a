/** The Android download screen at `/app`; until it opens, its page metadata and a "即将开放" card. */
import { ComingSoon } from '../../components/ComingSoon';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';

export function AppDownloadPage() {
  return (
    <>
      <SEO title={features.appDownload.title} pathname={features.appDownload.path} />
      <ComingSoon feature="appDownload" element="wood" />
    </>
  );
}
