/**
 * The Zi Wei chart as a new user meets it on a phone: lunar 1990-1-1 子时
 * male drawn into its cards, kept over a reload, sign-up from the reading
 * panel, the local report and the AI reading streamed, and the chart handed
 * to the consultation with the birth date it was drawn from. The chart is
 * checked for accessibility at phone and desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, signUpInLoginDialog, type TestServer, startTestBench, stopTestBench } from './harness';

async function drawLunarNewYear1990(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入您的称呼').fill('林青');
  await page.getByRole('radio', { name: '农历' }).click();
  await page.getByRole('spinbutton', { name: '出生年' }).fill('1990');
  await page.getByRole('spinbutton', { name: '出生月' }).fill('1');
  await page.getByRole('spinbutton', { name: '出生日' }).fill('1');
  await page.getByRole('button', { name: '子时' }).click();
  await page.getByRole('button', { name: '开始排盘' }).click();
  await page.getByRole('button', { name: '正在排盘…' }).waitFor({ state: 'detached', timeout: 15_000 });
}

/** The value under an overview label. */
const overview = (page: Page, label: string) =>
  page.getByRole('region', { name: '命盘概览' }).getByRole('heading', { name: label, exact: true }).locator('xpath=following-sibling::p').innerText();

async function assertWorkedChart(page: Page): Promise<void> {
  await page.locator('#ziwei-result').waitFor();
  assert.equal(await overview(page, '命宫'), '寅宫');
  assert.equal(await overview(page, '五行局'), '土五局');
  assert.equal(await overview(page, '命主星'), '禄存');
  assert.equal(await overview(page, '身主星'), '天机');
  const lifeCell = page.getByRole('group', { name: '命宫 寅' });
  assert.match(await lifeCell.innerText(), /寅 · 戊寅/);
}

describe('the Zi Wei chart in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('draws the chart, keeps it over a reload, streams a reading and hands the chart over', async () => {
    const { page, errors } = await openPage(browser, PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(server.origin + '/ziwei');
    await drawLunarNewYear1990(page);
    await assertWorkedChart(page);
    assert.deepEqual(await seriousAxeViolations(page), [], 'the chart at phone width');

    await page.reload();
    await assertWorkedChart(page);
    assert.equal(await page.getByPlaceholder('请输入您的称呼').inputValue(), '林青');
    await page.setViewportSize(DESKTOP);
    assert.deepEqual(await seriousAxeViolations(page), [], 'the chart at desktop width');
    await page.setViewportSize(PHONE);

    // A visitor who asks for a reading signs up first; nothing is sent before.
    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '开始参详' }).click();
    await signUpInLoginDialog(page, server, 'ziwei@example.com', 'ziwei-pass-1');
    assert.equal(await panel.getByRole('heading', { name: '本地推演' }).count(), 0);

    const streamBodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/llm/stream')) streamBodies.push(request.postData() ?? '');
    });
    await panel.getByRole('button', { name: '开始参详' }).click();
    await panel.getByRole('heading', { name: '本地推演' }).waitFor();
    assert.match(await panel.innerText(), /命宫位置：寅宫 · 戊寅/);
    await panel.getByText('AI 解读').waitFor();
    await panel.getByRole('button', { name: '开始参详' }).waitFor({ timeout: 30_000 });
    assert.equal(streamBodies.length, 1);
    const request = JSON.parse(streamBodies[0]) as { sessionId: string; message: string };
    assert.match(request.sessionId, /^ziwei-\d+$/);
    assert.ok(request.message.includes('命宫：寅宫 · 戊寅\n身宫：寅宫\n命身关系：命身同宫\n命主星：禄存\u3000身主星：天机'));

    // A month typed after the start reaches neither the chart nor the handed-over birth date.
    await page.getByRole('spinbutton', { name: '出生月' }).fill('5');
    await panel.getByRole('button', { name: '导入灵卜' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('土五局 · 命宫寅').waitFor();
    await banner.getByText('命宫主星：武曲、天相').waitFor();
    const handedOver = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogContext') ?? 'null'));
    assert.deepEqual(
      [handedOver?.ctx?.source, handedOver?.ctx?.birthYear, handedOver?.ctx?.birthMonth, handedOver?.ctx?.birthDay, handedOver?.ctx?.ziWei?.owner?.birthSolar],
      ['ziwei', 1990, 1, 27, '1990年1月27日'],
    );
    assert.deepEqual(errors, []);
  });
});
