/**
 * The Android download page at `/app`: the version, the QR code and the
 * direct link to the package, install help per phone brand, and a few notes.
 * Inside WeChat, which cannot download packages, a notice says how to open
 * the page in a browser; the page decides that once, after it is shown, so
 * a prerendered copy never carries the notice.
 */
import { useEffect, useState } from 'react';
import { Download } from 'lucide-react';
import { features } from '../../components/features';
import { SEO } from '../../components/SEO';
import { appQrImage, appVersion, downloadAddress, installGuides, isWeChatBrowser } from './appDownload';
import { DocumentCard, bodyTextClass, documentHeadingClass, sectionHeadingClass } from './LegalDocument';

const DESCRIPTION = '澄衡 Quorvel 安卓 APP 下载：扫码或直链下载，随身携带的易经命理推演工具。含华为、小米、OPPO、vivo 各品牌手机安装指引。';
const QR_SIZE_PX = 192;

/** Sign-in here is by e-mail and password; mailed codes are for sign-up and reset. */
const notes = [
  'APP 与网页版账号互通，使用邮箱和密码登录，灵签余额共享。',
  'APP 内充值将唤起支付宝完成支付，与网页版流程一致。',
  'iOS 版暂未提供，iPhone 用户可用 Safari 打开本站并「添加到主屏幕」，体验接近 APP。',
];

export function AppDownloadPage() {
  const [inWeChat, setInWeChat] = useState(false);
  useEffect(() => {
    setInWeChat(isWeChatBrowser(navigator.userAgent));
  }, []);

  return (
    <>
      <SEO title={features.appDownload.title} pathname={features.appDownload.path} description={DESCRIPTION} />
      <DocumentCard>
        <div className="text-center">
          <h1 className={documentHeadingClass}>澄衡 APP</h1>
          <p className="mt-2 text-xs text-ink-light">
            Android 版 · v{appVersion} 内测 · 约 5.9 MB · 支持 Android 8.0 及以上
          </p>
        </div>
        {inWeChat && (
          <p className={`mt-6 rounded-lg border border-gold/40 bg-gold/10 px-4 py-3 ${bodyTextClass}`} role="note">
            微信内无法直接下载安装包。请点击右上角「···」，选择「在浏览器打开」后再下载。
          </p>
        )}
        <div className="mt-8 flex flex-col items-center text-center">
          <div className="rounded-2xl border border-ink-faded bg-white p-3 shadow-md">
            <img src={appQrImage} width={QR_SIZE_PX} height={QR_SIZE_PX} alt="澄衡 APP 下载二维码" className="block h-48 w-48" />
          </div>
          <p className="mt-3 text-sm text-ink-light">手机扫码，或点击下方按钮直接下载</p>
          <a
            href={downloadAddress()}
            className="mt-4 inline-flex min-h-11 items-center gap-2 rounded-full bg-ink-charred px-6 font-semibold tracking-[0.2em] text-paper"
          >
            <Download size={18} aria-hidden="true" />
            下载安卓安装包
          </a>
        </div>
        <section className="mt-10">
          <h2 className={sectionHeadingClass}>安装时提示「风险」「未知来源」？</h2>
          <p className={`mt-3 ${bodyTextClass}`}>
            内测版未上架应用商店，手机系统的安全检测属于常规提示，并非应用有问题。按手机品牌对应操作即可：
          </p>
          <ul className="mt-4 space-y-3">
            {installGuides.map((guide) => (
              <li key={guide.brand} className={`rounded-lg border border-ink-faded px-4 py-3 ${bodyTextClass}`}>
                <strong className="font-bold text-ink-thick">{guide.brand}</strong>
                <span className="mx-1.5 text-ink-clear" aria-hidden="true">·</span>
                {guide.steps}
              </li>
            ))}
          </ul>
        </section>
        <section className="mt-8">
          <h2 className={sectionHeadingClass}>说明</h2>
          <ul className={`mt-3 list-disc space-y-2 pl-5 ${bodyTextClass}`}>
            {notes.map((note) => (
              <li key={note}>{note}</li>
            ))}
          </ul>
        </section>
      </DocumentCard>
    </>
  );
}
