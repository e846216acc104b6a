/**
 * The administration console as an operator made with `npm run admin:create`
 * uses it: a model's display price reaches the consultation's model picker,
 * a provider key is stored and never shown again, a manual credit reaches the
 * user's statement, a switched-off channel leaves the recharge dialog, and the
 * settings save. A normal user meets the refusal without any administration
 * request.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { DESKTOP, PHONE, landmarkViolations, openPage, registerViaApi, startTestBench, stopTestBench, type TestBench } from './harness';

/**
 * Two tests run in order over one server: the first changes its state as the operator, and the
 * second opens a new browser context as the member and finds those changes. The set-up creates the
 * operator on the command line, registers the member over the API and keeps a token for each,
 * which the pages receive through local storage. The second test cannot pass on its own, since it
 * needs the price of 1.5, the credit and the switched-off channel that the first leaves behind.
 */
const SECRET_KEY = 'e2e-secret-key-for-tests-only-000000';
const OPERATOR = { email: 'operator@example.com', password: 'operator-pass-1' };
const MEMBER = 'member@example.com';
const PROVIDER_KEY = 'sk-e2e-never-shown-again';

/**
 * Logs in over HTTP without a page and takes the token out of the tRPC envelope. The status is not
 * looked at: an answer without a result throws on the property access, which fails the set-up
 * before a test starts.
 */
