/*
 * Runs the billing service against a real database file: buying packages, settling through the
 * mock channel, expiry, repeated purchase attempts and refusals. The variables below are shared by
 * the tests and rebuilt before each one, so no test depends on another's orders or balances. A
 * typical test adds a user, stores a mock mode, creates an order and settles it, then checks the
 * outcome in the order, the balance column and the ledger. Time stands still unless a test moves
 * `now`, which the clocks of the services read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { ORDER_TTL_MS, billingMessages, createBillingService, type BillingService } from './billing';
import { createLedger } from './ledger';
import { MOCK_GATEWAY_PATH, type MockMode } from './mockChannel';
import { channelMessages, createPaymentChannels } from './paymentChannels';

/**
 * Serves as text only: createOrder puts it before the gateway path, and the tests compare the
 * resulting URLs without fetching them.
 */
const GATEWAY_ORIGIN = 'http://127.0.0.1:9999';
/**
 * Date.UTC counts months from 0, so the 4 is May; the time is 02:00 UTC.
 */
const START_MS = Date.UTC(2025, 4, 1, 2, 0);
/** The seeded ¥9.9 package, 100 灵签. */
const STARTER_PACKAGE_ID = 1;

let dir: string;
let dbPath: string;
let db: Db;
/**
 * The clocks close over this variable, not its value, so adding to it ages orders for a billing
 * service that was built earlier.
 */
let now: number;
let billing: BillingService;

/**
 * Inserts the row directly and returns its id. The password hash is a filler, as nothing here
 * signs in, and the balance is left to the table's default, which the tests expect to be 0.
 */
function addUser(email: string): number {
  const at = new Date(START_MS).toISOString();
  return Number(
    db
      .prepare("INSERT INTO users (email, name, password_hash, created_at, updated_at) VALUES (?, ?, 'x', ?, ?)")
      .run(email, email.split('@')[0], at, at).lastInsertRowid,
  );
}

/**
 * Reads the column in tenths, bypassing the service under test: a purchase of 100 灵签 shows here as
 * 1000.
 */
function balanceTenths(userId: number): number {
  return (db.prepare('SELECT balance_tenths FROM users WHERE id = ?').get(userId) as { balance_tenths: number }).balance_tenths;
}

/**
 * Filters after fetching up to 50 entries, far more than a user collects in one test, so a second
 * credit would show up in the count. Amounts here are whole 灵签, unlike the tenths of the balance
 * column.
 */
function rechargeEntries(userId: number) {
  return createLedger(db, () => now).entries(userId, 50).filter((entry) => entry.type === 'recharge');
}

function gatewayUrl(orderId: string): string {
  return `${GATEWAY_ORIGIN}${MOCK_GATEWAY_PATH}?orderId=${orderId}`;
}

/** The billing service over a connection, with its own ledger and channels as the server builds them. */
function billingOver(connection: Db, isProduction = false): BillingService {
  const clock = () => now;
  const channels = createPaymentChannels({ db: connection, secretKey: 'billing-test-secret-key-0000000000', isProduction });
  return createBillingService({ db: connection, clock, ledger: createLedger(connection, clock), channels });
}

/**
 * Stores the mode through a separate channels object on the same database. The billing service has
 * to pick it up from there, which lets a test change the mode between two orders.
 */
function setMockMode(mode: MockMode) {
  createPaymentChannels({ db, secretKey: 'billing-test-secret-key-0000000000', isProduction: false }).setMockMode(mode);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-billing-'));
  dbPath = join(dir, 'test.db');
  db = openDatabase(dbPath);
  now = START_MS;
  billing = billingOver(db);
});

afterEach(() => {
  // Closed before the directory goes, because some platforms refuse to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('catalogue', () => {
  it('offers the seeded packages cheapest first, priced in fen with whole 灵签', () => {
    const packages = billing.packages();
    expect(packages[0]).toEqual({ id: STARTER_PACKAGE_ID, name: '入门签包', amountCny: 990, lingqianAmount: 100 });
    expect(packages.map((entry) => entry.amountCny)).toEqual([990, 3000, 6880, 19800]);
    for (const entry of packages) {
      expect(Number.isInteger(entry.amountCny)).toBe(true);
      expect(Number.isInteger(entry.lingqianAmount)).toBe(true);
    }
  });

  it('offers only enabled channels: the mock channel at first start', () => {
    expect(billing.channels()).toEqual([{ id: 'mock', name: '模拟钱包' }]);
    // Changes the row beneath a service that is already running, so the next call must read the
    // table afresh to list the second channel.
    db.prepare("UPDATE payment_channels SET enabled = 1 WHERE id = 'wechat'").run();
    expect(billing.channels().map((channel) => channel.id)).toEqual(['mock', 'wechat']);
  });
});

