/** One palace of the four squares: its label and stem-branch, then its stars with brightness and transformation marks. */
import { palaceLabel, type ZiWeiPalace } from '../../../library/ziwei';
import { starClass } from './fuXiangStyles';

export interface FuXiangPalaceCardProps {
  palace: ZiWeiPalace;
  /** A cinnabar ring: the palace holds 天府 or 天相. */
  highlighted: boolean;
}

export function FuXiangPalaceCard({ palace, highlighted }: FuXiangPalaceCardProps) {
  const label = palaceLabel(palace.name);
  return (
    <article
      aria-label={label}
      className={`rounded-xl border bg-paper/70 p-3 sm:p-4 ${highlighted ? 'border-cinnabar ring-2 ring-cinnabar/60' : 'border-ink-clear/50'}`}
    >
      <header className="flex items-baseline justify-between gap-2 border-b border-ink-clear/40 pb-1.5">
        <h3 className="font-serif text-base font-bold text-ink-charred">{label}</h3>
        <span className="text-xs text-ink-heavy">{`${palace.zhi} · ${palace.ganZhi.full}`}</span>
      </header>
      {palace.stars.length > 0 ? (
        <ul className="mt-2 flex flex-wrap gap-x-2.5 gap-y-1.5 text-sm">
          {palace.stars.map((star) => (
            <li key={star.name} className={starClass(star)}>
              {star.name}
              {star.brightness && <sup className="ml-px text-[0.65rem] font-normal text-ink-heavy">{star.brightness}</sup>}
              {star.sihua && <sup className="ml-px text-[0.65rem] font-bold text-cinnabar">{`化${star.sihua}`}</sup>}
            </li>
          ))}
        </ul>
      ) : (
        <p className="mt-2 text-sm text-ink-light">无星曜</p>
      )}
    </article>
  );
}
