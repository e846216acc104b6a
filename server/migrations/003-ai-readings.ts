/**
 * AI readings: the providers, the models with their provider costs and user
 * prices, the prompt templates, the conversations with their messages, and
 * a log of every call. Seeds the built-in offline provider with a local
 * demonstration model, three OpenAI-compatible providers left unconfigured
 * (no key) with their models, and the default prompt template.
 *
 * User prices are 灵签 per thousand tokens; provider costs are US dollars
 * per million tokens. Conversation totals and charges are whole tenths of
 * 灵签. Provider keys are stored encrypted (`api_key_encrypted`).
 */
import type { Migration } from './migration';

/**
 * A fixed instant rather than the clock, so the seed SQL comes out the same whenever the module is
 * loaded.
 */
const CREATED_AT = '2025-01-01T00:00:00.000Z';

/**
 * One row of llm_providers. It has no field for a key: providerRows writes NULL into that column.
 */
interface SeedProvider {
  id: string;
  name: string;
  /**
   * These values must match the CHECK on llm_providers.kind; a kind missing there makes the seed
   * insert fail.
   */
  kind: 'offline' | 'openai';
  baseUrl: string;
}

/**
 * One row of llm_models. The two price tuples are spread into the row as they stand, so the order
 * of their numbers is the order of the columns: a swapped pair still type-checks but lands in the
 * wrong column.
 */
interface SeedModel {
  /**
   * The key that prompt_templates.default_model_id refers to. It may differ from modelId, as
   * `local-demo` and `offline-reading` do.
   */
  id: string;
  name: string;
  /**
   * Must be an id from SEED_PROVIDERS, because llm_models.provider_id references
   * llm_providers(id).
   */
  providerId: string;
  modelId: string;
  description: string;
  isEnabled: boolean;
  /** Served by the offline provider while its own provider is not configured. */
  offlineFallback: boolean;
  /** US dollars per million tokens: input, output, cached, batch. */
  providerCosts: [number, number, number, number];
  /** 灵签 per thousand tokens: input, output, cached, batch, and the price shown. */
  userPrices: [number, number, number, number, number];
}

/**
 * The position in the array becomes sort_order, counted from 1, so moving an entry changes its
 * place.
 */
const SEED_PROVIDERS: readonly SeedProvider[] = [
  { id: 'offline', name: '本地离线引擎', kind: 'offline', baseUrl: '' },
  { id: 'deepseek', name: 'DeepSeek', kind: 'openai', baseUrl: 'https://api.deepseek.com/v1' },
  { id: 'dashscope', name: '阿里云百炼', kind: 'openai', baseUrl: 'https://dashscope.aliyuncs.com/compatible-mode/v1' },
  { id: 'openai', name: 'OpenAI', kind: 'openai', baseUrl: 'https://api.openai.com/v1' },
];

/**
 * Position gives sort_order here too. In each entry the price shown equals the output price. As an
 * example of the units, 2000 output tokens of `deepseek-chat` at 0.5 per thousand come to 1 灵签, or
 * 10 tenths.
 */
const SEED_MODELS: readonly SeedModel[] = [
  {
    id: 'local-demo',
    name: '本地演示模型',
    providerId: 'offline',
    modelId: 'offline-reading',
    description: '本机离线生成的示范解读，不联网、不调用真实大模型，供体验与测试',
    isEnabled: true,
    offlineFallback: false,
    providerCosts: [0, 0, 0, 0],
    userPrices: [0.1, 0.2, 0.05, 0.05, 0.2],
  },
  {
    id: 'deepseek-chat',
    name: 'DeepSeek Chat',
    providerId: 'deepseek',
    modelId: 'deepseek-chat',
    description: 'DeepSeek 通用对话模型；未配置 DeepSeek 服务商时，由本机离线引擎代为作答',
    isEnabled: true,
    offlineFallback: true,
    providerCosts: [0.27, 1.1, 0.07, 0.14],
    userPrices: [0.2, 0.5, 0.05, 0.1, 0.5],
  },
  {
    id: 'qwen-plus',
    name: '通义千问 Plus',
    providerId: 'dashscope',
    modelId: 'qwen-plus',
    description: '阿里通义千问，中文理解均衡；需先在控制台配置服务商',
    isEnabled: false,
    offlineFallback: false,
    providerCosts: [0.4, 1.2, 0.16, 0.2],
    userPrices: [0.3, 0.8, 0.1, 0.15, 0.8],
  },
  {
    id: 'gpt-4o-mini',
    name: 'GPT-4o mini',
    providerId: 'openai',
    modelId: 'gpt-4o-mini',
    description: 'OpenAI 轻量模型，快速经济；需先在控制台配置服务商',
    isEnabled: false,
    offlineFallback: false,
    providerCosts: [0.15, 0.6, 0.075, 0.075],
    userPrices: [0.2, 0.6, 0.05, 0.1, 0.6],
  },
  {
    id: 'gpt-4o',
    name: 'GPT-4o',
    providerId: 'openai',
    modelId: 'gpt-4o',
    description: 'OpenAI 旗舰多模态模型，长文推理细致；需先在控制台配置服务商',
    isEnabled: false,
    offlineFallback: false,
    providerCosts: [2.5, 10, 1.25, 1.25],
    userPrices: [1, 3, 0.5, 0.5, 3],
  },
];

