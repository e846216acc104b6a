/**
 * The Android download page's data: the package version, its address (the
 * version in the query, so that each release has an address of its own),
 * the QR image, the install help per phone brand, and the test for the
 * WeChat in-app browser, which cannot download packages.
 */

export const appVersion = '2026.07.16';

/**
 * The package's address for a version.
 *
 * @example downloadAddress('2026.07.16') // → '/download/quorvel.apk?v=2026.07.16'
 */
export function downloadAddress(version: string = appVersion): string {
  return `/download/quorvel.apk?v=${encodeURIComponent(version)}`;
}

/** A static file of the site; the code encodes the address of this page on the site's origin. */
export const appQrImage = '/icons/app-qr.png';

export interface InstallGuide {
  brand: string;
  steps: string;
}

export const installGuides: readonly InstallGuide[] = [
  {
    brand: '华为 / 荣耀',
    steps: '「纯净模式」会拦截安装：设置 → 系统和更新 → 纯净模式 → 退出；或在安装拦截弹窗中验证锁屏密码后点「继续安装」。',
  },
  {
    brand: '小米 / Redmi',
    steps: '安全检测弹窗中点「仍要安装」；若反复拦截：设置 → 密码与安全 → 特殊权限 → 安装未知应用 → 允许浏览器安装。',
  },
  { brand: 'OPPO / 一加', steps: '安全提示中点「继续安装」，按提示输入锁屏密码即可。' },
  {
    brand: 'vivo / iQOO',
    steps: '风险提示中点「继续安装」；若被拦截：设置 → 安全 → 更多安全设置 → 安装未知应用 → 允许浏览器。',
  },
  { brand: '其他安卓', steps: '下载完成后点击安装包，提示「未知来源」时选择「允许本次安装」。' },
];

/**
 * Whether a user-agent text is WeChat's in-app browser, in any letter case.
 *
 * @example isWeChatBrowser('Mozilla/5.0 … MicroMessenger/8.0.47') // → true
 */
export function isWeChatBrowser(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}
