/*
 * Drives the administration procedures through a test kit's callers and checks what they leave
 * behind. Before a test, a new kit gets one ordinary user and one operator; the test then calls
 * with the token of one of them, or with none for a visitor. Effects are read back through the
 * console, through the procedures users call, and by SQL on `kit.db` where the stored form
 * matters. Some provider tests also start an HTTP server on this machine and use a second
 * catalogue over the same database.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { providerAddressMessages } from '../llm/providerAddress';
import { catalogMessages, createCatalog } from '../services/catalog';
import { createTestKit, TEST_SECRET_KEY, type TestKit } from '../testKit';
import { adminRouter } from './admin';

/**
 * Assigned in `beforeEach`, after the tables below are built, so a table row must read these
 * inside its function; a value read while the file loads would be undefined.
 */
let kit: TestKit;
let adminToken: string;
let userToken: string;
let userId: string;

beforeEach(async () => {
  kit = createTestKit();
  userToken = await kit.register('lin@example.com', 'secret123', '林');
  adminToken = await kit.register('op@example.com', 'secret123', '值守');
  // The role is set by SQL because `updateUser` itself needs an operator. The token from
  // registration stays usable: the role is read with each request, not fixed at sign-in.
  kit.db.prepare("UPDATE users SET role = 'admin' WHERE email = 'op@example.com'").run();
  userId = String((kit.db.prepare("SELECT id FROM users WHERE email = 'lin@example.com'").get() as { id: number }).id);
});

afterEach(() => kit.close());

type Caller = ReturnType<TestKit['caller']>['admin'];

/** Every administration procedure with an input it accepts. */
const procedures: [string, (admin: Caller) => Promise<unknown>][] = [
  ['modelList', (a) => a.modelList()],
  ['updateModel', (a) => a.updateModel({ id: 'local-demo', isEnabled: true })],
  ['providerList', (a) => a.providerList()],
  ['updateProvider', (a) => a.updateProvider({ id: 'openai', isEnabled: true })],
  ['testProvider', (a) => a.testProvider({ id: 'offline' })],
  ['promptList', (a) => a.promptList()],
  ['updatePrompt', (a) => a.updatePrompt({ id: 'tpl-default', systemPrompt: '系统', defaultModelId: null })],
  ['togglePrompt', (a) => a.togglePrompt({ id: 'tpl-default', isEnabled: true })],
  ['usageStats', (a) => a.usageStats()],
  ['userList', (a) => a.userList({ page: 1, pageSize: 20 })],
  ['updateUserStatus', (a) => a.updateUserStatus({ id: userId, isBanned: false })],
  ['updateUser', (a) => a.updateUser({ id: userId, level: 2 })],
  ['rechargeUser', (a) => a.rechargeUser({ id: userId, amount: 5 })],
  ['financeStats', (a) => a.financeStats()],
  ['paymentChannelList', (a) => a.paymentChannelList()],
  ['updatePaymentChannel', (a) => a.updatePaymentChannel({ id: 'alipay', isEnabled: false, configJson: '{}' })],
  ['systemConfig', (a) => a.systemConfig()],
  ['updateSystemConfig', async (a) => a.updateSystemConfig({ ...(await kit.caller(adminToken).admin.systemConfig()), smtpPass: '' })],
];

