/**
 * One palace of the twelve-palace grid: its name with the 命 and 身 marks,
 * its branch and stem, and its stars in one wrapping line (main stars with
 * brightness and transformation, then the lucky and unlucky stars by name).
 */
import type { ZiWeiPalace } from '../../../library/ziwei';
import { starColorClass } from './ziWeiStyles';

/**
 * The two flags are independent: one palace can be both, and then shows both marks and the
 * combined ring.
 */
export interface PalaceCellProps {
  palace: ZiWeiPalace;
  isMing: boolean;
  isShen: boolean;
}

/**
 * The case of both flags must come first. Below the isMing test it would never be reached, and a
 * palace that is both would lose its gold ring.
 */
function ringClass(isMing: boolean, isShen: boolean): string {
  if (isMing && isShen) return 'border-cinnabar ring-2 ring-gold/70';
  if (isMing) return 'border-cinnabar ring-1 ring-cinnabar';
  if (isShen) return 'border-gold ring-1 ring-gold';
  return 'border-ink-clear/50';
}

const markBase = 'inline-flex h-5 w-5 items-center justify-center rounded text-[0.7rem] font-bold leading-none';

/**
 * The group is labelled with the palace name and branch. The main stars and the others are mapped
 * as two lists keyed by star name, so a name may not occur twice within either list.
 */
export function PalaceCell({ palace, isMing, isShen }: PalaceCellProps) {
  const mains = palace.stars.filter((star) => star.type === 'main');
  // Two filters put the lucky stars before the unlucky ones, whatever their order in the palace;
  // within each kind the palace's order stays. A star of a type other than main, lucky or unlucky
  // would not be shown.
  const others = [...palace.stars.filter((star) => star.type === 'lucky'), ...palace.stars.filter((star) => star.type === 'unlucky')];
  return (
    <div
      role="group"
      aria-label={`${palace.name} ${palace.zhi}`}
      className={`flex min-h-[100px] min-w-0 flex-col gap-2 rounded-lg border bg-paper/70 p-2.5 sm:min-h-[120px] sm:p-3 ${ringClass(isMing, isShen)}`}
    >
      <div className="flex flex-wrap items-center justify-between gap-x-1 gap-y-0.5">
        <span className="inline-flex items-center gap-1">
          <span className="font-serif font-bold text-ink-charred">{palace.name}</span>
          {isMing && <span className={`${markBase} bg-cinnabar text-paper`}>命</span>}
          {isShen && <span className={`${markBase} bg-gold text-ink-charred`}>身</span>}
        </span>
        <span className="whitespace-nowrap text-xs text-ink-heavy">{`${palace.zhi} · ${palace.ganZhi.full}`}</span>
      </div>
      <p className="flex flex-wrap items-baseline gap-x-2 gap-y-1 leading-snug">
        {mains.map((star) => (
          <span key={star.name} className={`whitespace-nowrap ${starColorClass(star.type, Boolean(star.sihua))}`}>
            {star.name}
            {star.brightness && <sup className="ml-px text-[0.65rem] font-normal text-ink-heavy">{star.brightness}</sup>}
            {star.sihua && <sup className="ml-px text-[0.65rem] text-cinnabar">{star.sihua}</sup>}
          </span>
        ))}
        {others.map((star) => (
          <span key={star.name} className={`whitespace-nowrap text-xs ${starColorClass(star.type)}`}>
            {star.name}
          </span>
        ))}
      </p>
    </div>
  );
}
