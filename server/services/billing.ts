/**
 * Recharges: the packages on sale, the channels offered, and orders that
 * credit the buyer's 灵签 exactly once.
 *
 * An order copies its package's price (fen) and 灵签 (tenths) when it is
 * created, so a later change of the package does not change what was sold.
 * It is `pending` until paid; one that is not paid within
 * `ORDER_TTL_MS` becomes `expired` the next time anyone looks at it.
 * Settling is one conditional update from `pending` to `paid` and, only when
 * that update changed the row, one `recharge` ledger credit, both in one
 * immediate transaction: a second settlement of the same order, from this
 * process or another one on the same file, finds it paid and credits
 * nothing.
 *
 * A request may carry the buyer's idempotency key for one purchase attempt:
 * the same key again (a double click, a retry after a lost answer) answers
 * with the order it created, so one attempt never sells twice.
 *
 * Only the `mock` channel settles here (`mockChannel.ts`); how is its
 * stored `mode`, and one whose `mode` is unknown takes no order. Other channels are
 * configured in the console but cannot reach their gateways from this
 * server, so their orders are refused and recorded as failed.
 */
import { randomBytes } from 'node:crypto';
import type {
  CreateOrderResult,
  OrderStatus,
  OrderStatusResult,
  PaymentChannel,
  RechargeOrder,
  RechargePackage,
} from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { refuse } from '../errors';
import type { Clock } from './clock';
import type { Ledger } from './ledger';
import { MOCK_CHANNEL_ID, mockModeOf, mockOffer, type MockMode } from './mockChannel';
import type { PaymentChannels } from './paymentChannels';

const MINUTE_MS = 60_000;
/** An unpaid order can be paid for 30 minutes. */
export const ORDER_TTL_MS = 30 * MINUTE_MS;
const ORDER_ID_PREFIX = 'QV';
const ORDER_ID_RANDOM_BYTES = 8;
const FEN_PER_YUAN = 100;

export const billingMessages = {
  packageUnknown: '套餐不存在或已下架',
  channelUnavailable: '该支付方式暂不可用，请选择其他方式',
  gatewayUnreachable: '该支付渠道暂时无法连接，请选择其他支付方式',
  orderUnknown: '订单不存在',
  orderExpired: '订单已过期，请重新发起充值',
  orderClosed: '订单已关闭，请重新发起充值',
  requestReused: '充值请求有误，请关闭后重新发起充值',
  mockModeUnknown: '模拟支付的结算方式（mode）配置有误，请在管理后台改为 paid、qr 或 redirect',
  mockInProduction: '模拟支付仅供开发与测试，正式环境不可使用，请选择其他支付方式',
} as const;

interface PackageRow {
  id: number;
  name: string;
  badge: string | null;
  amount_fen: number;
  lingqian_tenths: number;
}

interface OrderRow {
  id: string;
  user_id: number;
  package_id: number | null;
  package_name: string;
  amount_fen: number;
  lingqian_tenths: number;
  payment_method: string | null;
  status: OrderStatus;
  created_at: string;
  settle_mode: MockMode | null;
}

interface PlacedOrder {
  orderId: string;
  mode: MockMode | null;
}

/** What the gateway page shows of an order. */
export interface GatewayOrder {
  id: string;
  packageName: string;
  amountFen: number;
  lingqianAmount: number;
  status: OrderStatus;
}

/** The outcome of a settlement: `paid` also when the order was paid before. */
export type SettleOutcome = 'paid' | 'expired' | 'closed' | 'unknown';