describe('mock channel modes', () => {
  it('settles at once in mode paid: one recharge entry of 100 灵签', () => {
    const buyer = addUser('paid@example.com');
    setMockMode('paid');
    const result = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    expect(result.type).toBe('paid');
    expect(billing.orderStatus(buyer, result.orderId)).toEqual({ status: 'paid', lingqianAmount: 100 });
    expect(balanceTenths(buyer)).toBe(1000);
    // The same credit in the ledger's units: 100 here against 1000 tenths in the balance, and 990
    // fen written as ¥9.9.
    expect(rechargeEntries(buyer)).toMatchObject([{ amount: 100, balanceAfter: 100, description: '充值 入门签包（¥9.9）' }]);
  });

  // The expected answers are functions because the order id exists only once createOrder has
  // returned.
  it.each([
    ['qr', (orderId: string) => ({ type: 'qr', orderId, qrCode: gatewayUrl(orderId), payUrl: gatewayUrl(orderId) })],
    ['redirect', (orderId: string) => ({ type: 'redirect', orderId, redirectUrl: gatewayUrl(orderId) })],
  ] as const)('in mode %s waits for the gateway page, then credits once', (mode, expected) => {
    const buyer = addUser(`${mode}@example.com`);
    setMockMode(mode);
    const result = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    expect(result).toEqual(expected(result.orderId));
    expect(billing.orderStatus(buyer, result.orderId).status).toBe('pending');
    expect(balanceTenths(buyer)).toBe(0);

    expect(billing.settleMockOrder(result.orderId)).toBe('paid');
    // A repeated settlement answers `paid` again instead of failing; the single ledger entry and
    // the balance of 1000 show that it credited nothing more.
    expect(billing.settleMockOrder(result.orderId)).toBe('paid');
    expect(billing.orderStatus(buyer, result.orderId).status).toBe('paid');
    expect(balanceTenths(buyer)).toBe(1000);
    expect(rechargeEntries(buyer)).toHaveLength(1);
  });
});

describe('exactly-once crediting', () => {
  it('two connections settling the same order credit it once', () => {
    const buyer = addUser('twice@example.com');
    setMockMode('qr');
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    // A second connection with its own service, ledger and channels shares nothing in memory with
    // the first, so whatever prevents a double credit has to live in the database.
    const otherDb = openDatabase(dbPath);
    try {
      const otherBilling = billingOver(otherDb);
      const outcomes = [otherBilling.settleMockOrder(orderId), billing.settleMockOrder(orderId), otherBilling.settleMockOrder(orderId)];
      expect(outcomes).toEqual(['paid', 'paid', 'paid']);
    } finally {
      otherDb.close();
    }
    expect(balanceTenths(buyer)).toBe(1000);
    expect(rechargeEntries(buyer)).toHaveLength(1);
  });

  it('an order unpaid past its time expires and can no longer be paid', () => {
    const buyer = addUser('late@example.com');
    setMockMode('redirect');
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    // Lands exactly on the limit: an order is already expired when its age equals ORDER_TTL_MS,
    // not just after.
    now += ORDER_TTL_MS;
    expect(billing.orderStatus(buyer, orderId).status).toBe('expired');
    expect(billing.settleMockOrder(orderId)).toBe('expired');
    expect(balanceTenths(buyer)).toBe(0);
  });

  it('an order expired unseen is refused by the gateway too', () => {
    const buyer = addUser('unseen@example.com');
    setMockMode('qr');
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    now += ORDER_TTL_MS + 1;
    // Nobody has asked for the order's status since it ran out, so settlement must check the age
    // itself instead of relying on an earlier call to have marked it expired.
    expect(billing.settleMockOrder(orderId)).toBe('expired');
    expect(billing.myOrders(buyer, 10)[0].status).toBe('expired');
  });
});

