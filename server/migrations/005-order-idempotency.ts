/**
 * Recharge orders remember the request that created them, so a request sent
 * twice (a double click, a retry after a lost answer) gives back the first
 * order instead of selling the package again: `idempotency_key` is the buyer's
 * key for one attempt, unique per buyer, and `settle_mode` how the order was
 * offered (`paid`, `qr`, `redirect`; null for an order refused at once), so
 * the repeated answer is the first one.
 *
 * The mock channel's seeded name becomes one that reads well inside the
 * dialog's sentences ("点击前往模拟钱包支付", "请使用模拟钱包 App 扫描…");
 * a name the operator has changed is kept.
 */
import type { Migration } from './migration';

export const orderIdempotency: Migration = {
  version: 5,
  name: 'order-idempotency',
  sql: `
    ALTER TABLE recharge_orders ADD COLUMN idempotency_key TEXT;
    ALTER TABLE recharge_orders ADD COLUMN settle_mode TEXT CHECK (settle_mode IN ('paid', 'qr', 'redirect'));
    CREATE UNIQUE INDEX recharge_orders_by_idempotency_key ON recharge_orders(user_id, idempotency_key)
      WHERE idempotency_key IS NOT NULL;

    UPDATE payment_channels SET name = '模拟钱包' WHERE id = 'mock' AND name = '模拟支付';
  `,
};
