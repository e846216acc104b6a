/**
 * The six-line page as a new user meets it: three coins tossed six times,
 * the result with its three hexagrams and its Najia chart, sign-up from the
 * reading panel, the AI reading streamed from the local server and paid for
 * in 灵签, the cast kept across a reload and cleared by "重起一卦"; and the
 * result view checked for accessibility at phone and desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  DESKTOP,
  PHONE,
  motionSettled,
  openPage,
  recordTextLengths,
  seriousAxeViolations,
  signUpInLoginDialog,
  type TestServer,
  startTestBench,
  stopTestBench,
} from './harness';

const BALANCE_TITLE = '灵签余额，点击充值';
const STARTING_BALANCE = 50;
const LINE_NAMES = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'];

/** One thrown line as the throw record shows it. */
interface RecordedLine {
  isYang: boolean;
  isMoving: boolean;
}

/** The lines of the throw record, line 1 first. */
async function throwRecord(page: Page): Promise<RecordedLine[]> {
  const texts = await page.locator('ol li').filter({ hasText: /[正反]/ }).allInnerTexts();
  return texts.map((text) => ({ isYang: text.includes('━━━'), isMoving: /[○×]/.test(text) }));
}

/** The six bars of one hexagram card, line 1 first, as their labels read. */
async function cardLines(page: Page, title: string): Promise<string[]> {
  const card = page.locator('.ink-card').filter({ has: page.getByText(title, { exact: true }) }).first();
  return card.getByRole('img').evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label') ?? ''));
}

/** The three card titles with the hexagram names under them. */
async function cardNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const title of ['本卦', '互卦', '变卦']) {
    const card = page.locator('.ink-card').filter({ has: page.getByText(title, { exact: true }) }).first();
    names.push(`${title} ${await card.getByRole('heading').innerText()}`);
  }
  return names;
}

function najiaTable(page: Page) {
  return page.locator('section').filter({ has: page.getByRole('heading', { name: '纳甲装卦' }) }).getByRole('table');
}

async function waitForResult(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '纳甲装卦' }).waitFor();
}

async function balanceShown(page: Page): Promise<number> {
  const chip = page.getByTitle(BALANCE_TITLE);
  await chip.waitFor();
  return Number((await chip.innerText()).trim());
}