describe('one order per purchase attempt', () => {
  it.each(['paid', 'qr', 'redirect'] as const)('in mode %s the same key again gives back the first order', (mode) => {
    const buyer = addUser(`again-${mode}@example.com`);
    setMockMode(mode);
    const first = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-1');
    // The mode is switched so that a newly made order would answer differently. After a first
    // answer of type `paid`, for example, a new order would now come back as `qr`; equality with
    // the first proves that the original was returned.
    setMockMode(mode === 'paid' ? 'qr' : 'paid');
    const again = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-1');
    expect(again).toEqual(first);
    expect(billing.myOrders(buyer, 10)).toHaveLength(1);
    expect(balanceTenths(buyer)).toBe(mode === 'paid' ? 1000 : 0);
  });

  it('a new key, or another buyer with the same key, makes a new order', () => {
    const buyer = addUser('keys@example.com');
    const other = addUser('keys-other@example.com');
    // Keys count per buyer, and an order without a key is new. No mode is set here, and the seeded
    // one pays at once: three orders give the buyer 3 × 1000 tenths, and one gives the other user
    // 1000.
    const orderIds = [
      billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-1').orderId,
      billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-2').orderId,
      billing.createOrder(other, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-1').orderId,
      billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN).orderId,
    ];
    expect(new Set(orderIds).size).toBe(4);
    expect(balanceTenths(buyer)).toBe(3000);
    expect(balanceTenths(other)).toBe(1000);
  });

  it('refuses a key reused for another package, and repeats a refused gateway', () => {
    const buyer = addUser('reuse@example.com');
    billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN, 'attempt-1');
    expect(() => billing.createOrder(buyer, 2, 'mock', GATEWAY_ORIGIN, 'attempt-1')).toThrow('充值请求有误');

    db.prepare("UPDATE payment_channels SET enabled = 1 WHERE id = 'stripe'").run();
    // The second round repeats the key of an order that already failed. It must be refused in the
    // same way without adding a row, hence one failed order beside the paid one.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(() => billing.createOrder(buyer, STARTER_PACKAGE_ID, 'stripe', GATEWAY_ORIGIN, 'attempt-2')).toThrow('该支付渠道暂时无法连接');
    }
    // The clock has not moved between the two orders, so newest first must hold even for equal
    // creation times.
    expect(billing.myOrders(buyer, 10).map((order) => order.status)).toEqual(['failed', 'paid']);
    expect(balanceTenths(buyer)).toBe(1000);
  });
});

