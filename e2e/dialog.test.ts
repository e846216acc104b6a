/**
 * The AI consultation as a new user meets it on a phone: a reading cast by
 * numbers, sign-up from the reading panel, the hand-off with "导入灵卜", two
 * questions answered while the text streams in and paid for in 灵签, a
 * question holding HTML shown as the characters it is, and after a reload
 * the conversation found in the drawer, renamed and deleted. The
 * conversation is checked for accessibility once its answers have ended.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { PHONE, openPage, recordTextLengths, seriousAxeViolations, signUpInLoginDialog, type TestServer, startTestBench, stopTestBench } from './harness';

const STARTING_BALANCE = 50;
const QUERY = '问新工作能否顺利';
const MARKUP = '<img src=x onerror=alert(1)>';
const DELETE_CONFIRMATION = '确定删除这段对话吗？此操作不可恢复。';
const NEW_TITLE = '新工作之问';

/** The 灵签 balance the sheet's footer shows. */
async function balanceShown(page: Page): Promise<number> {
  const text = await page.getByTestId('dialog-balance').innerText();
  const match = /^余额：([\d.]+) 灵签$/.exec(text.trim());
  assert.ok(match, `balance text: ${text}`);
  return Number(match[1]);
}

/** The 灵签 the conversation has spent, as the footer's totals show it. */
async function spentShown(page: Page): Promise<number> {
  const text = await page.getByText(/^灵签 [\d.]+$/).innerText();
  return Number(text.replace('灵签', '').trim());
}

const STREAMING_BUBBLE = '[data-testid="dialog-messages"] li[data-role="streaming"]';

/**
 * Sends a question with `send` and waits until its answer, the assistant's
 * message number `answerIndex` (from 0), stands in the conversation and
 * nothing streams any more. Returns the lengths the streaming bubble showed,
 * recorded at every change however fast the answer came, without the "*" of
 * bold lines that are marked up only once their closing "**" arrives.
 */
async function answerLengths(page: Page, answerIndex: number, send: () => Promise<void>): Promise<number[]> {
  const streaming = await recordTextLengths(page, STREAMING_BUBBLE, 'text-without-stars');
  await send();
  await page.getByTestId('dialog-messages').locator('li[data-role="assistant"]').nth(answerIndex).waitFor();
  await page.locator(STREAMING_BUBBLE).waitFor({ state: 'detached' });
  return streaming.lengths();
}

function assertGrew(lengths: number[], label: string): void {
  assert.ok(lengths.length > 0, `${label} streamed into its bubble`);
  assert.deepEqual([...lengths].sort((a, b) => a - b), lengths, `${label} only grows`);
}

/** Waits until the footer's balance has been refetched below the given amount. */
async function balanceBelow(page: Page, amount: number): Promise<number> {
  await page.waitForFunction(
    (limit) => {
      const match = /余额：([\d.]+) 灵签/.exec(document.querySelector('[data-testid="dialog-balance"]')?.textContent ?? '');
      return match !== null && Number(match[1]) < limit;
    },
    amount,
  );
  return balanceShown(page);
}