describe('the six-line page in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('casts by coins, signs up from the panel, streams a paid reading, keeps the cast over a reload and starts again', async () => {
    const email = 'caster@example.com';
    const { page, context, errors } = await openPage(browser, DESKTOP);
    const streamRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/llm/stream')) streamRequests.push(request.url());
    });
    await page.goto(server.origin + '/divination');

    await page.getByLabel('所占之事').fill('问今年事业能否更进一步');
    await page.getByRole('button', { name: '铜钱起卦' }).click();
    await page.getByRole('heading', { name: '铜钱起卦' }).waitFor();
    for (let toss = 1; toss <= 6; toss += 1) {
      await page.getByRole('button', { name: `第 ${toss} 次投掷` }).click();
      await page.getByRole('button', { name: '投掷中...' }).waitFor();
      if (toss < 6) await page.getByRole('button', { name: `第 ${toss + 1} 次投掷` }).waitFor();
    }
    await page.getByRole('status').filter({ hasText: '六爻已定，正在解卦...' }).waitFor();
    const thrown = await throwRecord(page);
    assert.equal(thrown.length, 6, 'six lines recorded');

    await waitForResult(page);
    await page.getByRole('heading', { name: '所占之事' }).waitFor();
    await page.getByText('问今年事业能否更进一步').waitFor();

    // The cast hexagram is the six tossed lines, each moving line marked.
    const expectedBars = thrown.map((line, index) => `${LINE_NAMES[index]}${line.isYang ? '阳' : '阴'}${line.isMoving ? '，动' : ''}`);
    assert.deepEqual(await cardLines(page, '本卦'), expectedBars);
    const names = await cardNames(page);
    assert.equal(names.length, 3);
    const movingCount = thrown.filter((line) => line.isMoving).length;
    if (movingCount === 0) assert.equal(names[2].slice(3), names[0].slice(3), 'without moving lines the changed card repeats the cast');
    assert.equal(await page.getByRole('heading', { name: '动爻详解' }).count(), movingCount > 0 ? 1 : 0);

    // The chart: one row per line from the top down, seven columns, 世 and 应 once each.
    const table = najiaTable(page);
    assert.deepEqual(await table.getByRole('columnheader').allInnerTexts(), ['爻位', '六神', '六亲干支', '爻象', '世应', '动化', '旺衰标记']);
    assert.deepEqual(await table.getByRole('rowheader').allInnerTexts(), [...LINE_NAMES].reverse());
    const rows = await table.locator('tbody tr').allInnerTexts();
    assert.equal(rows.filter((row) => /[○×]/.test(row)).length, movingCount);
    assert.equal(rows.filter((row) => row.includes('世')).length, 1);
    assert.equal(rows.filter((row) => row.includes('应')).length, 1);
    await page.getByRole('heading', { name: '卦宫与日月建' }).waitFor();
    await page.getByRole('heading', { name: '世应分析' }).waitFor();
    await page.getByRole('heading', { name: '综合判断' }).waitFor();

    // A visitor who asks for the reading gets the login dialog, and nothing is sent.
    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByText('登录后可使用 AI 参详与灵卜追问功能。').waitFor();
    await panel.getByRole('button', { name: '开始参详' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    assert.deepEqual(streamRequests, []);

    await signUpInLoginDialog(page, server, email, 'caster-pass-1');
    assert.equal(await balanceShown(page), STARTING_BALANCE);
    await panel.getByText('登录后可使用 AI 参详与灵卜追问功能。').waitFor({ state: 'detached' });
    // Signing in leaves the cast on screen.
    assert.deepEqual(await cardNames(page), names);

    // The reading streams into the panel: its text only grows, and the start button comes back at the end.
    // Every change is recorded, so a stream that ends before a sample could be taken is seen as well.
    const reading = await recordTextLengths(page, 'section[aria-label="AI 爻师精解"] [aria-live="polite"]');
    await panel.getByRole('button', { name: '开始参详' }).click();
    // "AI 解读" heads the text once some has come; the start button is back once the stream has ended.
    await panel.getByText('AI 解读').waitFor();
    await panel.getByRole('button', { name: '开始参详' }).waitFor();
    const lengths = await reading.lengths();
    assert.equal(streamRequests.length, 1);
    assert.ok(lengths.some((length) => length > 0), `the text arrived: ${JSON.stringify(lengths)}`);
    assert.deepEqual([...lengths].sort((a, b) => a - b), lengths, 'the text only grows');
    assert.ok((await panel.locator('[aria-live="polite"] p').count()) >= 2, 'the reading is laid out in paragraphs');
    assert.equal(await panel.getByRole('alert').count(), 0);

    // After a reload the same cast is back, and the reading has been paid for.
    const tableText = await table.innerText();
    await page.reload();
    await waitForResult(page);
    assert.deepEqual(await cardNames(page), names);
    assert.equal(await najiaTable(page).innerText(), tableText);
    const balance = await balanceShown(page);
    assert.ok(balance < STARTING_BALANCE && balance > 0, `balance after the reading: ${balance}`);

    // "重起一卦" clears the cast, also for the next reload; the question and method stay.
    await page.getByRole('button', { name: '重起一卦' }).click();
    await page.getByRole('button', { name: '第 1 次投掷' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: '纳甲装卦' }).count(), 0);
    assert.equal(await throwRecord(page).then((lines) => lines.length), 0);
    await page.reload();
    await page.getByRole('button', { name: '第 1 次投掷' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: '纳甲装卦' }).count(), 0);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('quorvel_divination_result')), null);

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`the result view at ${viewport.width}×${viewport.height} has no serious accessibility faults`, async () => {
      const { page, context, errors } = await openPage(browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(server.origin + '/divination');
      await page.getByLabel('上卦数').fill('3');
      await page.getByLabel('下卦数').fill('5');
      await page.getByRole('button', { name: '起卦', exact: true }).click();
      await waitForResult(page);
      // 3 and 5 give 火风鼎 with its second line moving.
      assert.deepEqual((await cardNames(page))[0], '本卦 火风鼎');
      await page.getByRole('heading', { name: '动爻详解' }).waitFor();
      await page.getByRole('button', { name: '查看全部爻辞' }).click();
      await page.getByRole('button', { name: '收起全部爻辞' }).waitFor();
      await motionSettled(page);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `the page scrolls sideways by ${overflow}px`);
      assert.deepEqual(await seriousAxeViolations(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
