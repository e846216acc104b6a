/**
 * Failed password sign-ins, counted per account and per caller address in
 * memory. Failures are counted from the first one in a window; once an
 * account or an address has failed `limit` times, further sign-ins are
 * refused without checking the password until the window is over. A
 * successful sign-in clears its account's count, never its address's, so
 * one known password does not open the way to guess others.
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
  /** The milliseconds until the account or the address may try again; 0 when it may now. */
  waitMs(account: string, address: string | null): number;
  recordFailure(account: string, address: string | null): void;
  recordSuccess(account: string): void;
}

/**
 * @example
 * const guard = createSignInGuard(Date.now, { limit: 5, windowMs: 900_000 }, { limit: 20, windowMs: 900_000 });
 * guard.recordFailure('lin@example.com', '203.0.113.9');
 * guard.waitMs('lin@example.com', '203.0.113.9') // → 0 (one failure of five)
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
    waitMs(account, address) {
      const now = clock();
      return Math.max(
        wait(accounts, account, perAccount, now),
        address === null ? 0 : wait(addresses, address, perAddress, now),
      );
    },
    recordFailure(account, address) {
      const now = clock();
      count(accounts, account, perAccount, now);
      if (address !== null) count(addresses, address, perAddress, now);
    },
    recordSuccess(account) {
      accounts.delete(account);
    },
  };
}
