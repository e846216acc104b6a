/**
 * The signed-in user's button in the top bar and the card it opens: name and
 * e-mail, then 个人中心, 管理后台 (operators only), 账单明细, 充值, 登出 and
 * 注销账号.
 * A mouse press outside the button and its card closes the card.
 */
import { useEffect, useId, useRef } from 'react';
import { Link } from 'react-router';
import { ChevronDown, LogOut, Receipt, ShieldCheck, User as UserIcon, UserRound, UserX, Wallet } from 'lucide-react';
import type { User } from '../../records';
import { usePrefersReducedMotion } from '../../components/useMediaQuery';
import { usePresence } from '../../components/usePresence';

/**
 * `onClose` only shuts the card, while `onCloseAccount` is what the 注销账号 entry calls; the two
 * names are easy to mix up. `open` belongs to the caller, so the card shuts only when the caller
 * answers `onClose` by passing false.
 */
interface UserMenuProps {
  user: User;
  isAdmin: boolean;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  onRecharge: () => void;
  onLogout: () => void;
  onCloseAccount: () => void;
}

/** As long as the `menu-leaves` animation of the stylesheet. */
const LEAVE_MS = 150;

/**
 * Carries no text colour, so the sign-out and 注销账号 entries can add their own without two colour
 * classes competing. `focus-visible` replaces the removed outline with a background, which is what
 * shows keyboard users where they are.
 */
const itemBase =
  'flex min-h-11 w-full items-center gap-3 rounded-lg px-3 text-left text-sm transition-colors hover:bg-ink-faded/45 focus-visible:bg-ink-faded/45 focus-visible:outline-none';
const itemClass = `${itemBase} text-ink-thick`;

/**
 * The button reports presses through `onToggle`, and the entries inside the card close it through
 * `onClose`. The card's rendering follows `shown`, whereas the listeners and `aria-expanded`
 * follow `open`, so a card that is still animating out already counts as closed.
 */
export function UserMenu({ user, isAdmin, open, onToggle, onClose, onRecharge, onLogout, onCloseAccount }: UserMenuProps) {
  // Wraps the button as well as the card. If it held the card alone, pressing the button of an
  // open menu would close it on mousedown, and the click that follows would toggle it open again.
  const wrapperRef = useRef<HTMLDivElement>(null);
  const reduceMotion = usePrefersReducedMotion();
  // The leave time drops to 0 for reduced motion, so the card need not stay for an animation.
  const { shown, leaving } = usePresence(open, reduceMotion ? 0 : LEAVE_MS);
  // Ties the button to its card. `aria-controls` carries this id only while open, so it does not
  // point at a card that is absent.
  const menuId = useId();

  // Listens on the document only while the card is open. `onClose` is a dependency so the handlers
  // never call an outdated callback; a caller that passes a new function on each render makes the
  // effect remove and add its listeners each time.
  useEffect(() => {
    if (!open) return;
    function closeOnOutsidePress(event: MouseEvent) {
      // Should the ref be empty, the optional chain gives undefined and the press counts as
      // outside, so the card closes.
      if (!wrapperRef.current?.contains(event.target as Node)) onClose();
    }
    function closeOnEscape(event: KeyboardEvent) {
      if (event.key === 'Escape') onClose();
    }
    document.addEventListener('mousedown', closeOnOutsidePress);
    document.addEventListener('keydown', closeOnEscape);
    // Runs on closing, on unmounting and before the effect runs again. Removal needs the very same
    // function objects, which is why both handlers are named and defined within the effect.
    return () => {
      document.removeEventListener('mousedown', closeOnOutsidePress);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open, onClose]);

  return (
    <div ref={wrapperRef} className="relative">
      <button
        type="button"
        className="flex h-11 min-w-11 shrink-0 items-center gap-1.5 rounded-full pl-1.5 pr-1.5 text-ink-thick transition-colors hover:bg-ink-faded/40 min-[400px]:pr-2"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={`${user.name} 的账户菜单`}
        onClick={onToggle}
      >
        {user.avatar ? (
          <img src={user.avatar} alt="" className="h-8 w-8 rounded-full object-cover ring-1 ring-gold/40" />
        ) : (
          <span className="flex h-8 w-8 items-center justify-center rounded-full bg-ink-faded/60 ring-1 ring-gold/30">
            <UserIcon size={18} aria-hidden="true" />
          </span>
        )}
        <span className="hidden max-w-[120px] truncate text-sm font-medium 2xl:inline">{user.name}</span>
        <ChevronDown
          size={16}
          aria-hidden="true"
          className={`hidden text-ink-light transition-transform duration-200 min-[400px]:block ${open ? 'rotate-180' : ''}`}
        />
      </button>

      {shown && (
        <div
          id={menuId}
          className={`ink-card ink-card-solid absolute right-0 top-full mt-2 w-48 max-w-[90vw] p-2 ${leaving ? 'menu-leaves' : 'menu-enters'}`}
        >
          <div className="border-b border-ink-faded/70 px-3 pb-2 pt-1.5">
            <p className="truncate font-serif font-bold text-ink-charred">{user.name}</p>
            <p className="truncate text-xs text-ink-heavy">{user.email ?? ''}</p>
          </div>
          <div className="py-1">
            <Link to="/collection" className={itemClass} onClick={onClose}>
              <UserRound size={17} className="text-element-wood" aria-hidden="true" />
              个人中心
            </Link>
            {isAdmin && (
              <Link to="/admin" className={itemClass} onClick={onClose}>
                <ShieldCheck size={17} className="text-element-water" aria-hidden="true" />
                管理后台
              </Link>
            )}
            <Link to="/billing" className={itemClass} onClick={onClose}>
              <Receipt size={17} className="text-element-earth" aria-hidden="true" />
              账单明细
            </Link>
            <button
              type="button"
             
              className={itemClass}
              onClick={() => {
                // Closes the card before handing over, so it is not left open over whatever
                // `onRecharge` brings up. The sign-out and 注销账号 entries follow the same order.
                onClose();
                onRecharge();
              }}
            >
              <Wallet size={17} className="text-element-metal" aria-hidden="true" />
              充值
            </button>
          </div>
          <hr className="mx-2 my-1 border-ink-faded/70" />
          <button
            type="button"
           
            className={`${itemBase} text-cinnabar`}
            onClick={() => {
              onClose();
              onLogout();
            }}
          >
            <LogOut size={17} aria-hidden="true" />
            登出
          </button>
          <button
            type="button"
            className={`${itemBase} text-xs text-ink-light`}
            onClick={() => {
              onClose();
              onCloseAccount();
            }}
          >
            <UserX size={15} aria-hidden="true" />
            注销账号
          </button>
        </div>
      )}
    </div>
  );
}