describe('access to the administration procedures', () => {
  it('lists every procedure of the router', () => {
    // tRPC keeps a router's procedures by name in `_def.procedures`. Both name lists are sorted
    // before comparing, so a procedure added without a row in the table fails here, and a new row
    // also needs the count of 18 raised.
    const names = Object.keys(adminRouter._def.procedures);
    expect(procedures.map(([name]) => name).sort()).toEqual(names.sort());
    expect(names).toHaveLength(18);
  });

  it.each(procedures)('%s refuses visitors and users, and answers operators', async (_name, call) => {
    // The inputs are valid, so a refusal here comes from the access check. The
    // `updateSystemConfig` row first reads the settings with the operator's token, even when the
    // caller under test is a visitor.
    await expect(call(kit.caller().admin)).rejects.toThrow('请先登录');
    await expect(call(kit.caller(userToken).admin)).rejects.toThrow('需要管理员权限');
    await expect(call(kit.caller(adminToken).admin)).resolves.toBeDefined();
  });

  it('takes an operator who gave up the role out at once', async () => {
    const opId = String((kit.db.prepare("SELECT id FROM users WHERE email = 'op@example.com'").get() as { id: number }).id);
    // The other account is promoted first, because the last operator cannot give up the role.
    await kit.caller(adminToken).admin.updateUser({ id: userId, role: 'admin' });
    await kit.caller(adminToken).admin.updateUser({ id: opId, role: 'user' });
    // The same token now fails for its role and not with the sign-in message: the session goes on,
    // the permission is gone.
    await expect(kit.caller(adminToken).admin.userList({ page: 1, pageSize: 20 })).rejects.toThrow('需要管理员权限');
  });

  it('cannot lock itself out: the last operator can neither give up the role nor be banned', async () => {
    const admin = kit.caller(adminToken).admin;
    const opId = String((kit.db.prepare("SELECT id FROM users WHERE email = 'op@example.com'").get() as { id: number }).id);
    await expect(admin.updateUser({ id: opId, role: 'user' })).rejects.toThrow('这是最后一名管理员');
    await expect(admin.updateUserStatus({ id: opId, isBanned: true })).rejects.toThrow('不能封禁管理员账号');
    expect((await admin.userList({ page: 1, pageSize: 20 })).list.find((row) => row.id === opId)).toMatchObject({ role: 'admin', isBanned: false });
    // Making another operator first lets this one step down.
    await admin.updateUser({ id: userId, role: 'admin' });
    await admin.updateUser({ id: opId, role: 'user' });
    await expect(kit.caller(userToken).admin.updateUser({ id: userId, role: 'user' })).rejects.toThrow('这是最后一名管理员');
  });

  it('signs a banned user out and refuses their sign-in, and cannot ban an operator', async () => {
    await kit.caller(adminToken).admin.updateUserStatus({ id: userId, isBanned: true });
    // The token was issued before the ban; it is now answered like a visitor's.
    await expect(kit.caller(userToken).user.balance()).rejects.toThrow('请先登录');
    await expect(kit.caller().auth.loginWithPassword({ email: 'lin@example.com', password: 'secret123' })).rejects.toThrow('封禁');
    const opId = String((kit.db.prepare("SELECT id FROM users WHERE email = 'op@example.com'").get() as { id: number }).id);
    await expect(kit.caller(adminToken).admin.updateUserStatus({ id: opId, isBanned: true })).rejects.toThrow('不能封禁管理员账号');
  });
});

describe('models users cannot see', () => {
  it('say why: an enabled model whose provider has no key is not listed for users', async () => {
    const admin = kit.caller(adminToken).admin;
    await admin.updateModel({ id: 'gpt-4o-mini', isEnabled: true });
    const listed = (await kit.caller().llm.listModels()).map((model) => model.id);
    const record = (await admin.modelList()).find((model) => model.id === 'gpt-4o-mini')!;
    expect(listed).not.toContain('gpt-4o-mini');
    expect(record.unavailableReason).toBe('供应商「OpenAI」未配置 API Key，用户在模型列表中看不到此模型');
    expect((await admin.modelList()).find((model) => model.id === 'local-demo')?.unavailableReason).toBeUndefined();
  });
});

