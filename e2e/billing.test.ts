/**
 * The 灵签 statement as a new user meets it: sign up from the statement's
 * prompt, recharge through the mock channel's gateway page, come back to the
 * success page with the credit, and find the recharge in the ledger and the
 * orders, at phone and desktop width, without accessibility faults. A
 * payment cancelled on the gateway page closes the order for good, and the
 * return page of an order that is not the visitor's says so.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  DESKTOP,
  PHONE,
  openPage,
  registerViaApi,
  seriousAxeViolations,
  signUpInLoginDialog,
  startTestBench,
  stopTestBench,
  type TestBench,
} from './harness';

/**
 * The tests walk a payment from the statement to the mock gateway page and back, once per screen
 * width to the credit and once to a cancelled order. They share one server, whose mock channel the
 * set-up switches to redirecting; without that the waits for the checkout address would not be
 * met. Each test signs up its own account, so each starts from 50 灵签 and an empty order list
 * whatever ran before. This helper is called at each stop of the paying walk, and its label names
 * the page in a failure.
 */
async function assertAccessible(page: Page, what: string): Promise<void> {
  assert.deepEqual(await seriousAxeViolations(page), [], `${what}: accessibility`);
}

describe('the statement and the payment return pages', () => {
  let bench: TestBench;
  before(async () => {
    bench = await startTestBench();
    // The setting goes straight into the server's SQLite file. The bench has to be up first
    // because it supplies the directory, and an UPDATE that matches no row would pass without an
    // error.
    const db = new Database(join(bench.server.dataDir, 'quorvel.db'));
    db.prepare("UPDATE payment_channels SET config_json = ? WHERE id = 'mock'").run(JSON.stringify({ mode: 'redirect' }));
    db.close();
  });
  after(() => stopTestBench(bench));

  for (const viewport of [PHONE, DESKTOP]) {
    it(`recharges through the gateway page and shows it on the statement at ${viewport.width} px`, async () => {
      const { server, browser } = bench;
      const { page, context, errors } = await openPage(browser, viewport, undefined, { reducedMotion: 'reduce' });
      await page.goto(server.origin + '/billing');
      await page.getByText('登录后即可查看灵签余额与交易记录').waitFor();
      await page.getByRole('main').getByRole('button', { name: '登录' }).click();
      // The width is part of the address because both runs register in the same database, where a
      // second sign-up with one address would collide.
      await signUpInLoginDialog(page, server, `billing-${viewport.width}@example.com`, 'billing-pass-1');

      const balance = page.getByRole('region', { name: '灵签余额' });
      await balance.getByText('50', { exact: true }).waitFor();
      const ledger = page.getByRole('region', { name: '灵签流水' });
      await ledger.getByText('注册赠送').waitFor();
      await page.getByRole('region', { name: '充值订单' }).getByText('暂无充值订单').waitFor();
      await assertAccessible(page, '/billing');

      await balance.getByRole('button', { name: '充值' }).click();
      const dialog = page.getByRole('dialog');
      const firstPackage = dialog.getByRole('region', { name: '充值套餐' }).getByRole('button').first();
      // The amount is read from the package itself, so the test follows the price list. A text
      // such as "100 灵签" gives "100", and \s* also accepts a line break between number and unit;
      // no match gives undefined, which the next assertion reports.
      const credit = /(\d+)\s*灵签/.exec(await firstPackage.innerText())?.[1];
      assert.ok(credit, 'the package names its 灵签');
      await firstPackage.click();
      await dialog.getByRole('button', { name: '支付', exact: true }).click();
      await dialog.getByRole('button', { name: '确认充值' }).click();

      await page.waitForURL(/\/api\/payment\/mock\/checkout/);
      await page.getByRole('button', { name: '确认支付' }).click();
      await page.waitForURL(/\/billing\/success\?orderId=QV/);
      await page.getByText(`已到账 ${credit} 灵签，感谢惠顾`).waitFor();
      await assertAccessible(page, '/billing/success');

      await page.getByRole('link', { name: '查看账单' }).click();
      // The new balance is the gift plus the package: a credit of 100 would have to show exactly
      // 150.
      await page.getByRole('region', { name: '灵签余额' }).getByText(String(50 + Number(credit)), { exact: true }).waitFor();
      // The ledger locator dates from before the trip to the gateway, but a locator is looked up
      // anew at each use, so it finds the region on the newly loaded page.
      await ledger.getByText(`+${credit}`, { exact: true }).waitFor();
      await ledger.getByText(/^充值 /).waitFor();
      // Row 0 holds the headings. The account had no orders before this payment, so row 1 is the
      // order just paid.
      const order = page.getByRole('region', { name: '充值订单' }).getByRole('row').nth(1);
      await order.getByText('已支付').waitFor();
      assert.match(await order.innerText(), /¥\d+\.\d\d/);
      await assertAccessible(page, '/billing with entries');

      await page.goto(server.origin + '/billing/cancel');
      await page.getByRole('heading', { name: '支付已取消' }).waitFor();
      await assertAccessible(page, '/billing/cancel');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('closes an order cancelled on the gateway page, so the page behind cannot pay it', async () => {
    const { server, browser } = bench;
    const token = await registerViaApi(server, 'cancel-e2e@example.com');
    const { page, context } = await openPage(browser, PHONE, (ctx) =>
      ctx.addInitScript((stored) => localStorage.setItem('quorvel_token', stored), token),
    );
    await page.goto(server.origin + '/billing');
    await page.getByRole('region', { name: '灵签余额' }).getByRole('button', { name: '充值' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('region', { name: '充值套餐' }).getByRole('button').first().click();
    await dialog.getByRole('button', { name: '支付', exact: true }).click();
    await dialog.getByRole('button', { name: '确认充值' }).click();

    await page.waitForURL(/\/api\/payment\/mock\/checkout/);
    await page.getByRole('button', { name: '取消支付' }).click();
    await page.waitForURL(/\/billing\/cancel\?orderId=QV/);
    await page.getByRole('heading', { name: '支付已取消' }).waitFor();
    // Going back returns to the gateway page of the closed order. Its notice is awaited before the
    // count, since count() does not wait and would also be zero on a page still loading.
    await page.goBack();
    await page.getByText('订单已关闭，请回到澄衡重新发起充值。').waitFor();
    assert.equal(await page.getByRole('button', { name: '确认支付' }).count(), 0);
    // Forward leads to the cancel page again, whose button must open the recharge dialog for a new
    // order.
    await page.goForward();
    await page.getByRole('button', { name: '重新充值' }).click();
    await page.getByRole('dialog').getByRole('heading', { name: '灵签充值' }).waitFor();

    // The return page of an order that is not the visitor's says so (the refused status request is the one error).
    await page.goto(server.origin + '/billing/success?orderId=QV-NOT-YOURS');
    await page.getByRole('heading', { name: '未找到该订单' }).waitFor();
    // An unknown order must not be presented as a payment on its way.
    assert.equal(await page.getByText('支付已提交').count(), 0);
    await context.close();
  });
});
