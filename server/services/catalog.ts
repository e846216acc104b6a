/**
 * The AI catalogue, owner of `llm_models`, `llm_providers` and
 * `prompt_templates`: the public model list, the choice of what serves a
 * request, and the console's view and edits of all three.
 *
 * A model is served by its own provider when that provider is usable: the
 * offline provider whenever it is enabled; an OpenAI-compatible provider
 * when it is enabled and has a base address and a key that opens. A model
 * marked for offline fallback is served by the offline provider while its
 * own provider is not usable. The public list holds only the models that
 * can answer now (enabled and served), read afresh on every call, so an
 * operator's change shows at the next fetch. Keys are stored encrypted and
 * never leave this module except into the provider that sends them upstream.
 */
import type { ModelInfo, ModelRecord, PromptTemplate, ProviderRecord } from '../../src/records';
import type { Db } from '../db';
import { refuse } from '../errors';
import { createOfflineProvider, type OfflineProviderOptions } from '../llm/offlineProvider';
import { createOpenAICompatibleProvider } from '../llm/openaiCompatible';
import { baseUrlProblem, mayCallProvider, namesLocalHost, originOf } from '../llm/providerAddress';
import type { ModelPrices } from '../llm/pricing';
import type { PromptParts } from '../llm/prompt';
import type { ChatProvider } from '../llm/provider';
import { decryptSecret, encryptSecret } from '../secrets';

export const OFFLINE_PROVIDER_ID = 'offline';
const DEFAULT_TEMPLATE_SLUG = 'default';