describe('manual credit', () => {
  it('credits the balance with a paid admin order naming the operator and a ledger line that does not', async () => {
    const admin = kit.caller(adminToken).admin;
    const before = await kit.caller(userToken).user.balance();
    await admin.rechargeUser({ id: userId, amount: 30, reason: '活动补偿' });

    expect(await kit.caller(userToken).user.balance()).toBe(before + 30);
    const [line] = await kit.caller(userToken).user.transactions({ limit: 1 });
    expect(line).toMatchObject({ type: 'recharge', amount: 30, balanceAfter: before + 30 });
    expect(line.description).toBe('管理员充值：活动补偿');
    // Read before the second credit below: after it two `admin` orders exist and `get` returns a
    // single row. The 30 credited are stored as 300 tenths, with 0 fen since no money was paid.
    const order = kit.db.prepare("SELECT * FROM recharge_orders WHERE payment_method = 'admin'").get() as Record<string, unknown>;
    expect(order).toMatchObject({ status: 'paid', amount_fen: 0, lingqian_tenths: 300, package_name: '管理员充值（操作人 op@example.com）' });
    await admin.rechargeUser({ id: userId, amount: 1 });
    expect((await kit.caller(userToken).user.transactions({ limit: 1 }))[0].description).toBe('管理员充值');

    // For each account the stored balance must equal the sum of its ledger lines. `SUM` over no
    // lines gives null, so an account without a ledger line fails even at balance 0.
    const sums = kit.db
      .prepare('SELECT balance_tenths AS balance, (SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id) AS ledger FROM users')
      .all() as { balance: number; ledger: number }[];
    for (const { balance, ledger } of sums) expect(balance).toBe(ledger);
    const [row] = (await admin.userList({ page: 1, pageSize: 20, search: 'lin@' })).list;
    expect(row.totalRecharged).toBe(31);
  });

  it.each([
    [{ amount: 0 }, '充值数量'],
    [{ amount: 2.5 }, '充值数量'],
    [{ amount: 5, id: '99999' }, '用户不存在'],
  ] as [{ amount: number; id?: string }, string][])('refuses %o and credits nothing', async (change, message) => {
    const before = await kit.caller(userToken).user.balance();
    // The spread comes last, so a row's own `id` replaces `userId`. Amounts 0 and 2.5 fail the
    // input check for whole numbers from 1; id 99999 is well formed and fails later, when no such
    // user is found.
    await expect(kit.caller(adminToken).admin.rechargeUser({ id: userId, ...change })).rejects.toThrow(message);
    expect(await kit.caller(userToken).user.balance()).toBe(before);
  });
});

describe('stored secrets', () => {
  // Reads a column as the database holds it, without going through a service; `pluck` makes `get`
  // return the value itself instead of a row object.
  const sealed = (sql: string) => kit.db.prepare(sql).pluck().get() as string;

  it('stores a provider key sealed, shows only that one is set, and keeps it on an empty key', async () => {
    const admin = kit.caller(adminToken).admin;
    await admin.updateProvider({ id: 'openai', apiKeyEncrypted: 'sk-live-123' });
    // Just the path changes, from `/v1` to `/v2` on the same origin, so the stored key may stay; a
    // new origin would require the key again.
    await admin.updateProvider({ id: 'openai', apiKeyEncrypted: '', baseUrl: 'https://api.openai.com/v2' });
    const stored = sealed("SELECT api_key_encrypted FROM llm_providers WHERE id = 'openai'");
    expect(stored).not.toContain('sk-live-123');
    expect(stored.startsWith('v1:')).toBe(true);
    const listed = (await admin.providerList()).find((provider) => provider.id === 'openai');
    // In the answer `apiKeyEncrypted` is a flag that a key is set, although the input field of
    // that name carries the key itself. `toEqual` on the whole record would also catch an added
    // field.
    expect(listed).toEqual({ id: 'openai', name: 'OpenAI', baseUrl: 'https://api.openai.com/v2', apiKeyEncrypted: true, isEnabled: true });
    expect(JSON.stringify(await admin.providerList())).not.toContain('sk-live');
    await expect(admin.updateProvider({ id: 'openai', baseUrl: 'file:///etc/passwd' })).rejects.toThrow('Base URL');
  });

  it('keeps channel secrets apart and sealed; an empty one keeps the stored value', async () => {
    const admin = kit.caller(adminToken).admin;
    const config = { appId: 'wx1', mchId: '100', partnerKey: 'pk-secret', notifyUrl: 'https://a.example/n' };
    await admin.updatePaymentChannel({ id: 'wechat', isEnabled: true, configJson: JSON.stringify(config) });
    await admin.updatePaymentChannel({ id: 'wechat', isEnabled: true, configJson: JSON.stringify({ ...config, partnerKey: '' }) });
    const listed = (await admin.paymentChannelList()).find((channel) => channel.id === 'wechat')!;
    // `partnerKey` is missing from the returned settings; its name in `secretKeysSet` tells that a
    // value is still stored after the save with an empty one.
    expect(JSON.parse(listed.configJson)).toEqual({ appId: 'wx1', mchId: '100', notifyUrl: 'https://a.example/n' });
    expect(listed.secretKeysSet).toEqual(['partnerKey']);
    expect(JSON.stringify(await admin.paymentChannelList())).not.toContain('pk-secret');
    expect(sealed("SELECT secrets_json FROM payment_channels WHERE id = 'wechat'")).not.toContain('pk-secret');
    expect((await kit.caller().billing.channels()).map((channel) => channel.id)).toContain('wechat');
  });

  it('saves an empty configuration as an empty object and refuses text that is not an object of texts', async () => {
    const admin = kit.caller(adminToken).admin;
    kit.db.prepare("UPDATE payment_channels SET config_json = '' WHERE id = 'mock'").run();
    await admin.updatePaymentChannel({ id: 'mock', isEnabled: false, configJson: '' });
    expect((await kit.caller().billing.channels()).map((channel) => channel.id)).not.toContain('mock');
    for (const configJson of ['{"a":', '[1]', '{"a":1}']) {
      await expect(admin.updatePaymentChannel({ id: 'alipay', isEnabled: true, configJson })).rejects.toThrow('配置 JSON');
    }
  });

  it('never returns the mail password and keeps it when the field comes empty', async () => {
    const admin = kit.caller(adminToken).admin;
    const config = await admin.systemConfig();
    // The settings are saved as a whole, so the answer is spread and changed; its extra
    // `smtpPassSet` is dropped by the input schema.
    await admin.updateSystemConfig({ ...config, smtpPass: 'mail-pass' });
    await admin.updateSystemConfig({ ...config, siteName: '澄衡', smtpPass: '' });
    const answer = await admin.systemConfig();
    // `smtpPass` comes back empty though a password is stored; `smtpPassSet` is true after the
    // save with an empty field, so that save did not clear it.
    expect(answer).toMatchObject({ siteName: '澄衡', smtpPass: '', smtpPassSet: true });
    expect(sealed('SELECT smtp_pass_encrypted FROM site_config')).not.toContain('mail-pass');
  });

  it.each([
    [{ smtpPort: 70000 }, 'SMTP 端口'],
    [{ maxTokensPerRequest: 0 }, '单次最大TOK限制'],
    [{ rateLimitPerMinute: 1.5 }, '每分钟请求限制'],
    [{ defaultModel: 'no-such-model' }, '默认模型不存在'],
    [{ emailEnabled: true, smtpPort: 0 }, 'SMTP 端口'],
  ])('refuses settings %o', async (change, message) => {
    const admin = kit.caller(adminToken).admin;
    const config = await admin.systemConfig();
    // The other settings stay as read, so the one change causes the refusal. `no-such-model` has a
    // valid shape and fails on lookup; port 0 is accepted while mail is off and refused once it is
    // on.
    await expect(admin.updateSystemConfig({ ...config, smtpPass: '', ...change })).rejects.toThrow(message);
  });
});

