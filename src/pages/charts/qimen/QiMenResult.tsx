/**
 * The result of a cast: the overview, the 值符 and 值使, the nine-palace grid,
 * the palace explanations and the five reading cards, computed from the chart
 * each time it is shown.
 */
import { useMemo, type ReactNode } from 'react';
import { ChartSection as Section, ReadingCardView } from '../../../components/chart';
import {
  describeQiMenPalaces,
  gateDescriptions,
  gridOrder,
  interpretQiMenChart,
  palaceInfo,
  starDescriptions,
  type QiMenChart,
  type QiMenPalaceLines,
} from '../../../library/qimen';
import { QiMenPalaceCell } from './QiMenPalaceCell';
import { badgeBase, cinnabarBadge, goldBadge, mutedBadge, natureBadge, natureText } from './qiMenStyles';

/**
 * The children sit in a div, not a paragraph, because callers pass their own p elements and a p
 * may not contain another.
 */
function InfoBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-3 sm:p-4">
      <h3 className="text-xs font-medium tracking-wider text-ink-heavy/80">{label}</h3>
      <div className="mt-1.5 font-serif text-ink-charred">{children}</div>
    </div>
  );
}

/**
 * Prints values the chart already holds and works out nothing itself. For 2024-02-10 午时 the second
 * box joins dunType 阳遁, ju 2 and yuan 下元 into 阳遁2局 · 下元.
 */
function Overview({ chart }: { chart: QiMenChart }) {
  const { year, month, day, hour } = chart.siZhu;
  return (
    <Section title="盘面概览">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <InfoBox label="四柱">
          <p className="text-lg">{`${year.full} ${month.full}`}</p>
          <p className="text-lg">{`${day.full} ${hour.full}`}</p>
        </InfoBox>
        <InfoBox label="节气 / 遁局">
          <p className="text-lg">{chart.solarTerm}</p>
          <p>{`${chart.dunType}${chart.ju}局 · ${chart.yuan}`}</p>
        </InfoBox>
        <InfoBox label="符头 / 旬首">
          <p className="text-lg">{chart.fuTou}</p>
          <p className="text-lg">{chart.xunShou}</p>
        </InfoBox>
        <InfoBox label="值符 / 值使">
          <p className="text-lg">{`${chart.zhiFu} / ${chart.zhiShi}`}</p>
          <p className="text-sm text-ink-heavy">空亡：{chart.kongWang.join('、')}</p>
        </InfoBox>
      </div>
    </Section>
  );
}

/**
 * Searches by gong number, so no caller depends on the order of chart.palaces. The result is
 * undefined when no palace has the number, and callers have to allow for that.
 */
function palaceOf(chart: QiMenChart, gong: number) {
  return chart.palaces.find((palace) => palace.gong === gong);
}

/**
 * Takes the name and direction from the fixed palaceInfo table, but the star and gate from this
 * chart's palace. With the day stem in gong 6 on 2024-02-10 午时 it reads 落乾六宫（西北）， 临天任杜门. In the
 * centre, which has no gate, the star stands alone.
 */
function StemBox({ chart, title, gong }: { chart: QiMenChart; title: string; gong: number }) {
  const palace = palaceOf(chart, gong);
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4">
      <h3 className="font-serif font-semibold text-ink-thick">{title}</h3>
      <p className="mt-1 text-sm text-ink-heavy">{`落${palaceInfo[gong]?.gongName}（${palaceInfo[gong]?.direction}）， 临${palace?.star ?? ''}${palace?.gate ?? ''}`}</p>
    </div>
  );
}

/**
 * The two halves are located differently: the 值符 is shown at the hour stem's palace, read straight
 * from hourGanGong, while the 值使 has to be searched for. The stem boxes below then go by the gong
 * numbers stored in the chart.
 */
function ZhiFuZhiShi({ chart }: { chart: QiMenChart }) {
  // The chart gives the 值使 as a gate name without a palace number, so its place is the palace
  // whose gate has that name. On 2024-02-10 午时 the 值使 is 死门, which stands in 艮八宫, so the box shows
  // 东北.
  const shiPalace = chart.palaces.find((palace) => palace.gate === chart.zhiShi);
  return (
    <Section title="值符值使">
      <div className="grid gap-3 md:grid-cols-2">
        <div className="rounded-xl border border-cinnabar/30 bg-cinnabar/5 p-4">
          <h3 className="font-serif text-lg font-semibold text-cinnabar">值符 · {chart.zhiFu}</h3>
          <p className="mt-1 text-sm font-medium text-ink-thick">落{palaceInfo[chart.hourGanGong]?.direction}（时干宫）</p>
          <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{starDescriptions[chart.zhiFu]}</p>
          <p className="mt-2 text-xs leading-relaxed text-ink-heavy/80">值符为最吉之神、事之枢机，所临之宫为全局关键方位。</p>
        </div>
        <div className="rounded-xl border border-gold/50 bg-gold/10 p-4">
          <h3 className="font-serif text-lg font-semibold text-ink-thick">值使 · {chart.zhiShi}</h3>
          <p className="mt-1 text-sm font-medium text-ink-thick">落{shiPalace?.direction}</p>
          <p className="mt-2 text-sm leading-relaxed text-ink-heavy">{gateDescriptions[chart.zhiShi]}</p>
          <p className="mt-2 text-xs leading-relaxed text-ink-heavy/80">值使掌人事执行，其落宫决定事体推行的顺逆难易。</p>
        </div>
        <StemBox chart={chart} title={`日干「${chart.siZhu.day.gan}」为求测人`} gong={chart.dayGanGong} />
        <StemBox chart={chart} title={`时干「${chart.siZhu.hour.gan}」为所占之事`} gong={chart.hourGanGong} />
      </div>
    </Section>
  );
}

