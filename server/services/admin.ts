/**
 * What the administration console reads and changes: models and their
 * prices, providers, prompt templates, accounts, payment channels and the
 * site settings. Every caller is an operator (the router checks that).
 *
 * Secrets are write-only: a provider key, a channel's secret settings and
 * the mail password are stored sealed (`secrets.ts`) and leave only as
 * "is one stored"; an update whose secret is empty or absent keeps the
 * stored one.
 */
import type {
  AdminPaymentChannel,
  AdminUserPage,
  ModelRecord,
  PromptTemplate,
  ProviderRecord,
  SystemConfig,
  SystemConfigAnswer,
  UserRole,
} from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import { refuse } from '../errors';
import { decryptSecret, encryptSecret } from '../secrets';
import type { Clock } from './clock';

export const adminMessages = {
  modelUnknown: '模型不存在',
  providerUnknown: '供应商不存在',
  promptUnknown: '模板不存在',
  userUnknown: '用户不存在',
  channelUnknown: '支付渠道不存在',
  adminNotBannable: '不能封禁管理员账号',
  configNotJson: '配置 JSON 格式错误，请检查',
  configNotTexts: '配置 JSON 应为对象，且每项的值都是文本',
  defaultModelUnknown: '默认模型不存在，请重新选择',
} as const;

/** The secret keys of each gateway's settings. */
export const CHANNEL_SECRET_KEYS: Readonly<Record<string, readonly string[]>> = {
  alipay: ['privateKey'],
  wechat: ['partnerKey'],
  stripe: ['secretKey', 'webhookSecret'],
  xorpay: ['apiSecret'],
};

export interface ModelPriceUpdate {
  userInputCostLingqian: number;
  userOutputCostLingqian: number;
  userCacheCostLingqian: number;
  userBatchCostLingqian: number;
  userCostLingqian: number;
}

export interface PromptUpdate {
  systemPrompt: string;
  userPromptTemplate?: string;
  defaultModelId?: string | null;
}

export interface AdminService {
  models(): ModelRecord[];
  setModelEnabled(id: string, isEnabled: boolean): void;
  setModelPrices(id: string, prices: ModelPriceUpdate): void;
  providers(): ProviderRecord[];
  prompts(): PromptTemplate[];
  updatePrompt(id: string, update: PromptUpdate): void;
  setPromptEnabled(id: string, isEnabled: boolean): void;
  users(page: number, pageSize: number, search: string | undefined): AdminUserPage;
  setBanned(id: number, isBanned: boolean): void;
  setLevel(id: number, level: number): void;
  setRole(id: number, role: UserRole): void;
  channels(): AdminPaymentChannel[];
  updateChannel(id: string, isEnabled: boolean, configJson: string): void;
  systemConfig(): SystemConfigAnswer;
  updateSystemConfig(config: SystemConfig): void;
}

interface ModelRow {
  id: string;
  name: string;
  provider_name: string | null;
  provider_id: string;
  model_id: string;
  description: string;
  is_enabled: number;
  input_cost_per_1m: number;
  output_cost_per_1m: number;
  cache_cost_per_1m: number;
  batch_cost_per_1m: number;
  user_input_cost_lingqian: number;
  user_output_cost_lingqian: number;
  user_cache_cost_lingqian: number;
  user_batch_cost_lingqian: number;
  user_cost_lingqian: number;
}

interface PromptRow {
  id: string;
  name: string;
  slug: string;
  is_enabled: number;
  default_model_id: string | null;
  usage_count: number;
  created_at: string;
  system_prompt: string;
  user_prompt_template: string;
  variables: string;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  role: UserRole;
  level: number;
  balance_tenths: number;
  is_banned: number;
  created_at: string;
  spent_tenths: number;
  recharged_tenths: number;
}

interface ChannelRow {
  id: string;
  name: string;
  enabled: number;
  config_json: string;
  secrets_json: string;
}

type StoredConfig = Omit<SystemConfig, 'smtpPass'>;

/** A JSON object text as an object; anything else gives null. */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A LIKE pattern matching the text anywhere, its wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The administration service over a database.
 *
 * @example
 * const admin = createAdminService(db, secretKey, Date.now);
 * admin.users(1, 20, 'lin') // → { list: [ … ], total: 1 }
 */
