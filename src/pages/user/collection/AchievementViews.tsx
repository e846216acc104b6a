/** The achievement summary over the tabs and the card of one table entry. */
import { ChevronRight } from 'lucide-react';
import type { Achievement, AchievementEntry } from '../../../library/progress';
import { achievementIcon } from './collectionStyles';

/**
 * Caps the icons only; the number beside them still counts everything earned.
 */
const SUMMARY_ICONS = 5;

/**
 * Takes the first entries as they come, without sorting, so the "最近获得" label holds only if the
 * caller passes the newest first. With 7 earned, the count reads 7 and the first 5 get icons.
 */
export function AchievementSummary({ achievements, total, onShowAll }: { achievements: readonly Achievement[]; total: number; onShowAll: () => void }) {
  return (
    <section aria-label="成就" className="ink-card flex flex-wrap items-center gap-4 p-4 sm:p-5">
      <div>
        <h2 className="font-serif text-lg font-bold text-ink-charred">成就</h2>
        <p className="text-sm text-ink-heavy">
          <span className="font-serif text-xl font-bold text-gold tabular-nums">{achievements.length}</span>
          <span className="tabular-nums">/{total}</span> 已获成就
        </p>
      </div>
      <ul className="order-last flex w-full flex-wrap items-center gap-2 sm:order-none sm:w-auto sm:flex-1" aria-label="最近获得">
        {achievements.length === 0 ? (
          <li className="text-sm text-ink-light">暂无成就，快去解锁吧</li>
        ) : (
          achievements.slice(0, SUMMARY_ICONS).map((achievement, index) => {
            // The list key below joins the id with the index, so it stays unique even if an id
            // occurs twice.
            const Icon = achievementIcon(achievement.icon);
            return (
              <li key={`${achievement.id}-${index}`} title={achievement.name} className="flex h-10 w-10 items-center justify-center rounded-full bg-gold/15 text-gold ring-1 ring-gold/40">
                <Icon aria-hidden="true" className="h-5 w-5" />
                <span className="sr-only">{achievement.name}</span>
              </li>
            );
          })
        )}
      </ul>
      <button type="button" className="ink-button-ghost ml-auto text-sm sm:ml-0" onClick={onShowAll}>
        查看全部 <ChevronRight aria-hidden="true" className="h-4 w-4" />
      </button>
    </section>
  );
}

/** The unlock time as a zh-CN local date (2026/3/1), or nothing when unknown or unreadable. */
function unlockDateText(unlockedAt: Achievement['unlockedAt']): string | null {
  if (unlockedAt === undefined) return null;
  const time = new Date(unlockedAt);
  // An unreadable time gives an invalid `Date`, whose `toLocaleDateString` returns the text
  // "Invalid Date" instead of throwing, hence the test first. The day is that of the browser's
  // time zone: 2026-02-28T16:30Z reads 2026/3/1 at UTC+8.
  return Number.isNaN(time.getTime()) ? null : time.toLocaleDateString('zh-CN');
}

/**
 * Name, description and icon come from the table entry, so a locked card can show them too.
 * `earned` decides the colours and the badge and supplies the date; when undefined, the card is
 * greyed.
 */
export function AchievementCard({ entry, earned }: { entry: AchievementEntry; earned: Achievement | undefined }) {
  const Icon = achievementIcon(entry.icon);
  // Null for a locked card and for an unlock time that is missing or unreadable, so an earned card
  // may carry the badge without a date line.
  const date = earned ? unlockDateText(earned.unlockedAt) : null;
  return (
    <article
      className={`flex h-full gap-3 rounded-xl border p-4 ${
        earned ? 'border-gold/50 bg-gold/10' : 'border-ink-clear/50 bg-ink-faded/15 opacity-60 grayscale'
      }`}
    >
      <div className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-full ${earned ? 'bg-gold text-paper' : 'bg-ink-faded/50 text-ink-heavy'}`}>
        <Icon aria-hidden="true" className="h-5 w-5" />
      </div>
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-2">
          <h3 className="font-serif font-bold text-ink-charred">{entry.name}</h3>
          {earned && <span className="rounded border border-cinnabar px-1.5 text-xs font-semibold text-cinnabar">已解锁</span>}
        </div>
        <p className="mt-0.5 text-sm text-ink-heavy">{entry.description}</p>
        {date && <p className="mt-1 text-xs text-ink-heavy">解锁于 {date}</p>}
      </div>
    </article>
  );
}
