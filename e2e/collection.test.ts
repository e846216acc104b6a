/**
 * The collection as a new user meets it on a phone: sign-up from the
 * demonstration notice, the day's check-in (a second one the same UTC day
 * is refused), a card unlocked for its price, the birth data saved into a
 * destiny card, and the destiny unlock of three cards, each paid action
 * lowering the bar's balance. The page is checked for accessibility at
 * phone and desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, landmarkViolations, openPage, seriousAxeViolations, signUpInLoginDialog, type TestServer, startTestBench, stopTestBench } from './harness';

const UNLOCK_PRICE = 5;
const CHECK_IN_REWARD = 1;

async function barBalance(page: Page): Promise<number> {
  const label = await page.getByRole('button', { name: /^灵签余额 [\d.]+，点击充值$/ }).getAttribute('aria-label');
  return Number(/灵签余额 ([\d.]+)/.exec(label ?? '')?.[1]);
}

async function waitForBarBalance(page: Page, expected: number): Promise<void> {
  await page.getByRole('button', { name: `灵签余额 ${expected}，点击充值` }).waitFor({ timeout: 15_000 });
}

describe('the collection in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  let token = '';
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('a new user checks in, unlocks a card, saves the birth data and unlocks by destiny', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(server.origin + '/collection');
    await page.getByText('当前展示为本地演示数据').waitFor();
    assert.deepEqual(await landmarkViolations(page), []);
    await page.getByRole('button', { name: '登录同步 →' }).click();
    await signUpInLoginDialog(page, server, 'collection-e2e@example.com', 'secret123');

    await page.getByText('LV.1 · 经验值 0/150').waitFor();
    assert.equal(await page.getByText('当前展示为本地演示数据').count(), 0);
    const startBalance = await barBalance(page);

    await page.getByRole('button', { name: '今日打卡' }).click();
    await page.getByText('已打卡', { exact: true }).waitFor();
    await page.getByText('LV.1 · 经验值 20/150').waitFor();
    assert.match((await page.getByRole('region', { name: '等级与打卡' }).textContent()) ?? '', /1天连续打卡/);
    await waitForBarBalance(page, startBalance + CHECK_IN_REWARD);
    token = (await page.evaluate(() => localStorage.getItem('quorvel_token'))) ?? '';
    const again = await page.evaluate(async (bearer) => {
      const answer = await fetch('/api/trpc/user.checkIn', { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` }, body: '{}' });
      return (await answer.json()) as { result: { data: { success: boolean } } };
    }, token);
    assert.equal(again.result.data.success, false);

    await page.getByRole('button', { name: '解锁第 5 卦' }).click();
    await page.getByRole('button', { name: '查看水天需' }).waitFor();
    assert.equal(dialogs.at(-1), '是否消耗机缘解锁「水天需」卦象？');
    await waitForBarBalance(page, startBalance + CHECK_IN_REWARD - UNLOCK_PRICE);

    await page.getByRole('button', { name: '去完善' }).click();
    await page.getByRole('radio', { name: '男' }).click();
    // The form's own message shows, not the browser's range tooltip, and nothing is saved.
    await page.getByRole('spinbutton', { name: '出生年份' }).fill('1899');
    await page.getByRole('spinbutton', { name: '出生月份' }).fill('5');
    await page.getByRole('spinbutton', { name: '出生日' }).fill('14');
    const refusal = page.waitForEvent('dialog');
    await page.getByRole('button', { name: '保存命理资料' }).click();
    assert.equal((await refusal).message(), '出生年份需在 1900-2100 之间');
    await page.getByRole('spinbutton', { name: '出生年份' }).fill('1930');
    await page.getByRole('spinbutton', { name: '出生月份' }).fill('5');
    await page.getByRole('spinbutton', { name: '出生日' }).fill('14');
    await page.getByRole('combobox', { name: '出生时辰' }).selectOption('子时');
    await page.getByPlaceholder('如：浙江省杭州市').fill('浙江省杭州市');
    await page.getByRole('button', { name: '保存命理资料' }).click();
    await page.getByText('甲木 · 中和').waitFor();
    assert.ok(dialogs.includes('命理资料已保存，命格档案已生成'));
    await page.getByText('日主 甲木，食神格，喜用神为土、木。').waitFor();

    await page.getByRole('button', { name: '命理解锁' }).click();
    await waitForBarBalance(page, startBalance + CHECK_IN_REWARD - 4 * UNLOCK_PRICE);
    assert.equal(dialogs.at(-1), '天命指引，是否解锁与命格最契合的 3 个卦象？');
    await page.getByRole('region', { name: '等级与打卡' }).getByText('4/64').waitFor();
    // The server granted 初窥门径 with the first card, 知命不惑 with the birth data and 天命解锁 with the destiny unlock.
    await page.getByRole('region', { name: '成就' }).getByText('3/11 已获成就').waitFor();
    // The local record takes the granted cards it did not hold already (its demonstration set is 1, 2, 3).
    const local = await page.evaluate(
      () => JSON.parse(localStorage.getItem('quorvel_collection') ?? '{}') as { minggeUnlockedIds: number[]; achievements: { id: string }[] },
    );
    assert.ok(local.minggeUnlockedIds.length > 0);
    assert.ok(local.achievements.some((achievement) => achievement.id === 'bazi-unlock'));

    assert.deepEqual(await seriousAxeViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('is accessible at desktop width with the detail view open', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP, (ctx) =>
      ctx.addInitScript((bearer) => localStorage.setItem('quorvel_token', bearer), token),
    );
    await page.goto(server.origin + '/collection');
    await page.getByText('甲木 · 中和').waitFor();
    assert.deepEqual(await seriousAxeViolations(page), []);
    await page.getByRole('button', { name: '查看水天需' }).click({ position: { x: 12, y: 40 } });
    await page.getByRole('dialog').getByText('五行属性').waitFor();
    assert.deepEqual(await seriousAxeViolations(page), []);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

