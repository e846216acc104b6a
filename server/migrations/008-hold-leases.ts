/**
 * Holds are marked with the server instance that streams (an id made at
 * each start) and a lease it renews while the stream runs, in place of the
 * process id: a start gives back every hold of another instance, and a
 * running server gives back any hold whose lease ran out, so a hold never
 * stays frozen however its server ended. Holds of the old form belong to
 * no running instance and are given back by the next start.
 */
import type { Migration } from './migration';

export const holdLeases: Migration = {
  version: 8,
  name: 'hold-leases',
  sql: `
    CREATE TABLE stream_holds_leased (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount_tenths INTEGER NOT NULL CHECK (amount_tenths > 0),
      holder_instance TEXT NOT NULL,
      lease_expires_at_ms INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    INSERT INTO stream_holds_leased (id, user_id, amount_tenths, holder_instance, lease_expires_at_ms, created_at)
      SELECT id, user_id, amount_tenths, '', 0, created_at FROM stream_holds;
    DROP TABLE stream_holds;
    ALTER TABLE stream_holds_leased RENAME TO stream_holds;
  `,
};
