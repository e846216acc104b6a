/**
 * The database's migrations, in the order they run. A new table or column
 * is a new file here with the next version number, appended to this list;
 * an applied migration is never edited.
 */
import { accounts } from './001-accounts';
import { billing } from './002-billing';
import { aiReadings } from './003-ai-readings';
import { streamHolds } from './004-stream-holds';
import { orderIdempotency } from './005-order-idempotency';
import { normalEmails } from './006-normal-emails';
import { administration } from './007-administration';
import { holdLeases } from './008-hold-leases';
import { soundTokenCounts } from './009-sound-token-counts';
import type { Migration } from './migration';

export type { Migration };

export const migrations: readonly Migration[] = [accounts, billing, aiReadings, streamHolds, orderIdempotency, normalEmails, administration, holdLeases, soundTokenCounts];
