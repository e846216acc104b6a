/**
 * The server's SQLite database: opened in WAL mode with foreign keys on, and
 * brought up to date by the ordered migrations of server/migrations/, whose
 * applied versions the `schema_version` table records. Every commit is
 * synced to disk before it returns (`synchronous = FULL`): a balance, a
 * ledger entry or a paid order that was answered survives a power cut.
 * A file the server can read but not write stops the start, rather than
 * failing every write later.
 *
 * 灵签 amounts live in integer columns of whole tenths (`*_tenths`); only the
 * edge turns them into numbers with one decimal (`tenthsToLingqian`).
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations as allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

const BUSY_TIMEOUT_MS = 5000;
const IN_MEMORY = ':memory:';

/**
 * Applies, in order and each in its own transaction, the migrations whose
 * version is above the database's. Refuses a database written by a newer
 * version of the server, and a list whose versions do not ascend.
 *
 * @example migrate(db, [{ version: 1, name: 'accounts', sql: 'CREATE TABLE …' }]) // → 1 (versions applied)
 */
export function migrate(db: Db, migrations: readonly Migration[] = allMigrations): number {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`迁移列表有误：第 ${index + 1} 项的版本号是 ${migration.version}`);
    }
  });
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const current = (db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null })
    .version ?? 0;
  if (current > migrations.length) {
    throw new Error(`数据库版本 ${current} 高于本程序所知的 ${migrations.length}：请升级程序后再启动`);
  }
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  const pending = migrations.slice(current);
  for (const migration of pending) {
    db.transaction(() => {
      if (migration.sql) db.exec(migration.sql);
      migration.run?.(db);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
  return pending.length;
}

/**
 * Opens (creating when missing) the database file and migrates it.
 *
 * @example const db = openDatabase('data/quorvel.db');
 */
export function openDatabase(path: string): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('synchronous = FULL');
    migrate(db);
    probeWrite(db);
  } catch (error) {
    db.close();
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('SQLITE_READONLY')) {
      throw new Error(`数据库 ${path} 无法写入：请检查该文件及其所在目录的写入权限`, { cause: error });
    }
    throw new Error(`无法打开数据库 ${path}：${(error as Error).message}`, { cause: error });
  }
  return db;
}

/**
 * Writes a row and takes the write back, so a database that SQLite opened
 * read-only (a file the process may not write) fails here.
 */
function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.prepare('UPDATE schema_version SET name = name WHERE version = (SELECT MAX(version) FROM schema_version)').run();
  } finally {
    db.exec('ROLLBACK');
  }
}

const TENTHS_PER_LINGQIAN = 10;

/**
 * A stored amount of whole tenths as a number of 灵签.
 *
 * @example tenthsToLingqian(497) // → 49.7
 */
export function tenthsToLingqian(tenths: number): number {
  return tenths / TENTHS_PER_LINGQIAN;
}

/**
 * A number of 灵签 as whole tenths, rounded to the nearest tenth.
 *
 * @example lingqianToTenths(0.3) // → 3
 */
export function lingqianToTenths(lingqian: number): number {
  return Math.round(lingqian * TENTHS_PER_LINGQIAN);
}
