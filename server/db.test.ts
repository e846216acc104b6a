/*
 * Exercises opening and migrating the database on real files in a temporary folder made anew for
 * each test. One case starts the whole server on a read-only file and reads its exit code and
 * output. The others stop the migrations just before a named one, insert rows the older schema
 * accepted, then run the rest and compare what is stored.
 */
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase } from './db';
import { migrations } from './migrations';
import { TEST_SECRET_KEY } from './testKit';

/** The uid of `nobody`, under which a test run as root can meet a file it may not write. */
const NOBODY = 65534;
/**
 * Also the child's working directory, from which its relative script path and the `tsx` import
 * resolve.
 */
const PROJECT_DIR = join(import.meta.dirname, '..');
/**
 * Where the platform has no `getuid`, the optional call gives undefined, which counts as not root.
 */
const asRoot = process.getuid?.() === 0;
/**
 * Run as root, the server is started as `nobody`, who must be able to read the checkout: one
 * cloned under a private folder (mode 0700, as `mktemp -d` makes) is out of its reach, and root
 * itself writes any file, so there the case cannot be met at all.
 */
const nobodyReadsProject =
  !asRoot ||
  spawnSync(process.execPath, ['-e', 'require("node:fs").accessSync(process.argv[1])', join(PROJECT_DIR, 'package.json')], {
    uid: NOBODY,
    gid: NOBODY,
  }).status === 0;

let dir: string;
// Two cases use the name `old.db`, so a shared folder would hand the second an already migrated
// file.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a database the server cannot write', () => {
  it.skipIf(!nobodyReadsProject)('stops the start with a message that says so', async () => {
    const dbPath = join(dir, 'quorvel.db');
    // Creates and fully migrates the file while it is still writable, so the child finds no
    // pending migration and what stops it is the missing write permission.
    openDatabase(dbPath).close();
    chmodSync(dbPath, 0o444);
    // `mkdtempSync` makes the folder for its owner alone; opening it lets `nobody` reach the
    // database, leaving the file's own mode as the obstacle.
    chmodSync(dir, 0o777);
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      cwd: PROJECT_DIR,
      env: { ...process.env, QUORVEL_DB: dbPath, QUORVEL_SECRET_KEY: TEST_SECRET_KEY, QUORVEL_PORT: '0', QUORVEL_STATIC_DIR: join(dir, 'dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(asRoot ? { uid: NOBODY, gid: NOBODY } : {}),
    });
    let printed = '';
    child.stdout.on('data', (piece) => (printed += String(piece)));
    child.stderr.on('data', (piece) => (printed += String(piece)));
    const [exitCode] = await once(child, 'exit');
    expect(exitCode).toBe(1);
    expect(printed).toContain(`澄衡 Quorvel 启动失败：数据库 ${dbPath} 无法写入：请检查该文件及其所在目录的写入权限`);
  }, 60_000);
});

describe('normal e-mail addresses', () => {
  it('rewrites stored addresses, keeping one that would collide, and drops pending codes', () => {
    const db = new Database(join(dir, 'old.db'));
    // Uses the bare driver because `openDatabase` would apply every migration at once. The index
    // of the named migration equals the number before it, so the slice is a valid prefix whose
    // versions still count up from 1. The name must exist in the list: with -1 the slice would
    // drop only the last migration.
    migrate(db, migrations.slice(0, migrations.findIndex((migration) => migration.name === 'normal-emails')));
    const addUser = db.prepare("INSERT INTO users (email, name, password_hash, created_at, updated_at) VALUES (?, 'x', 'x', '', '')");
    // The first address is full-width and free to become plain. The third would become the
    // second's address, so it must stay as stored; the fourth is already normal.
    for (const email of ['ｍｅｉ@example.com', 'lin@example.com', 'ｌｉｎ@example.com', 'plain@example.com']) addUser.run(email);
    db.prepare("INSERT INTO email_codes (email, code_hash, sent_at_ms, expires_at_ms) VALUES ('ｍｅｉ@example.com', 'h', 0, 0)").run();
    // Must be in place before the second `migrate`, which gives the warning; the stub also keeps
    // it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    migrate(db);
    expect(db.prepare('SELECT email FROM users ORDER BY id').pluck().all()).toEqual([
      'mei@example.com',
      'lin@example.com',
      'ｌｉｎ@example.com',
      'plain@example.com',
    ]);
    expect(db.prepare('SELECT COUNT(*) FROM email_codes').pluck().get()).toBe(0);
    // The colliding address was inserted third, so its account id is 3.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('账号 3'));
    warn.mockRestore();
    db.close();
  });
});

