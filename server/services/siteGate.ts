/**
 * What the console's site settings decide for each request, read anew per
 * request so a saved change acts at once, without a restart:
 *
 * - maintenance mode: a caller who is not an operator may only read the
 *   session and sign in (so operators can sign in and work); every other
 *   call, the AI stream included, is refused with "系统维护中…";
 * - the AI calls of one user per minute (`rateLimitPerMinute`): the
 *   console's "调用" are AI calls, so the limit counts the questions a user
 *   streams in each clock minute; operators are not limited;
 * - the most output tokens one answer may take (`maxTokensPerRequest`),
 *   which also bounds the charge held for it;
 * - whether new accounts may register (`allowRegistration`).
 *
 * Counts are kept in memory: a restart begins every minute afresh.
 */
import type { UserRole } from '../../src/records';
import type { Clock } from './clock';
import type { SiteSettings } from './siteSettings';

const MINUTE_MS = 60_000;

/** The procedures a visitor or user may call while the site is in maintenance. */
export const OPEN_DURING_MAINTENANCE: ReadonlySet<string> = new Set(['auth.me', 'auth.loginWithPassword']);

export const siteGateMessages = {
  maintenance: '系统维护中，请稍后再试',
  aiCallsPerMinute: (limit: number) => `提问过于频繁：每分钟最多 ${limit} 次，请稍后再试`,
  registrationClosed: '暂未开放新用户注册',
} as const;

export interface Caller {
  id: number;
  role: UserRole;
}

export interface SiteGate {
  /** The refusal of an RPC call (by its procedure path) during maintenance, or null. */
  refusalOfCall(caller: Caller | null, path: string): string | null;
  /** The refusal of an AI question, counting it when allowed: maintenance or the per-minute limit; null when it may go. */
  refusalOfAiCall(caller: Caller): string | null;
  /** The most output tokens an answer may take. */
  maxOutputTokens(): number;
  registrationOpen(): boolean;
}

export interface SiteGateDeps {
  siteSettings: Pick<SiteSettings, 'current'>;
  clock: Clock;
}

/**
 * The gate over the stored site settings.
 *
 * @example
 * const gate = createSiteGate({ siteSettings, clock: Date.now });
 * gate.refusalOfCall({ id: 7, role: 'user' }, 'user.profile') // → '系统维护中，请稍后再试' while in maintenance
 */
export function createSiteGate({ siteSettings, clock }: SiteGateDeps): SiteGate {
  /** AI calls per user in the current minute. */
  let minute = -1;
  let callsThisMinute = new Map<number, number>();

  const inMaintenanceFor = (caller: Caller | null) => siteSettings.current().maintenanceMode && caller?.role !== 'admin';

  return {
    refusalOfCall(caller, path) {
      return inMaintenanceFor(caller) && !OPEN_DURING_MAINTENANCE.has(path) ? siteGateMessages.maintenance : null;
    },

    refusalOfAiCall(caller) {
      if (caller.role === 'admin') return null;
      const site = siteSettings.current();
      if (site.maintenanceMode) return siteGateMessages.maintenance;
      const now = Math.floor(clock() / MINUTE_MS);
      if (now !== minute) {
        minute = now;
        callsThisMinute = new Map();
      }
      const made = callsThisMinute.get(caller.id) ?? 0;
      if (made >= site.rateLimitPerMinute) return siteGateMessages.aiCallsPerMinute(site.rateLimitPerMinute);
      callsThisMinute.set(caller.id, made + 1);
      return null;
    },

    maxOutputTokens: () => siteSettings.current().maxTokensPerRequest,
    registrationOpen: () => siteSettings.current().allowRegistration,
  };
}
