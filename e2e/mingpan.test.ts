/**
 * The destiny chart as a new user meets it on a phone: a solar birth drawn
 * into its sections, the chart and form kept over a reload, a lunar birth
 * drawn from the typed lunar numbers, sign-up from the reading panel, the
 * AI reading streamed beside the local reading, and the chart handed to the
 * consultation, whose banner names it. The chart is checked for
 * accessibility at phone and desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, signUpInLoginDialog, type TestServer, startTestBench, stopTestBench } from './harness';

interface Birth {
  name: string;
  calendar: '公历' | '农历';
  year: string;
  month: string;
  day: string;
  hour: string;
}

async function drawChart(page: Page, birth: Birth): Promise<void> {
  await page.getByPlaceholder('请输入您的称呼').fill(birth.name);
  await page.getByRole('radio', { name: birth.calendar }).click();
  await page.getByRole('spinbutton', { name: '出生年' }).fill(birth.year);
  await page.getByRole('spinbutton', { name: '出生月' }).fill(birth.month);
  await page.getByRole('spinbutton', { name: '出生日' }).fill(birth.day);
  await page.getByRole('combobox', { name: '出生时辰' }).selectOption(birth.hour);
  await page.getByRole('button', { name: '开始排盘' }).click();
  await page.getByRole('button', { name: '正在排盘…' }).waitFor({ state: 'detached', timeout: 15_000 });
}

const derivationLine = (page: Page) => page.getByText(/^年支「/);

describe('the destiny chart in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('draws solar and lunar births, keeps the chart over a reload, streams a reading and hands the chart over', async () => {
    const email = 'destiny@example.com';
    const { page, errors } = await openPage(browser, PHONE, undefined, { reducedMotion: 'reduce' });
    await page.goto(server.origin + '/mingpan');
    await page.getByLabel('省份').selectOption('浙江');
    await page.getByLabel('城市').fill('杭州');

    // 1990-05-12 午时: year branch 午 (7), 7 + 5 + 12 = 24 → 坤 over 31 → 艮.
    await drawChart(page, { name: '林青', calendar: '公历', year: '1990', month: '5', day: '12', hour: '午时' });
    const result = page.locator('#mingpan-result');
    await result.getByRole('heading', { name: '地山谦' }).waitFor();
    assert.equal(await derivationLine(page).innerText(), '年支「午」序 7，月 5，日 12，时支「午」序 7');
    await result.getByRole('heading', { name: '神煞' }).waitFor();
    assert.deepEqual(await seriousAxeViolations(page), [], 'the chart at phone width');

    await page.reload();
    await result.getByRole('heading', { name: '地山谦' }).waitFor();
    assert.equal(await page.getByPlaceholder('请输入您的称呼').inputValue(), '林青');
    await page.setViewportSize(DESKTOP);
    assert.deepEqual(await seriousAxeViolations(page), [], 'the chart at desktop width');
    await page.setViewportSize(PHONE);

    // 农历 1990-04-18 is the same day, but the hexagram counts the typed 4 and 18: 巽 over 震.
    await drawChart(page, { name: '林青', calendar: '农历', year: '1990', month: '4', day: '18', hour: '午时' });
    await result.getByRole('heading', { name: '风雷益' }).waitFor();
    assert.equal(await derivationLine(page).innerText(), '年支「午」序 7，月 4，日 18，时支「午」序 7');

    // A visitor who asks for a reading is asked to sign in first.
    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '点击登录 →' }).click();
    await signUpInLoginDialog(page, server, email, 'destiny-pass-1');
    await panel.getByText('请先登录').waitFor({ state: 'detached' });

    await panel.getByRole('button', { name: '立即参详' }).click();
    await panel.getByRole('heading', { name: '命理推演' }).waitFor();
    assert.match(await panel.innerText(), /【命卦】风雷益/);
    await panel.getByRole('heading', { name: '参详结果' }).waitFor({ timeout: 30_000 });
    await panel.getByText(/^消耗 [\d.]+ 灵签 · \d+ tokens$/).waitFor();

    await panel.getByRole('button', { name: '导入对话框继续追问' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('风雷益').waitFor();
    await banner.getByText('八卦命盘').waitFor();
    const handedOver = await page.evaluate(() => JSON.parse(sessionStorage.getItem('dialogContext') ?? 'null'));
    assert.deepEqual(
      [handedOver?.ctx?.source, handedOver?.ctx?.name, handedOver?.ctx?.birthMonth, handedOver?.ctx?.birthDay, handedOver?.ctx?.birthPlace],
      ['mingpan', '林青', 5, 12, '浙江杭州'],
    );
    assert.deepEqual(errors, []);
  });
});
