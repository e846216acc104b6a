/**
 * The shell as a new user meets it: sign up with a mailed code, sign out and
 * in, reset the password, recharge through the mock channel in each of its
 * three ways, and every route at phone and desktop width.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  DESKTOP,
  PHONE,
  lastMailedCode,
  motionSettled,
  openPage,
  seriousAxeViolations,
  type TestServer,
  startTestBench,
  stopTestBench,
} from './harness';

/**
 * The route test expects this text somewhere in each document title, while the table below fixes
 * only how a title starts.
 */
const SITE = '澄衡 Quorvel';
/**
 * The server gets this address as its admin account at start. It must differ from the address the
 * sign-up test registers, because the password reset needs a mailed code of its own.
 */
const OPERATOR_EMAIL = 'operator@example.com';

/** Every route with the start of its document title. */
const routeTitles: [string, string][] = [
  ['/', '易经命理推演平台 · ' + SITE],
  ['/mingpan', '八卦命盘'],
  ['/divination', '六爻占卜'],
  ['/love', '姻缘合盘'],
  ['/wealth', '财运'],
  ['/fengshui', '风水罗盘'],
  ['/daily', '每日运势'],
  ['/jixiong', '黄历择日'],
  ['/ziwei', '紫微斗数'],
  ['/qimen', '奇门遁甲'],
  ['/fuxiang', '府相朝垣'],
  ['/collection', '命格图鉴'],
  ['/hexagram/1', '乾为天'],
  ['/hexagram/64', '火水未济'],
  ['/dialog', '澄衡灵卜'],
  ['/admin', '管理后台'],
  ['/billing', '账单明细'],
  ['/billing/success', '支付'],
  ['/billing/cancel', '支付已取消'],
  ['/privacy', '隐私政策'],
  ['/terms', '用户协议'],
  ['/app', 'APP下载'],
  ['/nope', '此卦不存'],
  ['/auth/callback', 'OAuth 回调'],
];

/**
 * Chooses how the mock channel takes payment by writing straight into the running server's SQLite
 * file through a second connection, closed at once. The whole config_json is replaced, so mode is
 * the only key left in it. It has to run before the order is placed, which is why recharge calls
 * it first.
 */
function setMockMode(server: TestServer, mode: 'paid' | 'qr' | 'redirect'): void {
  const db = new Database(join(server.dataDir, 'quorvel.db'));
  db.prepare("UPDATE payment_channels SET config_json = ? WHERE id = 'mock'").run(JSON.stringify({ mode }));
  db.close();
}

/**
 * Reads the balance once, as trimmed text such as "50". It waits for the button to appear but not
 * for a new value, so after a payment use waitForBalance.
 */
async function balanceShown(page: Page): Promise<string> {
  const button = page.getByTitle('灵签余额，点击充值');
  await button.waitFor();
  return (await button.innerText()).trim();
}

/**
 * Polls inside the browser until the button shows exactly the expected text. The callback runs in
 * the page and cannot see this function's variables, so the value is handed over as an argument.
 * While the button is absent the comparison is with undefined, and polling goes on until the
 * timeout.
 */
async function waitForBalance(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (value) => (document.querySelector('[title="灵签余额，点击充值"]') as HTMLElement | null)?.innerText.trim() === value,
    expected,
  );
}

async function openLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).first().click();
  await page.getByRole('dialog').waitFor();
}

/**
 * Serves both sign-up and password reset, which differ in the confirmation field. The notice that
 * the code was sent must be awaited before the mailed code is read, or there may be none yet.
 */
async function fillCodeForm(page: Page, server: TestServer, email: string, password: string, withConfirmation: boolean) {
  await page.getByLabel('邮箱').fill(email);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByLabel('验证码').fill(lastMailedCode(server, email));
  // The anchors let this match "密码" and "新密码" but not "确认密码", which would otherwise make the
  // locator ambiguous and the fill fail.
  await page.getByLabel(/^(新)?密码$/).fill(password);
  if (withConfirmation) await page.getByLabel('确认密码').fill(password);
}

/**
 * Buys the first package on offer. It returns without checking the balance, and in paid mode right
 * after the confirming click, so the caller has to wait for the new amount.
 */