describe('recharge orders rebuilt for the operators\' credits', () => {
  it('keeps every stored order and its idempotency rule', () => {
    const db = new Database(join(dir, 'orders.db'));
    migrate(db, migrations.slice(0, migrations.findIndex((migration) => migration.name === 'administration')));
    db.prepare("INSERT INTO users (email, name, password_hash, created_at, updated_at) VALUES ('a@example.com', 'a', 'x', '', '')").run();
    // Only the id is a parameter; user 1 and key `k1` are fixed, so a second run repeats the key
    // under another id.
    const addOrder = db.prepare(
      `INSERT INTO recharge_orders (id, user_id, package_name, amount_fen, lingqian_tenths, payment_method, status, created_at,
         created_at_ms, expires_at_ms, idempotency_key) VALUES (?, 1, '入门签包', 990, 1000, 'mock', 'paid', '', 0, 0, 'k1')`,
    );
    addOrder.run('QV1');
    migrate(db);
    expect(db.prepare('SELECT id, amount_fen, idempotency_key FROM recharge_orders').all()).toEqual([
      { id: 'QV1', amount_fen: 990, idempotency_key: 'k1' },
    ]);
    // `QV2` is a new id, so the conflict comes from the repeated key and shows that the uniqueness
    // rule still holds after migrating.
    expect(() => addOrder.run('QV2')).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('token counts stored before they were checked', () => {
  it('become 0 where they are infinite, negative or fractions, and totals are summed again', () => {
    const db = new Database(join(dir, 'old.db'));
    migrate(db, migrations.slice(0, migrations.findIndex((migration) => migration.name === 'sound-token-counts')));
    const userId = db.prepare("INSERT INTO users (email, name, password_hash, created_at, updated_at) VALUES ('a@b.cn', 'a', 'x', '', '')").run().lastInsertRowid;
    const addCall = db.prepare(
      "INSERT INTO llm_calls (user_id, model_id, provider_id, input_tokens, output_tokens, charge_tenths, status, latency_ms, created_at) VALUES (?, 'm', 'p', ?, ?, 0, 'success', 1, '')",
    );
    // SQLite's integer columns still keep infinities and fractions as reals, so these rows can be
    // stored. Each count is judged by itself: 12 and 7 survive beside a bad neighbour, while the
    // second row loses both.
    for (const [input, output] of [[Infinity, 12], [-40, -Infinity], [10.5, 7], [120, 300]]) addCall.run(userId, input, output);
    db.prepare("INSERT INTO dialog_sessions (user_id, id, title, total_tokens, created_at, updated_at) VALUES (?, 's', 't', ?, '', '')").run(userId, Infinity);
    const addMessage = db.prepare("INSERT INTO dialog_messages (id, user_id, session_id, role, content, tokens, created_at) VALUES (?, ?, 's', ?, 'x', ?, '')");
    addMessage.run('m1', userId, 'user', 30);
    // The messages hold 30 and an infinite count, which becomes 0, so the session's total must
    // come out as 30 + 0 = 30. Merely zeroing the infinite total would give 0.
    addMessage.run('m2', userId, 'assistant', Infinity);

    migrate(db);
    expect(db.prepare('SELECT input_tokens, output_tokens FROM llm_calls ORDER BY id').raw().all()).toEqual([[0, 12], [0, 0], [0, 7], [120, 300]]);
    expect(db.prepare('SELECT tokens FROM dialog_messages ORDER BY seq').pluck().all()).toEqual([30, 0]);
    expect(db.prepare('SELECT total_tokens FROM dialog_sessions').pluck().get()).toBe(30);
    db.close();
  });
});
