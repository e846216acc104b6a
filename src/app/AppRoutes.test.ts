import { describe, expect, it } from 'vitest';
import { nativePrefetchScreens, prefetchNativeScreens } from './AppRoutes';

describe('native prefetch', () => {
  it('loads eighteen screens, leaving the console, the billing screens and the callback to load on use', async () => {
    expect(nativePrefetchScreens).toHaveLength(18);
    expect(new Set(nativePrefetchScreens).size).toBe(18);
    for (const onUse of ['AdminPage', 'BillingPage', 'BillingSuccessPage', 'BillingCancelPage', 'OAuthCallbackPage'] as const) {
      expect(nativePrefetchScreens).not.toContain(onUse);
    }
    const results = await prefetchNativeScreens();
    // Every prefetched module exports its screen under the table's name.
    results.forEach((result, index) => {
      expect(result.status).toBe('fulfilled');
      if (result.status === 'fulfilled') expect(typeof result.value[nativePrefetchScreens[index]]).toBe('function');
    });
  });
});