/**
 * The position of a palace on screen comes purely from its place in gridOrder, filled into three
 * columns: 4 9 2, then 3 5 7, then 8 1 6, with south at the top. Changing the column count or that
 * order breaks the compass layout, and the AI prompt lists its palaces in the same order.
 */
function PalaceGrid({ chart }: { chart: QiMenChart }) {
  return (
    <Section title="奇门遁甲盘">
      <p className="mb-3 flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-ink-heavy">
        <span className="inline-flex items-center gap-1">
          <span className={`${badgeBase} ${goldBadge}`}>日</span>日干宫（求测人）
        </span>
        <span className="inline-flex items-center gap-1">
          <span className={`${badgeBase} ${cinnabarBadge}`}>时</span>时干宫（事体） ｜红字为天盘干，黑字为地盘干
        </span>
      </p>
      <div className="grid grid-cols-3 gap-1 sm:gap-2">
        {gridOrder.map((gong) => {
          const palace = palaceOf(chart, gong);
          // A gong without a palace renders nothing, and the cells after it would each move up one
          // place, so the layout relies on the chart holding all nine. The flags come from
          // comparing numbers: with dayGanGong 6 and hourGanGong 4, 乾六宫 gets 日 and 巽四宫 gets 时.
          return palace ? (
            <QiMenPalaceCell key={gong} palace={palace} isDay={gong === chart.dayGanGong} isHour={gong === chart.hourGanGong} />
          ) : null;
        })}
      </div>
    </Section>
  );
}

/**
 * Judges the relation by how the finished sentence begins, so it is tied to the wording that
 * describeQiMenPalaces produces. If 门迫 or 门制 no longer came first there, those lines would
 * silently switch to the wood colour that the other relations get.
 */
function gateRelationClass(line: string): string {
  return line.startsWith('门迫') || line.startsWith('门制') ? 'text-cinnabar' : 'text-element-wood';
}

/**
 * Optional lines are left out when empty, but the star line is always drawn because every palace
 * has a star, the centre included. Names in special serve as React keys, so they must not repeat
 * within a palace.
 */
function PalaceBlock({ lines }: { lines: QiMenPalaceLines }) {
  // The hour stem wins when a palace holds both stems, since a single border has room for one
  // colour. Both badges still appear in the header, so the day stem is not lost.
  const outline = lines.isHour ? 'border-cinnabar/70' : lines.isDay ? 'border-gold' : 'border-ink-clear/40';
  return (
    <article className={`rounded-xl border bg-paper/60 p-4 ${outline}`}>
      <header className="flex flex-wrap items-center gap-1.5">
        <h3 className="font-serif font-semibold text-ink-charred">
          {lines.gongName}
          <span className="ml-1 text-sm font-normal text-ink-heavy/80">{lines.direction}</span>
        </h3>
        {lines.isDay && <span className={`${badgeBase} ${goldBadge}`}>日干宫</span>}
        {lines.isHour && <span className={`${badgeBase} ${cinnabarBadge}`}>时干宫</span>}
        {lines.isKongWang && <span className={`${badgeBase} ${mutedBadge}`}>空亡</span>}
        {lines.special.map((name) => (
          <span key={name} className={`${badgeBase} ${natureBadge['吉']}`}>
            {name}
          </span>
        ))}
      </header>
      <div className="mt-2 space-y-1.5 text-sm leading-relaxed">
        {lines.deityLine && <p className="text-xs text-ink-heavy/80">{lines.deityLine}</p>}
        <p className="text-ink-heavy">{lines.starLine}</p>
        {lines.gateLine && <p className="text-ink-heavy">{lines.gateLine}</p>}
        {lines.menPoLine && <p className={gateRelationClass(lines.menPoLine)}>{lines.menPoLine}</p>}
      </div>
      {lines.keYingLine && (
        <p className={`mt-2 border-t border-ink-clear/40 pt-2 text-sm leading-relaxed ${lines.keYingNature ? natureText[lines.keYingNature] : ''}`}>
          {lines.keYingLine}
        </p>
      )}
    </article>
  );
}

/**
 * The caller supplies aiPanel as a ready node, so this component knows nothing of the streaming
 * and only places it last. The outer id is a scroll target, and its scroll margin keeps the
 * heading clear of the top edge.
 */
export function QiMenResult({ chart, aiPanel }: { chart: QiMenChart; aiPanel: ReactNode }) {
  // Recomputed only when the chart object itself is replaced, so a render caused by a new aiPanel
  // reuses the lines. A chart changed in place would keep showing the old text, so a new cast has
  // to bring a new object.
  const palaceLines = useMemo(() => describeQiMenPalaces(chart), [chart]);
  // Card titles become the React keys below, so two cards of one chart must not share a title.
  const cards = useMemo(() => interpretQiMenChart(chart), [chart]);
  return (
    <div id="qimen-result" className="scroll-mt-24 space-y-5 sm:space-y-6">
      <Overview chart={chart} />
      <ZhiFuZhiShi chart={chart} />
      <PalaceGrid chart={chart} />
      <Section title="九宫详解" line="逐宫解读八神、九星、八门与十干克应断语">
        <div className="grid gap-3 md:grid-cols-2">
          {palaceLines.map((lines) => (
            <PalaceBlock key={lines.gong} lines={lines} />
          ))}
        </div>
      </Section>
      <Section title="盘面推演">
        <div className="grid gap-3 md:grid-cols-2">
          {cards.map((card) => (
            <ReadingCardView key={card.title} card={card} />
          ))}
        </div>
      </Section>
      {aiPanel}
    </div>
  );
}
