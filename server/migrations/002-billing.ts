/**
 * Recharge packages, payment channels and recharge orders, with the packages
 * on sale and the channels known at first start.
 *
 * Prices are whole fen; 灵签 amounts whole tenths. A channel's `config_json`
 * holds its settings as the console writes them; the `mock` channel's
 * `mode` says how its orders settle: `paid` at once, `qr` by a payment code,
 * `redirect` through the local gateway page. Only `mock` starts enabled: the
 * others need the operator's gateway settings first.
 */
import type { Migration } from './migration';

export const billing: Migration = {
  version: 2,
  name: 'billing',
  sql: `
    CREATE TABLE recharge_packages (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      badge TEXT,
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      lingqian_tenths INTEGER NOT NULL CHECK (lingqian_tenths > 0),
      sort_order INTEGER NOT NULL DEFAULT 0,
      active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
    );

    CREATE TABLE payment_channels (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      enabled INTEGER NOT NULL DEFAULT 0 CHECK (enabled IN (0, 1)),
      sort_order INTEGER NOT NULL DEFAULT 0,
      config_json TEXT NOT NULL DEFAULT '{}'
    );

    CREATE TABLE recharge_orders (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      package_id INTEGER REFERENCES recharge_packages(id) ON DELETE SET NULL,
      package_name TEXT NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
      lingqian_tenths INTEGER NOT NULL CHECK (lingqian_tenths > 0),
      payment_method TEXT,
      status TEXT NOT NULL DEFAULT 'pending'
        CHECK (status IN ('pending', 'paid', 'failed', 'refunded', 'expired')),
      created_at TEXT NOT NULL,
      created_at_ms INTEGER NOT NULL,
      expires_at_ms INTEGER NOT NULL,
      paid_at TEXT
    );
    CREATE INDEX recharge_orders_by_user ON recharge_orders(user_id, created_at_ms);

    INSERT INTO recharge_packages (name, badge, amount_fen, lingqian_tenths, sort_order) VALUES
      ('入门签包', NULL, 990, 1000, 1),
      ('常用签包', '加赠 7%', 3000, 3200, 2),
      ('进阶签包', '加赠 10%', 6880, 7600, 3),
      ('尊享签包', '超值', 19800, 23000, 4);

    INSERT INTO payment_channels (id, name, enabled, sort_order, config_json) VALUES
      ('mock', '模拟支付', 1, 1, '{"mode":"paid"}'),
      ('alipay', '支付宝', 0, 2, '{}'),
      ('wechat', '微信支付', 0, 3, '{}'),
      ('stripe', 'Stripe', 0, 4, '{}'),
      ('xorpay', 'XorPay', 0, 5, '{}');
  `,
};
