/*
 * Drives a fully built server through in-process requests to check that mock-channel orders are
 * offered, settled, cancelled and credited correctly. Each test starts with a fresh database file,
 * server and list of caught mails, registers an account through the mailed code, and calls
 * procedures with the token it gets. Tests that need a pending order switch the channel's mode
 * before creating it. Balances are the main evidence: an account starts at 50 and package 1 adds
 * 100, so 150 means one credit and 250 would mean two.
 */
import { injectRpc } from './testKit';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { OutgoingMail } from './mail';
import { escapeHtml } from './payment';
import { MOCK_CANCEL_PATH, MOCK_GATEWAY_PATH } from './services/mockChannel';
import { createPaymentChannels } from './services/paymentChannels';
import { loadSettings } from './settings';
import { openDatabase } from './db';

/**
 * Redirect addresses are expected to begin with this; the gateway test cuts it off again to get a
 * path it can request.
 */
const SITE_ORIGIN = 'http://127.0.0.1:8787';

/**
 * Replaced before each test. The helpers below read these variables when called, so they work on
 * the current test's server.
 */
let dir: string;
let dbPath: string;
let app: FastifyInstance;
let mails: OutgoingMail[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-payment-'));
  dbPath = join(dir, 'test.db');
  mails = [];
  // Everything the server is pointed at lies in the temporary directory; the static directory
  // named here is not created by the setup.
  const settings = loadSettings({
    QUORVEL_DB: dbPath,
    QUORVEL_SITE_ORIGIN: SITE_ORIGIN,
    QUORVEL_STATIC_DIR: join(dir, 'no-build'),
    QUORVEL_SECRET_KEY: 'payment-test-secret-key-0000000000',
  });
  // Mails are collected in memory instead of sent, which is how registeredToken gets at the code.
  // The void drops the number that push returns.
  app = buildServer(settings, { mailer: { send: async (mail) => void mails.push(mail) }, log: () => undefined });
  // Waits until the plugins, and with them the gateway routes, are loaded.
  await app.ready();
});

