/**
 * The server's services, built once over one database and handed to every
 * procedure through the request context. Each table has one owning
 * service; the others call it. A new service is built here.
 */
import type { Db } from '../db';
import type { LogLine, Mailer } from '../mail';
import { createAccountService, type AccountService } from './accounts';
import { createAdminService, type AdminService } from './admin';
import { createAdminFigures, type AdminFigures } from './adminFigures';
import { createBillingService, type BillingService } from './billing';
import { createCatalog, type Catalog } from './catalog';
import { zoneCalendar, type Clock } from './clock';
import { createConversations, type Conversations } from './conversations';
import { createLedger } from './ledger';
import { createPaymentChannels, type PaymentChannels } from './paymentChannels';
import { createProgressService, type ProgressService } from './progress';
import { createSettlement, type Settlement } from './settlement';
import { createSiteGate, type SiteGate } from './siteGate';
import { createSiteSettings, type SiteSettings } from './siteSettings';

export interface ServiceDeps {
  db: Db;
  clock: Clock;
  mailer: Mailer;
  secretKey: string;
  log: LogLine;
  /** The zone whose days the check-in and the daily figures follow (`QUORVEL_TIME_ZONE`). */
  timeZone: string;
  /** A production server keeps the mock payment channel off. */
  isProduction?: boolean;
  /** AI providers may be reached on loopback and private addresses. */
  allowLocalProviders?: boolean;
}

export interface Services {
  accounts: AccountService;
  progress: ProgressService;
  billing: BillingService;
  channels: PaymentChannels;
  catalog: Catalog;
  conversations: Conversations;
  settlement: Settlement;
  siteSettings: SiteSettings;
  siteGate: SiteGate;
  admin: AdminService;
  figures: AdminFigures;
}

/**
 * Every service over the given database, mailer and clock.
 *
 * @example const services = createServices({ db, clock: Date.now, mailer, secretKey, log: console.info, timeZone: 'Asia/Shanghai' });
 */
export function createServices(deps: ServiceDeps): Services {
  const { db, clock, secretKey } = deps;
  const calendar = zoneCalendar(deps.timeZone);
  const ledger = createLedger(db, clock);
  const siteSettings = createSiteSettings({ db, secretKey });
  const siteGate = createSiteGate({ siteSettings, clock });
  const progress = createProgressService({ db, clock, calendar, ledger });
  const conversations = createConversations(db, clock);
  const accounts = createAccountService({
    ...deps,
    ledger,
    siteSettings,
    siteGate,
    forgetPersonalRecords: (userId) => {
      progress.forget(userId);
      conversations.removeAllOf(userId);
    },
  });
  const channels = createPaymentChannels({ db, secretKey, isProduction: deps.isProduction ?? false });
  const catalog = createCatalog({ db, secretKey, allowLocalProviders: deps.allowLocalProviders ?? false });
  return {
    accounts,
    progress,
    billing: createBillingService({ db, clock, ledger, channels }),
    channels,
    catalog,
    conversations,
    settlement: createSettlement({ db, clock, ledger, conversations, catalog, progress }),
    siteSettings,
    siteGate,
    admin: createAdminService({ accounts, catalog, channels, siteSettings }),
    figures: createAdminFigures(db, clock, calendar),
  };
}
