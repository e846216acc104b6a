/** The level card: badge, title, experience, cards held, balance, streak and the day's check-in. */
import { Coins, Flame, Loader2 } from 'lucide-react';
import { levelFromExp } from '../../../library/progress';
import type { CollectionFigures } from './collectionRules';

interface LevelCardProps {
  /**
   * May come from `serverFigures` or `localFigures`; the local ones have a balance of 0 and may
   * hold a best streak above the current one.
   */
  figures: CollectionFigures;
  /**
   * Disables the button and swaps its text for the spinner, so a second click cannot start another
   * check-in while this is true.
   */
  isCheckingIn: boolean;
  /**
   * Reachable just while `hasCheckedInToday` is false, because the stamp then takes the button's
   * place. The card changes nothing itself and waits for new `figures`.
   */
  onCheckIn: () => void;
}

/**
 * Two sources meet here: the badge and the LV. number show `figures.level` as given, while the
 * title, the experience fraction and the bar are worked out from `figures.exp`. Nothing forces
 * them to agree, so a stored level that differs from the computed one is shown as it is.
 */
export function LevelCard({ figures, isCheckingIn, onCheckIn }: LevelCardProps) {
  // Depends on the experience alone; `figures.level` is not consulted.
  const info = levelFromExp(figures.exp);
  // Whole number for assistive technology, rounded down so that an unfinished level does not
  // announce 100. A progress of 0.456 is announced as 45, while the bar's width uses the unrounded
  // 45.6%. Both expect a progress between 0 and 1.
  const percent = Math.floor(info.progress * 100);
  return (
    <section aria-label="等级与打卡" className="ink-card p-5 sm:p-6">
      <div className="flex flex-wrap items-center gap-4">
        <div className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-linear-to-br from-gold to-element-fire font-serif text-2xl font-bold text-paper shadow-md ring-4 ring-gold/25">
          {figures.level}
        </div>
        <div className="min-w-0 flex-1">
          <p className="font-serif text-xl font-bold tracking-wider text-ink-charred">{info.title}</p>
          <p className="mt-1 text-sm text-ink-heavy tabular-nums">
            LV.{figures.level} · 经验值 {info.currentExp}/{info.expForNext}
          </p>
        </div>
        <dl className="flex w-full gap-6 sm:w-auto">
          <div className="text-center">
            <dd className="font-serif text-2xl font-bold text-ink-charred tabular-nums">
              {figures.unlockedHexagrams.length}
              <span className="text-base text-ink-light">/64</span>
            </dd>
            <dt className="text-xs text-ink-heavy">已解锁卦象</dt>
          </div>
          <div className="text-center">
            <dd className="flex items-center justify-center gap-1 font-serif text-2xl font-bold text-ink-charred tabular-nums">
              <Coins aria-hidden="true" className="h-5 w-5 text-gold" />
              {figures.balance}
            </dd>
            <dt className="text-xs text-ink-heavy">灵签余额</dt>
          </div>
        </dl>
      </div>
      <div
        role="progressbar"
        aria-label="本级经验进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        className="mt-4 h-2.5 overflow-hidden rounded-full bg-ink-faded/40"
      >
        <div className="h-full rounded-full bg-linear-to-r from-gold to-cinnabar transition-[width] duration-500" style={{ width: `${info.progress * 100}%` }} />
      </div>
      <div className="mt-4 flex flex-wrap items-center gap-x-4 gap-y-2">
        <p className="flex items-center gap-1.5 text-ink-thick">
          <Flame aria-hidden="true" className="h-5 w-5 text-cinnabar" />
          <span className="font-serif text-xl font-bold tabular-nums">{figures.streak}</span>
          <span className="text-sm">天连续打卡</span>
        </p>
        <p className="text-sm text-ink-heavy">最高纪录：{figures.maxStreak} 天</p>
        <div className="ml-auto">
          {figures.hasCheckedInToday ? (
            <span className="seal-stamp inline-block">已打卡</span>
          ) : (
            <button type="button" className="ink-button" disabled={isCheckingIn} onClick={onCheckIn}>
              {isCheckingIn ? (
                <>
                  <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin motion-reduce:animate-none" />
                  处理中…
                </>
              ) : (
                '今日打卡'
              )}
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
