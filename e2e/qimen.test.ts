/**
 * The Qi Men page as a new user meets it: a moment cast into the nine
 * palaces, the chart kept across a reload, sign-up from the reading panel,
 * the AI reading streamed from the local server, and the hand-off to the
 * consultation; and the result checked for accessibility at both widths.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, lastMailedCode, openPage, seriousAxeViolations, startTestBench, stopTestBench, type TestBench } from './harness';

async function castNoonOf20240210(page: Page): Promise<void> {
  await page.getByLabel('占事日期').fill('2024-02-10');
  await page.getByRole('button', { name: '午时' }).click();
  await page.getByRole('button', { name: '起局排盘' }).click();
  await page.getByRole('button', { name: '正在排盘…' }).waitFor();
  await page.locator('#qimen-result').waitFor({ timeout: 15_000 });
}

/** Palace 4 of that chart: heaven 戊 over earth 庚, 天芮, 开门 and 值符. */
async function assertPalaceFour(page: Page): Promise<void> {
  const cell = page.getByRole('group', { name: '巽四宫' });
  const text = await cell.innerText();
  for (const part of ['戊', '庚', '天芮', '开门', '值符']) assert.ok(text.includes(part), `palace 4 shows ${part}: ${text}`);
  assert.match(text.replace(/\s/g, ''), /戊庚/);
}

describe('the Qi Men page in the browser', () => {
  let bench: TestBench;
  before(async () => (bench = await startTestBench()));
  after(() => stopTestBench(bench));

  it('casts a moment, keeps it over a reload, streams a reading and hands the chart on', async () => {
    const { server, browser } = bench;
    const email = 'qimen@example.com';
    const { page, context, errors } = await openPage(browser, PHONE);
    await page.goto(server.origin + '/qimen');
    await castNoonOf20240210(page);
    await assertPalaceFour(page);
    await page.getByText('时家阳遁2局，立春节气下元，符头甲辰，旬首甲子戊。').waitFor();

    await page.reload();
    await page.locator('#qimen-result').waitFor();
    await assertPalaceFour(page);
    assert.equal(await page.getByLabel('占事日期').inputValue(), '2024-02-10');

    // A visitor who asks for the reading signs up first.
    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '开始参详' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: /注册/ }).first().click();
    await dialog.getByLabel('邮箱').fill(email);
    await dialog.getByRole('button', { name: '发送', exact: true }).click();
    await dialog.getByText('验证码已发送').waitFor();
    await dialog.getByLabel('验证码').fill(lastMailedCode(server, email));
    await dialog.getByLabel('密码', { exact: true }).fill('qimen-pass-1');
    await dialog.getByLabel('确认密码').fill('qimen-pass-1');
    await dialog.getByRole('button', { name: '注 册' }).click();
    await dialog.waitFor({ state: 'detached' });

    const streamBodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/llm/stream')) streamBodies.push(request.postData() ?? '');
    });
    // A date changed without casting again does not re-date the chart that is read.
    await page.getByLabel('占事日期').fill('2024-03-01');
    await panel.getByRole('button', { name: '开始参详' }).click();
    await panel.getByText('AI 解读').waitFor();
    await panel.getByRole('button', { name: '开始参详' }).waitFor({ timeout: 30_000 });
    assert.ok((await panel.locator('[aria-live="polite"]').innerText()).length > 0);
    assert.equal(streamBodies.length, 1);
    const request = JSON.parse(streamBodies[0]) as { sessionId: string; message: string; contextJson: string };
    assert.match(request.sessionId, /^qm-甲辰-庚午-\d+$/);
    assert.ok(request.message.includes('值符：天芮（落东南）\u3000值使：死门'));
    assert.equal(JSON.parse(request.contextJson).castTime, '2024年2月10日 午时 11:00–13:00');

    await panel.getByRole('button', { name: '导入灵卜' }).click();
    await page.waitForURL(/\/dialog$/);
    await page.getByText('阳遁2局 · 立春').waitFor();
    await page.getByText('值符天芮 · 值使死门 · 旬首甲子戊').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`the chart at ${viewport.width}×${viewport.height} has no serious accessibility faults`, async () => {
      const { page, context, errors } = await openPage(bench.browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(bench.server.origin + '/qimen');
      await castNoonOf20240210(page);
      await page.getByRole('heading', { name: '盘面推演' }).waitFor();
      assert.deepEqual(await seriousAxeViolations(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
