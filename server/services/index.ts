/**
 * The server's services, built once over one database and handed to every
 * procedure through the request context. A new service is built here.
 */
import type { Db } from '../db';
import type { LogLine, Mailer } from '../mail';
import { createAccountService, type AccountService } from './accounts';
import type { Clock } from './clock';
import { createProgressService, type ProgressService } from './progress';
import { createBillingService, type BillingService } from './billing';
import { createAdminService, type AdminService } from './admin';
import { createAdminFigures, type AdminFigures } from './adminFigures';
import { createLlmCatalog, type LlmCatalog } from '../llm/catalog';
import { createDialogService, type DialogService } from '../llm/dialogs';

export interface ServiceDeps {
  db: Db;
  clock: Clock;
  mailer: Mailer;
  secretKey: string;
  log: LogLine;
}

export interface Services {
  accounts: AccountService;
  progress: ProgressService;
  billing: BillingService;
  llm: LlmCatalog;
  dialogs: DialogService;
  admin: AdminService;
  figures: AdminFigures;
}

/**
 * Every service over the given database, mailer and clock.
 *
 * @example const services = createServices({ db, clock: Date.now, mailer, secretKey, log: console.info });
 */
export function createServices(deps: ServiceDeps): Services {
  return {
    accounts: createAccountService(deps),
    progress: createProgressService(deps.db, deps.clock),
    billing: createBillingService(deps.db, deps.clock),
    llm: createLlmCatalog({ db: deps.db, secretKey: deps.secretKey }),
    dialogs: createDialogService(deps.db, deps.clock),
    admin: createAdminService(deps.db, deps.secretKey, deps.clock),
    figures: createAdminFigures(deps.db, deps.clock),
  };
}
