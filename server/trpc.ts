/**
 * The RPC layer's foundation: the request context (the services, and the
 * account of the bearer token), the error shape the client reads, and the
 * three kinds of procedure: `publicProcedure` for anyone,
 * `authedProcedure` for a signed-in user, `adminProcedure` for operators.
 *
 * A refused call's message is the user text of the refusal; a failed input
 * check gives the message of the first field refused; anything unexpected
 * answers "服务器内部错误，请稍后再试" and is logged with its cause.
 */
import { initTRPC } from '@trpc/server';
import { refuse, refusalMessages } from './errors';
import type { AccountRow } from './services/accounts';
import type { Services } from './services';
import type { Settings } from './settings';

/** What the server's routes are built from: its settings and its services (the database stays behind them). */
export interface ServerDeps {
  settings: Settings;
  services: Services;
}

export interface Context {
  services: Services;
  /** The public site origin, where payment gateways return to. */
  siteOrigin: string;
  /** The signed-in account, or null for a visitor or an unknown or expired token. */
  account: AccountRow | null;
  /** Counts one code mail against the caller's address; false when over the limit. */
  allowCodeSend: () => Promise<boolean>;
  /** The caller's network address; null when not known (direct calls). */
  address: string | null;
}

export interface RequestFacts {
  /** The Authorization header as received. */
  authorization?: string;
  allowCodeSend?: () => Promise<boolean>;
  address?: string;
}

const BEARER_PREFIX = /^Bearer\s+/i;

/**
 * The token of an Authorization header; null without one.
 *
 * @example bearerToken('Bearer abc') // → 'abc'
 * @example bearerToken(undefined) // → null
 */
export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization || !BEARER_PREFIX.test(authorization)) return null;
  return authorization.replace(BEARER_PREFIX, '').trim() || null;
}

/**
 * The context of one request.
 *
 * @example createContext(deps, { authorization: 'Bearer abc' }).account // → the account of token abc, or null
 */
export function createContext(deps: ServerDeps, facts: RequestFacts = {}): Context {
  return {
    services: deps.services,
    siteOrigin: deps.settings.siteOrigin,
    account: deps.services.accounts.accountOfToken(bearerToken(facts.authorization)),
    allowCodeSend: facts.allowCodeSend ?? (async () => true),
    address: facts.address ?? null,
  };
}

const CJK = /[\u3400-\u9fff]/;

/** Generic texts for refusals that the RPC layer itself raises in English. */
const genericMessages: Partial<Record<string, string>> = {
  NOT_FOUND: refusalMessages.notFound,
  TOO_MANY_REQUESTS: refusalMessages.tooManyRequests,
  UNAUTHORIZED: refusalMessages.signInRequired,
  FORBIDDEN: refusalMessages.adminRequired,
};

function firstIssueMessage(cause: unknown): string | null {
  const issues = (cause as { issues?: { message?: unknown }[] } | undefined)?.issues;
  const message = Array.isArray(issues) ? issues[0]?.message : undefined;
  return typeof message === 'string' ? message : null;
}

/**
 * The user text of a failed call.
 *
 * @example userMessage({ code: 'CONFLICT', message: '该邮箱已注册' }) // → '该邮箱已注册'
 * @example userMessage({ code: 'INTERNAL_SERVER_ERROR', message: 'SQLITE_BUSY' }) // → '服务器内部错误，请稍后再试'
 */
export function userMessage(error: { code: string; message: string; cause?: unknown }): string {
  if (error.code === 'INTERNAL_SERVER_ERROR') return refusalMessages.internal;
  const message = firstIssueMessage(error.cause) ?? error.message;
  if (CJK.test(message)) return message;
  return genericMessages[error.code] ?? refusalMessages.badInput;
}

const t = initTRPC.context<Context>().create({
  errorFormatter({ shape, error }) {
    return {
      message: userMessage(error),
      code: shape.code,
      data: { code: shape.data.code, httpStatus: shape.data.httpStatus, path: shape.data.path },
    };
  },
});

export const router = t.router;
export const createCallerFactory = t.createCallerFactory;

/** Every call passes the site's maintenance gate: during maintenance only operators, reading the session and signing in get through. */
export const publicProcedure = t.procedure.use(({ ctx, path, next }) => {
  const refusal = ctx.services.siteGate.refusalOfCall(ctx.account, path);
  if (refusal) throw refuse('SERVICE_UNAVAILABLE', refusal);
  return next();
});

export const authedProcedure = publicProcedure.use(({ ctx, next }) => {
  if (!ctx.account) throw refuse('UNAUTHORIZED', refusalMessages.signInRequired);
  return next({ ctx: { ...ctx, account: ctx.account } });
});

export const adminProcedure = authedProcedure.use(({ ctx, next }) => {
  if (ctx.account.role !== 'admin') throw refuse('FORBIDDEN', refusalMessages.adminRequired);
  return next();
});
