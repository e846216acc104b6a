/**
 * The local server as a Fastify instance: security headers, CORS for the
 * site and the Android shell, rate limits, the typed RPC API at the RPC
 * endpoint path, a health check, the AI stream endpoint, the mock payment gateway under
 * /api/payment/, and the built client with its prerendered
 * pages and a single-page fallback.
 *
 * Every answer under /api/ but the gateway's pages is JSON; an unknown /api/ path answers 404 with
 * {error}. Other GET paths get the built page of that path when one was
 * prerendered, else the app's index.html.
 */
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import { fastifyTRPCPlugin, type FastifyTRPCPluginOptions } from '@trpc/server/adapters/fastify';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db';
import { refusalMessages } from './errors';
import { createMailer, type LogLine, type Mailer } from './mail';
import { paymentRoutes } from './payment';
import { isApiPath, routedPathname } from './routedPath';
import { appRouter, type AppRouter } from './router';
import { createServices } from './services';
import { systemClock, type Clock } from './services/clock';
import { ensureSecretKey, type Settings } from './settings';
import { builtPageScripts, helmetOptions, rawRefusal, SECURITY_HEADERS } from './securityHeaders';
import { PACKAGE_FOLDER, PACKAGE_NOT_PUBLISHED_PAGE, pageFileFor, sendPage, serveBuiltFiles } from './staticFiles';
import { llmStreamRoute } from './streamRoute';
import { createContext, type ServerDeps } from './trpc';

/** The Android shell loads its screens from these origins. */
export const NATIVE_SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * API calls per caller address a minute: generous, so only a flood meets it.
 * Each call of an RPC batch counts; static files are not counted.
 */
const API_REQUESTS_PER_IP_PER_MINUTE = 1200;
/** The most calls one RPC batch may hold; sign-in calls are never batched. */
const MAX_BATCH_CALLS = 10;
/** Code mails per caller address in ten minutes, across all e-mail addresses. */
const CODE_SENDS_PER_IP = 10;
const CODE_SEND_WINDOW = '10 minutes';
/** Batched RPC paths name every procedure of the batch. */
const MAX_PARAM_LENGTH = 5000;
const BUILD_MISSING_TEXT = '澄衡 Quorvel：前端尚未构建，请先运行 npm run build（或 npm start）。\n';

/** How long the server waits on a caller, in milliseconds. */
export interface ServerTimeouts {
  /** For the request line and headers. */
  headersMs: number;
  /** For the whole request, body included: a slow upload is cut off with 408. */
  requestMs: number;
  /** For a connection with nothing moving; longer than an AI provider may take to begin. */
  idleMs: number;
  /** For the next request on a kept-alive connection. */
  keepAliveMs: number;
  /** How often waiting connections are checked against these limits. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 90_000,
  keepAliveMs: 10_000,
  checkEveryMs: 2_000,
};

export interface BuildOptions {
  clock?: Clock;
  mailer?: Mailer;
  /** Informational lines (mail, operator set-up); errors go to console.error. */
  log?: LogLine;
  /** Fastify's own request logger; off unless asked for. */
  logger?: boolean | { level: string };
  timeouts?: Partial<ServerTimeouts>;
}

/** HTTP statuses that Fastify and Node raise themselves, with the text the user sees. */
const statusMessages: Partial<Record<number, string>> = {
  400: '请求格式有误',
  404: refusalMessages.notFound,
  408: '请求超时，请检查网络后重试',
  431: '请求头过大，请清除本站的 Cookie 后重试',
  413: '请求内容过大',
  415: '不支持的请求格式',
  429: refusalMessages.tooManyRequests,
};

const batchMessages = {
  tooLarge: `一次最多批量调用 ${MAX_BATCH_CALLS} 个接口，请分开发送`,
  signIn: '登录与注册请求请逐个发送',
} as const;

/**
 * The procedures an RPC request names: one, or the batch's list.
 *
 * Read from the routed path, so every spelling of it names the same calls.
 *
 * @example rpcProceduresOf('/api/trpc/auth.me,user.balance?batch=1', '/api/trpc') // → ['auth.me', 'user.balance']
 * @example rpcProceduresOf('/%61pi/trpc/auth.me', '/api/trpc') // → ['auth.me']
 */
export function rpcProceduresOf(url: string, rpcPath: string): string[] {
  const pathname = routedPathname(url);
  return pathname.startsWith(rpcPath + '/') ? pathname.slice(rpcPath.length + 1).split(',') : [];
}

/** The RPC client reads errors in this shape. */
function rpcErrorBody(message: string, httpStatus: number) {
  const code = httpStatus === 429 ? 'TOO_MANY_REQUESTS' : httpStatus >= 500 ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST';
  const jsonRpcCode = httpStatus === 429 ? -32029 : httpStatus >= 500 ? -32603 : -32600;
  return { error: { message, code: jsonRpcCode, data: { code, httpStatus } } };
}

/**
 * The server, ready to listen; the database is opened at once and closed with the server.
 *
 * @example
 * const app = buildServer(loadSettings());
 * await app.listen({ port: 8787, host: '127.0.0.1' });
 */
