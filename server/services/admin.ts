/**
 * What the administration console reads and changes: models and their
 * prices, providers, prompt templates, accounts, payment channels and the
 * site settings. Every caller is an operator (the router checks that).
 * Each table is changed by the service that owns it; this one puts the
 * console's requests to them and holds the rules that span two.
 */
import type { SystemConfig, SystemConfigAnswer } from '../../src/records';
import { refuse } from '../errors';
import { accountMessages, type AccountService } from './accounts';
import { catalogMessages, type Catalog } from './catalog';
import { channelMessages, type PaymentChannels } from './paymentChannels';
import type { SiteSettings } from './siteSettings';

export const adminMessages = {
  modelUnknown: catalogMessages.modelUnknown,
  providerUnknown: catalogMessages.providerUnknown,
  promptUnknown: catalogMessages.promptUnknown,
  userUnknown: accountMessages.userUnknown,
  adminNotBannable: accountMessages.adminNotBannable,
  channelUnknown: channelMessages.channelUnknown,
  configNotJson: channelMessages.configNotJson,
  configNotTexts: channelMessages.configNotTexts,
  defaultModelUnknown: '默认模型不存在，请重新选择',
} as const;

export interface AdminService {
  models: Catalog['models'];
  setModelEnabled: Catalog['setModelEnabled'];
  setModelPrices: Catalog['setModelPrices'];
  providers: Catalog['providers'];
  updateProvider: Catalog['updateProvider'];
  testProvider: Catalog['testProvider'];
  prompts: Catalog['prompts'];
  updatePrompt: Catalog['updatePrompt'];
  setPromptEnabled: Catalog['setPromptEnabled'];
  users: AccountService['userPage'];
  setBanned: AccountService['setBanned'];
  setLevel: AccountService['setLevel'];
  setRole: AccountService['setRole'];
  channels: PaymentChannels['list'];
  updateChannel: PaymentChannels['update'];
  systemConfig(): SystemConfigAnswer;
  /** Stores the site settings; a changed default model must exist. */
  updateSystemConfig(config: SystemConfig): void;
}

export interface AdminDeps {
  accounts: AccountService;
  catalog: Catalog;
  channels: PaymentChannels;
  siteSettings: SiteSettings;
}

/**
 * The console's service over the services that own its tables.
 *
 * @example
 * const admin = createAdminService({ accounts, catalog, channels, siteSettings });
 * admin.users(1, 20, 'lin') // → { list: [ … ], total: 1 }
 */
export function createAdminService({ accounts, catalog, channels, siteSettings }: AdminDeps): AdminService {
  return {
    models: () => catalog.models(),
    setModelEnabled: (id, isEnabled) => catalog.setModelEnabled(id, isEnabled),
    setModelPrices: (id, prices) => catalog.setModelPrices(id, prices),
    providers: () => catalog.providers(),
    updateProvider: (id, update) => catalog.updateProvider(id, update),
    testProvider: (id) => catalog.testProvider(id),
    prompts: () => catalog.prompts(),
    updatePrompt: (id, update) => catalog.updatePrompt(id, update),
    setPromptEnabled: (id, isEnabled) => catalog.setPromptEnabled(id, isEnabled),
    users: (page, pageSize, search) => accounts.userPage(page, pageSize, search),
    setBanned: (id, isBanned) => accounts.setBanned(id, isBanned),
    setLevel: (id, level) => accounts.setLevel(id, level),
    setRole: (id, role) => accounts.setRole(id, role),
    channels: () => channels.list(),
    updateChannel: (id, isEnabled, configJson) => channels.update(id, isEnabled, configJson),
    systemConfig: () => siteSettings.forConsole(),
    updateSystemConfig(next) {
      if (next.defaultModel !== siteSettings.current().defaultModel && !catalog.modelExists(next.defaultModel)) {
        throw refuse('BAD_REQUEST', adminMessages.defaultModelUnknown);
      }
      siteSettings.update(next);
    },
  };
}
