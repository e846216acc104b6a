/**
 * The destiny page's pillar views: the four pillar cards (四柱八字), the
 * hidden stems of each branch (地支藏干) and the ten-god table (十神总览).
 */
import { elementBgClass, nayinBgClass, shiShenBgClass } from '../../../components/elementClasses';
import {
  branchHiddenStems,
  getPillarShiShen,
  getShiShen,
  getSiZhuDetail,
  type GanZhi,
  type PillarDetail,
  type SiZhu,
} from '../../../library/calendar';

/**
 * Each `key` picks a pillar out of the details, and `as const` keeps it a literal type so that
 * lookup type-checks. The order is also the drawing order: the cards start 0, 0.1, 0.2 and 0.3 s
 * into the animation.
 */
const pillarCards = [
  { key: 'year', label: '年柱', position: '祖上根基' },
  { key: 'month', label: '月柱', position: '父母兄弟' },
  { key: 'day', label: '日柱', position: '自身夫妻' },
  { key: 'hour', label: '时柱', position: '子孙晚运' },
] as const;

/**
 * Indexed by a stem's place in its branch's list, so that list must run from the main stem down. A
 * branch with one hidden stem shows 本气 alone.
 */
const RANKS = ['本气', '中气', '余气'] as const;

const badge = 'inline-flex items-center rounded px-1.5 py-0.5 text-xs font-medium';

/**
 * Checks for an own property, so an unknown branch, or a text such as "constructor", gives an
 * empty list instead of an inherited member. Callers then draw no stem rows, or an empty cell.
 */
function hiddenStemsOf(branch: string): readonly string[] {
  return Object.hasOwn(branchHiddenStems, branch) ? branchHiddenStems[branch] : [];
}

/**
 * A ten god on its colour. The second god of each pair has its colour at
 * 80 %, which small paper-coloured text cannot be read on; it is drawn
 * outlined in the full colour instead, so the pair still looks apart.
 */
function TenGodBadge({ name }: { name: string }) {
  // A name without a colour of its own gets the neutral one, which has no /80 suffix and is
  // therefore drawn filled.
  const colour = Object.hasOwn(shiShenBgClass, name) ? shiShenBgClass[name] : 'bg-ink-light';
  // For example, `bg-x/80` loses its last three characters and becomes `text-x`, and
  // `border-current` gives the outline the same colour. The `text-` name is put together at run
  // time, so Tailwind must already know that class from elsewhere.
  const look = colour.endsWith('/80')
    ? `border border-current ${colour.slice(0, -'/80'.length).replace('bg-', 'text-')}`
    : `${colour} text-paper`;
  return <span className={`${badge} ${look}`}>{name}</span>;
}

/**
 * Ten gods are relations to the day stem, so the day card has no god beside its own stem and
 * carries the 日主 mark instead. Its branch is still compared and keeps its badge. `delay` is in
 * seconds.
 */
function PillarCard({ label, position, detail, isDay, delay }: { label: string; position: string; detail: PillarDetail; isDay: boolean; delay: number }) {
  return (
    <div
      className={`pillar-card relative flex flex-col items-center gap-2 rounded-xl border bg-paper/70 px-2 pb-3 pt-4 text-center ${
        isDay ? 'border-cinnabar/70 ring-1 ring-cinnabar/40' : 'border-ink-clear/50'
      }`}
      style={{ animationDelay: `${delay}s` }}
    >
      {isDay && <span className="absolute -top-2.5 rounded-full bg-cinnabar px-2 text-xs leading-5 text-paper">日主</span>}
      <span className="text-sm font-medium text-ink-heavy">{label}</span>
      <span className={`${badge} ${nayinBgClass(detail.nayin)} text-paper`}>{detail.nayin}</span>
      <div className="flex flex-col items-center gap-1">
        <span className="font-serif text-3xl font-bold text-ink-charred">{detail.gz.gan}</span>
        <span className="flex flex-wrap justify-center gap-1">
          <span className={`${badge} ${elementBgClass(detail.wuxing.gan)} text-paper`}>{detail.wuxing.gan}</span>
          {!isDay && <TenGodBadge name={detail.shishen.gan} />}
        </span>
      </div>
      <div className="flex flex-col items-center gap-1">
        <span className="font-serif text-3xl font-bold text-ink-charred">{detail.gz.zhi}</span>
        <span className="flex flex-wrap justify-center gap-1">
          <span className={`${badge} ${elementBgClass(detail.wuxing.zhi)} text-paper`}>{detail.wuxing.zhi}</span>
          <TenGodBadge name={detail.shishen.zhi} />
        </span>
      </div>
      <span className="text-xs text-ink-heavy">{position}</span>
    </div>
  );
}

