/**
 * The Fu-Xiang page as a new user meets it: a lunar birth drawn and judged,
 * the judgement kept across a reload, sign-up from the reading panel, the
 * AI reading streamed from the local server for the person of the chart,
 * and the hand-off to the consultation with its banner; and the result
 * checked for accessibility at both widths.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, openPage, seriousAxeViolations, signUpInLoginDialog, startTestBench, stopTestBench, type TestBench } from './harness';

/** Lunar 1990-1-1 子时, male: the form's defaults but the calendar and the name. */
async function drawLunar19900101(page: Page, name: string): Promise<void> {
  await page.getByLabel('称呼').fill(name);
  await page.getByRole('radio', { name: '农历' }).click();
  await page.getByRole('button', { name: '格局详批' }).click();
  await page.getByRole('button', { name: '正在详批…' }).waitFor();
  await page.locator('#fuxiang-result').waitFor({ timeout: 15_000 });
}

async function assertJudgement(page: Page): Promise<void> {
  const summary = page.getByRole('region', { name: '格局总评' });
  const text = (await summary.innerText()).replace(/\s/g, '');
  for (const part of ['成格', '59', '财帛宫·戌', '命宫·寅', '寅宫', '土五局']) assert.ok(text.includes(part), `summary shows ${part}: ${text}`);
  const stars = await page.getByRole('region', { name: '星曜加会' }).innerText();
  for (const star of ['禄存', '天马', '右弼', '文昌']) assert.ok(stars.includes(star), `lucky ${star}`);
  assert.ok(stars.includes('三方四正无煞忌，格局清宁'));
  const flanks = await page.getByRole('region', { name: '夹宫分析' }).innerText();
  assert.ok(flanks.includes('火铃夹命') && flanks.includes('天同化忌夹命'));
}

describe('the Fu-Xiang page in the browser', () => {
  let bench: TestBench;
  before(async () => (bench = await startTestBench()));
  after(() => stopTestBench(bench));

  it('judges a lunar birth, keeps it over a reload, streams a reading and hands it on', async () => {
    const { server, browser } = bench;
    const { page, context, errors } = await openPage(browser, PHONE);
    await page.goto(server.origin + '/fuxiang');
    await drawLunar19900101(page, '林青');
    await assertJudgement(page);

    await page.reload();
    await page.locator('#fuxiang-result').waitFor();
    await assertJudgement(page);
    assert.equal(await page.getByLabel('称呼').inputValue(), '林青');

    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '开始参详' }).click();
    await signUpInLoginDialog(page, server, 'fuxiang@example.com', 'fuxiang-pass-1');

    const streamBodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/llm/stream')) streamBodies.push(request.postData() ?? '');
    });
    // A name typed without drawing again: the reading stays that of the person of the chart.
    await page.getByLabel('称呼').fill('王五');
    await panel.getByRole('button', { name: '开始参详' }).click();
    await panel.getByText('AI 解读').waitFor();
    await panel.getByRole('button', { name: '开始参详' }).waitFor({ timeout: 30_000 });
    assert.ok((await panel.locator('[aria-live="polite"]').innerText()).length > 0);
    assert.equal(streamBodies.length, 1);
    const request = JSON.parse(streamBodies[0]) as { sessionId: string; message: string; contextJson: string };
    assert.match(request.sessionId, /^fx-\d+$/);
    const lines = request.message.split('\n');
    assert.equal(lines[0], '请为「林青」的紫微斗数命盘做「府相朝垣格」专项详批。');
    assert.equal(lines[2], '命宫：寅宫 · 戊寅\u3000命宫主星：武曲(得)、天相(庙)');
    assert.equal(lines[6], '格局判定：成格（59分）');
    const sent = JSON.parse(request.contextJson);
    assert.deepEqual([sent.name, sent.birthYear, sent.birthMonth, sent.birthDay, sent.query], ['林青', 1990, 1, 27, '林青的府相朝垣格局']);

    await panel.getByRole('button', { name: '导入灵卜' }).click();
    await page.waitForURL(/\/dialog$/);
    await page.getByText('成格 · 59分').waitFor();
    await page.getByText('天府居财帛 · 天相居命宫').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`the judgement at ${viewport.width}×${viewport.height} has no serious accessibility faults`, async () => {
      const { page, context, errors } = await openPage(bench.browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(bench.server.origin + '/fuxiang');
      await drawLunar19900101(page, '林青');
      await assertJudgement(page);
      await page.getByRole('heading', { name: '格局详批' }).waitFor();
      assert.deepEqual(await seriousAxeViolations(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