describe('figures', () => {
  // Inserts a call with a fixed charge (7 tenths) and latency (300 ms). The default time is read
  // from the kit's clock when the helper runs.
  const addCall = (modelId: string, providerId: string, input: number, output: number, status = 'success', at = kit.now()) =>
    kit.db
      .prepare(
        `INSERT INTO llm_calls (user_id, model_id, provider_id, input_tokens, output_tokens, charge_tenths, status, latency_ms, created_at)
         VALUES (?, ?, ?, ?, ?, 7, ?, 300, ?)`,
      )
      .run(Number(userId), modelId, providerId, input, output, status, new Date(at).toISOString());

  it('sums today’s calls by model, with the success rate', async () => {
    addCall('gpt-4o', 'openai', 1000, 2000);
    addCall('gpt-4o', 'openai', 100, 0, 'error');
    addCall('local-demo', 'offline', 10, 20, 'timeout');
    // 24 hours back, so yesterday: left out of today's sums and, though inserted last, not first
    // in the recent log.
    addCall('gpt-4o', 'openai', 5, 5, 'success', kit.now() - 86_400_000);
    const stats = await kit.caller(adminToken).admin.usageStats();
    // Tokens: 3000 + 100 + 30 = 3130, failed calls included. Charge: 3 × 7 = 21 tenths, or 2.1.
    // One success in three calls gives 33.3 percent.
    expect(stats.today).toEqual({ tokens: 3130, calls: 3, lingqian: 2.1, avgLatency: 300, successRate: 33.3 });
    expect(stats.modelDistribution).toEqual([
      { name: 'GPT-4o', modelId: 'gpt-4o', tokens: 3100 },
      { name: '本地演示模型', modelId: 'local-demo', tokens: 30 },
    ]);
    expect(stats.recentLogs[0]).toMatchObject({ modelId: 'local-demo', userName: '林', status: 'timeout' });
  });

  const addPaidOrder = (method: string, fen: number, at = kit.now()) =>
    kit.db
      .prepare(
        `INSERT INTO recharge_orders (id, user_id, package_name, amount_fen, lingqian_tenths, payment_method, status,
           created_at, created_at_ms, expires_at_ms, paid_at) VALUES (?, ?, '常用签包', ?, 3200, ?, 'paid', ?, ?, 0, ?)`,
      )
      .run(`QV-${method}-${at}`, Number(userId), fen, method, new Date(at).toISOString(), at, new Date(at).toISOString());

  it('turns revenue and provider cost into yuan at 7.2 per dollar, without the operators’ credits or the mock channel’s orders', async () => {
    // gpt-4o: $2.5 in, $10 out per million. 1M in + 0.5M out = $7.5 = ¥54.
    addCall('gpt-4o', 'openai', 1_000_000, 500_000);
    // Two million tokens that add no cost: the expected total stays at the 54 of the call above.
    addCall('deepseek-chat', 'offline', 1_000_000, 1_000_000);
    addPaidOrder('alipay', 3000);
    // The mock channel credits without payment: no revenue.
    await kit.caller(userToken).billing.createOrder({ packageId: 2, channelId: 'mock' });
    await kit.caller(adminToken).admin.rechargeUser({ id: userId, amount: 100 });
    const stats = await kit.caller(adminToken).admin.financeStats();
    // Revenue is the 3000 fen of the `alipay` order, 30 yuan; 30 − 54 leaves −24.
    expect(stats.today).toEqual({ revenue: 30, cost: 54, profit: -24 });
    expect(stats.month.profit).toBe(-24);
    expect(stats.history).toHaveLength(7);
    // Seven days, oldest first, ending today: index 6 is 10 March and index 0 is 4 March; a day
    // without orders or calls is present with zeros.
    expect(stats.history[6]).toEqual({ date: '03-10', revenue: 30, cost: 54, profit: -24 });
    expect(stats.history[0]).toEqual({ date: '03-04', revenue: 0, cost: 0, profit: 0 });
  });

  it('counts each payment and call on its day in Beijing, not its UTC day', async () => {
    // 2025-03-10 17:30 UTC is 01:30 on 11 March in Beijing; 15:30 UTC is still 10 March there.
    kit.setTime(Date.UTC(2025, 2, 10, 17, 30));
    addPaidOrder('alipay', 1000, Date.UTC(2025, 2, 10, 15, 30));
    // 00:30 on 11 March in Beijing, one hour after the order above. By UTC both would fall on 10
    // March and show as one sum of 30.
    addPaidOrder('alipay', 2000, Date.UTC(2025, 2, 10, 16, 30));
    addCall('gpt-4o', 'openai', 1000, 0, 'success', Date.UTC(2025, 2, 10, 15, 30));
    addCall('gpt-4o', 'openai', 2000, 0, 'success', Date.UTC(2025, 2, 10, 16, 30));
    const finance = await kit.caller(adminToken).admin.financeStats();
    expect(finance.history.slice(-2).map((day) => [day.date, day.revenue])).toEqual([['03-10', 10], ['03-11', 20]]);
    const usage = await kit.caller(adminToken).admin.usageStats();
    expect(usage.today).toMatchObject({ calls: 1, tokens: 2000 });
  });
});