export interface ModelRow {
  id: string;
  name: string;
  provider_id: string;
  model_id: string;
  description: string;
  is_enabled: number;
  offline_fallback: number;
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

interface ProviderRow {
  id: string;
  name: string;
  kind: 'offline' | 'openai';
  base_url: string;
  api_key_encrypted: string | null;
  is_enabled: number;
}

interface TemplateRow {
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

const FREE: ModelPrices = { userInputCostLingqian: 0, userOutputCostLingqian: 0 };

/** The model and provider that serve one request. */
export interface ServingChoice {
  model: ModelRow;
  /** What the answer costs: the model's prices, or the demonstration's for a fallback. */
  prices: ModelPrices;
  /** The model as the ledger names its charge. */
  label: string;
  /** Whether the offline demonstration answers in place of the model's own provider. */
  answersInDemoMode: boolean;
  /** The price the model list shows: the model's, or the demonstration's for a fallback. */
  shownCost: number;
  /** The provider that actually answers (the offline one for a fallback). */
  providerId: string;
  /** The provider's own name for the model. */
  providerModel: string;
  provider: ChatProvider;
}

export type Resolution =
  | { ok: true; choice: ServingChoice }
  | { ok: false; status: number; error: string };

export interface PromptTemplateChoice extends PromptParts {
  id: string;
}

export interface ProviderUpdate {
  baseUrl?: string;
  /** A new key; empty or absent keeps the stored one. */
  apiKey?: string;
  isEnabled?: boolean;
}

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

export interface Catalog {
  /** The models a user can ask now (enabled and served), in the server's order. */
  listModels(): ModelInfo[];
  /**
   * What serves a model id. An empty id asks for the default: `siteDefault`
   * (the console's 默认模型) while it is enabled and can answer, else the
   * default template's model, else the first enabled one.
   */
  resolve(modelId: string, siteDefault?: string): Resolution;
  /** The enabled template for a context's source, else the enabled default template. */
  templateFor(source: string | null): PromptTemplateChoice | null;
  /** Counts one answered exchange against a template. Run inside the caller's transaction. */
  countTemplateUse(templateId: string): void;
  modelExists(modelId: string): boolean;
  /** Every model as the console lists it, enabled or not. */
  models(): ModelRecord[];
  setModelEnabled(modelId: string, isEnabled: boolean): void;
  setModelPrices(modelId: string, prices: ModelPriceUpdate): void;
  /** Every provider as the console lists it: whether a key is stored, never the key. */
  providers(): ProviderRecord[];
  /** Refuses an unknown provider. */
  updateProvider(providerId: string, update: ProviderUpdate): void;
  /** Asks an enabled provider with a key for its model list; refuses with the reason when that fails. */
  testProvider(providerId: string): Promise<void>;
  prompts(): PromptTemplate[];
  /** Refuses an unknown template and a default model that does not exist. */
  updatePrompt(templateId: string, update: PromptUpdate): void;
  setPromptEnabled(templateId: string, isEnabled: boolean): void;
}

const PROVIDER_TEST_TIMEOUT_MS = 10_000;

export const catalogMessages = {
  unknownModel: '未找到所选模型，请重新选择',
  disabledModel: '该模型已停用，请选择其他模型',
  unconfiguredModel: '该模型的服务商尚未配置，请选择其他模型',
  modelUnknown: '模型不存在',
  promptUnknown: '模板不存在',
  providerUnknown: '供应商不存在',
  providerNotReady: '该供应商未启用或未配置 API Key',
  providerTestFailed: '连接测试失败：请检查 Base URL 与 API Key 后重试',
  providerLocal: 'Base URL 指向本机或内网地址：服务器未允许使用本地服务商',
  keyForNewOrigin: '更换了 Base URL 的地址，请重新填写 API Key：已保存的 Key 不会发往新的地址',
  noModel: '暂无可用模型，请稍后再试',
} as const;

export interface CatalogDeps {
  db: Db;
  secretKey: string;
  /** Whether providers may be reached on loopback and private addresses. */
  allowLocalProviders?: boolean;
  offline?: OfflineProviderOptions;
}

/** Whether an OpenAI-compatible endpoint lists its models for a key; a redirect is not followed. */
async function answersModelList(baseUrl: string, apiKey: string): Promise<boolean> {
  try {
    const answer = await fetch(`${baseUrl.replace(/\/+$/, '')}/models`, {
      headers: { authorization: `Bearer ${apiKey}` },
      redirect: 'manual',
      signal: AbortSignal.timeout(PROVIDER_TEST_TIMEOUT_MS),
    });
    await answer.body?.cancel();
    return answer.status >= 200 && answer.status < 300;
  } catch {
    return false;
  }
}

/**
 * The catalogue over a database.
 *
 * @example
 * const catalog = createCatalog({ db, secretKey });
 * catalog.resolve('deepseek-chat') // → { ok: true, choice: { providerId: 'offline', … } } while DeepSeek has no key
 */
export function createCatalog({ db, secretKey, allowLocalProviders = false, offline }: CatalogDeps): Catalog {
  const mayCall = (baseUrl: string) => mayCallProvider(baseUrl, { allowLocal: allowLocalProviders });
  const selectModels = db.prepare<[], ModelRow & { provider_name: string | null }>(
    `SELECT llm_models.*, llm_providers.name AS provider_name FROM llm_models
     LEFT JOIN llm_providers ON llm_providers.id = llm_models.provider_id ORDER BY llm_models.sort_order, llm_models.id`,
  );
  const setModelEnabled = db.prepare<[number, string]>('UPDATE llm_models SET is_enabled = ? WHERE id = ?');
  const setModelPrices = db.prepare(
    `UPDATE llm_models SET user_input_cost_lingqian = @userInputCostLingqian, user_output_cost_lingqian = @userOutputCostLingqian,
       user_cache_cost_lingqian = @userCacheCostLingqian, user_batch_cost_lingqian = @userBatchCostLingqian,
       user_cost_lingqian = @userCostLingqian WHERE id = @id`,
  );
  const selectProviders = db.prepare<[], ProviderRow>('SELECT * FROM llm_providers ORDER BY sort_order, id');
  const selectTemplates = db.prepare<[], TemplateRow>('SELECT * FROM prompt_templates ORDER BY created_at, id');
  const selectTemplateById = db.prepare<[string], TemplateRow>('SELECT * FROM prompt_templates WHERE id = ?');
  const updateTemplate = db.prepare<[string, string, string | null, string]>(
    'UPDATE prompt_templates SET system_prompt = ?, user_prompt_template = ?, default_model_id = ? WHERE id = ?',
  );
  const setTemplateEnabled = db.prepare<[number, string]>('UPDATE prompt_templates SET is_enabled = ? WHERE id = ?');
  const countTemplateUse = db.prepare<[string]>('UPDATE prompt_templates SET usage_count = usage_count + 1 WHERE id = ?');
  const selectEnabledModels = db.prepare<[], ModelRow>('SELECT * FROM llm_models WHERE is_enabled = 1 ORDER BY sort_order, id');
  const selectModel = db.prepare<[string], ModelRow>('SELECT * FROM llm_models WHERE id = ?');
  const selectProvider = db.prepare<[string], ProviderRow>('SELECT * FROM llm_providers WHERE id = ?');
  const selectTemplate = db.prepare<[string], TemplateRow>('SELECT * FROM prompt_templates WHERE slug = ? AND is_enabled = 1');
  const selectFirstEnabledModel = db.prepare<[], ModelRow>(
    'SELECT * FROM llm_models WHERE is_enabled = 1 ORDER BY sort_order, id LIMIT 1',
  );
  const updateProviderRow = db.prepare<[string, string | null, number, string]>(
    'UPDATE llm_providers SET base_url = ?, api_key_encrypted = ?, is_enabled = ? WHERE id = ?',
  );
  const offlineProvider = createOfflineProvider(offline);
  const selectOfflineModel = db.prepare<[string], ModelRow>('SELECT * FROM llm_models WHERE provider_id = ? ORDER BY sort_order, id LIMIT 1');

  const mustChange = (changes: number, message: string) => {
    if (changes === 0) throw refuse('NOT_FOUND', message);
  };

  function providerFor(row: ProviderRow | undefined): ChatProvider | null {
    if (!row || !row.is_enabled) return null;
    if (row.kind === 'offline') return offlineProvider;
    if (!row.base_url || !row.api_key_encrypted || baseUrlProblem(row.base_url) !== null) return null;
    const apiKey = decryptSecret(secretKey, row.api_key_encrypted);
    const baseUrl = row.base_url;
    return apiKey ? createOpenAICompatibleProvider({ baseUrl, apiKey, mayCall: async () => (await mayCall(baseUrl)) === 'allowed' }) : null;
  }

  function defaultModel(): ModelRow | undefined {
    const fromTemplate = selectTemplate.get(DEFAULT_TEMPLATE_SLUG)?.default_model_id;
    const model = fromTemplate ? selectModel.get(fromTemplate) : undefined;
    return model?.is_enabled ? model : selectFirstEnabledModel.get();
  }

  /** Why no provider can serve a model, for the console: users do not see it in the model list. */
  function unservedReason(model: ModelRow): string {
    const provider = selectProvider.get(model.provider_id);
    const name = provider?.name ?? model.provider_id;
    const why = !provider
      ? '不存在'
      : !provider.is_enabled
        ? '未启用'
        : !provider.base_url || !provider.api_key_encrypted
          ? '未配置 API Key'
          : '的 API Key 无法读取，请重新填写';
    return `供应商「${name}」${why}，用户在模型列表中看不到此模型`;
  }

  const pricesOf = (model: ModelRow): ModelPrices => ({
    userInputCostLingqian: model.user_input_cost_lingqian,
    userOutputCostLingqian: model.user_output_cost_lingqian,
  });

  /**
   * What serves an enabled model: its own provider, else the offline
   * fallback, else nothing. A fallback answer is the demonstration's, so it
   * is priced as the offline model (free when there is none) and named so in
   * the ledger.
   */
  function servingOf(model: ModelRow): ServingChoice | null {
    const own = providerFor(selectProvider.get(model.provider_id));
    if (own) {
      return {
        model,
        prices: pricesOf(model),
        label: model.name,
        answersInDemoMode: false,
        shownCost: model.user_cost_lingqian,
        providerId: model.provider_id,
        providerModel: model.model_id,
        provider: own,
      };
    }
    const fallback = model.offline_fallback ? providerFor(selectProvider.get(OFFLINE_PROVIDER_ID)) : null;
    if (!fallback) return null;
    const demo = selectOfflineModel.get(OFFLINE_PROVIDER_ID);
    return {
      model,
      prices: demo ? pricesOf(demo) : FREE,
      label: `${model.name}（演示模式）`,
      answersInDemoMode: true,
      providerId: OFFLINE_PROVIDER_ID,
      providerModel: model.model_id,
      provider: fallback,
      shownCost: demo?.user_cost_lingqian ?? 0,
    };
  }

  return {
    listModels() {
      return selectEnabledModels.all().flatMap((row) => {
        const serving = servingOf(row);
        if (!serving) return [];
        const model: ModelInfo = {
          id: row.id,
          name: row.name,
          description: row.description,
          userCostLingqian: serving.shownCost,
          isEnabled: row.is_enabled === 1,
        };
        return [serving.answersInDemoMode ? { ...model, answersInDemoMode: true as const } : model];
      });
    },

    resolve(modelId, siteDefault) {
      const preferred = modelId === '' && siteDefault ? selectModel.get(siteDefault) : undefined;
      const usablePreferred = preferred?.is_enabled && servingOf(preferred) ? preferred : undefined;
      const model = modelId === '' ? (usablePreferred ?? defaultModel()) : selectModel.get(modelId);
      if (!model) {
        return { ok: false, status: 400, error: modelId === '' ? catalogMessages.noModel : catalogMessages.unknownModel };
      }
      if (!model.is_enabled) return { ok: false, status: 400, error: catalogMessages.disabledModel };
      const choice = servingOf(model);
      return choice ? { ok: true, choice } : { ok: false, status: 503, error: catalogMessages.unconfiguredModel };
    },

    templateFor(source) {
      const row = (source ? selectTemplate.get(source) : undefined) ?? selectTemplate.get(DEFAULT_TEMPLATE_SLUG);
      return row ? { id: row.id, systemPrompt: row.system_prompt, userPromptTemplate: row.user_prompt_template } : null;
    },

    countTemplateUse(templateId) {
      countTemplateUse.run(templateId);
    },

    modelExists(modelId) {
      return selectModel.get(modelId) !== undefined;
    },

    models() {
      return selectModels.all().map((row) => ({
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
        ...(row.is_enabled && !servingOf(row) ? { unavailableReason: unservedReason(row) } : {}),
      }));
    },

    setModelEnabled(modelId, isEnabled) {
      mustChange(setModelEnabled.run(Number(isEnabled), modelId).changes, catalogMessages.modelUnknown);
    },

    setModelPrices(modelId, prices) {
      mustChange(setModelPrices.run({ ...prices, id: modelId }).changes, catalogMessages.modelUnknown);
    },

    providers() {
      return selectProviders.all().map((row) => ({
        id: row.id,
        name: row.name,
        baseUrl: row.base_url,
        apiKeyEncrypted: row.api_key_encrypted !== null,
        isEnabled: row.is_enabled === 1,
      }));
    },

    updateProvider(providerId, update) {
      const row = selectProvider.get(providerId);
      if (!row) throw refuse('NOT_FOUND', catalogMessages.providerUnknown);
      const baseUrl = update.baseUrl ?? row.base_url;
      if (update.baseUrl !== undefined) {
        const problem = baseUrlProblem(update.baseUrl);
        if (problem) throw refuse('BAD_REQUEST', problem);
        if (!allowLocalProviders && namesLocalHost(update.baseUrl)) throw refuse('BAD_REQUEST', catalogMessages.providerLocal);
        // The stored key was given for the stored address only.
        if (row.api_key_encrypted && !update.apiKey && originOf(update.baseUrl) !== originOf(row.base_url)) {
          throw refuse('BAD_REQUEST', catalogMessages.keyForNewOrigin);
        }
      }
      const apiKeyEncrypted = update.apiKey ? encryptSecret(secretKey, update.apiKey) : row.api_key_encrypted;
      updateProviderRow.run(
        baseUrl,
        apiKeyEncrypted,
        update.isEnabled === undefined ? row.is_enabled : Number(update.isEnabled),
        providerId,
      );
    },

    async testProvider(providerId) {
      const row = selectProvider.get(providerId);
      if (!row) throw refuse('NOT_FOUND', catalogMessages.providerUnknown);
      if (row.kind === 'offline') {
        if (!row.is_enabled) throw refuse('BAD_REQUEST', catalogMessages.providerNotReady);
        return;
      }
      const apiKey = row.is_enabled && row.base_url && row.api_key_encrypted ? decryptSecret(secretKey, row.api_key_encrypted) : null;
      if (!apiKey) throw refuse('BAD_REQUEST', catalogMessages.providerNotReady);
      const permission = await mayCall(row.base_url);
      if (permission === 'local') throw refuse('BAD_REQUEST', catalogMessages.providerLocal);
      // Every failure reads the same, so a test cannot tell an open port from a closed one, nor one that answers slowly.
      if (permission !== 'allowed' || !(await answersModelList(row.base_url, apiKey))) {
        throw refuse('BAD_GATEWAY', catalogMessages.providerTestFailed);
      }
    },

    prompts() {
      return selectTemplates.all().map((row) => ({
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

    updatePrompt(templateId, update) {
      db.transaction(() => {
        const row = selectTemplateById.get(templateId);
        if (!row) throw refuse('NOT_FOUND', catalogMessages.promptUnknown);
        const defaultModelId = update.defaultModelId === undefined ? row.default_model_id : update.defaultModelId;
        if (defaultModelId !== null && !selectModel.get(defaultModelId)) throw refuse('BAD_REQUEST', catalogMessages.modelUnknown);
        updateTemplate.run(update.systemPrompt, update.userPromptTemplate ?? row.user_prompt_template, defaultModelId, templateId);
      }).immediate();
    },

    setPromptEnabled(templateId, isEnabled) {
      mustChange(setTemplateEnabled.run(Number(isEnabled), templateId).changes, catalogMessages.promptUnknown);
    },
  };
}
