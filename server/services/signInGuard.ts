/**
 * Password sign-in attempts, counted per account and per caller address in
 * memory. An attempt is counted when it is claimed, before its password is
 * checked, so attempts that arrive together are counted as they arrive:
 * once an account or an address holds `limit` attempts in a window (from
 * the first one), further sign-ins are refused without checking the
 * password until the window is over. A successful sign-in clears its
 * account's count and takes back only its own attempt from its address's,
 * so one known password does not open the way to guess others.
 */
import type { Clock } from './clock';

export interface FailureLimit {
  limit: number;
  windowMs: number;
}

interface FailureCount {
  count: number;
  windowEndsAtMs: number;
}

/** Counts kept before expired ones are swept out. */
const SWEEP_ABOVE = 10_000;

export interface SignInGuard {
  /**
   * Counts an attempt against the account and the address when both may
   * try now (0); else counts nothing and gives the milliseconds until they may.
   */
  claimAttempt(account: string, address: string | null): number;
  /** A claimed attempt succeeded: the account starts again from nothing, the address gets its attempt back. */
  recordSuccess(account: string, address: string | null): void;
  /** The account starts again from nothing (its password was reset). */
  clearAccount(account: string): void;
}

/**
 * @example
 * const guard = createSignInGuard(Date.now, { limit: 5, windowMs: 900_000 }, { limit: 20, windowMs: 900_000 });
 * guard.claimAttempt('lin@example.com', '203.0.113.9') // → 0 (counted: one attempt of five)
 */
export function createSignInGuard(clock: Clock, perAccount: FailureLimit, perAddress: FailureLimit): SignInGuard {
  const accounts = new Map<string, FailureCount>();
  const addresses = new Map<string, FailureCount>();

  const wait = (counts: Map<string, FailureCount>, key: string, rule: FailureLimit, now: number) => {
    const entry = counts.get(key);
    if (!entry || entry.windowEndsAtMs <= now) return 0;
    return entry.count >= rule.limit ? entry.windowEndsAtMs - now : 0;
  };

  const count = (counts: Map<string, FailureCount>, key: string, rule: FailureLimit, now: number) => {
    if (counts.size > SWEEP_ABOVE) {
      for (const [stale, entry] of counts) if (entry.windowEndsAtMs <= now) counts.delete(stale);
    }
    const entry = counts.get(key);
    if (entry && entry.windowEndsAtMs > now) entry.count += 1;
    else counts.set(key, { count: 1, windowEndsAtMs: now + rule.windowMs });
  };

  return {
    claimAttempt(account, address) {
      const now = clock();
      const waitMs = Math.max(
        wait(accounts, account, perAccount, now),
        address === null ? 0 : wait(addresses, address, perAddress, now),
      );
      if (waitMs > 0) return waitMs;
      count(accounts, account, perAccount, now);
      if (address !== null) count(addresses, address, perAddress, now);
      return 0;
    },
    recordSuccess(account, address) {
      accounts.delete(account);
      const entry = address === null ? undefined : addresses.get(address);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    clearAccount(account) {
      accounts.delete(account);
    },
  };
}
