/**
 * The local server's settings, read from the environment and checked before
 * anything starts. Every variable is optional; a bad value stops the start
 * with a message that names the variable.
 *
 * Reading the settings changes nothing on disk. The key for secrets at rest
 * comes from QUORVEL_SECRET_KEY, or else from a key file beside the
 * database (data/secret.key by default), which `ensureSecretKey` creates as
 * a step of the start. data/ is outside git.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { z } from 'zod';
import { normalizeEmail } from './inputs';
import { DEFAULT_TIME_ZONE, isKnownTimeZone } from './services/clock';
import { PASSWORD_MIN_LENGTH } from './rules';

const DEFAULT_PORT = 8787;
const SECRET_KEY_MIN_LENGTH = 32;
const GENERATED_KEY_BYTES = 32;
const SECRET_KEY_FILE_NAME = 'secret.key';
const SMTP_TLS_PORT = 465;
const SMTP_SUBMISSION_PORT = 587;
/** Paths below /api/ that other endpoints own. */
const RESERVED_API_PATHS = ['/api/health', '/api/llm', '/api/payment'];

export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465) rather than STARTTLS. */
  secure: boolean;
  user: string | null;
  password: string | null;
  from: string;
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Scheme and host of the public site, no trailing slash. */
  siteOrigin: string;
  /** The path below /api/ at which the typed RPC API answers. */
  rpcPath: string;
  staticDir: string;
  /** One JSON line per mail when no SMTP server is set. */
  outboxPath: string;
  smtp: SmtpSettings | null;
  adminEmail: string | null;
  adminPassword: string | null;
  /** QUORVEL_SECRET_KEY; null to use the key file. */
  secretKey: string | null;
  /** Where the generated key is kept when QUORVEL_SECRET_KEY is unset. */
  secretKeyFile: string;
  /** Development: mailed codes also appear in the log. */
  logMailCodes: boolean;
  /** Production switches the free `mock` payment channel off at every start. */
  isProduction: boolean;
  /** The zone whose days the check-in and the console's daily figures follow. */
  timeZone: string;
  /** Whether AI providers may be reached on loopback and private addresses (a model served on this machine or network). */
  allowLocalProviders: boolean;
}

/** A variable that may be unset or blank. */
const optionalText = z
  .string()
  .optional()
  .transform((value) => value?.trim() || undefined);

/** A variable that falls back to a default when unset or blank. */
const textOr = (fallback: string) =>
  z
    .string()
    .optional()
    .transform((value) => value?.trim() || fallback);

const portNumber = (name: string) =>
  z
    .string()
    .regex(/^\d{1,5}$/, `${name} 应为 0–65535 的整数`)
    .transform(Number)
    .refine((port) => port <= 65535, `${name} 应为 0–65535 的整数`);

const siteOriginSchema = z.string().transform((text, context) => {
  const message = 'QUORVEL_SITE_ORIGIN 应为站点的源地址，如 https://example.com（不带路径）';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    context.addIssue({ code: 'custom', message });
    return z.NEVER;
  }
  const isOriginOnly = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!['http:', 'https:'].includes(url.protocol) || !isOriginOnly) {
    context.addIssue({ code: 'custom', message });
    return z.NEVER;
  }
  return url.origin;
});

const rpcPathSchema = z
  .string()
  .regex(/^\/api(\/[A-Za-z0-9._~-]+)+$/, 'QUORVEL_RPC_PATH 应为 /api/ 下的路径，如 /api/trpc（不带结尾斜杠）')
  .refine(
    (path) => !RESERVED_API_PATHS.some((reserved) => path === reserved || path.startsWith(`${reserved}/`)),
    'QUORVEL_RPC_PATH 不能占用 /api/health、/api/llm 或 /api/payment',
  );

/** A host a browser can open: a listen-on-every-address host is reached as localhost. */
function browsableHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? 'localhost' : host;
}

const environmentSchema = z.object({
  QUORVEL_PORT: textOr(String(DEFAULT_PORT)).pipe(portNumber('QUORVEL_PORT')),
  QUORVEL_HOST: textOr('127.0.0.1'),
  QUORVEL_DB: textOr('data/quorvel.db'),
  QUORVEL_SITE_ORIGIN: optionalText.pipe(siteOriginSchema.optional()),
  QUORVEL_RPC_PATH: textOr('/api/trpc').pipe(rpcPathSchema),
  QUORVEL_STATIC_DIR: textOr('dist'),
  QUORVEL_OUTBOX: textOr('data/outbox.jsonl'),
  QUORVEL_SMTP_HOST: optionalText,
  QUORVEL_SMTP_PORT: optionalText.pipe(portNumber('QUORVEL_SMTP_PORT').optional()),
  QUORVEL_SMTP_SECURE: optionalText.pipe(z.enum(['true', 'false'], { error: 'QUORVEL_SMTP_SECURE 应为 true 或 false' }).optional()),
  QUORVEL_SMTP_USER: optionalText,
  QUORVEL_SMTP_PASSWORD: z.string().optional(),
  QUORVEL_SMTP_FROM: optionalText,
  QUORVEL_ADMIN_EMAIL: optionalText.pipe(
    z.string().regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'QUORVEL_ADMIN_EMAIL 不是有效的邮箱地址').optional(),
  ),
  QUORVEL_ADMIN_PASSWORD: z
    .string()
    .min(PASSWORD_MIN_LENGTH, `QUORVEL_ADMIN_PASSWORD 至少 ${PASSWORD_MIN_LENGTH} 位`)
    .optional(),
  QUORVEL_SECRET_KEY: optionalText.pipe(
    z.string().min(SECRET_KEY_MIN_LENGTH, `QUORVEL_SECRET_KEY 至少 ${SECRET_KEY_MIN_LENGTH} 个字符`).optional(),
  ),
  QUORVEL_TIME_ZONE: textOr(DEFAULT_TIME_ZONE).refine(isKnownTimeZone, 'QUORVEL_TIME_ZONE 应为时区名称，如 Asia/Shanghai'),
  QUORVEL_ALLOW_LOCAL_PROVIDERS: optionalText.pipe(
    z.enum(['true', 'false'], { error: 'QUORVEL_ALLOW_LOCAL_PROVIDERS 应为 true 或 false' }).optional(),
  ),
  NODE_ENV: optionalText,
});

