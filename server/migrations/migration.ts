/** One migration of the database: its version, its name and what it changes. */
import type Database from 'better-sqlite3';

export interface Migration {
  /** 1, 2, 3, … in list order. */
  version: number;
  name: string;
  /** One or more statements, run in one transaction, before `run`. */
  sql?: string;
  /** Changes that SQL cannot make, run in the same transaction. */
  run?: (db: Database.Database) => void;
}
