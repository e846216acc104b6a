/**
 * The wealth forecast as a new user meets it: the default birth form
 * forecast into its sections (the month bars and both drawings at phone and
 * desktop width), the forecast kept over a reload, sign-up from the reading
 * section, the monthly reading streamed beside the local one, and the
 * forecast handed to the consultation, whose banner names it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, signUpInLoginDialog, type TestServer, startTestBench, stopTestBench } from './harness';

async function checkDrawings(page: Page, width: string): Promise<void> {
  const result = page.locator('#wealth-result');
  assert.equal(await result.getByRole('list', { name: '逐月财运得分' }).getByRole('listitem').count(), 12, `month bars at ${width}`);
  for (const name of [/^全年财运趋势：/, /^财位方向图：/]) {
    const drawing = result.getByRole('img', { name });
    await drawing.scrollIntoViewIfNeeded();
    const box = await drawing.boundingBox();
    assert.ok(box && box.width > 150 && box.height > 60, `${name} drawn at ${width}`);
  }
  assert.deepEqual(await seriousAxeViolations(page), [], `the forecast at ${width}`);
}

describe('the wealth forecast in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('forecasts the default form, keeps it over a reload, streams the monthly reading and hands the forecast over', async () => {
    const { page, errors } = await openPage(browser, PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(server.origin + '/wealth');
    await page.getByRole('button', { name: '推演财运' }).waitFor();
    await page.waitForFunction(() => document.title.startsWith('财运推演'));
    assert.deepEqual(await seriousAxeViolations(page), [], 'the form');
    // 1990-01-01 子时 as the form starts: 己巳 丙子 丙寅 戊子, 山泽损, wealth in the west.
    await page.getByPlaceholder('请输入您的称呼').fill('林青');
    await page.getByRole('button', { name: '推演财运' }).click();
    const result = page.locator('#wealth-result');
    await result.waitFor({ timeout: 15_000 });
    await result.getByText('财星方位：').getByText('西方').waitFor();
    await checkDrawings(page, 'phone width');

    await page.reload();
    await result.getByText('财星方位：').waitFor();
    await page.setViewportSize(DESKTOP);
    await checkDrawings(page, 'desktop width');
    await page.setViewportSize(PHONE);

    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '点击登录 →' }).click();
    await signUpInLoginDialog(page, server, 'wealth@example.com', 'wealth-pass-1');
    await panel.getByText('请先登录').waitFor({ state: 'detached' });

    await panel.getByRole('button', { name: '逐月财运分析' }).click();
    await panel.getByRole('heading', { name: '本地财运解读' }).waitFor();
    assert.match(await panel.innerText(), /林青的\d{4}年财运总评为 -?\d+ 分。日主 丙寅（火）/);
    await panel.getByRole('heading', { name: '参详结果' }).waitFor({ timeout: 30_000 });
    await panel.getByText(/^消耗 [\d.]+ 灵签 · \d+ tokens$/).waitFor();

    await panel.getByRole('button', { name: '导入对话框' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('山泽损').waitFor();
    await banner.getByText('财运分析').waitFor();
    const handedOver = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogContext') ?? 'null'));
    assert.deepEqual(
      [handedOver?.ctx?.source, handedOver?.ctx?.name, handedOver?.ctx?.birthYear, handedOver?.ctx?.wealthDetail?.wealthTrigram],
      ['wealth', '林青', 1990, '西'],
    );
    assert.equal(handedOver?.ctx?.wealthDetail?.monthly?.length, 12);
    assert.deepEqual(errors, []);
  });
});