export interface BillingService {
  packages(): RechargePackage[];
  channels(): PaymentChannel[];
  /**
   * `gatewayOrigin`: where the local gateway page is reached (scheme and host).
   * `idempotencyKey`: the buyer's key for one attempt; the same key again gives
   * back the order it created, never a second one.
   */
  createOrder(
    userId: number,
    packageId: number,
    channelId: string,
    gatewayOrigin: string,
    idempotencyKey?: string,
  ): CreateOrderResult;
  /** The caller's own order only; another user's id is unknown. */
  orderStatus(userId: number, orderId: string): OrderStatusResult;
  myOrders(userId: number, limit: number): RechargeOrder[];
  /** A `mock` order as the gateway page shows it; null for another order, or while `mock` is disabled. */
  mockGatewayOrder(orderId: string): GatewayOrder | null;
  /** Pays a `mock` order on the gateway page; `unknown` as above. */
  settleMockOrder(orderId: string): SettleOutcome;
  /**
   * Closes a pending `mock` order cancelled on the gateway page, so it can
   * no longer be paid (it reads as failed); what the order is afterwards.
   */
  cancelMockOrder(orderId: string): SettleOutcome;
  /**
   * An operator's manual credit: a paid ¥0 order of method `admin` that
   * names the operator (the console's record) and its `recharge` ledger
   * entry "管理员充值：<reason>" (the user's, which never shows the
   * operator's address), together or not at all.
   * False when the account does not exist.
   */
  creditByOperator(userId: number, lingqianTenths: number, operator: string, reason: string | null): boolean;
}

/** The payment method of an operator's manual credit; finance counts no revenue for it. */
export const OPERATOR_METHOD = 'admin';
const OPERATOR_PACKAGE_NAME = '管理员充值';

/**
 * The yuan of a price in fen, as people write it (9.9, 30, 68.8).
 *
 * @example yuanText(990) // → '9.9'
 */
export function yuanText(fen: number): string {
  return String(fen / FEN_PER_YUAN);
}

function newOrderId(): string {
  return ORDER_ID_PREFIX + randomBytes(ORDER_ID_RANDOM_BYTES).toString('hex').toUpperCase();
}

export interface BillingDeps {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  channels: PaymentChannels;
}

/**
 * The billing service over a database, owner of `recharge_packages` and
 * `recharge_orders`.
 *
 * @example
 * const billing = createBillingService({ db, clock: Date.now, ledger, channels });
 * const order = billing.createOrder(userId, 1, 'mock', 'http://127.0.0.1:8787'); // → { type: 'paid', orderId: 'QV…' }
 * billing.orderStatus(userId, order.orderId) // → { status: 'paid', lingqianAmount: 100 }
 */
