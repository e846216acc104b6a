/**
 * The database's migrations, in the order they run. A new table or column
 * is a new file here with the next version number, appended to this list;
 * an applied migration is never edited.
 */
import type Database from 'better-sqlite3';
import { accounts } from './001-accounts';
import { billing } from './002-billing';
import { aiReadings } from './003-ai-readings';
import { streamHolds } from './004-stream-holds';
import { orderIdempotency } from './005-order-idempotency';
import { normalEmails } from './006-normal-emails';

export interface Migration {
  /** 1, 2, 3, … in list order. */
  version: number;
  name: string;
  /** One or more statements, run in one transaction, before `run`. */
  sql?: string;
  /** Changes that SQL cannot make, run in the same transaction. */
  run?: (db: Database.Database) => void;
}

export const migrations: readonly Migration[] = [accounts, billing, aiReadings, streamHolds, orderIdempotency, normalEmails];
