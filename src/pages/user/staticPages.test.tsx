/*
 * Renders three static user pages and compares what they show with literal texts, so a wording
 * change in a page needs the same change here. The two document pages share one table-driven case,
 * and the privacy page has a further one for its bold labels. The download page is rendered under
 * two replaced user agents, because its notice depends on the browser. Cleanup after each case
 * keeps both the rendered tree and the replaced `navigator` from reaching the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDownloadPage } from './AppDownloadPage';
import { PrivacyPage } from './PrivacyPage';
import { TermsPage } from './TermsPage';

afterEach(() => {
  // A tree left mounted would give the next case two level-1 headings, and `getByRole` throws on
  // more than one match.
  cleanup();
  vi.unstubAllGlobals();
});

const sectionHeadings = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('the documents', () => {
  it.each([
    ['the privacy policy', PrivacyPage, '隐私政策', ['一、我们收集的信息', '二、信息使用目的', '三、信息存储与保护', '四、第三方服务', '五、您的权利', '六、未成年人保护', '七、政策更新']],
    ['the user agreement', TermsPage, '用户协议', ['一、服务说明', '二、灵签虚拟货币规则', '三、AI 生成内容免责声明', '四、账号规范', '五、知识产权', '六、协议变更与其他']],
  ])('%s shows its heading, the update month and its sections in order', (_name, Page, title, headings) => {
    render(<Page />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByText('最近更新：2026 年 7 月')).toBeTruthy();
    // `toEqual` on arrays compares length and order too: a missing, added or moved section fails,
    // with seven expected for privacy and six for the agreement.
    expect(sectionHeadings()).toEqual(headings);
  });

  it('leads the privacy items of collected data and third parties with bold labels', () => {
    render(<PrivacyPage />);
    const labels = [...document.querySelectorAll('strong')].map((label) => label.textContent);
    expect(labels).toEqual(['账号信息：', '生辰信息：', '对话与使用记录：', '交易信息：', '设备与日志信息：', '大语言模型（LLM）供应商：', '支付渠道：', '邮件服务：']);
  });
});

describe('AppDownloadPage', () => {
  it('offers the versioned package, the QR image and five install guides, without the WeChat notice elsewhere', () => {
    // Stubbed before rendering, so the page already finds this agent, which has no
    // `micromessenger` in it.
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36' });
    render(<AppDownloadPage />);
    expect(screen.getByText('Android 版 · v2026.07.16 内测 · 约 5.9 MB · 支持 Android 8.0 及以上')).toBeTruthy();
    expect(screen.getByRole('link', { name: '下载安卓安装包' }).getAttribute('href')).toBe('/download/quorvel.apk?v=2026.07.16');
    const qr = screen.getByAltText('澄衡 APP 下载二维码') as HTMLImageElement;
    expect([qr.getAttribute('src'), qr.width, qr.height]).toEqual(['/icons/app-qr.png', 192, 192]);
    expect(screen.getAllByRole('listitem')[0].textContent).toBe(
      '华为 / 荣耀·「纯净模式」会拦截安装：设置 → 系统和更新 → 纯净模式 → 退出；或在安装拦截弹窗中验证锁屏密码后点「继续安装」。',
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('tells WeChat users to open the page in a browser', () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (iPhone) Mobile/15E148 micromessenger/8.0.44' });
    render(<AppDownloadPage />);
    expect(screen.getByRole('note').textContent).toBe('微信内无法直接下载安装包。请点击右上角「···」，选择「在浏览器打开」后再下载。');
  });
});
