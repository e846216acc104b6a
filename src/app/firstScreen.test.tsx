/*
 * Follows an address to its screen: which feature it resolves to, that code loaded beforehand
 * shows in the very first render, and that a failed load ends in the error card. The sign-in state
 * and two screens are mocked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { AppRoutes, featureAt, loadFirstScreen } from './AppRoutes';
import { ThemeProvider } from './theme';

vi.mock('../components/account/AuthProvider', () => ({
  useAuth: () => ({ user: null, isLoading: false, isAuthenticated: false, isAdmin: false, login: vi.fn(), logout: vi.fn(), refetchUser: vi.fn() }),
}));
vi.mock('../pages/charts/ziwei/ZiWeiScreen', () => ({ ZiWeiScreen: () => <main><h1>ZiWeiScreen</h1></main> }));
// A factory that throws makes the screen's dynamic import reject, as a failed fetch would.
vi.mock('../pages/charts/fuxiang/FuXiangPage', () => {
  throw new Error('offline');
});

function renderAt(path: string) {
  // The address is set first because BrowserRouter reads it when it mounts.
  window.history.pushState({}, '', path);
  render(
    <ErrorBoundary>
      <ThemeProvider>
        <AppRoutes />
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

describe('the first screen', () => {
  it.each([
    ['/', 'home'],
    ['/ziwei', 'ziwei'],
    ['/hexagram/007', 'hexagram'],
    ['/hexagram', 'notFound'],
    ['/billing/success', 'billingSuccess'],
    ['/auth/callback', 'oauthCallback'],
    ['/no/such/page', 'notFound'],
  ])('%s is the screen of %s', (path, key) => {
    expect(featureAt(path)).toBe(key);
  });

  it('loaded before the first render, shows in that render, with no fallback', async () => {
    await loadFirstScreen('/ziwei');
    renderAt('/ziwei');
    // getByRole does not wait, so a screen arriving after the fallback would fail here.
    expect(screen.getByRole('heading', { name: 'ZiWeiScreen' })).toBeTruthy();
    expect(screen.queryByText('推演中…')).toBeNull();
  });

  it('whose code fails to load ends in the error card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Resolves although the import fails; the error surfaces in the render, hence the waiting
    // findByText.
    await loadFirstScreen('/fuxiang');
    renderAt('/fuxiang');
    expect(await screen.findByText('页面出了点问题')).toBeTruthy();
  });
});