export function createAdminService(db: Db, secretKey: string, clock: Clock): AdminService {
  const statements = {
    models: db.prepare<[], ModelRow>(
      `SELECT llm_models.*, llm_providers.name AS provider_name FROM llm_models
       LEFT JOIN llm_providers ON llm_providers.id = llm_models.provider_id ORDER BY llm_models.sort_order, llm_models.id`,
    ),
    setModelEnabled: db.prepare<[number, string]>('UPDATE llm_models SET is_enabled = ? WHERE id = ?'),
    setModelPrices: db.prepare(
      `UPDATE llm_models SET user_input_cost_lingqian = @userInputCostLingqian, user_output_cost_lingqian = @userOutputCostLingqian,
         user_cache_cost_lingqian = @userCacheCostLingqian, user_batch_cost_lingqian = @userBatchCostLingqian,
         user_cost_lingqian = @userCostLingqian WHERE id = @id`,
    ),
    modelExists: db.prepare<[string], { id: string }>('SELECT id FROM llm_models WHERE id = ?'),
    providers: db.prepare<[], { id: string; name: string; base_url: string; api_key_encrypted: string | null; is_enabled: number }>(
      'SELECT id, name, base_url, api_key_encrypted, is_enabled FROM llm_providers ORDER BY sort_order, id',
    ),
    prompts: db.prepare<[], PromptRow>('SELECT * FROM prompt_templates ORDER BY created_at, id'),
    prompt: db.prepare<[string], PromptRow>('SELECT * FROM prompt_templates WHERE id = ?'),
    updatePrompt: db.prepare<[string, string, string | null, string]>(
      'UPDATE prompt_templates SET system_prompt = ?, user_prompt_template = ?, default_model_id = ? WHERE id = ?',
    ),
    setPromptEnabled: db.prepare<[number, string]>('UPDATE prompt_templates SET is_enabled = ? WHERE id = ?'),
    users: db.prepare<[string, string, number, number], UserRow>(
      `SELECT users.id, users.name, users.email, users.role, users.level, users.balance_tenths, users.is_banned, users.created_at,
         COALESCE((SELECT -SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id AND type = 'consume'), 0) AS spent_tenths,
         COALESCE((SELECT SUM(amount_tenths) FROM ledger_entries WHERE user_id = users.id AND type = 'recharge'), 0) AS recharged_tenths
       FROM users WHERE users.name LIKE ? ESCAPE '\\' OR users.email LIKE ? ESCAPE '\\'
       ORDER BY users.id DESC LIMIT ? OFFSET ?`,
    ),
    userCount: db.prepare<[string, string], { total: number }>(
      "SELECT COUNT(*) AS total FROM users WHERE name LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\'",
    ),
    userRole: db.prepare<[number], { role: UserRole }>('SELECT role FROM users WHERE id = ?'),
    setBanned: db.prepare<[number, string, number]>('UPDATE users SET is_banned = ?, updated_at = ? WHERE id = ?'),
    dropSessionsOf: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    setLevel: db.prepare<[number, string, number]>('UPDATE users SET level = ?, updated_at = ? WHERE id = ?'),
    setRole: db.prepare<[UserRole, string, number]>('UPDATE users SET role = ?, updated_at = ? WHERE id = ?'),
    channels: db.prepare<[], ChannelRow>(
      'SELECT id, name, enabled, config_json, secrets_json FROM payment_channels ORDER BY sort_order, id',
    ),
    channel: db.prepare<[string], ChannelRow>('SELECT id, name, enabled, config_json, secrets_json FROM payment_channels WHERE id = ?'),
    updateChannel: db.prepare<[number, string, string, string]>(
      'UPDATE payment_channels SET enabled = ?, config_json = ?, secrets_json = ? WHERE id = ?',
    ),
    config: db.prepare<[], { config_json: string; smtp_pass_encrypted: string | null }>(
      'SELECT config_json, smtp_pass_encrypted FROM site_config WHERE id = 1',
    ),
    updateConfig: db.prepare<[string, string | null]>('UPDATE site_config SET config_json = ?, smtp_pass_encrypted = ? WHERE id = 1'),
  };
  const isoNow = () => new Date(clock()).toISOString();

  const mustChange = (changes: number, message: string) => {
    if (changes === 0) throw refuse('NOT_FOUND', message);
  };

  const storedConfig = () => {
    const row = statements.config.get();
    if (!row) throw new Error('site_config row is missing');
    return { config: JSON.parse(row.config_json) as StoredConfig, sealedPass: row.smtp_pass_encrypted };
  };

  const updateChannel = db.transaction((id: string, isEnabled: boolean, configJson: string) => {
    const row = statements.channel.get(id);
    if (!row) throw refuse('NOT_FOUND', adminMessages.channelUnknown);
    // An empty text is an empty configuration: a channel saved with nothing in it yet.
    const config = configJson.trim() === '' ? {} : parseObject(configJson);
    if (!config) throw refuse('BAD_REQUEST', adminMessages.configNotJson);
    if (!Object.values(config).every((value) => typeof value === 'string')) {
      throw refuse('BAD_REQUEST', adminMessages.configNotTexts);
    }
    const secretKeys = CHANNEL_SECRET_KEYS[id] ?? [];
    const secrets = parseObject(row.secrets_json) ?? {};
    const plain: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(config)) {
      if (!secretKeys.includes(key)) plain[key] = value;
      else if (value !== '') secrets[key] = encryptSecret(secretKey, value as string);
    }
    statements.updateChannel.run(Number(isEnabled), JSON.stringify(plain, null, 2), JSON.stringify(secrets), id);
  });

  return {
    models() {
      return statements.models.all().map((row) => ({
        id: row.id,
        name: row.name,
        provider: row.provider_name ?? row.provider_id,
        modelId: row.model_id,
        description: row.description,
        isEnabled: row.is_enabled === 1,
        inputCostPer1M: row.input_cost_per_1m,
        outputCostPer1M: row.output_cost_per_1m,
        cacheCostPer1M: row.cache_cost_per_1m,
        batchCostPer1M: row.batch_cost_per_1m,
        userInputCostLingqian: row.user_input_cost_lingqian,
        userOutputCostLingqian: row.user_output_cost_lingqian,
        userCacheCostLingqian: row.user_cache_cost_lingqian,
        userBatchCostLingqian: row.user_batch_cost_lingqian,
        userCostLingqian: row.user_cost_lingqian,
      }));
    },

    setModelEnabled(id, isEnabled) {
      mustChange(statements.setModelEnabled.run(Number(isEnabled), id).changes, adminMessages.modelUnknown);
    },

    setModelPrices(id, prices) {
      mustChange(statements.setModelPrices.run({ ...prices, id }).changes, adminMessages.modelUnknown);
    },

    providers() {
      return statements.providers.all().map((row) => ({
        id: row.id,
        name: row.name,
        baseUrl: row.base_url,
        apiKeyEncrypted: row.api_key_encrypted !== null,
        isEnabled: row.is_enabled === 1,
      }));
    },

    prompts() {
      return statements.prompts.all().map((row) => ({
        id: row.id,
        name: row.name,
        slug: row.slug,
        isEnabled: row.is_enabled === 1,
        defaultModelId: row.default_model_id,
        usageCount: row.usage_count,
        createdAt: row.created_at,
        systemPrompt: row.system_prompt,
        userPromptTemplate: row.user_prompt_template,
        variables: row.variables,
      }));
    },

    updatePrompt(id, update) {
      const row = statements.prompt.get(id);
      if (!row) throw refuse('NOT_FOUND', adminMessages.promptUnknown);
      const defaultModelId = update.defaultModelId === undefined ? row.default_model_id : update.defaultModelId;
      if (defaultModelId !== null && !statements.modelExists.get(defaultModelId)) {
        throw refuse('BAD_REQUEST', adminMessages.modelUnknown);
      }
      statements.updatePrompt.run(update.systemPrompt, update.userPromptTemplate ?? row.user_prompt_template, defaultModelId, id);
    },

    setPromptEnabled(id, isEnabled) {
      mustChange(statements.setPromptEnabled.run(Number(isEnabled), id).changes, adminMessages.promptUnknown);
    },

    users(page, pageSize, search) {
      const pattern = containsPattern(search ?? '');
      const rows = statements.users.all(pattern, pattern, pageSize, (page - 1) * pageSize);
      return {
        list: rows.map((row) => ({
          id: String(row.id),
          name: row.name,
          email: row.email,
          role: row.role,
          level: row.level,
          lingqianBalance: tenthsToLingqian(row.balance_tenths),
          totalSpent: tenthsToLingqian(row.spent_tenths),
          totalRecharged: tenthsToLingqian(row.recharged_tenths),
          isBanned: row.is_banned === 1,
          createdAt: row.created_at,
        })),
        total: statements.userCount.get(pattern, pattern)?.total ?? 0,
      };
    },

    setBanned(id, isBanned) {
      db.transaction(() => {
        const row = statements.userRole.get(id);
        if (!row) throw refuse('NOT_FOUND', adminMessages.userUnknown);
        if (isBanned && row.role === 'admin') throw refuse('BAD_REQUEST', adminMessages.adminNotBannable);
        statements.setBanned.run(Number(isBanned), isoNow(), id);
        if (isBanned) statements.dropSessionsOf.run(id);
      }).immediate();
    },

    setLevel(id, level) {
      mustChange(statements.setLevel.run(level, isoNow(), id).changes, adminMessages.userUnknown);
    },

    setRole(id, role) {
      mustChange(statements.setRole.run(role, isoNow(), id).changes, adminMessages.userUnknown);
    },

    channels() {
      return statements.channels.all().map((row) => {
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

    updateChannel(id, isEnabled, configJson) {
      updateChannel.immediate(id, isEnabled, configJson);
    },

    systemConfig() {
      const { config, sealedPass } = storedConfig();
      return { ...config, smtpPass: '', smtpPassSet: sealedPass !== null && decryptSecret(secretKey, sealedPass) !== null };
    },

    updateSystemConfig(next) {
      db.transaction(() => {
        const { config, sealedPass } = storedConfig();
        if (next.defaultModel !== config.defaultModel && !statements.modelExists.get(next.defaultModel)) {
          throw refuse('BAD_REQUEST', adminMessages.defaultModelUnknown);
        }
        const { smtpPass, ...rest } = next;
        statements.updateConfig.run(JSON.stringify(rest), smtpPass ? encryptSecret(secretKey, smtpPass) : sealedPass);
      }).immediate();
    },
  };
}