/**
 * Joined with line breaks into one text for prompt_templates.system_prompt; the breaks stay inside
 * the quoted SQL literal.
 */
const DEFAULT_SYSTEM_PROMPT = [
  '你是「爻师」，澄衡 Quorvel 的 AI 命理顾问，熟读《周易》，精通六爻纳甲、八字命理、紫微斗数、奇门遁甲与风水。',
  '回答时请遵循：',
  '1. 以用户提供的排盘资料为据，先概括盘面要点，再逐项分析，最后给出切实可行的建议；',
  '2. 引用经典原文须准确并注明出处，不杜撰；',
  '3. 语气平和务实，不作绝对化断言，不恐吓，不对医疗、法律、投资下确定结论；',
  '4. 使用简体中文，条理清晰，可用小标题与列表。',
].join('\n');

/** A text as an SQL literal; only the constants above pass through it. */
function literal(value: string | number | boolean | null): string {
  // Tested first because typeof null is 'object': null would otherwise fall through to replaceAll
  // and throw.
  if (value === null) return 'NULL';
  // SQLite has no boolean type of its own; the flag columns are INTEGER and take 1 or 0.
  if (typeof value === 'boolean') return value ? '1' : '0';
  // Needs a finite number: 0.27 becomes 0.27, but NaN would be written as a bare word that SQL
  // does not read as a number.
  if (typeof value === 'number') return String(value);
  // A quote inside the text is doubled so that it does not end the literal: it's becomes 'it''s'.
  return `'${value.replaceAll("'", "''")}'`;
}

/**
 * One parenthesised tuple for a VALUES list: ['openai', null, true] becomes ('openai', NULL, 1).
 * Values meet their columns by position alone, so each caller must keep the order of its INSERT's
 * column list.
 */
function row(values: (string | number | boolean | null)[]): string {
  return `(${values.map(literal).join(', ')})`;
}

/**
 * Seven values for the seven columns of the provider insert. The null is the encrypted key and the
 * true is is_enabled, so a provider is enabled here even while it has no key.
 */
const providerRows = SEED_PROVIDERS.map((provider, index) =>
  row([provider.id, provider.name, provider.kind, provider.baseUrl, null, true, index + 1]),
).join(',\n      ');

/**
 * Seventeen values: seven named fields, four provider costs, five user prices and the sort order.
 * Adding a column means changing this row and the INSERT's column list together, or the counts no
 * longer agree and the migration fails.
 */
const modelRows = SEED_MODELS.map((model, index) =>
  row([
    model.id,
    model.name,
    model.providerId,
    model.modelId,
    model.description,
    model.isEnabled,
    model.offlineFallback,
    ...model.providerCosts,
    ...model.userPrices,
    index + 1,
  ]),
).join(',\n      ');

/**
 * Ten values in the order of the prompt_templates insert. The default model must be one of
 * SEED_MODELS, since the column references llm_models; the variables go in as JSON text, not as an
 * array.
 */
const templateRow = row([
  'tpl-default',
  '默认解读模板',
  'default',
  true,
  'deepseek-chat',
  0,
  CREATED_AT,
  DEFAULT_SYSTEM_PROMPT,
  '{{message}}',
  '["message","context"]',
]);

