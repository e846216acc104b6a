/*
 * Checks how environment variables become settings and how the key for stored secrets is found or
 * created. Each test gets its own temporary directory, and the database path handed to
 * loadSettings points into it, so the key file, which is placed beside the database, lands there
 * too and goes away with it. The environment is passed as an object, so the variables of the
 * process running the tests play no part.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureSecretKey, loadSettings } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The given variables are spread last, so a case could also replace the database path.
 */
const withDb = (env: Record<string, string> = {}) => ({ QUORVEL_DB: join(dir, 'quorvel.db'), ...env });

describe('loadSettings', () => {
  it('falls back to the defaults, blanks included', () => {
    const settings = loadSettings(withDb({ QUORVEL_PORT: ' ', QUORVEL_HOST: '' }));
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      siteOrigin: 'http://127.0.0.1:8787',
      rpcPath: '/api/trpc',
      staticDir: 'dist',
      outboxPath: 'data/outbox.jsonl',
      smtp: null,
      adminEmail: null,
    });
  });

  it('takes the site to be where the server listens when no origin is set', () => {
    expect(loadSettings(withDb({ QUORVEL_PORT: '8790', QUORVEL_HOST: '0.0.0.0' })).siteOrigin).toBe('http://localhost:8790');
  });

  it('reads the deployment settings', () => {
    const settings = loadSettings(
      withDb({
        QUORVEL_PORT: '0',
        QUORVEL_SITE_ORIGIN: 'https://quorvel.example/',
        QUORVEL_RPC_PATH: '/api/v2/rpc',
        QUORVEL_SMTP_HOST: 'smtp.example',
        QUORVEL_SMTP_SECURE: 'true',
        QUORVEL_SMTP_USER: 'mailer@example',
        QUORVEL_ADMIN_EMAIL: 'Boss@Example.com',
        QUORVEL_ADMIN_PASSWORD: 'adminpass',
      }),
    );
    // Port 0 passes the range check, the origin loses its trailing slash and the address is
    // lower-cased.
    expect(settings).toMatchObject({ port: 0, siteOrigin: 'https://quorvel.example', rpcPath: '/api/v2/rpc', adminEmail: 'boss@example.com' });
    // Neither port nor sender is given: secure mail selects 465, and the sender falls back to the
    // SMTP user.
    expect(settings.smtp).toMatchObject({ host: 'smtp.example', port: 465, secure: true, from: 'mailer@example' });
  });

  // Cases reach different checks: 70000 has the right form but exceeds 65535, and /api/llm is well
  // formed but reserved.
  it.each([
    [{ QUORVEL_PORT: '80a' }, 'QUORVEL_PORT'],
    [{ QUORVEL_PORT: '70000' }, 'QUORVEL_PORT'],
    [{ QUORVEL_RPC_PATH: '/trpc' }, 'QUORVEL_RPC_PATH'],
    [{ QUORVEL_RPC_PATH: '/api/trpc/' }, 'QUORVEL_RPC_PATH'],
    [{ QUORVEL_RPC_PATH: '/api/llm' }, 'QUORVEL_RPC_PATH'],
    [{ QUORVEL_SITE_ORIGIN: 'https://quorvel.example/app' }, 'QUORVEL_SITE_ORIGIN'],
    [{ QUORVEL_SITE_ORIGIN: 'ftp://quorvel.example' }, 'QUORVEL_SITE_ORIGIN'],
    [{ QUORVEL_SECRET_KEY: 'short' }, 'QUORVEL_SECRET_KEY'],
    [{ QUORVEL_ALLOW_LOCAL_PROVIDERS: 'yes' }, 'QUORVEL_ALLOW_LOCAL_PROVIDERS'],
    [{ QUORVEL_ADMIN_EMAIL: 'boss@example.com' }, 'QUORVEL_ADMIN_PASSWORD'],
    [{ QUORVEL_ADMIN_EMAIL: 'boss', QUORVEL_ADMIN_PASSWORD: 'adminpass' }, 'QUORVEL_ADMIN_EMAIL'],
  ])('refuses %o, naming the variable', (env, variable) => {
    expect(() => loadSettings(withDb(env))).toThrow(variable);
  });

  it('reads without writing; the start generates the secret key file beside the database once and keeps it', () => {
    const settings = loadSettings(withDb());
    expect(existsSync(join(dir, 'secret.key'))).toBe(false);
    const first = ensureSecretKey(settings);
    expect(readFileSync(join(dir, 'secret.key'), 'utf8').trim()).toBe(first);
    expect(ensureSecretKey(loadSettings(withDb()))).toBe(first);
    // The key file exists by now, yet the variable wins over it.
    expect(ensureSecretKey(loadSettings(withDb({ QUORVEL_SECRET_KEY: 'k'.repeat(32) })))).toBe('k'.repeat(32));
  });

  it('stops on a damaged key file instead of replacing it', () => {
    // Trimmed, this leaves one character, below the minimum of 32.
    writeFileSync(join(dir, 'secret.key'), 'x\n');
    expect(() => ensureSecretKey(loadSettings(withDb()))).toThrow('已损坏');
  });
});