export function createBillingService({ db, clock, ledger, channels }: BillingDeps): BillingService {
  const statements = {
    packages: db.prepare<[], PackageRow>(
      `SELECT id, name, badge, amount_fen, lingqian_tenths FROM recharge_packages
       WHERE active = 1 ORDER BY sort_order, id`,
    ),
    activePackage: db.prepare<[number], PackageRow>(
      'SELECT id, name, badge, amount_fen, lingqian_tenths FROM recharge_packages WHERE id = ? AND active = 1',
    ),
    insertOrder: db.prepare(
      `INSERT INTO recharge_orders (id, user_id, package_id, package_name, amount_fen, lingqian_tenths,
         payment_method, status, created_at, created_at_ms, expires_at_ms, idempotency_key, settle_mode)
       VALUES (@id, @userId, @packageId, @packageName, @amountFen, @lingqianTenths,
         @paymentMethod, @status, @createdAt, @createdAtMs, @expiresAtMs, @idempotencyKey, @settleMode)`,
    ),
    expireOrder: db.prepare<[string, number]>(
      "UPDATE recharge_orders SET status = 'expired' WHERE id = ? AND status = 'pending' AND expires_at_ms <= ?",
    ),
    expireUserOrders: db.prepare<[number, number]>(
      "UPDATE recharge_orders SET status = 'expired' WHERE user_id = ? AND status = 'pending' AND expires_at_ms <= ?",
    ),
    ownOrder: db.prepare<[string, number], OrderRow>('SELECT * FROM recharge_orders WHERE id = ? AND user_id = ?'),
    order: db.prepare<[string], OrderRow>('SELECT * FROM recharge_orders WHERE id = ?'),
    orderOfKey: db.prepare<[number, string], OrderRow>(
      'SELECT * FROM recharge_orders WHERE user_id = ? AND idempotency_key = ?',
    ),
    ownOrders: db.prepare<[number, number], OrderRow>(
      'SELECT * FROM recharge_orders WHERE user_id = ? ORDER BY created_at_ms DESC, rowid DESC LIMIT ?',
    ),
    accountExists: db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?'),
    insertOperatorOrder: db.prepare<[string, number, string, number, string, string, number, string]>(
      `INSERT INTO recharge_orders (id, user_id, package_name, amount_fen, lingqian_tenths, payment_method, status,
         created_at, created_at_ms, expires_at_ms, paid_at)
       VALUES (?, ?, ?, 0, ?, ?, 'paid', ?, ?, 0, ?)`,
    ),
    closeOrder: db.prepare<[string]>("UPDATE recharge_orders SET status = 'failed' WHERE id = ? AND status = 'pending'"),
    markPaid: db.prepare<[string, string, number], OrderRow>(
      `UPDATE recharge_orders SET status = 'paid', paid_at = ?
       WHERE id = ? AND status = 'pending' AND expires_at_ms > ? RETURNING *`,
    ),
  };

  const expireOrder = (orderId: string) => statements.expireOrder.run(orderId, clock());
  const mockEnabled = () => channels.enabled(MOCK_CHANNEL_ID) !== null;

  /** Pays a pending order and credits its buyer, both or neither; what the order is afterwards. */
  const settle = db.transaction((orderId: string): SettleOutcome => {
    const now = clock();
    const paid = statements.markPaid.get(new Date(now).toISOString(), orderId, now);
    if (paid) {
      ledger.credit(paid.user_id, paid.lingqian_tenths, 'recharge', `充值 ${paid.package_name}（¥${yuanText(paid.amount_fen)}）`);
      return 'paid';
    }
    expireOrder(orderId);
    const order = statements.order.get(orderId);
    if (!order) return 'unknown';
    if (order.status === 'paid') return 'paid';
    return order.status === 'expired' ? 'expired' : 'closed';
  });

  const creditByOperator = db.transaction(
    (userId: number, lingqianTenths: number, operator: string, reason: string | null): boolean => {
      if (!statements.accountExists.get(userId)) return false;
      const now = clock();
      const at = new Date(now).toISOString();
      const packageName = `${OPERATOR_PACKAGE_NAME}（操作人 ${operator}）`;
      statements.insertOperatorOrder.run(newOrderId(), userId, packageName, lingqianTenths, OPERATOR_METHOD, at, now, at);
      const description = reason ? `${OPERATOR_PACKAGE_NAME}：${reason}` : OPERATOR_PACKAGE_NAME;
      ledger.credit(userId, lingqianTenths, 'recharge', description);
      return true;
    },
  );

  /**
   * Records an order and, in mode `paid`, settles it, all in one transaction;
   * an idempotency key this buyer used before gives back that order instead.
   * `mode` null: the channel's gateway cannot be reached, the order is failed.
   */
  const placeOrder = db.transaction(
    (userId: number, packageId: number, channelId: string, idempotencyKey: string | null): PlacedOrder => {
      if (idempotencyKey !== null) {
        const earlier = statements.orderOfKey.get(userId, idempotencyKey);
        if (earlier) {
          if (earlier.package_id !== packageId || earlier.payment_method !== channelId) {
            throw refuse('CONFLICT', billingMessages.requestReused);
          }
          return { orderId: earlier.id, mode: earlier.settle_mode };
        }
      }
      if (channelId === MOCK_CHANNEL_ID && !channels.mockAllowed) throw refuse('BAD_REQUEST', billingMessages.mockInProduction);
      const entry = statements.activePackage.get(packageId);
      if (!entry) throw refuse('NOT_FOUND', billingMessages.packageUnknown);
      const channel = channels.enabled(channelId);
      if (!channel) throw refuse('BAD_REQUEST', billingMessages.channelUnavailable);
      const mode = channel.id === MOCK_CHANNEL_ID ? mockModeOf(channel.configJson) : null;
      if (channel.id === MOCK_CHANNEL_ID && mode === null) throw refuse('BAD_REQUEST', billingMessages.mockModeUnknown);

      const now = clock();
      const orderId = newOrderId();
      statements.insertOrder.run({
        id: orderId,
        userId,
        packageId: entry.id,
        packageName: entry.name,
        amountFen: entry.amount_fen,
        lingqianTenths: entry.lingqian_tenths,
        paymentMethod: channel.id,
        status: mode === null ? 'failed' : 'pending',
        createdAt: new Date(now).toISOString(),
        createdAtMs: now,
        expiresAtMs: now + ORDER_TTL_MS,
        idempotencyKey,
        settleMode: mode,
      });
      if (mode === 'paid') settle(orderId);
      return { orderId, mode };
    },
  );

  return {
    packages() {
      return statements.packages.all().map((row) => ({
        id: row.id,
        name: row.name,
        ...(row.badge ? { badge: row.badge } : {}),
        amountCny: row.amount_fen,
        lingqianAmount: tenthsToLingqian(row.lingqian_tenths),
      }));
    },

    channels() {
      return channels.offered();
    },

    createOrder(userId, packageId, channelId, gatewayOrigin, idempotencyKey) {
      const created = placeOrder.immediate(userId, packageId, channelId, idempotencyKey ?? null);
      if (created.mode === null) throw refuse('BAD_GATEWAY', billingMessages.gatewayUnreachable);
      return mockOffer(created.mode, created.orderId, gatewayOrigin);
    },

    orderStatus(userId, orderId) {
      expireOrder(orderId);
      const order = statements.ownOrder.get(orderId, userId);
      if (!order) throw refuse('NOT_FOUND', billingMessages.orderUnknown);
      return { status: order.status, lingqianAmount: tenthsToLingqian(order.lingqian_tenths) };
    },

    myOrders(userId, limit) {
      statements.expireUserOrders.run(userId, clock());
      return statements.ownOrders.all(userId, limit).map((order) => ({
        id: order.id,
        createdAt: order.created_at,
        amountCny: order.amount_fen,
        lingqianAmount: tenthsToLingqian(order.lingqian_tenths),
        paymentMethod: order.payment_method,
        status: order.status,
      }));
    },

    mockGatewayOrder(orderId) {
      if (!mockEnabled()) return null;
      expireOrder(orderId);
      const order = statements.order.get(orderId);
      if (!order || order.payment_method !== MOCK_CHANNEL_ID) return null;
      return {
        id: order.id,
        packageName: order.package_name,
        amountFen: order.amount_fen,
        lingqianAmount: tenthsToLingqian(order.lingqian_tenths),
        status: order.status,
      };
    },

    settleMockOrder(orderId) {
      if (!mockEnabled()) return 'unknown';
      const order = statements.order.get(orderId);
      if (!order || order.payment_method !== MOCK_CHANNEL_ID) return 'unknown';
      return settle.immediate(orderId);
    },

    cancelMockOrder(orderId) {
      if (!mockEnabled()) return 'unknown';
      return db
        .transaction((): SettleOutcome => {
          const order = statements.order.get(orderId);
          if (!order || order.payment_method !== MOCK_CHANNEL_ID) return 'unknown';
          expireOrder(orderId);
          statements.closeOrder.run(orderId);
          const status = statements.order.get(orderId)?.status;
          return status === 'paid' ? 'paid' : status === 'expired' ? 'expired' : 'closed';
        })
        .immediate();
    },

    creditByOperator(userId, lingqianTenths, operator, reason) {
      return creditByOperator.immediate(userId, lingqianTenths, operator, reason);
    },
  };
}