/**
 * The key for secrets at rest, a step of the start: QUORVEL_SECRET_KEY, or
 * else the key file, created with a fresh random key when it is missing. A
 * damaged file stops the start: a new key would make every secret already
 * encrypted unreadable.
 *
 * @example ensureSecretKey(loadSettings()) // → '3f9c…' (64 hex digits, from data/secret.key)
 */
export function ensureSecretKey(settings: Pick<Settings, 'secretKey' | 'secretKeyFile'>): string {
  if (settings.secretKey !== null) return settings.secretKey;
  const keyPath = settings.secretKeyFile;
  if (!existsSync(keyPath)) {
    mkdirSync(dirname(keyPath), { recursive: true });
    try {
      writeFileSync(keyPath, randomBytes(GENERATED_KEY_BYTES).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process may have written it first; read that one.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const key = readFileSync(keyPath, 'utf8').trim();
  if (key.length < SECRET_KEY_MIN_LENGTH) {
    throw new Error(`密钥文件 ${keyPath} 已损坏：请从备份恢复，或设置 QUORVEL_SECRET_KEY`);
  }
  return key;
}

/**
 * The settings of this process, from the environment.
 *
 * @example
 * loadSettings({ QUORVEL_PORT: '9000', QUORVEL_SECRET_KEY: 'x'.repeat(32) }).port // → 9000
 * loadSettings({ QUORVEL_RPC_PATH: '/trpc' }) // throws: 配置无效：QUORVEL_RPC_PATH 应为 /api/ 下的路径…
 */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const parsed = environmentSchema.safeParse(env);
  if (!parsed.success) {
    throw new Error(`配置无效：${parsed.error.issues.map((issue) => issue.message).join('；')}`);
  }
  const values = parsed.data;
  if (Boolean(values.QUORVEL_ADMIN_EMAIL) !== Boolean(values.QUORVEL_ADMIN_PASSWORD)) {
    throw new Error('配置无效：QUORVEL_ADMIN_EMAIL 与 QUORVEL_ADMIN_PASSWORD 需同时设置');
  }
  const smtpSecure = values.QUORVEL_SMTP_SECURE
    ? values.QUORVEL_SMTP_SECURE === 'true'
    : values.QUORVEL_SMTP_PORT === SMTP_TLS_PORT;
  const smtp: SmtpSettings | null = values.QUORVEL_SMTP_HOST
    ? {
        host: values.QUORVEL_SMTP_HOST,
        port: values.QUORVEL_SMTP_PORT ?? (smtpSecure ? SMTP_TLS_PORT : SMTP_SUBMISSION_PORT),
        secure: smtpSecure,
        user: values.QUORVEL_SMTP_USER ?? null,
        password: values.QUORVEL_SMTP_PASSWORD || null,
        from: values.QUORVEL_SMTP_FROM ?? values.QUORVEL_SMTP_USER ?? 'no-reply@localhost',
      }
    : null;
  const dbPath = values.QUORVEL_DB;
  return {
    port: values.QUORVEL_PORT,
    host: values.QUORVEL_HOST,
    dbPath,
    // Unset, the site is where this server listens, so gateway links return to it.
    siteOrigin: values.QUORVEL_SITE_ORIGIN ?? `http://${browsableHost(values.QUORVEL_HOST)}:${values.QUORVEL_PORT}`,
    rpcPath: values.QUORVEL_RPC_PATH,
    staticDir: values.QUORVEL_STATIC_DIR,
    outboxPath: values.QUORVEL_OUTBOX,
    smtp,
    adminEmail: values.QUORVEL_ADMIN_EMAIL ? normalizeEmail(values.QUORVEL_ADMIN_EMAIL) : null,
    adminPassword: values.QUORVEL_ADMIN_PASSWORD ?? null,
    secretKey: values.QUORVEL_SECRET_KEY ?? null,
    secretKeyFile: join(dirname(dbPath), SECRET_KEY_FILE_NAME),
    logMailCodes: values.NODE_ENV !== 'production',
    isProduction: values.NODE_ENV === 'production',
    timeZone: values.QUORVEL_TIME_ZONE,
    allowLocalProviders: values.QUORVEL_ALLOW_LOCAL_PROVIDERS === 'true',
  };
}
