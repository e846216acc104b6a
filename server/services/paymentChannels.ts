/**
 * The payment channels, owner of `payment_channels`: which are offered to
 * buyers, their stored settings, and the console's view and edits.
 *
 * A channel's secret settings (`CHANNEL_SECRET_KEYS`) are write-only: they
 * are stored sealed (`secrets.ts`) apart from the plain settings and leave
 * only as "is one stored"; an update whose secret is empty keeps the stored
 * one.
 *
 * The `mock` channel credits 灵签 without any payment: a production server
 * never offers it, refuses to switch it on, and refuses a `mode` it does
 * not know.
 */
import type { AdminPaymentChannel, PaymentChannel } from '../../src/records';
import type { Db } from '../db';
import { refuse } from '../errors';
import { encryptSecret } from '../secrets';
import { MOCK_CHANNEL_ID, mockModeOf, type MockMode } from './mockChannel';

/** The secret keys of each gateway's settings. */
export const CHANNEL_SECRET_KEYS: Readonly<Record<string, readonly string[]>> = {
  alipay: ['privateKey'],
  wechat: ['partnerKey'],
  stripe: ['secretKey', 'webhookSecret'],
  xorpay: ['apiSecret'],
};

export const channelMessages = {
  channelUnknown: '支付渠道不存在',
  configNotJson: '配置 JSON 格式错误，请检查',
  configNotTexts: '配置 JSON 应为对象，且每项的值都是文本',
  mockInProduction: '生产环境不能启用模拟支付：它不经付款即发放灵签',
  mockModeUnknown: '模拟支付的 mode 应为 paid、qr 或 redirect',
} as const;

/** An enabled channel as an order reads it. */
export interface OfferedChannel {
  id: string;
  name: string;
  configJson: string;
}

export interface PaymentChannels {
  /** False on a production server: the mock channel takes no order and settles none. */
  readonly mockAllowed: boolean;
  /** The enabled channels, in the order buyers see them. */
  offered(): PaymentChannel[];
  /** An enabled channel; null for an unknown or disabled one, and for the mock channel in production. */
  enabled(channelId: string): OfferedChannel | null;
  /** Every channel as the console lists it, secrets left out. */
  list(): AdminPaymentChannel[];
  /** Stores a channel's switch and settings (a JSON object of texts; empty is no settings). */
  update(channelId: string, isEnabled: boolean, configJson: string): void;
  /** Stores how the mock channel settles. */
  setMockMode(mode: MockMode): void;
  /** Switches the mock channel off; whether it was on. */
  disableMock(): boolean;
}

interface ChannelRow {
  id: string;
  name: string;
  enabled: number;
  config_json: string;
  secrets_json: string;
}

/** A JSON object text as an object; anything else gives null. */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface PaymentChannelDeps {
  db: Db;
  secretKey: string;
  isProduction: boolean;
}

/**
 * The channels over a database.
 *
 * @example
 * const channels = createPaymentChannels({ db, secretKey, isProduction: false });
 * channels.offered() // → [{ id: 'mock', name: '模拟支付' }, …]
 */
export function createPaymentChannels({ db, secretKey, isProduction }: PaymentChannelDeps): PaymentChannels {
  const mockAllowed = !isProduction;
  const isOffered = (row: ChannelRow) => row.enabled === 1 && (mockAllowed || row.id !== MOCK_CHANNEL_ID);
  const statements = {
    all: db.prepare<[], ChannelRow>('SELECT id, name, enabled, config_json, secrets_json FROM payment_channels ORDER BY sort_order, id'),
    one: db.prepare<[string], ChannelRow>('SELECT id, name, enabled, config_json, secrets_json FROM payment_channels WHERE id = ?'),
    update: db.prepare<[number, string, string, string]>(
      'UPDATE payment_channels SET enabled = ?, config_json = ?, secrets_json = ? WHERE id = ?',
    ),
    setConfig: db.prepare<[string, string]>('UPDATE payment_channels SET config_json = ? WHERE id = ?'),
    disable: db.prepare<[string]>('UPDATE payment_channels SET enabled = 0 WHERE id = ? AND enabled = 1'),
  };

  const update = db.transaction((channelId: string, isEnabled: boolean, configJson: string) => {
    const row = statements.one.get(channelId);
    if (!row) throw refuse('NOT_FOUND', channelMessages.channelUnknown);
    // An empty text is an empty configuration: a channel saved with nothing in it yet.
    const config = configJson.trim() === '' ? {} : parseObject(configJson);
    if (!config) throw refuse('BAD_REQUEST', channelMessages.configNotJson);
    if (!Object.values(config).every((value) => typeof value === 'string')) {
      throw refuse('BAD_REQUEST', channelMessages.configNotTexts);
    }
    if (channelId === MOCK_CHANNEL_ID) {
      if (isEnabled && !mockAllowed) throw refuse('FORBIDDEN', channelMessages.mockInProduction);
      if (mockModeOf(JSON.stringify(config)) === null) throw refuse('BAD_REQUEST', channelMessages.mockModeUnknown);
    }
    const secretKeys = CHANNEL_SECRET_KEYS[channelId] ?? [];
    const secrets = parseObject(row.secrets_json) ?? {};
    const plain: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(config)) {
      if (!secretKeys.includes(key)) plain[key] = value;
      else if (value !== '') secrets[key] = encryptSecret(secretKey, value as string);
    }
    statements.update.run(Number(isEnabled), JSON.stringify(plain, null, 2), JSON.stringify(secrets), channelId);
  });

  return {
    mockAllowed,

    offered() {
      return statements.all
        .all()
        .filter(isOffered)
        .map((row) => ({ id: row.id, name: row.name }));
    },

    enabled(channelId) {
      const row = statements.one.get(channelId);
      return row && isOffered(row) ? { id: row.id, name: row.name, configJson: row.config_json } : null;
    },

    list() {
      return statements.all.all().map((row) => {
        const secretKeys = CHANNEL_SECRET_KEYS[row.id] ?? [];
        const config = parseObject(row.config_json);
        const stored = parseObject(row.secrets_json) ?? {};
        // Settings written before secrets were kept apart lose their secret keys here too.
        if (config) for (const key of secretKeys) delete config[key];
        return {
          id: row.id,
          name: row.name,
          isEnabled: row.enabled === 1,
          configJson: config ? JSON.stringify(config, null, 2) : '{}',
          secretKeysSet: secretKeys.filter((key) => typeof stored[key] === 'string'),
        };
      });
    },

    update(channelId, isEnabled, configJson) {
      update.immediate(channelId, isEnabled, configJson);
    },

    setMockMode(mode) {
      statements.setConfig.run(JSON.stringify({ mode }), MOCK_CHANNEL_ID);
    },

    disableMock() {
      return statements.disable.run(MOCK_CHANNEL_ID).changes > 0;
    },
  };
}
