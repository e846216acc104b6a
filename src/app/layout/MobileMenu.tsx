/**
 * The narrow-screen menu under the top bar, below the wide width only: home,
 * the eleven feature links, the theme entry, and "登录" or "登出" at its end.
 * While it is open the page behind it does not scroll, and Escape closes it.
 */
import { Link } from 'react-router';
import { isNavItemActive, mainNavItems } from '../navigation';
import { themeModeLabels, type ThemeMode } from '../theme';
import { ThemeIcon } from './ThemeIcon';
import { useBodyScrollLock } from '../../components/useBodyScrollLock';
import { useCloseOnEscape } from '../../components/useCloseOnEscape';
import { usePrefersReducedMotion } from '../../components/useMediaQuery';
import { usePresence } from '../../components/usePresence';

/**
 * Both `open` and `mode` are owned by the caller: nothing here stores them, and the menu only
 * reports what was pressed through the callbacks. A press that should close the menu therefore has
 * an effect only if `onClose` makes the caller pass `open` as false.
 */
interface MobileMenuProps {
  open: boolean;
  pathname: string;
  signedIn: boolean;
  mode: ThemeMode;
  onClose: () => void;
  onCycleMode: () => void;
  onLogin: () => void;
  onLogout: () => void;
}

/** As long as the `menu-*-leaves` animations of the stylesheet. */
const LEAVE_MS = 150;

/**
 * Has the three fields the list below reads from an entry (path, label, emoji), so home can be
 * rendered by the same code as the feature links.
 */
const homeEntry = { path: '/', label: '首页', emoji: '🏠' } as const;

/**
 * Shared by links and buttons so both look alike. `relative` must stay: the active bar is
 * positioned absolutely against the entry. Text colour is left out because each use adds its own.
 */
const entryClass =
  'relative flex min-h-12 w-full items-center gap-3 rounded-lg px-4 text-left text-[15px] transition-colors hover:bg-ink-faded/40';

/**
 * Hidden from assistive technology because `aria-current` on the link already tells which page is
 * active.
 */
function ActiveBar() {
  return <span className="absolute inset-y-2 left-0 w-1 rounded-r-full bg-gold" aria-hidden="true" />;
}

export function MobileMenu({ open, pathname, signedIn, mode, onClose, onCycleMode, onLogin, onLogout }: MobileMenuProps) {
  const reduceMotion = usePrefersReducedMotion();
  // With reduced motion the leave time is 0 instead of 150 ms, so there is no animation to wait
  // for. `shown` decides whether anything is rendered, while `leaving` swaps the enter classes for
  // the leave classes and makes the backdrop ignore further clicks.
  const { shown, leaving } = usePresence(open, reduceMotion ? 0 : LEAVE_MS);
  // Follows `open` rather than `shown`, so the lock is told to end as soon as closing starts, not
  // when the leave animation is over.
  useBodyScrollLock(open);
  useCloseOnEscape(open, onClose);

  // Home comes first. The path serves as the React key, so no two entries may share one.
  const entries = [homeEntry, ...mainNavItems];
  return (
    shown && (
      <>
        <div
          className={`mobile-menu-backdrop fixed inset-x-0 bottom-0 z-[45] xl:hidden ${leaving ? 'menu-backdrop-leaves' : 'menu-backdrop-enters'}`}
          onClick={leaving ? undefined : onClose}
        />
        <nav
          id="mobile-menu"
          aria-label="菜单"
          className={`mobile-menu fixed inset-x-0 z-[45] overflow-y-auto overscroll-contain xl:hidden ${leaving ? 'menu-leaves' : 'menu-enters'}`}
        >
          <ul className="mx-auto grid max-w-3xl grid-cols-1 gap-0.5 px-3 py-3 sm:grid-cols-2">
            {entries.map((entry) => {
              const active = isNavItemActive(entry.path, pathname);
              return (
                <li key={entry.path}>
                  <Link
                    to={entry.path}
                    aria-current={active ? 'page' : undefined}
                    className={`${entryClass} ${active ? 'bg-gold/10 font-bold text-ink-charred' : 'text-ink-thick'}`}
                    onClick={onClose}
                  >
                    {active && <ActiveBar />}
                    <span className="w-6 text-center text-lg" aria-hidden="true">{entry.emoji}</span>
                    {entry.label}
                  </Link>
                </li>
              );
            })}
          </ul>
          <div className="mx-auto grid max-w-3xl grid-cols-1 gap-0.5 border-t border-ink-faded/70 px-3 py-3 sm:grid-cols-2">
            <button
              type="button"
              className={`${entryClass} text-ink-thick`}
              onClick={() => {
                // Each press moves the theme on once and closes the menu, so trying a further
                // theme from here means opening it again.
                onCycleMode();
                onClose();
              }}
            >
              <span className="flex w-6 justify-center">
                <ThemeIcon />
              </span>
              切换意境：{themeModeLabels[mode]}
            </button>
            {signedIn ? (
              <button
                type="button"
                className={`${entryClass} text-cinnabar`}
                onClick={() => {
                  // Closing is requested before the sign-out starts, so it has been asked for even
                  // if `onLogout` throws. The login button below keeps the same order.
                  onClose();
                  onLogout();
                }}
              >
                <span className="w-6 text-center text-lg" aria-hidden="true">🚪</span>
                登出
              </button>
            ) : (
              <button
                type="button"
                className={`${entryClass} text-ink-thick`}
                onClick={() => {
                  onClose();
                  onLogin();
                }}
              >
                <span className="w-6 text-center text-lg" aria-hidden="true">🔐</span>
                登录
              </button>
            )}
          </div>
        </nav>
      </>
    )
  );
}