afterEach(async () => {
  // The server closes before its directory goes, because the database file lies inside it.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Calls are mutations unless told otherwise, so reads must pass 'query', with undefined in the
 * token's place for a visitor.
 */
function rpc<T>(path: string, input: unknown, token?: string, kind: 'query' | 'mutation' = 'mutation'): Promise<T> {
  return injectRpc<T>(app, path, input, token, kind);
}

/**
 * Registers an account and gives its session token. The code must be requested first, since
 * registration needs the one from the latest mail.
 */
async function registeredToken(email: string): Promise<string> {
  await rpc('auth.sendEmailCode', { email });
  const code = mails.at(-1)!.code!;
  return (await rpc<{ token: string }>('auth.register', { email, code, password: 'secret123' })).token;
}

/**
 * Changes the mode through a second connection to the file the server is using. Call it before
 * creating an order, because the mode decides how that order is offered.
 */
function useMockMode(mode: 'paid' | 'qr' | 'redirect') {
  const db = openDatabase(dbPath);
  createPaymentChannels({ db, secretKey: 'unused-by-the-mode-switch-000000000', isProduction: false }).setMockMode(mode);
  db.close();
}

describe('billing procedures over HTTP', () => {
  it('refuse a visitor an order, but show anyone the packages', async () => {
    expect((await rpc<unknown[]>('billing.packages', undefined, undefined, 'query')).length).toBeGreaterThan(0);
    await expect(rpc('billing.createOrder', { packageId: 1, channelId: 'mock' })).rejects.toThrow('请先登录');
  });

  it('an order settled at once shows in the balance and the ledger once', async () => {
    const token = await registeredToken('instant@example.com');
    // No mode switch is needed: the billing migration seeds the mock channel with `paid`.
    const result = await rpc<{ type: string; orderId: string }>('billing.createOrder', { packageId: 1, channelId: 'mock' }, token);
    expect(result.type).toBe('paid');
    // 50 from signing up plus the 1000 tenths of package 1, which are 100.
    expect(await rpc('user.balance', undefined, token, 'query')).toBe(150);
    const ledger = await rpc<{ type: string }[]>('user.transactions', { limit: 10 }, token, 'query');
    // Newest entry first. The exact list also rules out a second recharge entry.
    expect(ledger.map((entry) => entry.type)).toEqual(['recharge', 'signup']);
  });
  it('two requests of one purchase attempt, sent together, make one paid order', async () => {
    const token = await registeredToken('double@example.com');
    const request = { packageId: 1, channelId: 'mock', idempotencyKey: 'attempt-1' };
    // Both requests go out before either is answered, so they compete for the same key.
    const [first, second] = await Promise.all([
      rpc<{ orderId: string }>('billing.createOrder', request, token),
      rpc<{ orderId: string }>('billing.createOrder', request, token),
    ]);
    // The whole answer must match, order id included, not just its type.
    expect(second).toEqual(first);
    expect(await rpc('user.balance', undefined, token, 'query')).toBe(150);
    expect(await rpc<unknown[]>('billing.myOrders', { limit: 10 }, token, 'query')).toHaveLength(1);
  });
});

describe('mock gateway page', () => {
  it('shows the order, and paying returns to the success page and credits once', async () => {
    // Under the seeded `paid` mode the order would settle at once and leave nothing for the
    // gateway to do.
    useMockMode('redirect');
    const token = await registeredToken('gateway@example.com');
    const { redirectUrl, orderId } = await rpc<{ redirectUrl: string; orderId: string }>(
      'billing.createOrder', { packageId: 1, channelId: 'mock' }, token,
    );
    expect(redirectUrl).toBe(`${SITE_ORIGIN}${MOCK_GATEWAY_PATH}?orderId=${orderId}`);

    const pageAnswer = await app.inject({ method: 'GET', url: redirectUrl.slice(SITE_ORIGIN.length) });
    expect(pageAnswer.statusCode).toBe(200);
    expect(pageAnswer.headers['content-type']).toContain('text/html');
    expect(pageAnswer.body).toContain('确认支付');
    // 990 fen, shown in yuan.
    expect(pageAnswer.body).toContain('¥9.9');
    expect(pageAnswer.body).toContain(`action="${MOCK_CANCEL_PATH}"`);

    // Posts the form as a browser would. A function, so that each call makes a request of its own.
    const pay = () =>
      app.inject({
        method: 'POST',
        url: MOCK_GATEWAY_PATH,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `orderId=${orderId}`,
      });
    // Both posts get the success redirect, which the route gives only for the outcome 'paid'; so
    // settling an order that is already paid must report 'paid' again without a second credit.
    const [first, second] = await Promise.all([pay(), pay()]);
    for (const answer of [first, second]) {
      expect(answer.statusCode).toBe(303);
      expect(answer.headers.location).toBe(`/billing/success?orderId=${orderId}`);
    }
    expect(await rpc('billing.orderStatus', { orderId }, token, 'query')).toEqual({ status: 'paid', lingqianAmount: 100 });
    expect(await rpc('user.balance', undefined, token, 'query')).toBe(150);
  });

  it('closes a cancelled order, so neither the page behind nor a second tab can pay it', async () => {
    useMockMode('redirect');
    const token = await registeredToken('cancel@example.com');
    const { orderId } = await rpc<{ orderId: string }>('billing.createOrder', { packageId: 1, channelId: 'mock' }, token);
    const post = (path: string) =>
      app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `orderId=${orderId}` });

    const cancel = await post(MOCK_CANCEL_PATH);
    expect(cancel.statusCode).toBe(303);
    expect(cancel.headers.location).toBe(`/billing/cancel?orderId=${orderId}`);
    // A cancelled order is stored as `failed`. The amount is still the package's, though nothing
    // was credited.
    expect(await rpc('billing.orderStatus', { orderId }, token, 'query')).toEqual({ status: 'failed', lingqianAmount: 100 });

    const behind = await app.inject({ method: 'GET', url: `${MOCK_GATEWAY_PATH}?orderId=${orderId}` });
    // `failed` has no case of its own in checkoutPage and takes the default branch.
    expect(behind.body).toContain('订单已关闭');
    // Matched with its closing tag, so the check is for the button and not for the words alone.
    expect(behind.body).not.toContain('确认支付</button>');
    // The order still exists but cannot be paid, hence a conflict rather than not found.
    expect((await post(MOCK_GATEWAY_PATH)).statusCode).toBe(409);
    expect(await rpc('user.balance', undefined, token, 'query')).toBe(50);
  });

  it('returns to the site with the order id from every state of the order', async () => {
    useMockMode('qr');
    const token = await registeredToken('return@example.com');
    const create = () => rpc<{ orderId: string }>('billing.createOrder', { packageId: 1, channelId: 'mock' }, token);
    // Collects the href of every anchor on the order's gateway page. Forms are not anchors, so a
    // pending order's page would give an empty list.
    const returnLinks = async (orderId: string) => {
      const body = (await app.inject({ method: 'GET', url: `${MOCK_GATEWAY_PATH}?orderId=${orderId}` })).body;
      return [...body.matchAll(/<a [^>]*href="([^"]+)"/g)].map((match) => match[1]);
    };

    const paid = await create();
    await app.inject({ method: 'POST', url: MOCK_GATEWAY_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `orderId=${paid.orderId}` });
    expect(await returnLinks(paid.orderId)).toEqual([`/billing/success?orderId=${paid.orderId}`]);

    const expired = await create();
    const db = openDatabase(dbPath);
    // Sets the state directly instead of waiting for the order to run out.
    db.prepare("UPDATE recharge_orders SET status = 'expired' WHERE id = ?").run(expired.orderId);
    db.close();
    // An expired order also returns to the success path, which closedPage uses for any order it is
    // given.
    expect(await returnLinks(expired.orderId)).toEqual([`/billing/success?orderId=${expired.orderId}`]);
  });

  it('answers an unknown order with a page, not a payment', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: MOCK_GATEWAY_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'orderId=QV-nothing',
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('订单不存在');
    // The id decodes to a script tag; the page for an unknown order is a constant that does not
    // repeat the id.
    const page = await app.inject({ method: 'GET', url: `${MOCK_GATEWAY_PATH}?orderId=%3Cscript%3E` });
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('<script>');
  });

  it('escapes what it writes into the page', () => {
    // Covers all five escaped characters. Replacement is a single pass, so the & of a new &lt; is
    // not escaped again.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;');
  });
});
