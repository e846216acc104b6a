/** The destiny card: day master, pattern, recommended hexagram, the destiny unlock, tags and element bars. */
import { Sparkles } from 'lucide-react';
import { elementStyles } from '../../../components/chart';
import { elementKeys, type ElementKey } from '../../../library/fiveElements';
import type { DestinyProfile } from '../../../library/progress';
import { getHexagramById } from '../../../library/yijing';

/**
 * Keeps the order of the keys and puts 、 between labels, so two keys give one separator and an
 * empty list gives an empty text.
 */
export const elementNames = (keys: readonly ElementKey[]) => keys.map((key) => elementStyles[key].label).join('、');

/**
 * The tag text doubles as the React key, so tags within one list need to be distinct.
 */
export function DestinyTags({ tags }: { tags: readonly string[] }) {
  return (
    <ul className="flex flex-wrap gap-1.5" aria-label="命格标签">
      {tags.map((tag) => (
        <li key={tag} className="rounded-full border border-gold/60 bg-gold/10 px-2.5 py-0.5 text-xs font-medium text-ink-thick">
          {tag}
        </li>
      ))}
    </ul>
  );
}

interface DestinyCardProps {
  profile: DestinyProfile;
  /**
   * The page passes false when no candidate is left and while any unlock is under way, so a second
   * batch cannot start on top of the first.
   */
  canUnlock: boolean;
  /**
   * Called on the press without any question of its own; the page asks for confirmation before it
   * sends requests.
   */
  onUnlock: () => void;
}

/**
 * Draws from its props alone. The circle takes the first character of the day master, so 甲木 shows
 * as 甲 beside the full name. If the recommended id finds no hexagram, the name is left blank and
 * the rest of the card still renders.
 */
export function DestinyCard({ profile, canUnlock, onUnlock }: DestinyCardProps) {
  const hexagram = getHexagramById(profile.recommendedHexagramId);
  return (
    <section aria-label="命格档案" className="ink-card p-5 sm:p-6">
      <div className="flex flex-wrap items-center gap-4">
        <div className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-ink-thick font-serif text-2xl font-bold text-paper ring-4 ring-gold/30">
          {profile.dayMaster.charAt(0)}
        </div>
        <div className="min-w-0 flex-1">
          <p className="font-serif text-xl font-bold tracking-wider text-ink-charred">
            {profile.dayMaster} · {profile.dayMasterStrength}
          </p>
          <p className="text-sm text-ink-heavy">
            {profile.pattern} · 本命卦 {hexagram?.name}
          </p>
        </div>
        <button type="button" className="ink-button w-full sm:w-auto" disabled={!canUnlock} onClick={onUnlock}>
          <Sparkles aria-hidden="true" className="h-4 w-4" />
          命理解锁
        </button>
      </div>
      <div className="mt-3">
        <DestinyTags tags={profile.tags} />
      </div>
      <ul className="mt-4 space-y-2" aria-label="五行占比">
        {elementKeys.map((key) => {
          const style = elementStyles[key];
          // Used as a percentage as it stands. The bar's width stops at 100 while the figure
          // beside it does not: a score of 120 would fill the bar and read 120%.
          const percent = profile.elementScores[key];
          return (
            <li key={key} className="flex items-center gap-3">
              <span className={`w-5 font-serif font-bold ${style.color}`}>{style.label}</span>
              <span className="h-2 flex-1 overflow-hidden rounded-full bg-ink-faded/35">
                <span className={`block h-full rounded-full ${style.bg}`} style={{ width: `${Math.min(percent, 100)}%` }} />
              </span>
              <span className="w-10 text-right text-sm text-ink-thick tabular-nums">{percent}%</span>
            </li>
          );
        })}
      </ul>
      <p className="mt-3 text-sm text-ink-thick">
        喜用神：<span className="font-bold text-element-wood">{elementNames(profile.favorable)}</span>
        <span className="mx-3 text-ink-clear">|</span>
        忌神：<span className="font-bold text-cinnabar">{elementNames(profile.unfavorable)}</span>
      </p>
    </section>
  );
}
