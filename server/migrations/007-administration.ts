/**
 * What the administration console keeps: a ban flag on accounts, the
 * encrypted secrets of each payment channel beside its plain settings
 * (`secrets_json`: key → sealed text), and the site settings as one row
 * (`config_json`, with the mail password sealed apart).
 *
 * Recharge orders are rebuilt so that an operator's manual credit, which
 * nobody pays for, is an order of ¥0 (method `admin`); everything else of
 * the table stays as it was.
 */
import type { Migration } from './migration';

const DEFAULT_SITE_CONFIG = JSON.stringify({
  siteName: '澄衡 Quorvel',
  defaultModel: 'deepseek-chat',
  maxTokensPerRequest: 4000,
  rateLimitPerMinute: 20,
  welcomeMessage: '欢迎来到澄衡，以易为镜，观己知来。',
  emailEnabled: false,
  smtpSecure: true,
  smtpHost: '',
  smtpPort: 465,
  smtpUser: '',
  emailFrom: '',
  emailSenderName: '澄衡 Quorvel',
  allowRegistration: true,
  maintenanceMode: false,
});

export const administration: Migration = {
  version: 7,
  name: 'administration',
  sql: `
    ALTER TABLE users ADD COLUMN is_banned INTEGER NOT NULL DEFAULT 0 CHECK (is_banned IN (0, 1));
    ALTER TABLE payment_channels ADD COLUMN secrets_json TEXT NOT NULL DEFAULT '{}';
    CREATE TABLE site_config (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      config_json TEXT NOT NULL,
      smtp_pass_encrypted TEXT
    );
    INSERT INTO site_config (id, config_json) VALUES (1, '${DEFAULT_SITE_CONFIG.replaceAll("'", "''")}');

    CREATE TABLE recharge_orders_rebuilt (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      package_id INTEGER REFERENCES recharge_packages(id) ON DELETE SET NULL,
      package_name TEXT NOT NULL,
      amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
      lingqian_tenths INTEGER NOT NULL CHECK (lingqian_tenths > 0),
      payment_method TEXT,
      status TEXT NOT NULL DEFAULT 'pending'
        CHECK (status IN ('pending', 'paid', 'failed', 'refunded', 'expired')),
      created_at TEXT NOT NULL,
      created_at_ms INTEGER NOT NULL,
      expires_at_ms INTEGER NOT NULL,
      paid_at TEXT,
      idempotency_key TEXT,
      settle_mode TEXT CHECK (settle_mode IN ('paid', 'qr', 'redirect'))
    );
    INSERT INTO recharge_orders_rebuilt
      SELECT id, user_id, package_id, package_name, amount_fen, lingqian_tenths, payment_method, status,
             created_at, created_at_ms, expires_at_ms, paid_at, idempotency_key, settle_mode
      FROM recharge_orders;
    DROP TABLE recharge_orders;
    ALTER TABLE recharge_orders_rebuilt RENAME TO recharge_orders;
    CREATE INDEX recharge_orders_by_user ON recharge_orders(user_id, created_at_ms);
    CREATE UNIQUE INDEX recharge_orders_by_idempotency_key ON recharge_orders(user_id, idempotency_key)
      WHERE idempotency_key IS NOT NULL;
    CREATE INDEX recharge_orders_by_paid_time ON recharge_orders(status, paid_at);
  `,
};
