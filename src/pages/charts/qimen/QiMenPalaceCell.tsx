/** One palace of the nine-palace grid: name, spirit, star, gate, the two stems and its marks. */
import { gateNatures, starNatures, type QiMenPalace } from '../../../library/qimen';
import { badgeBase, cinnabarBadge, goldBadge, mutedBadge, natureBadge, natureText, starNatureText } from './qiMenStyles';

/**
 * Formation names arrive with this suffix, such as 地遁（吉）. The badge already takes the 吉 colour, so
 * the cell cuts the mark and shows 地遁. A name without the mark passes through unchanged.
 */
const LUCKY_MARK = '（吉）';

/**
 * The palace does not say whether it holds the day or hour stem in the form used here, so the grid
 * passes both flags after comparing gong numbers. Both can be true for one palace.
 */
export interface QiMenPalaceCellProps {
  palace: QiMenPalace;
  isDay: boolean;
  isHour: boolean;
}

/**
 * The case with both flags has to be tested first. Below the isHour test it could not be reached,
 * and a palace holding both stems would lose its gold ring and look like a plain hour palace.
 */
function ringClass(isDay: boolean, isHour: boolean): string {
  if (isDay && isHour) return 'border-cinnabar ring-2 ring-gold ring-offset-2 ring-offset-paper';
  if (isHour) return 'border-cinnabar ring-1 ring-cinnabar';
  if (isDay) return 'border-gold ring-1 ring-gold';
  return 'border-ink-clear/50';
}

export function QiMenPalaceCell({ palace, isDay, isHour }: QiMenPalaceCellProps) {
  // For gong 5 this test decides the gate slot before palace.gate is looked at, so the centre
  // shows 寄坤 there; it also gets the gold tint.
  const isCentre = palace.gong === 5;
  // Stays undefined for a palace without a gate, and the gate's class falls back to bold alone
  // when no nature is found.
  const gateNature = palace.gate ? gateNatures[palace.gate] : undefined;
  // Must list the same conditions as the badges inside the row: a new badge left out here would
  // stay hidden whenever it is the palace's sole mark. 门制 does not count, as the cell has no badge
  // for it. In the chart of 2024-02-10 午时 the centre has no 克应, formation, 空亡 or 门迫, so it gets no
  // row at all.
  const showsMarks = Boolean(palace.keYing || palace.formations.length > 0 || palace.isKongWang || palace.menPo?.type === '门迫');
  return (
    <div
      role="group"
      aria-label={palace.gongName}
      className={`flex min-h-32 flex-col gap-1.5 rounded-lg border p-1.5 text-xs sm:min-h-36 sm:gap-2 sm:p-3 sm:text-sm ${ringClass(isDay, isHour)} ${
        isCentre ? 'bg-gold/10' : 'bg-paper/70'
      }`}
    >
      <div className="flex flex-wrap items-baseline justify-between gap-x-1">
        <span className="whitespace-nowrap">
          <span className="font-bold text-ink-charred">{palace.gongName}</span>
          <span className="ml-0.5 text-[0.65rem] text-ink-heavy/80 sm:ml-1 sm:text-xs">{palace.direction}</span>
        </span>
        {palace.deity && (
          <span className={palace.deity === '值符' ? 'font-bold text-cinnabar' : 'text-ink-heavy/80'}>{palace.deity}</span>
        )}
      </div>
      <div className="flex flex-wrap items-baseline justify-between gap-x-1">
        <span className={starNatureText[starNatures[palace.star] ?? '平']}>
          {palace.star}
          <span className="ml-0.5 text-[0.65rem]">{palace.starElement}</span>
        </span>
        {isCentre ? (
          <span className="text-[0.65rem] text-ink-heavy/80">寄坤</span>
        ) : (
          palace.gate && <span className={`font-bold ${gateNature ? natureText[gateNature] : ''}`}>{palace.gate}</span>
        )}
      </div>
      <div className="flex items-center justify-between gap-1">
        <span className="font-serif text-base sm:text-lg">
          <span className="font-bold text-cinnabar">{palace.heavenStem ?? ''}</span>
          <span className="ml-0.5 text-ink-charred">{palace.earthStem}</span>
        </span>
        <span className="flex gap-0.5">
          {isDay && <span className={`${badgeBase} ${goldBadge}`}>日</span>}
          {isHour && <span className={`${badgeBase} ${cinnabarBadge}`}>时</span>}
        </span>
      </div>
      {showsMarks && (
        <div className="mt-auto flex flex-wrap gap-0.5">
          {palace.keYing && (
            <span className={`${badgeBase} ${natureBadge[palace.keYing.nature]}`} title={palace.keYing.desc}>
              {palace.keYing.name}
            </span>
          )}
          {palace.formations.map((formation) => (
            <span key={formation} className={`${badgeBase} ${natureBadge['吉']}`}>
              {formation.replace(LUCKY_MARK, '')}
            </span>
          ))}
          {palace.menPo?.type === '门迫' && (
            <span className={`${badgeBase} ${cinnabarBadge}`} title={palace.menPo.desc}>
              门迫
            </span>
          )}
          {palace.isKongWang && <span className={`${badgeBase} ${mutedBadge}`}>空亡</span>}
        </div>
      )}
    </div>
  );
}