async function signIn(bench: TestBench, email: string, password: string): Promise<string> {
  const answer = await fetch(`${bench.server.origin}/api/trpc/auth.loginWithPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await answer.json()) as { result: { data: { token: string } } };
  return body.result.data.token;
}

/**
 * Returns the context set-up that openPage expects. The init script runs before the page's own
 * scripts on each navigation, so the token is there on every goto. It travels as an argument
 * because the function runs in the browser and cannot reach this closure.
 */
const withToken = (token: string) => (context: BrowserContext) =>
  context.addInitScript((stored) => window.localStorage.setItem('quorvel_token', stored), token);

describe('the administration console', () => {
  let bench: TestBench;
  let memberToken: string;
  let operatorToken: string;
  before(async () => {
    bench = await startTestBench();
    // The call blocks until the command has ended and throws on a non-zero exit, so the operator
    // exists before signIn asks for a token. QUORVEL_DB points the command at the database in the
    // bench's own data directory.
    execFileSync('npm', ['run', '--silent', 'admin:create', '--', OPERATOR.email, OPERATOR.password], {
      env: { ...process.env, QUORVEL_DB: join(bench.server.dataDir, 'quorvel.db'), QUORVEL_SECRET_KEY: SECRET_KEY },
      stdio: 'pipe',
    });
    memberToken = await registerViaApi(bench.server, MEMBER);
    operatorToken = await signIn(bench, OPERATOR.email, OPERATOR.password);
  });
  after(() => stopTestBench(bench));

  it('lets an operator change prices, keys, balances, channels and settings', async () => {
    const { page, context, errors } = await openPage(bench.browser, DESKTOP, withToken(operatorToken), { reducedMotion: 'reduce' });
    const main = page.getByRole('main');
    await page.goto(bench.server.origin + '/admin');
    await main.getByText('已接入模型').waitFor();
    assert.deepEqual(await landmarkViolations(page), []);

    const model = main.locator('[data-model="local-demo"]');
    await model.getByRole('button', { name: '编辑用户价' }).click();
    await model.getByLabel('展示综合价').fill('1.5');
    // A price typed from its decimal point keeps its text and saves as that number.
    await model.getByLabel('用户 output 价').fill('');
    // Typing key by key makes the field pass through a lone "." on the way, which fill would skip
    // by setting the whole value at once.
    await model.getByLabel('用户 output 价').pressSequentially('.5');
    assert.equal(await model.getByLabel('用户 output 价').inputValue(), '.5');
    await model.getByRole('button', { name: '保存' }).click();
    await model.getByText('1.5 灵签/K').waitFor();
    await model.getByText(/ \/ 0\.5 灵签\/K$/).waitFor();

    await page.getByRole('navigation', { name: '管理后台' }).getByRole('button', { name: 'LLM控制台' }).click();
    const provider = main.locator('[data-provider="openai"]');
    await provider.getByRole('button', { name: '编辑 OpenAI' }).click();
    await provider.getByLabel('API Key').fill(PROVIDER_KEY);
    await provider.getByRole('button', { name: '保存' }).click();
    await provider.getByText('已配置').waitFor();
    // Closing and reopening the form shows what a newly opened field holds, not the text typed a
    // moment ago.
    await provider.getByRole('button', { name: '取消' }).click();
    await provider.getByRole('button', { name: '编辑 OpenAI' }).click();
    assert.equal(await provider.getByLabel('API Key').inputValue(), '');
    // Text typed into a field is not part of the serialized markup, so this looks for the key
    // elsewhere in the page while the check above covers the field.
    assert.ok(!(await page.content()).includes(PROVIDER_KEY), 'the stored key is never shown');

    await page.getByRole('navigation', { name: '管理后台' }).getByRole('button', { name: '用户管理' }).click();
    await main.getByPlaceholder('搜索用户名或邮箱...').fill('member@');
    const row = main.locator(`[data-user="${MEMBER}"]`);
    await row.getByRole('button', { name: '充值' }).click();
    const dialog = page.getByRole('dialog');
    // 1e9 reads as 1000000000, above the limit of 1000000. The refusal leaves the dialog open, and
    // the same field then takes 25.
    await dialog.getByPlaceholder('输入充值数量').fill('1e9');
    await dialog.getByRole('button', { name: '充值', exact: true }).click();
    await dialog.getByRole('alert').getByText('充值数量需为 1-1000000 之间的整数').waitFor();
    await dialog.getByPlaceholder('输入充值数量').fill('25');
    await dialog.getByPlaceholder('充值原因（可选）').fill('活动补偿');
    await dialog.getByRole('button', { name: '充值', exact: true }).click();
    // The sign-up gift of 50 plus the credit of 25 makes 75; the exact match keeps a longer number
    // holding 75 from passing.
    await row.getByText('75', { exact: true }).first().waitFor();

    await page.getByRole('navigation', { name: '管理后台' }).getByRole('button', { name: '支付渠道' }).click();
    const mock = main.locator('[data-channel="mock"]');
    await mock.getByLabel('启用').uncheck();
    await mock.getByRole('button', { name: '保存配置' }).click();
    await mock.getByRole('button', { name: '保存配置' }).waitFor();
    assert.equal(await mock.getByLabel('启用').isChecked(), false);

    await page.getByRole('navigation', { name: '管理后台' }).getByRole('button', { name: '系统设置' }).click();
    await main.getByLabel('站点名称').fill('澄衡 测试站');
    await main.getByRole('button', { name: '保存设置' }).click();
    await main.getByRole('button', { name: '已保存' }).waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a normal user the changes and refuses them the console without asking the server', async () => {
    const { page, context, errors } = await openPage(bench.browser, PHONE, withToken(memberToken), { reducedMotion: 'reduce' });
    const adminRequests: string[] = [];
    // Listening starts before the first navigation, so the list covers the statement and the
    // consultation as well as the console. The dot in "admin." picks out procedure calls and
    // leaves the address /admin itself alone.
    page.on('request', (request) => {
      if (request.url().includes('admin.')) adminRequests.push(request.url());
    });

    await page.goto(bench.server.origin + '/billing');
    await page.getByRole('region', { name: '灵签流水' }).getByText(/管理员充值/).waitFor();
    await page.getByRole('region', { name: '灵签余额' }).getByRole('button', { name: '充值' }).click();
    const recharge = page.getByRole('dialog');
    await recharge.getByText('支付方式').waitFor();
    await recharge.getByRole('region', { name: '充值套餐' }).getByRole('button').first().waitFor();
    // count() answers at once without waiting, so the loading notice must be gone first; a zero
    // read during loading would prove nothing.
    await recharge.getByRole('status', { name: '加载支付方式' }).waitFor({ state: 'detached' });
    assert.equal(await recharge.getByRole('region', { name: '支付方式' }).getByRole('button').count(), 0, 'the switched-off channel is gone');

    await page.goto(bench.server.origin + '/dialog');
    await page.getByRole('button', { name: /本地演示模型/ }).getByText('1.5').waitFor();

    await page.goto(bench.server.origin + '/admin');
    await page.getByText('当前账号无权访问管理后台').waitFor();
    await page.getByText('需要管理员权限').waitFor();
    assert.deepEqual(await landmarkViolations(page), []);
    assert.deepEqual(adminRequests, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