export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? console.info;
  const db = openDatabase(settings.dbPath);
  // The console's mail settings are read at each mail, once the services exist.
  const mailer = options.mailer ?? createMailer(settings, log, () => services.siteSettings.smtp());
  const services = createServices({
    db,
    clock,
    mailer,
    secretKey: ensureSecretKey(settings),
    log,
    timeZone: settings.timeZone,
    isProduction: settings.isProduction,
    allowLocalProviders: settings.allowLocalProviders,
  });
  if (settings.isProduction && services.channels.disableMock()) log('[payment] 生产环境：已停用模拟支付渠道');
  const deps: ServerDeps = { settings, services };
  const staticRoot = resolve(settings.staticDir);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const isRpcPath = (url: string) => {
    const pathname = routedPathname(url);
    return pathname === settings.rpcPath || pathname.startsWith(settings.rpcPath + '/');
  };
  const app = Fastify({
    logger: options.logger ?? false,
    // Answers written before any hook runs carry the security headers by hand.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      const message = statusMessages[400]!;
      return reply.status(400).headers(SECURITY_HEADERS).send(isRpcPath(request.url) ? rpcErrorBody(message, 400) : { error: message });
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      if (socket.writable) socket.write(rawRefusal(status, statusMessages[status]!));
      socket.destroy(error);
    },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
  });
  app.addHook('onClose', async () => db.close());

  app.addHook('onReady', async () => {
    if (!settings.adminEmail || !settings.adminPassword) return;
    const outcome = await services.accounts.ensureAdmin(settings.adminEmail, settings.adminPassword);
    if (outcome === 'created') log(`[admin] 已创建管理员账号 ${settings.adminEmail}`);
    if (outcome === 'promoted') log(`[admin] 已将 ${settings.adminEmail} 设为管理员`);
  });

  app.register(helmet, helmetOptions(builtPageScripts(staticRoot)));

  app.register(cors, {
    origin: [settings.siteOrigin, ...NATIVE_SHELL_ORIGINS],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.register(rateLimit, {
    global: true,
    max: API_REQUESTS_PER_IP_PER_MINUTE,
    timeWindow: '1 minute',
    // RPC calls are counted one by one below.
    allowList: (request) => !isApiPath(routedPathname(request.url)) || rpcProceduresOf(request.url, settings.rpcPath).length > 0,
    errorResponseBuilder: () => ({ statusCode: 429, error: 'Too Many Requests', message: refusalMessages.tooManyRequests }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[server] 请求处理失败:', request.method, request.url, error);
    const message = status >= 500 ? refusalMessages.internal : (statusMessages[status] ?? refusalMessages.badInput);
    return reply.status(status).send(isRpcPath(request.url) ? rpcErrorBody(message, status) : { error: message });
  });

  app.register(async (api) => {
    // Each limiter keys its own counts (limiters made here share one store),
    // and none takes over the global allow list, which lets RPC calls pass to be counted here.
    const codeSendLimit = api.createRateLimit({
      max: CODE_SENDS_PER_IP,
      timeWindow: CODE_SEND_WINDOW,
      keyGenerator: (request) => `code-mail:${request.ip}`,
      allowList: () => false,
    });
    const rpcCallLimit = api.createRateLimit({
      max: API_REQUESTS_PER_IP_PER_MINUTE,
      timeWindow: '1 minute',
      keyGenerator: (request) => `rpc-call:${request.ip}`,
      allowList: () => false,
    });
    api.addHook('onRequest', async (request, reply) => {
      const procedures = rpcProceduresOf(request.url, settings.rpcPath);
      if (procedures.length > 1 && procedures.some((name) => name.startsWith('auth.'))) {
        return reply.status(400).send(rpcErrorBody(batchMessages.signIn, 400));
      }
      if (procedures.length > MAX_BATCH_CALLS) return reply.status(400).send(rpcErrorBody(batchMessages.tooLarge, 400));
      for (let call = 0; call < procedures.length; call++) {
        const count = await rpcCallLimit(request);
        if (!count.isAllowed && count.isExceeded) {
          return reply.status(429).send(rpcErrorBody(refusalMessages.tooManyRequests, 429));
        }
      }
    });
    const trpcOptions: FastifyTRPCPluginOptions<AppRouter>['trpcOptions'] = {
      router: appRouter,
      maxBatchSize: MAX_BATCH_CALLS,
      createContext: ({ req }) =>
        createContext(deps, {
          authorization: req.headers.authorization,
          address: req.ip,
          allowCodeSend: async () => {
            // `isAllowed` marks an allow-listed caller; others pass while not over the limit.
            const count = await codeSendLimit(req);
            return count.isAllowed || !count.isExceeded;
          },
        }),
      onError: ({ error, path }) => {
        if (error.code === 'INTERNAL_SERVER_ERROR') console.error(`[rpc] ${path ?? '?'} 失败:`, error.cause ?? error);
      },
    };
    api.register(fastifyTRPCPlugin, { prefix: settings.rpcPath, trpcOptions });
  });

  app.get('/api/health', async () => ({ status: 'ok' }));
  app.register(paymentRoutes, { billing: services.billing });
  app.register(llmStreamRoute, { services });

  const hasBuild = existsSync(staticRoot);
  if (hasBuild) serveBuiltFiles(app, staticRoot);

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isApiPath(routedPathname(pathname)) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.status(404).send({ error: refusalMessages.notFound });
    }
    if (!hasBuild || !existsSync(join(staticRoot, 'index.html'))) {
      return reply.status(503).type('text/plain; charset=utf-8').send(BUILD_MISSING_TEXT);
    }
    if (pathname.startsWith(PACKAGE_FOLDER)) {
      return reply.status(404).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(PACKAGE_NOT_PUBLISHED_PAGE);
    }
    const file = pageFileFor(staticRoot, pathname);
    if (!file) return reply.status(404).type('text/plain; charset=utf-8').send('文件不存在\n');
    return sendPage(reply, staticRoot, file);
  });

  return app;
}
