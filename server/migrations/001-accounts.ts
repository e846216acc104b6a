/**
 * Accounts, sessions, e-mail codes, the 灵签 ledger and the collection's
 * progress (check-ins, unlocked hexagram cards, achievements).
 *
 * Times are ISO 8601 texts, except where a column is compared with the clock
 * (`*_at_ms`, milliseconds since 1970). 灵签 amounts are whole tenths.
 */
import type { Migration } from './migration';

export const accounts: Migration = {
  version: 1,
  name: 'accounts',
  sql: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      avatar TEXT,
      password_hash TEXT NOT NULL,
      role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'admin')),
      balance_tenths INTEGER NOT NULL DEFAULT 0 CHECK (balance_tenths >= 0),
      level INTEGER NOT NULL DEFAULT 1,
      exp INTEGER NOT NULL DEFAULT 0,
      streak_days INTEGER NOT NULL DEFAULT 0,
      last_check_in TEXT,
      birth_year INTEGER,
      birth_month INTEGER,
      birth_day INTEGER,
      birth_hour TEXT,
      gender TEXT CHECK (gender IN ('male', 'female')),
      birth_place TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );

    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      expires_at_ms INTEGER NOT NULL
    );
    CREATE INDEX sessions_by_user ON sessions(user_id);

    CREATE TABLE email_codes (
      email TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      sent_at_ms INTEGER NOT NULL,
      expires_at_ms INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE ledger_entries (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      amount_tenths INTEGER NOT NULL,
      balance_after_tenths INTEGER NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX ledger_entries_by_user ON ledger_entries(user_id, id);

    CREATE TABLE check_ins (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      utc_date TEXT NOT NULL,
      PRIMARY KEY (user_id, utc_date)
    );

    CREATE TABLE unlocked_hexagrams (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      hexagram_id INTEGER NOT NULL CHECK (hexagram_id BETWEEN 1 AND 64),
      unlocked_at TEXT NOT NULL,
      PRIMARY KEY (user_id, hexagram_id)
    );

    CREATE TABLE user_achievements (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      achievement_id TEXT NOT NULL,
      granted_at TEXT NOT NULL,
      PRIMARY KEY (user_id, achievement_id)
    );
  `,
};
