/**
 * Test support: a server stack on a fresh database file under the system's
 * temporary directory, with a clock that tests move by hand and a mailer
 * that keeps the mails in memory. Used by the server's tests only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './db';
import type { Mailer, OutgoingMail } from './mail';
import { appRouter } from './router';
import { createServices } from './services';
import { loadSettings, type Settings } from './settings';
import { createCallerFactory, createContext, type ServerDeps } from './trpc';

/** 2025-03-10 12:00 UTC: a Monday noon, far from any day boundary. */
export const TEST_START_MS = Date.UTC(2025, 2, 10, 12, 0, 0);
export const TEST_SECRET_KEY = 'test-secret-key-0123456789abcdef-0123';

const callerOf = createCallerFactory(appRouter);

export interface TestKit {
  dir: string;
  settings: Settings;
  db: Db;
  deps: ServerDeps;
  mails: OutgoingMail[];
  /** The current test time in ms; tests move it with `advance`. */
  now(): number;
  advance(ms: number): void;
  setTime(ms: number): void;
  /** An RPC caller, signed in when given a token. */
  caller(token?: string): ReturnType<typeof callerOf>;
  /** The last code mailed to an address. */
  lastCode(email: string): string;
  /** Sends a code and registers with it; the token. */
  register(email: string, password?: string, name?: string): Promise<string>;
  /** A second stack on the same database file, with its own connection. */
  secondConnection(): ServerDeps;
  close(): void;
}

/** Settings for a test stack in a directory. */
export function testSettings(dir: string, env: Record<string, string> = {}): Settings {
  return loadSettings({
    QUORVEL_DB: join(dir, 'quorvel.db'),
    QUORVEL_OUTBOX: join(dir, 'outbox.jsonl'),
    QUORVEL_STATIC_DIR: join(dir, 'dist'),
    QUORVEL_SECRET_KEY: TEST_SECRET_KEY,
    ...env,
  });
}

export function createTestKit(): TestKit {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-server-'));
  const settings = testSettings(dir);
  let time = TEST_START_MS;
  const clock = () => time;
  const mails: OutgoingMail[] = [];
  const mailer: Mailer = {
    async send(mail) {
      mails.push(mail);
    },
  };
  const connections: Db[] = [];
  const stack = () => {
    const db = openDatabase(settings.dbPath);
    connections.push(db);
    const services = createServices({ db, clock, mailer, secretKey: TEST_SECRET_KEY, log: () => {}, timeZone: settings.timeZone });
    return { db, deps: { settings, services } satisfies ServerDeps };
  };
  const first = stack();
  const deps = first.deps;
  const kit: TestKit = {
    dir,
    settings,
    db: first.db,
    deps,
    mails,
    now: clock,
    advance: (ms) => {
      time += ms;
    },
    setTime: (ms) => {
      time = ms;
    },
    caller: (token) => callerOf(createContext(deps, { authorization: token ? `Bearer ${token}` : undefined })),
    lastCode(email) {
      const mail = [...mails].reverse().find((sent) => sent.to === email);
      if (!mail?.code) throw new Error(`no code mailed to ${email}`);
      return mail.code;
    },
    async register(email, password = 'secret123', name) {
      await kit.caller().auth.sendEmailCode({ email });
      const result = await kit.caller().auth.register({ email, code: kit.lastCode(email.trim().toLowerCase()), password, name });
      return result.token;
    },
    secondConnection: () => stack().deps,
    close() {
      for (const db of connections) db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return kit;
}

/**
 * Calls a procedure through a built server's RPC endpoint, as the client's
 * HTTP link does, and gives its data or throws its refusal's message.
 *
 * @example await injectRpc(app, 'user.balance', undefined, token, 'query') // 50
 */
export async function injectRpc<T>(
  app: FastifyInstance,
  path: string,
  input: unknown,
  token: string | undefined,
  kind: 'query' | 'mutation',
): Promise<T> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const answer =
    kind === 'query'
      ? await app.inject({ method: 'GET', url: `/api/trpc/${path}?input=${encodeURIComponent(JSON.stringify(input))}`, headers })
      : await app.inject({ method: 'POST', url: `/api/trpc/${path}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(input) });
  const body = answer.json() as { result?: { data: T }; error?: { message: string } };
  if (body.error) throw new Error(body.error.message);
  return body.result!.data;
}
