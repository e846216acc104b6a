/*
 * Checks the download page's data without rendering the page: which user agents count as WeChat,
 * how a version enters the package address, and the order of the brands.
 */
import { describe, expect, it } from 'vitest';
import { appVersion, downloadAddress, installGuides, isWeChatBrowser } from './appDownload';

describe('download page data', () => {
  // Letter case must not matter, the QQ row shows that another app's browser does not match, and
  // an empty user agent gives false.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/116 Mobile MicroMessenger/8.0.47.2560', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148 micromessenger/8.0.44', true],
    ['MICROMESSENGER', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (Linux; Android 13) Mobile QQ/8.9 MQQBrowser', false],
    ['', false],
  ])('tells the WeChat browser by its user agent: %s', (userAgent, expected) => {
    expect(isWeChatBrowser(userAgent)).toBe(expected);
  });

  it('puts the version into the package address, and lists the five brands in order', () => {
    // Digits and dots pass through encodeURIComponent unchanged, so the version stays readable in
    // the query.
    expect(downloadAddress()).toBe('/download/quorvel.apk?v=2026.07.16');
    expect(downloadAddress(appVersion)).toMatch(/\?v=2026\.07\.16$/);
    expect(downloadAddress('2027.01.02')).toBe('/download/quorvel.apk?v=2027.01.02');
    expect(installGuides.map((guide) => guide.brand)).toEqual(['华为 / 荣耀', '小米 / Redmi', 'OPPO / 一加', 'vivo / iQOO', '其他安卓']);
  });
});