describe('provider addresses', () => {
  it.each([
    ['http://localhost:11434/v1', catalogMessages.providerLocal],
    ['http://127.1/v1', catalogMessages.providerLocal],
    ['http://2130706433/v1', catalogMessages.providerLocal],
    ['http://0x7f000001/v1', catalogMessages.providerLocal],
    ['http://[::ffff:127.0.0.1]/v1', catalogMessages.providerLocal],
    ['http://169.254.169.254/v1', catalogMessages.providerLocal],
    ['https://user:pw@api.example.com/v1', providerAddressMessages.withCredentials],
    ['https://api.example.com/v1?key=1', providerAddressMessages.withQuery],
    ['https://api.example.com/v1#x', providerAddressMessages.withQuery],
  ])('refuses the base URL %s', async (baseUrl, message) => {
    const admin = kit.caller(adminToken).admin;
    // The new key is sent along so that its absence cannot be the reason. After the refusal
    // neither the address nor the key is stored: the update is taken whole or not at all.
    await expect(admin.updateProvider({ id: 'openai', apiKeyEncrypted: 'sk-new', baseUrl })).rejects.toThrow(message);
    expect((await admin.providerList()).find((provider) => provider.id === 'openai')).toMatchObject({ baseUrl: 'https://api.openai.com/v1', apiKeyEncrypted: false });
  });

  // The check runs on the text as sent, before the handler trims it, so even a closing line break
  // is refused.
  it.each(['sk-1\r\nX-Forwarded-For: 1.2.3.4', 'sk-1\n', 'sk-\u00001'])('refuses a key with a line break or control character: %j', async (apiKey) => {
    await expect(kit.caller(adminToken).admin.updateProvider({ id: 'openai', apiKeyEncrypted: apiKey })).rejects.toThrow('API Key含有不可见字符或控制字符');
  });

  describe('against an upstream on this machine', () => {
    let upstream: Server;
    let seen: IncomingHttpHeaders[];
    let baseUrl: string;
    let status: number;
    beforeEach(async () => {
      seen = [];
      status = 200;
      upstream = createServer((request, response) => {
        seen.push(request.headers);
        response.writeHead(status, { 'content-type': 'application/json' }).end('{"data":[]}');
      });
      // Port 0 lets the system choose a free port, which is known once the server listens;
      // `address()` is read after the wait for that reason.
      await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
      baseUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
    });
    afterEach(() => upstream.close());

    // A catalogue of a server that allows local providers, as the console's service of one would use it.
    const localCatalog = () => createCatalog({ db: kit.db, secretKey: TEST_SECRET_KEY, allowLocalProviders: true });

    it('never sends a stored key to a new origin: the key must be given again', async () => {
      const catalog = localCatalog();
      catalog.updateProvider('deepseek', { apiKey: 'sk-stored' });
      // The address alone is refused because its origin differs from the one the key was stored
      // for. `updateProvider` throws at once here, not through a promise, hence the arrow
      // function.
      expect(() => catalog.updateProvider('deepseek', { baseUrl })).toThrow(catalogMessages.keyForNewOrigin);
      expect((await kit.caller(adminToken).admin.providerList()).find((provider) => provider.id === 'deepseek')?.baseUrl).toBe('https://api.deepseek.com/v1');

      catalog.updateProvider('deepseek', { baseUrl, apiKey: 'sk-for-this-one' });
      await catalog.testProvider('deepseek');
      expect(seen.map((headers) => headers.authorization)).toEqual(['Bearer sk-for-this-one']);
      // Another path on the same origin keeps the key.
      catalog.updateProvider('deepseek', { baseUrl: `${baseUrl}/beta` });
    });

    it('reports every failed test as one message, an answering port or a closed one', async () => {
      const catalog = localCatalog();
      catalog.updateProvider('deepseek', { baseUrl, apiKey: 'sk-1' });
      status = 500;
      const answering = await catalog.testProvider('deepseek').catch((error: Error) => error.message);
      upstream.close();
      // Waits until the port is really closed. The listener is added in the same turn as
      // `close()`, before the event can fire.
      await new Promise((resolve) => upstream.once('close', resolve));
      const closed = await catalog.testProvider('deepseek').catch((error: Error) => error.message);
      // An error status and a refused connection give the same text, so the message does not tell
      // whether the port is open.
      expect([answering, closed]).toEqual([catalogMessages.providerTestFailed, catalogMessages.providerTestFailed]);
    });

    it('does not reach it when local providers are not allowed, even stored before', async () => {
      // Stored through the permissive catalogue in the database both share; the kit's own service
      // checks the address again when it tests, and `seen` shows that no request arrived.
      localCatalog().updateProvider('deepseek', { baseUrl, apiKey: 'sk-1' });
      await expect(kit.caller(adminToken).admin.testProvider({ id: 'deepseek' })).rejects.toThrow(catalogMessages.providerLocal);
      expect(seen).toEqual([]);
    });
  });
});
