/**
 * What running AI streams hold of their users' balances: one row per
 * stream, written with its `freeze` ledger entry before the first byte and
 * removed when the stream is settled or released. `holder_pid` is the
 * server process that streams, so a start can tell the holds of a process
 * that died from those of one still running on the same file.
 */
import type { Migration } from './migration';

export const streamHolds: Migration = {
  version: 4,
  name: 'stream-holds',
  sql: `
    CREATE TABLE stream_holds (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount_tenths INTEGER NOT NULL CHECK (amount_tenths > 0),
      holder_pid INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
};
