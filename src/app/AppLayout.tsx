/**
 * The frame around every screen but the login callback: the landscape behind
 * everything, the top bar with the user menu, the narrow-screen menu, the
 * matched screen in its own loading fallback, the footer, the bottom tab bar,
 * the floating consultation link, and the one login and one recharge dialog;
 * a skip link before all of them leads to the screen.
 * The menus and dialogs keep their open state across navigation; only their
 * own entries close them. The dialogs' code loads when each is first opened;
 * from then on it stays mounted, keeping what was typed while it is hidden.
 * The home page needs no server call, so the RPC client and its query cache
 * load with the first other screen or dialog, around which they stand.
 */
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../components/account/AuthProvider';
import { LoadingFallback } from './LoadingFallback';
import { BottomNav } from './layout/BottomNav';
import { WIDE_WIDTH_QUERY } from './layout/breakpoints';
import { FloatingDialogButton } from './layout/FloatingDialogButton';
import { Footer } from './layout/Footer';
import { LandscapeBackground } from './layout/LandscapeBackground';
import { MobileMenu } from './layout/MobileMenu';
import { TopBar } from './layout/TopBar';
import { useMediaQuery } from '../components/useMediaQuery';
import { useTheme } from './theme';
import { onDemand, useOnDemand } from './onDemand';

const rpcProvider = onDemand<{ children: ReactNode }>(() => import('../net/RpcProvider').then((module) => module.AppRpcProvider));

/** Fetches the RPC client ahead of the first render that needs it (see `contentNeedsRpc`). */
export const loadRpcProvider = rpcProvider.load;

/** What talks to the server stands inside the RPC client, which loads with it (or is already here). */
function WithRpc({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const AppRpcProvider = useOnDemand(rpcProvider);
  return (
    <Suspense fallback={fallback}>
      <AppRpcProvider>{children}</AppRpcProvider>
    </Suspense>
  );
}

const LoginDialog = lazy(() => import('../components/account/LoginDialog').then((module) => ({ default: module.LoginDialog })));
const RechargeDialog = lazy(() =>
  import('../components/account/RechargeDialog').then((module) => ({ default: module.RechargeDialog })),
);
const CloseAccountDialog = lazy(() =>
  import('../components/account/CloseAccountDialog').then((module) => ({ default: module.CloseAccountDialog })),
);

/** True from the first time `open` is true on. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

const HOME_PATH = '/';
/** The screen's place in the layout, where the skip link leads. */
const CONTENT_ID = 'content';
const DIALOG_PATH = '/dialog';

/** Whether the screen at `pathname` stands inside the RPC client: all but the home screen, which needs no server. */
export function contentNeedsRpc(pathname: string): boolean {
  return pathname !== HOME_PATH;
}

export function AppLayout() {
  const { user, isAuthenticated, isAdmin, logout, refetchUser } = useAuth();
  const { mode, cycleMode } = useTheme();
  const { pathname } = useLocation();

  const [mobileMenuOpen, setMobileMenuOpen] = useState(false);
  const [userMenuOpen, setUserMenuOpen] = useState(false);
  const [loginOpen, setLoginOpen] = useState(false);
  const [rechargeOpen, setRechargeOpen] = useState(false);
  const [closeAccountOpen, setCloseAccountOpen] = useState(false);

  const loginLoaded = useOpenedOnce(loginOpen);
  const rechargeLoaded = useOpenedOnce(rechargeOpen);
  const closeAccountLoaded = useOpenedOnce(closeAccountOpen);

  const signedInUser = isAuthenticated ? user : null;

  // From the wide width on the feature links stand in the top bar: the
  // narrow-screen menu closes, which also lets the page scroll again.
  const isWide = useMediaQuery(WIDE_WIDTH_QUERY);
  useEffect(() => {
    if (isWide) setMobileMenuOpen(false);
  }, [isWide]);

  const closeUserMenu = useCallback(() => setUserMenuOpen(false), []);
  const closeMobileMenu = useCallback(() => setMobileMenuOpen(false), []);
  const openLogin = useCallback(() => {
    setLoginOpen(true);
  }, []);
  const closeLogin = useCallback(() => setLoginOpen(false), []);
  const openRecharge = useCallback(() => {
    setRechargeOpen(true);
  }, []);
  const closeRecharge = useCallback(() => setRechargeOpen(false), []);
  const openCloseAccount = useCallback(() => setCloseAccountOpen(true), []);
  const closeCloseAccount = useCallback(() => setCloseAccountOpen(false), []);

  const isHome = pathname === HOME_PATH;
  const showsFloatingButton = signedInUser !== null && pathname !== DIALOG_PATH;

  return (
    <div className="app-layout relative flex min-h-dvh flex-col">
      {/* First in the page for keyboards and screen readers: past the bars, straight to the screen. */}
      <a
        href={`#${CONTENT_ID}`}
        className="sr-only z-[1100] rounded-full bg-ink-thick text-sm font-semibold text-paper focus:not-sr-only focus:fixed focus:left-3 focus:top-2 focus:px-5 focus:py-3"
      >
        跳到正文
      </a>
      <LandscapeBackground />
      <TopBar
        pathname={pathname}
        user={signedInUser}
        isAdmin={isAdmin}
        mode={mode}
        onCycleMode={cycleMode}
        userMenuOpen={userMenuOpen}
        onToggleUserMenu={() => setUserMenuOpen((open) => !open)}
        onCloseUserMenu={closeUserMenu}
        mobileMenuOpen={mobileMenuOpen}
        onToggleMobileMenu={() => setMobileMenuOpen((open) => !open)}
        onLogin={openLogin}
        onRecharge={openRecharge}
        onLogout={logout}
        onCloseAccount={openCloseAccount}
      />
      <MobileMenu
        open={mobileMenuOpen}
        pathname={pathname}
        signedIn={signedInUser !== null}
        mode={mode}
        onClose={closeMobileMenu}
        onCycleMode={cycleMode}
        onLogin={openLogin}
        onLogout={logout}
      />

      {/* Above the footer, so an open menu near the page's end is drawn over it; with the floating button, a gutter for it up to the wide width. */}
      <div
        id={CONTENT_ID}
        tabIndex={-1}
        className={`relative z-20 flex-1 outline-none ${isHome ? '' : 'below-top-bar'} ${showsFloatingButton ? 'md:pr-20 xl:pr-0' : ''}`}
      >
        {isHome ? (
          <Suspense fallback={<LoadingFallback />}>
            <Outlet />
          </Suspense>
        ) : (
          <WithRpc fallback={<LoadingFallback />}>
            <Suspense fallback={<LoadingFallback />}>
              <Outlet />
            </Suspense>
          </WithRpc>
        )}
      </div>

      <Footer />
      <BottomNav pathname={pathname} />
      {showsFloatingButton && <FloatingDialogButton />}

      {loginLoaded && (
        <WithRpc fallback={null}>
          <LoginDialog isOpen={loginOpen} onClose={closeLogin} />
        </WithRpc>
      )}
      {rechargeLoaded && (
        <WithRpc fallback={null}>
          <RechargeDialog isOpen={rechargeOpen} onClose={closeRecharge} onSuccess={refetchUser} />
        </WithRpc>
      )}
      {closeAccountLoaded && (
        <WithRpc fallback={null}>
          <CloseAccountDialog isOpen={closeAccountOpen} onClose={closeCloseAccount} />
        </WithRpc>
      )}
    </div>
  );
}
