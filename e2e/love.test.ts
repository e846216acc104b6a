/**
 * The compatibility page as a new user meets it: the default pair compared,
 * the share card opened and its picture saved as a PNG of 750 × 1334 at
 * pixel ratio 2, sign-up from the hand-off button and the reading handed to
 * the consultation; and the result checked for accessibility at both widths.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, signUpInLoginDialog, startTestBench, stopTestBench, type TestBench } from './harness';

/**
 * Compared with the first eight bytes of the download, so a file that merely carries the .png name
 * fails.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Nothing is filled in here: both callers rely on the values the form starts with. Waiting for the
 * verdict means the result is on the page when this returns, which the accessibility scan needs. A
 * change to the default pair or its score band makes both callers time out here.
 */
async function compareDefaultPair(page: Page): Promise<void> {
  await page.getByRole('button', { name: '合盘', exact: true }).click();
  await page.getByText('平淡如水', { exact: true }).waitFor();
}

describe('the compatibility page in the browser', () => {
  // Undefined until the before hook has run, so it may be read inside test bodies but not while
  // the describe body registers them.
  let bench: TestBench;
  before(async () => (bench = await startTestBench()));
  after(() => stopTestBench(bench));

  it('compares the default pair, saves the share picture and hands the reading on after sign-up', async () => {
    const { server, browser } = bench;
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation so that errors during loading are collected too; the
    // list is asserted empty at the very end.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto(server.origin + '/love');
    assert.equal(await page.getByLabel('称呼').first().inputValue(), '甲方');
    await compareDefaultPair(page);
    const overview = page.getByRole('region', { name: '合盘概览' });
    // Both partners share the same default birth data, so this text can match twice, and waiting
    // on several matches would throw without first().
    await overview.getByText('狗 · 壬日主').first().waitFor();
    await page.getByText('2027年（丁未）天干与日柱相合，利于确定关系或谈婚论嫁。').waitFor();

    await page.getByRole('button', { name: '分享判词卡片' }).click();
    const card = page.getByRole('dialog', { name: '分享判词卡片' });
    await card.getByText('澄衡 · 姻缘合盘').waitFor();
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event and hang.
    const [download] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: '保存图片' }).click()]);
    assert.match(download.suggestedFilename(), /^quor-vel-love-\d{13}\.png$/);
    const picture = await readFile(await download.path());
    assert.deepEqual(picture.subarray(0, 8), PNG_SIGNATURE);
    // The IHDR chunk follows the signature: length, type, then width and height.
    assert.equal(picture.toString('latin1', 12, 16), 'IHDR');
    // Bytes 0–7 are the signature, 8–11 the chunk length and 12–15 its type, so the width starts
    // at 16 and the height at 20, both big-endian.
    assert.deepEqual([picture.readUInt32BE(16), picture.readUInt32BE(20)], [750, 1334]);
    assert.equal(await page.evaluate(() => document.fonts.check('bold 22px "Noto Serif SC"', '澄衡')), true);
    await card.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'detached' });

    // A visitor signs up first, then hands the reading on.
    await page.getByRole('button', { name: '导入对话框深入分析两人关系' }).click();
    await signUpInLoginDialog(page, server, 'love@example.com', 'love-pass-1');
    // The first press led to the login dialog, so the button is pressed again now that the visitor
    // is signed in.
    await page.getByRole('button', { name: '导入对话框深入分析两人关系' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('雷泽归妹').waitFor();
    await banner.getByText('姻缘合盘').waitFor();
    // A missing entry becomes null, and the optional chaining below turns that into a failed
    // comparison instead of a TypeError.
    const handedOver = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogContext') ?? 'null'));
    assert.equal(handedOver?.ctx?.source, 'love');
    assert.equal(
      handedOver?.ctx?.query,
      '甲方（男，狗，八字 甲戌 丙子 壬辰 庚子，壬日主）与乙方（女，狗，八字 甲戌 丙子 壬辰 庚子，壬日主）的姻缘合盘分析。合婚评分 53 分，平淡如水。男方命卦 雷泽归妹，女方命卦 雷泽归妹。',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`the form, the result and the share card at ${viewport.width}×${viewport.height} have no serious accessibility faults`, async () => {
      // Reduced motion keeps a page that honours it from being scanned in mid-fade, when contrast
      // would be measured wrongly.
      const { page, context, errors } = await openPage(bench.browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(bench.server.origin + '/love');
      await page.getByRole('heading', { name: '关系信息' }).waitFor();
      // A scan covers just what is in the document at that moment, hence one for each state: form,
      // result and open card.
      assert.deepEqual(await seriousAxeViolations(page), []);
      await compareDefaultPair(page);
      assert.deepEqual(await seriousAxeViolations(page), []);
      await page.getByRole('button', { name: '分享判词卡片' }).click();
      await page.getByRole('dialog', { name: '分享判词卡片' }).waitFor();
      assert.deepEqual(await seriousAxeViolations(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
