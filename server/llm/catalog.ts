/**
 * The AI catalogue: models, providers and prompt templates as stored, the
 * public model list, and the choice of what serves a request.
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
import type { ModelInfo } from '../../src/records';
import type { Db } from '../db';
import { refuse } from '../errors';
import { decryptSecret, encryptSecret } from '../secrets';
import { createOfflineProvider, type OfflineProviderOptions } from './offlineProvider';
import { createOpenAICompatibleProvider } from './openaiCompatible';
import type { ModelPrices } from './pricing';
import type { PromptParts } from './prompt';
import type { ChatProvider } from './provider';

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
  user_input_cost_lingqian: number;
  user_output_cost_lingqian: number;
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
  system_prompt: string;
  user_prompt_template: string;
}

/** The model and provider that serve one request. */
export interface ServingChoice {
  model: ModelRow;
  prices: ModelPrices;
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

export interface LlmCatalog {
  /** The models a user can ask now (enabled and served), in the server's order. */
  listModels(): ModelInfo[];
  /** What serves a model id; an empty id asks for the default model. */
  resolve(modelId: string): Resolution;
  /** The enabled template for a context's source, else the enabled default template. */
  templateFor(source: string | null): PromptTemplateChoice | null;
  updateProvider(providerId: string, update: ProviderUpdate): boolean;
  /** Asks an enabled provider with a key for its model list; refuses with the reason when that fails. */
  testProvider(providerId: string): Promise<void>;
}

const PROVIDER_TEST_TIMEOUT_MS = 10_000;

export const catalogMessages = {
  unknownModel: '未找到所选模型，请重新选择',
  disabledModel: '该模型已停用，请选择其他模型',
  unconfiguredModel: '该模型的服务商尚未配置，请选择其他模型',
  providerUnknown: '供应商不存在',
  providerNotReady: '该供应商未启用或未配置 API Key',
  providerUnreachable: '连接失败：',
  noModel: '暂无可用模型，请稍后再试',
} as const;

export interface CatalogDeps {
  db: Db;
  secretKey: string;
  offline?: OfflineProviderOptions;
}

/**
 * The catalogue over a database.
 *
 * @example
 * const catalog = createLlmCatalog({ db, secretKey });
 * catalog.resolve('deepseek-chat') // → { ok: true, choice: { providerId: 'offline', … } } while DeepSeek has no key
 */
export function createLlmCatalog({ db, secretKey, offline }: CatalogDeps): LlmCatalog {
  const selectEnabledModels = db.prepare<[], ModelRow>('SELECT * FROM llm_models WHERE is_enabled = 1 ORDER BY sort_order, id');
  const selectModel = db.prepare<[string], ModelRow>('SELECT * FROM llm_models WHERE id = ?');
  const selectProvider = db.prepare<[string], ProviderRow>('SELECT * FROM llm_providers WHERE id = ?');
  const selectTemplate = db.prepare<[string], TemplateRow & { default_model_id: string | null }>(
    'SELECT id, system_prompt, user_prompt_template, default_model_id FROM prompt_templates WHERE slug = ? AND is_enabled = 1',
  );
  const selectFirstEnabledModel = db.prepare<[], ModelRow>(
    'SELECT * FROM llm_models WHERE is_enabled = 1 ORDER BY sort_order, id LIMIT 1',
  );
  const updateProviderRow = db.prepare<[string, string | null, number, string]>(
    'UPDATE llm_providers SET base_url = ?, api_key_encrypted = ?, is_enabled = ? WHERE id = ?',
  );
  const offlineProvider = createOfflineProvider(offline);

  function providerFor(row: ProviderRow | undefined): ChatProvider | null {
    if (!row || !row.is_enabled) return null;
    if (row.kind === 'offline') return offlineProvider;
    if (!row.base_url || !row.api_key_encrypted) return null;
    const apiKey = decryptSecret(secretKey, row.api_key_encrypted);
    return apiKey ? createOpenAICompatibleProvider({ baseUrl: row.base_url, apiKey }) : null;
  }

  function defaultModel(): ModelRow | undefined {
    const fromTemplate = selectTemplate.get(DEFAULT_TEMPLATE_SLUG)?.default_model_id;
    const model = fromTemplate ? selectModel.get(fromTemplate) : undefined;
    return model?.is_enabled ? model : selectFirstEnabledModel.get();
  }

  /** What serves an enabled model: its own provider, else the offline fallback, else nothing. */
  function servingOf(model: ModelRow): ServingChoice | null {
    const prices: ModelPrices = {
      userInputCostLingqian: model.user_input_cost_lingqian,
      userOutputCostLingqian: model.user_output_cost_lingqian,
    };
    const own = providerFor(selectProvider.get(model.provider_id));
    if (own) return { model, prices, providerId: model.provider_id, providerModel: model.model_id, provider: own };
    const fallback = model.offline_fallback ? providerFor(selectProvider.get(OFFLINE_PROVIDER_ID)) : null;
    if (fallback) return { model, prices, providerId: OFFLINE_PROVIDER_ID, providerModel: model.model_id, provider: fallback };
    return null;
  }

  return {
    listModels() {
      return selectEnabledModels.all().filter((row) => servingOf(row) !== null).map((row) => ({
        id: row.id,
        name: row.name,
        description: row.description,
        userCostLingqian: row.user_cost_lingqian,
        isEnabled: row.is_enabled === 1,
      }));
    },

    resolve(modelId) {
      const model = modelId === '' ? defaultModel() : selectModel.get(modelId);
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

    updateProvider(providerId, update) {
      const row = selectProvider.get(providerId);
      if (!row) return false;
      const apiKeyEncrypted = update.apiKey ? encryptSecret(secretKey, update.apiKey) : row.api_key_encrypted;
      updateProviderRow.run(
        update.baseUrl ?? row.base_url,
        apiKeyEncrypted,
        update.isEnabled === undefined ? row.is_enabled : Number(update.isEnabled),
        providerId,
      );
      return true;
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
      let status: number;
      try {
        const answer = await fetch(`${row.base_url.replace(/\/+$/, '')}/models`, {
          headers: { authorization: `Bearer ${apiKey}` },
          signal: AbortSignal.timeout(PROVIDER_TEST_TIMEOUT_MS),
        });
        status = answer.status;
        await answer.body?.cancel();
      } catch (error) {
        throw refuse('BAD_GATEWAY', `${catalogMessages.providerUnreachable}${(error as Error).name === 'TimeoutError' ? '连接超时' : '无法连接到服务商'}`);
      }
      if (status < 200 || status >= 300) throw refuse('BAD_GATEWAY', `${catalogMessages.providerUnreachable}服务商返回 HTTP ${status}`);
    },
  };
}