async function recharge(page: Page, server: TestServer, mode: 'paid' | 'qr' | 'redirect'): Promise<void> {
  setMockMode(server, mode);
  await page.getByTitle('灵签余额，点击充值').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('region', { name: '充值套餐' }).getByRole('button').first().click();
  // The mock channel's button reads plainly "支付".
  await dialog.getByRole('button', { name: '支付', exact: true }).click();
  await dialog.getByRole('button', { name: '确认充值' }).click();
  if (mode === 'paid') return;
  if (mode === 'qr') {
    await dialog.getByAltText('支付二维码').waitFor();
    // The order line carries the id the gateway needs: "订单 abc" yields "abc".
    const orderLine = await dialog.getByText(/^订单 /).innerText();
    const orderId = orderLine.replace('订单 ', '').trim();
    // The phone that scans the code pays on the gateway page.
    const payer = await page.context().newPage();
    await payer.goto(`${server.origin}/api/payment/mock/checkout?orderId=${encodeURIComponent(orderId)}`);
    await payer.getByRole('button', { name: '确认支付' }).click();
    await payer.waitForURL(/\/billing\/success\?orderId=/);
    await payer.close();
    // Nothing is clicked on the first page after the payment; the dialog has to close by itself.
    await dialog.waitFor({ state: 'detached' });
    return;
  }
  // Redirect: the browser leaves for the gateway page and comes back.
  await page.waitForURL(/\/api\/payment\/mock\/checkout/);
  await page.getByRole('button', { name: '确认支付' }).click();
  await page.waitForURL(/\/billing\/success\?orderId=/);
}

describe('the shell in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  // The parentheses make this a destructuring assignment to the two outer variables; a bare brace
  // after the arrow would open a function body.
  before(async () => ({ server, browser } = await startTestBench({ QUORVEL_ADMIN_EMAIL: OPERATOR_EMAIL, QUORVEL_ADMIN_PASSWORD: 'operator-pass-0' })));
  after(() => stopTestBench({ server, browser }));

  it('signs up, out and in, resets the password and recharges in all three ways', async () => {
    const email = 'new-user@example.com';
    const { page, context, errors } = await openPage(browser);
    await page.goto(server.origin + '/');

    await openLogin(page);
    // The pattern has no space, so it finds the switch to the sign-up form and not the submit
    // button, "注 册".
    await page.getByRole('button', { name: /注册/ }).first().click();
    await fillCodeForm(page, server, email, 'first-pass-1', true);
    await page.getByRole('button', { name: '注 册' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await balanceShown(page), '50');

    await page.getByRole('button', { name: /new-user|用户|账户/ }).first().click();
    await page.getByRole('menuitem', { name: '登出' }).or(page.getByRole('button', { name: '登出' })).first().click();
    await page.getByRole('button', { name: '登录', exact: true }).first().waitFor();

    await openLogin(page);
    await page.getByLabel('邮箱').fill(email);
    await page.getByLabel('密码').fill('first-pass-1');
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await balanceShown(page), '50');

    // A code goes out once a minute per address, so the reset is made for the
    // operator account that the server created at start.
    await page.evaluate(() => localStorage.removeItem('quorvel_token'));
    // The page starts afresh without the stored token, so the login button is there again.
    await page.reload();
    await openLogin(page);
    await page.getByRole('button', { name: /忘记密码|找回密码/ }).click();
    await fillCodeForm(page, server, OPERATOR_EMAIL, 'second-pass-2', false);
    await page.getByRole('button', { name: '重置密码并登录' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The operator's opening balance is read, not assumed, and each recharge is measured from it:
    // from 50, the three steps would show 150, 250 and 350.
    const start = Number(await balanceShown(page));

    await recharge(page, server, 'paid');
    await waitForBalance(page, String(start + 100));
    await recharge(page, server, 'qr');
    await waitForBalance(page, String(start + 200));
    // This mode leaves the page on the success route, which the reload below depends on, so it
    // comes last.
    await recharge(page, server, 'redirect');
    await waitForBalance(page, String(start + 300));
    // Coming back to the success page does not credit the order again.
    await page.reload();
    await waitForBalance(page, String(start + 300));

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`renders every route at ${viewport.width}×${viewport.height} without console errors`, async () => {
      // Motion reduced, so that no text is caught half faded in by the contrast check.
      const { page, context, errors } = await openPage(browser, viewport, undefined, { reducedMotion: 'reduce' });
      for (const [path, titleStart] of routeTitles) {
        await page.goto(server.origin + path);
        // Waits for the title instead of reading it at once, and replaces the bare timeout with an
        // error naming the route.
        await page.waitForFunction((start) => document.title.startsWith(start), titleStart).catch(() => {
          throw new Error(`${path}: title "${titleStart}…" expected`);
        });
        assert.ok((await page.title()).includes(SITE), `${path}: the title names the site`);
        // The list gathers errors over the whole loop, so checking it on each pass ties a failure
        // to the route that caused it.
        assert.deepEqual(errors, [], `${path}: console errors`);
        // The home page fades its sections in, also with motion reduced.
        await motionSettled(page);
        assert.deepEqual(await seriousAxeViolations(page), [], `${path}: accessibility`);
      }
      await page.goto(server.origin + '/nope');
      await page.getByRole('heading', { name: '此卦不存' }).waitFor();
      await context.close();
    });
  }
});