/**
 * The seed rows are put into the SQL text when the module loads. Inserts follow the references:
 * providers, then models, then the template that names a model. A conversation's key is the user
 * and its id together, so two users may hold the same id, and messages refer to the pair. The call
 * log keeps model and provider ids without a foreign key, so its rows do not tie those tables
 * down, and deleting a user only clears user_id there.
 */
export const aiReadings: Migration = {
  version: 3,
  name: 'ai-readings',
  sql: `
    CREATE TABLE llm_providers (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('offline', 'openai')),
      base_url TEXT NOT NULL DEFAULT '',
      api_key_encrypted TEXT,
      is_enabled INTEGER NOT NULL DEFAULT 1,
      sort_order INTEGER NOT NULL
    );

    CREATE TABLE llm_models (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      provider_id TEXT NOT NULL REFERENCES llm_providers(id),
      model_id TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      is_enabled INTEGER NOT NULL DEFAULT 1,
      offline_fallback INTEGER NOT NULL DEFAULT 0,
      input_cost_per_1m REAL NOT NULL DEFAULT 0,
      output_cost_per_1m REAL NOT NULL DEFAULT 0,
      cache_cost_per_1m REAL NOT NULL DEFAULT 0,
      batch_cost_per_1m REAL NOT NULL DEFAULT 0,
      user_input_cost_lingqian REAL NOT NULL DEFAULT 0,
      user_output_cost_lingqian REAL NOT NULL DEFAULT 0,
      user_cache_cost_lingqian REAL NOT NULL DEFAULT 0,
      user_batch_cost_lingqian REAL NOT NULL DEFAULT 0,
      user_cost_lingqian REAL NOT NULL DEFAULT 0,
      sort_order INTEGER NOT NULL
    );

    CREATE TABLE prompt_templates (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      is_enabled INTEGER NOT NULL DEFAULT 1,
      default_model_id TEXT REFERENCES llm_models(id) ON DELETE SET NULL,
      usage_count INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      system_prompt TEXT NOT NULL DEFAULT '',
      user_prompt_template TEXT NOT NULL DEFAULT '',
      variables TEXT NOT NULL DEFAULT '[]'
    );

    CREATE TABLE dialog_sessions (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      id TEXT NOT NULL,
      title TEXT NOT NULL,
      context_json TEXT,
      total_tokens INTEGER NOT NULL DEFAULT 0,
      total_cost_tenths INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (user_id, id)
    );
    CREATE INDEX dialog_sessions_by_update ON dialog_sessions(user_id, updated_at);

    CREATE TABLE dialog_messages (
      seq INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      session_id TEXT NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
      content TEXT NOT NULL,
      tokens INTEGER NOT NULL DEFAULT 0,
      cost_tenths INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      FOREIGN KEY (user_id, session_id) REFERENCES dialog_sessions(user_id, id) ON DELETE CASCADE
    );
    CREATE INDEX dialog_messages_by_session ON dialog_messages(user_id, session_id, seq);

    CREATE TABLE llm_calls (
      id INTEGER PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      model_id TEXT NOT NULL,
      provider_id TEXT NOT NULL,
      input_tokens INTEGER NOT NULL,
      output_tokens INTEGER NOT NULL,
      charge_tenths INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('success', 'error', 'timeout')),
      latency_ms INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX llm_calls_by_time ON llm_calls(created_at);

    INSERT INTO llm_providers (id, name, kind, base_url, api_key_encrypted, is_enabled, sort_order) VALUES
      ${providerRows};

    INSERT INTO llm_models (
      id, name, provider_id, model_id, description, is_enabled, offline_fallback,
      input_cost_per_1m, output_cost_per_1m, cache_cost_per_1m, batch_cost_per_1m,
      user_input_cost_lingqian, user_output_cost_lingqian, user_cache_cost_lingqian, user_batch_cost_lingqian,
      user_cost_lingqian, sort_order
    ) VALUES
      ${modelRows};

    INSERT INTO prompt_templates (
      id, name, slug, is_enabled, default_model_id, usage_count, created_at,
      system_prompt, user_prompt_template, variables
    ) VALUES
      ${templateRow};
  `,
};