describe('own orders only', () => {
  it('another user can neither ask for nor list an order', () => {
    const buyer = addUser('buyer@example.com');
    const stranger = addUser('stranger@example.com');
    setMockMode('qr');
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    // The stranger is told that the order does not exist, which does not reveal that the id
    // belongs to someone else.
    expect(() => billing.orderStatus(stranger, orderId)).toThrow('订单不存在');
    expect(billing.myOrders(stranger, 20)).toEqual([]);
    expect(billing.myOrders(buyer, 20)).toEqual([
      {
        id: orderId,
        createdAt: new Date(START_MS).toISOString(),
        amountCny: 990,
        lingqianAmount: 100,
        paymentMethod: 'mock',
        status: 'pending',
      },
    ]);
  });

  it('lists newest first, at most the limit', () => {
    const buyer = addUser('many@example.com');
    setMockMode('qr');
    const ids = [1, 2, 3].map((packageId) => {
      // Spaces the orders one second apart, so the limit of 2 has to drop the oldest of the three.
      now += 1000;
      return billing.createOrder(buyer, packageId, 'mock', GATEWAY_ORIGIN).orderId;
    });
    expect(billing.myOrders(buyer, 2).map((order) => order.id)).toEqual([ids[2], ids[1]]);
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown package', 99, 'mock', '套餐不存在或已下架'],
    ['a disabled channel', STARTER_PACKAGE_ID, 'alipay', '该支付方式暂不可用，请选择其他方式'],
    ['an unknown channel', STARTER_PACKAGE_ID, 'paypal', '该支付方式暂不可用，请选择其他方式'],
  ])('refuses %s', (_name, packageId, channelId, message) => {
    const buyer = addUser('refused@example.com');
    expect(() => billing.createOrder(buyer, packageId, channelId, GATEWAY_ORIGIN)).toThrow(message);
    // These refusals come before anything is stored, unlike a gateway that cannot be reached,
    // which leaves a failed order behind.
    expect(billing.myOrders(buyer, 10)).toEqual([]);
  });

  it('an enabled channel without a reachable gateway records a failed order and refuses', () => {
    const buyer = addUser('stripe@example.com');
    db.prepare("UPDATE payment_channels SET enabled = 1 WHERE id = 'stripe'").run();
    expect(() => billing.createOrder(buyer, STARTER_PACKAGE_ID, 'stripe', GATEWAY_ORIGIN)).toThrow('该支付渠道暂时无法连接');
    expect(billing.myOrders(buyer, 10)).toMatchObject([{ paymentMethod: 'stripe', status: 'failed' }]);
    expect(balanceTenths(buyer)).toBe(0);
  });

  it('a disabled mock channel pays nothing on its gateway', () => {
    const buyer = addUser('off@example.com');
    setMockMode('qr');
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);
    // Switched off while the order is still open: the gateway looks at the channel's present
    // state, not at its state when the order was made.
    db.prepare("UPDATE payment_channels SET enabled = 0 WHERE id = 'mock'").run();
    expect(billing.mockGatewayOrder(orderId)).toBeNull();
    expect(billing.settleMockOrder(orderId)).toBe('unknown');
    expect(balanceTenths(buyer)).toBe(0);
  });
});

describe('the mock channel kept from crediting for nothing', () => {
  it('in production cannot be switched on, takes no order and settles none', () => {
    const buyer = addUser('prod@example.com');
    const production = createPaymentChannels({ db, secretKey: 'billing-test-secret-key-0000000000', isProduction: true });
    expect(() => production.update('mock', true, '{"mode":"paid"}')).toThrow(channelMessages.mockInProduction);
    // Switching the channel off stays allowed in production, even with the configuration that was
    // just refused for switching it on.
    production.update('mock', false, '{"mode":"paid"}');
    // A database left with the channel on, and an order open on it, by a development start.
    db.prepare("UPDATE payment_channels SET enabled = 1 WHERE id = 'mock'").run();
    setMockMode('qr');
    // Made by the development service in mode `qr`, so the order is still pending and uncredited
    // when the production service meets it.
    const { orderId } = billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN);

    const productionBilling = billingOver(db, true);
    expect(productionBilling.channels().map((channel) => channel.id)).not.toContain('mock');
    expect(() => productionBilling.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN)).toThrow(billingMessages.mockInProduction);
    expect(productionBilling.mockGatewayOrder(orderId)).toBeNull();
    expect(productionBilling.settleMockOrder(orderId)).toBe('unknown');
    expect(balanceTenths(buyer)).toBe(0);
  });

  it.each(['{"mode":"free"}', '{"mode":"PAID"}', '{"mode":null}', 'not json'])('takes no order while its stored mode is %s', (config) => {
    const buyer = addUser('mode@example.com');
    // Written by SQL because the channel's own update refuses an unknown mode. Case matters too:
    // `PAID` is not taken for `paid`.
    db.prepare("UPDATE payment_channels SET config_json = ? WHERE id = 'mock'").run(config);
    expect(() => billing.createOrder(buyer, STARTER_PACKAGE_ID, 'mock', GATEWAY_ORIGIN)).toThrow(billingMessages.mockModeUnknown);
    expect(billing.myOrders(buyer, 10)).toEqual([]);
    expect(balanceTenths(buyer)).toBe(0);
  });

  it('is not saved with a mode it does not know', () => {
    const channels = createPaymentChannels({ db, secretKey: 'billing-test-secret-key-0000000000', isProduction: false });
    expect(() => channels.update('mock', true, '{"mode":"free"}')).toThrow(channelMessages.mockModeUnknown);
    channels.update('mock', true, '{"mode":"redirect"}');
    expect(channels.enabled('mock')?.configJson).toContain('redirect');
  });
});
