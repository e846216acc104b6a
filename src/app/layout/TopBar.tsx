/**
 * The fixed top bar: the product mark, the feature links from the wide width
 * on, the theme button, and either the balance with the user button or
 * "登录"; below the wide width the button of the narrow-screen menu.
 */
import { Link } from 'react-router';
import { Menu, Mountain, Sparkles, X } from 'lucide-react';
import type { User } from '../../records';
import { isNavItemActive, mainNavItems } from '../navigation';
import { themeModeLabels, type ThemeMode } from '../theme';
import { shortBalanceText } from './balanceText';
import { ThemeIcon } from './ThemeIcon';
import { UserMenu } from './UserMenu';

/**
 * The bar holds no state of its own. Theme, both menus' open flags and the user come in as props,
 * and every press goes out through a callback.
 */
interface TopBarProps {
  pathname: string;
  /** The signed-in user, or none while signed out or still loading. */
  user: User | null;
  /**
   * Only passed through to the user menu, which uses it to decide on the operators' link; the bar
   * itself looks the same for everyone.
   */
  isAdmin: boolean;
  mode: ThemeMode;
  onCycleMode: () => void;
  /**
   * Reaches the user menu only while `user` is set. When signed out that menu is not rendered, so
   * this flag then has no visible effect.
   */
  userMenuOpen: boolean;
  onToggleUserMenu: () => void;
  onCloseUserMenu: () => void;
  /**
   * Switches the label, the icon and `aria-expanded` of the menu button. The menu itself is not
   * rendered here; the button refers to it by the id `mobile-menu`, which must match the id on the
   * menu's nav element.
   */
  mobileMenuOpen: boolean;
  onToggleMobileMenu: () => void;
  onLogin: () => void;
  /**
   * Used in two places: the balance chip calls it directly, and the user menu calls it from its
   * own entry after closing its card.
   */
  onRecharge: () => void;
  onCloseAccount: () => void;
  onLogout: () => void;
}

/**
 * Shared by the theme button and the narrow-screen menu button. `shrink-0` keeps them at 44 px
 * when the row gets tight, instead of letting flex squeeze them.
 */
const iconButtonClass =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-ink-thick transition-colors hover:bg-ink-faded/40';

/** Phones write a large balance in 万, so the menu button stays on the bar; wider screens as received. */
function BalanceText({ balance }: { balance: number }) {
  // The short form doubles as the test for whether two versions are needed. For 549.2 it is
  // '549.2', equal to the plain text, so one text serves all widths. For 123456.7 it is '12.3万',
  // so both are rendered and the `sm` classes show one of them. The choice is left to CSS, so no
  // width is measured in code. The chip's `aria-label` carries the full balance either way.
  const short = shortBalanceText(balance);
  if (short === String(balance)) return <>{balance}</>;
  return (
    <>
      <span className="sm:hidden">{short}</span>
      <span className="hidden sm:inline">{balance}</span>
    </>
  );
}

/**
 * `user` picks between two layouts: with a user the balance chip and user menu appear, with null
 * the login button takes their place. The theme button and the narrow-screen menu button do not
 * depend on it.
 */
export function TopBar(props: TopBarProps) {
  const { pathname, user, mode } = props;
  // Names the theme in use, not the one a press leads to. It serves as both tooltip and accessible
  // name, since the button contains only an icon hidden from assistive technology.
  const themeTooltip = `当前：${themeModeLabels[mode]} — 点击切换`;

  return (
    <header className="top-bar fixed inset-x-0 top-0 z-50">
      <div className="mx-auto flex h-14 max-w-[96rem] items-center gap-1 px-2 sm:px-4">
        <Link to="/" className="flex h-11 shrink-0 items-center gap-2 rounded-full pl-1 pr-1 text-ink-charred sm:pr-3">
          <span className="brand-mark flex h-8 w-8 items-center justify-center rounded-full">
            <Mountain size={18} aria-hidden="true" />
          </span>
          <span className="font-serif text-xl font-bold tracking-[0.2em]">澄衡</span>
        </Link>

        <nav aria-label="功能导航" className="hidden min-w-0 flex-1 items-center justify-center xl:flex">
          {mainNavItems.map((item) => {
            // Uses the same test as the narrow-screen menu, so both mark the same link for a given
            // pathname. The result drives the colours, the gold underline and `aria-current`
            // together.
            const active = isNavItemActive(item.path, pathname);
            return (
              <Link
                key={item.path}
                to={item.path}
                aria-current={active ? 'page' : undefined}
                className={`top-nav-link relative flex h-11 items-center whitespace-nowrap rounded-md px-2.5 text-sm transition-colors ${
                  active ? 'bg-gold/12 font-bold text-ink-charred' : 'text-ink-heavy hover:text-ink-charred'
                }`}
              >
                {item.label}
                {active && <span className="absolute inset-x-2.5 bottom-1.5 h-0.5 rounded-full bg-gold" aria-hidden="true" />}
              </Link>
            );
          })}
        </nav>

        <div className="ml-auto flex shrink-0 items-center gap-1 xl:ml-0">
          {/* Known by its id, which both the page made ahead of time and the app's render carry, whatever theme its label names. */}
          <button id="theme-button" type="button" className={iconButtonClass} title={themeTooltip} aria-label={themeTooltip} onClick={props.onCycleMode}>
            <ThemeIcon />
          </button>

          {user ? (
            <>
              <button
                type="button"
                className="balance-chip flex h-11 shrink-0 items-center gap-1 rounded-full px-2.5 text-sm font-semibold tabular-nums whitespace-nowrap text-ink-charred sm:gap-1.5 sm:px-3"
                title="灵签余额，点击充值"
                aria-label={`灵签余额 ${user.lingqianBalance}，点击充值`}
                onClick={props.onRecharge}
              >
                <Sparkles size={16} className="text-element-metal" aria-hidden="true" />
                <BalanceText balance={user.lingqianBalance} />
              </button>
              <UserMenu
                user={user}
                isAdmin={props.isAdmin}
                open={props.userMenuOpen}
                onToggle={props.onToggleUserMenu}
                onClose={props.onCloseUserMenu}
                onRecharge={props.onRecharge}
                onLogout={props.onLogout}
                onCloseAccount={props.onCloseAccount}
              />
            </>
          ) : (
            <button
              type="button"
              className="ml-1 flex h-11 items-center rounded-full bg-ink-thick px-5 text-sm font-semibold text-paper transition-opacity hover:opacity-90"
              onClick={props.onLogin}
            >
              登录
            </button>
          )}

          <button
            type="button"
            className={`${iconButtonClass} xl:hidden`}
            aria-label={props.mobileMenuOpen ? '关闭菜单' : '打开菜单'}
            aria-expanded={props.mobileMenuOpen}
            aria-controls="mobile-menu"
            onClick={props.onToggleMobileMenu}
          >
            {props.mobileMenuOpen ? <X size={22} aria-hidden="true" /> : <Menu size={22} aria-hidden="true" />}
          </button>
        </div>
      </div>
    </header>
  );
}
