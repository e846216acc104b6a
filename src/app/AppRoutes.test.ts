/*
 * Checks which screens the native shell fetches ahead, then runs their real loaders and looks at
 * what each one resolves to.
 */
import { describe, expect, it } from 'vitest';
import { prefetchFeatureKeys } from '../components/features';
import { prefetchNativeScreens } from './AppRoutes';

describe('native prefetch', () => {
  it('loads eighteen screens, leaving the console, the billing screens and the callback to load on use', async () => {
    expect(prefetchFeatureKeys).toHaveLength(18);
    // A repeated key would still pass the length check; the set drops it and falls short of 18.
    expect(new Set(prefetchFeatureKeys).size).toBe(18);
    for (const onUse of ['admin', 'billing', 'billingSuccess', 'billingCancel', 'oauthCallback'] as const) {
      expect(prefetchFeatureKeys).not.toContain(onUse);
    }
    const results = await prefetchNativeScreens();
    // Every prefetched loader yields its screen component.
    for (const result of results) {
      // Promise.allSettled does not reject, so a failed import shows only here.
      expect(result.status).toBe('fulfilled');
      if (result.status === 'fulfilled') expect(typeof result.value).toBe('function');
    }
    // Compiling eighteen screens takes a while on a busy machine.
  }, 30_000);
});
