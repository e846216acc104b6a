/**
 * The bottom tab bar below the medium width: twelve tabs that share the
 * width, each at least 3.25 rem wide; when they do not fit, the bar scrolls
 * sideways and snaps to whole tabs, its edges fade where more tabs lie to the
 * side, and the current tab stands centred. The stylesheet centres it as the
 * bar is first laid out (its initial scroll target), so a page made ahead of
 * time shows it centred before any script runs and the app's render finds it
 * there; moving to another tab centres that one.
 */
import { useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { bottomBarMark } from '../../components/bottomBar';
import { bottomNavItems, isNavItemActive } from '../navigation';

const ICON_SIZE = 20;
const ACTIVE_ICON_SIZE = 24;

export function BottomNav({ pathname }: { pathname: string }) {
  const trackRef = useRef<HTMLUListElement>(null);
  const activeTabRef = useRef<HTMLAnchorElement>(null);

  useEffect(() => {
    const track = trackRef.current;
    const tab = activeTabRef.current?.parentElement;
    if (!track || !tab) return;
    // Centred, as the current tab's snap position is: the stylesheet has put it there on the first layout.
    track.scrollLeft = tab.offsetLeft - (track.clientWidth - tab.offsetWidth) / 2;
  }, [pathname]);

  return (
    <nav aria-label="底部导航" {...bottomBarMark} className="bottom-nav fixed inset-x-0 bottom-0 z-40 md:hidden">
      <ul ref={trackRef} className="bottom-nav-track relative flex h-16 snap-x snap-mandatory overflow-x-auto overscroll-x-contain">
        {bottomNavItems.map((item) => {
          const active = isNavItemActive(item.path, pathname);
          const Icon = item.icon;
          return (
            <li
              key={item.path}
              className={`flex min-w-[3.25rem] flex-1 ${active ? 'snap-center [scroll-initial-target:nearest]' : 'snap-start'}`}
            >
              <Link
                ref={active ? activeTabRef : undefined}
                to={item.path}
                aria-current={active ? 'page' : undefined}
                aria-label={item.label}
                className={`relative flex w-full flex-col items-center justify-center gap-0.5 ${
                  active ? 'text-ink-charred' : 'text-ink-heavy'
                }`}
              >
                {active && <span className="bottom-nav-glow" aria-hidden="true" />}
                <Icon
                  size={active ? ACTIVE_ICON_SIZE : ICON_SIZE}
                  strokeWidth={active ? 2.2 : 1.8}
                  className={`relative ${active ? 'text-element-metal' : ''}`}
                  aria-hidden="true"
                />
                <span className={`relative hidden text-[11px] leading-none min-[360px]:block ${active ? 'font-bold' : ''}`}>
                  {item.label}
                </span>
                {active && <span className="absolute bottom-1 h-0.5 w-5 rounded-full bg-gold" aria-hidden="true" />}
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