/**
 * Derives the details of the four pillars in one call, because each card's ten gods depend on the
 * day pillar as well as its own.
 */
export function PillarsGrid({ siZhu }: { siZhu: SiZhu }) {
  const details = getSiZhuDetail(siZhu);
  return (
    <div className="grid grid-cols-2 gap-3 pt-2 sm:grid-cols-4">
      {pillarCards.map((card, index) => (
        <PillarCard key={card.key} label={card.label} position={card.position} detail={details[card.key]} isDay={card.key === 'day'} delay={index * 0.1} />
      ))}
    </div>
  );
}

/**
 * Year, month, day, hour: both callers match this array by index with their own headings, so
 * changing the order here without changing theirs would mislabel the pillars.
 */
function pillarsInOrder(siZhu: SiZhu): readonly GanZhi[] {
  return [siZhu.year, siZhu.month, siZhu.day, siZhu.hour];
}

/**
 * Lists the stems inside each branch with the ten god each one is to the day stem. With day stem
 * 甲, the branch 午 gives 丁 as 伤官 (本气) and then 己 as 正财 (中气). Keys are the headings, not the
 * branches, since two pillars may share a branch.
 */
export function HiddenStemsGrid({ siZhu }: { siZhu: SiZhu }) {
  const dayStem = siZhu.day.gan;
  const headings = ['年支', '月支', '日支', '时支'];
  return (
    <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
      {pillarsInOrder(siZhu).map((pillar, index) => (
        <div key={headings[index]} className="rounded-xl border border-ink-clear/50 bg-paper/70 p-3">
          <p className="mb-2 text-center text-sm font-medium text-ink-heavy">
            {headings[index]} · <span className="font-serif text-base text-ink-charred">{pillar.zhi}</span>
          </p>
          <ul className="space-y-1.5">
            {hiddenStemsOf(pillar.zhi).map((stem, rank) => (
              <li key={stem} className="flex items-center justify-between gap-1 text-sm">
                <span className="font-serif text-lg text-ink-charred">{stem}</span>
                <TenGodBadge name={getShiShen(dayStem, stem)} />
                <span className="text-xs text-ink-heavy">{RANKS[rank]}</span>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the ten gods row by row. The fourth column prints the branch's main hidden stem, not the
 * branch itself, so 午 appears as 丁; an unknown branch leaves that cell empty.
 */
export function TenGodsTable({ siZhu }: { siZhu: SiZhu }) {
  const dayStem = siZhu.day.gan;
  const labels = ['年柱', '月柱', '日柱', '时柱'];
  const cell = 'px-2 py-2 text-center sm:px-3';
  return (
    // Focusable, so the table can be scrolled sideways from the keyboard on a phone.
    <div className="overflow-x-auto" tabIndex={0} role="region" aria-label="十神总览表">
      <table className="w-full min-w-[19rem] border-collapse text-sm">
        <thead>
          <tr className="border-b border-ink-clear/60 text-ink-heavy">
            {['柱位', '天干', '天干十神', '地支主气', '地支十神'].map((heading) => (
              <th key={heading} scope="col" className={`${cell} font-medium`}>
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {pillarsInOrder(siZhu).map((pillar, index) => {
            // The day row has no special case, unlike the day card: its stem badge shows whatever
            // comes back for the day stem compared with itself.
            const { ganSS, zhiSS } = getPillarShiShen(dayStem, pillar);
            return (
              <tr key={labels[index]} className="border-b border-ink-clear/30 last:border-0">
                <th scope="row" className={`${cell} font-medium text-ink-heavy`}>
                  {labels[index]}
                </th>
                <td className={`${cell} font-serif text-lg text-ink-charred`}>{pillar.gan}</td>
                <td className={cell}>
                  <TenGodBadge name={ganSS} />
                </td>
                <td className={`${cell} font-serif text-lg text-ink-charred`}>{hiddenStemsOf(pillar.zhi)[0] ?? ''}</td>
                <td className={cell}>
                  <TenGodBadge name={zhiSS} />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