describe('the AI consultation in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('takes a cast over, answers two paid questions, shows markup as text, and keeps, renames and deletes the conversation', async () => {
    const email = 'asker@example.com';
    const { page, context, errors } = await openPage(browser, PHONE, undefined, { reducedMotion: 'reduce' });
    const browserDialogs: string[] = [];
    page.on('dialog', (dialog) => {
      browserDialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void (dialog.type() === 'confirm' && dialog.message() === DELETE_CONFIRMATION ? dialog.accept() : dialog.dismiss());
    });

    // Cast by numbers: 3 and 5 give 火风鼎.
    await page.goto(server.origin + '/divination');
    await page.getByLabel('所占之事').fill(QUERY);
    await page.getByLabel('上卦数').fill('3');
    await page.getByLabel('下卦数').fill('5');
    await page.getByRole('button', { name: '起卦', exact: true }).click();
    await page.getByRole('heading', { name: '纳甲装卦' }).waitFor();

    // A visitor who hands off is asked to sign in first.
    const panel = page.getByRole('region', { name: 'AI 爻师精解' });
    await panel.getByRole('button', { name: '导入灵卜' }).click();
    await signUpInLoginDialog(page, server, email, 'asker-pass-1');
    assert.equal(new URL(page.url()).pathname, '/divination', 'signing in does not hand off on its own');

    await panel.getByRole('button', { name: '导入灵卜' }).click();
    await page.waitForURL((url) => url.pathname === '/dialog');
    const sheet = page.getByRole('dialog', { name: '澄衡灵卜' });
    await sheet.waitFor();
    const banner = page.getByRole('region', { name: '当前上下文' });
    await banner.getByText('火风鼎').waitFor();
    await banner.getByText('六爻占卜').waitFor();
    await page.getByText('开始你的灵卜之旅').waitFor();
    await page.waitForFunction(() => /余额：50 灵签/.test(document.querySelector('[data-testid="dialog-balance"]')?.textContent ?? ''));
    assert.equal(await balanceShown(page), STARTING_BALANCE);

    // The reading is kept for a reload until an answer has been written.
    const storedContext = () => page.evaluate(() => sessionStorage.getItem('dialogContext'));
    const stored = JSON.parse((await storedContext()) ?? 'null') as { ctx?: { query?: string } } | null;
    assert.equal(stored?.ctx?.query, QUERY);

    const messages = page.getByTestId('dialog-messages');
    const question = page.getByLabel('你的问题');

    // The first question goes with Enter; its answer streams in, then is paid for.
    await question.fill('此卦于新工作主何吉凶？');
    assertGrew(await answerLengths(page, 0, () => question.press('Enter')), 'the first answer');
    const afterFirst = await balanceBelow(page, STARTING_BALANCE);
    const spentFirst = await spentShown(page);
    assert.equal(await storedContext(), null, 'the stored copy goes once the reading is on the server');
    assert.ok(spentFirst > 0, `spent after the first answer: ${spentFirst}`);
    assert.ok(Math.abs(STARTING_BALANCE - spentFirst - afterFirst) < 0.05, `balance ${afterFirst} after spending ${spentFirst}`);

    // The second question goes with the send button and holds markup, which shows as its characters.
    await question.fill(`动爻如何解？${MARKUP}`);
    assertGrew(await answerLengths(page, 1, () => page.getByRole('button', { name: '发送' }).click()), 'the second answer');
    const afterSecond = await balanceBelow(page, afterFirst);
    const spentSecond = await spentShown(page);
    assert.ok(spentSecond > spentFirst, `spent after the second answer: ${spentSecond}`);
    assert.ok(Math.abs(STARTING_BALANCE - spentSecond - afterSecond) < 0.05, `balance ${afterSecond} after spending ${spentSecond}`);

    const userTexts = await messages.locator('li[data-role="user"] .message-text').allInnerTexts();
    assert.deepEqual(userTexts, ['此卦于新工作主何吉凶？', `动爻如何解？${MARKUP}`]);
    assert.equal(await messages.locator('img').count(), 0, 'no image made from the text');
    assert.equal(await messages.locator('li[data-role="system"]').count(), 0, 'no failure notice');
    await banner.getByText('火风鼎').waitFor();

    assert.deepEqual(await seriousAxeViolations(page), []);

    // Within the day, a reload opens the same conversation with its reading; the drawer lists it.
    await page.reload();
    await sheet.waitFor();
    await messages.locator('li[data-role="assistant"]').nth(1).waitFor();
    assert.deepEqual(await messages.locator('li[data-role="user"] .message-text').allInnerTexts(), userTexts);
    await banner.getByText('火风鼎').waitFor();
    await page.getByRole('button', { name: '历史对话' }).click();
    const drawer = page.getByRole('navigation', { name: '历史对话' });
    await drawer.waitFor();
    await drawer.getByRole('heading', { name: '今天' }).waitFor();
    const rows = drawer.locator('[data-session-id]');
    assert.equal(await rows.count(), 1);
    const row = rows.first();
    assert.equal(await row.locator('span.truncate').innerText(), `六爻占卜：${QUERY}`);
    await row.getByText('刚刚').waitFor();
    await row.getByText(spentSecond.toFixed(1)).waitFor();
    await drawer.getByText('共 1 段对话').waitFor();

    // Renamed: the drawer shows the title the server now holds.
    await row.hover();
    await row.getByRole('button', { name: '重命名' }).click();
    const titleField = drawer.getByLabel('对话标题');
    await titleField.fill(NEW_TITLE);
    await titleField.press('Enter');
    await titleField.waitFor({ state: 'detached' });
    await row.locator('span.truncate').filter({ hasText: NEW_TITLE }).waitFor();

    // Deleted after the confirmation: an empty conversation takes its place and the drawer lists nothing.
    await row.hover();
    await row.getByRole('button', { name: '删除' }).click();
    await page.getByText('开始你的灵卜之旅').waitFor();
    assert.deepEqual(browserDialogs, [`confirm: ${DELETE_CONFIRMATION}`]);
    assert.equal(await banner.count(), 0, 'the deleted conversation takes its reading with it');
    const historyButton = page.getByRole('button', { name: '历史对话' });
    if ((await historyButton.getAttribute('aria-expanded')) !== 'true') await historyButton.click();
    await drawer.getByText('共 0 段对话').waitFor();
    assert.equal(await rows.count(), 0);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
