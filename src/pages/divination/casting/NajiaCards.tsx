/**
 * The two chart cards of the result view: "卦宫与日月建" (palace, 世应, month,
 * day, voids and the hidden spirits) and "纳甲装卦" (one row per line from
 * 上爻 down to 初爻, with spirit, relation and branch, the line, 世/应, its
 * change and its marks).
 */
import type { ReactNode } from 'react';
import { elementCharacter, positionName, type LiuYaoChart, type LiuYaoLine } from '../../../library/najia';
import { strengthLevel } from './resultTexts';

/**
 * One labelled value in the palace grid. `wide` spans both columns of the two-column phone layout:
 * with one wide cell and four single ones, 2 + 4 = 6 slots fill three whole rows. From the `sm`
 * width on it falls back to one column, and the five cells share one row.
 */
function Cell({ label, wide = false, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <div className={`rounded-xl bg-paper/70 px-3 py-3 text-center ${wide ? 'col-span-2 sm:col-span-1' : ''}`}>
      <p className="text-xs tracking-widest text-ink-heavy/80">{label}</p>
      <div className="mt-1 font-serif text-ink-charred">{children}</div>
    </div>
  );
}

/**
 * The hidden spirits are drawn only when the chart lacks at least one relation: first a sentence
 * naming the missing ones, then a sentence for each `fuShen` entry. The relation name is the React
 * key there, so an entry's `liuQin` must not occur twice in the list.
 */
export function PalaceCard({ chart }: { chart: LiuYaoChart }) {
  // The chart stores elements as keys, so each one goes through `elementCharacter` before it is
  // shown, here and in the rows below.
  const palaceElement = elementCharacter[chart.gongElement];
  return (
    <section className="ink-card p-5 sm:p-6">
      <h2 className="font-serif text-lg font-bold tracking-wider text-ink-charred">卦宫与日月建</h2>
      <div className="mt-4 grid grid-cols-2 gap-2 sm:grid-cols-5">
        <Cell label="卦宫" wide>
          <p className="text-lg font-bold">
            {chart.gong} · {palaceElement}
          </p>
          <p className="text-sm text-ink-heavy">{chart.stageName}卦</p>
        </Cell>
        <Cell label="世应">
          <p className="text-lg font-bold">
            世{positionName(chart.shiPosition)} · 应{positionName(chart.yingPosition)}
          </p>
        </Cell>
        <Cell label="月建">
          <p className="text-lg font-bold">{chart.monthZhi}月</p>
        </Cell>
        <Cell label="日辰">
          <p className="text-lg font-bold">{chart.dayGanZhi}日</p>
        </Cell>
        <Cell label="旬空">
          <p className={`text-lg font-bold text-cinnabar`}>{chart.kongWang.join('、')}</p>
        </Cell>
      </div>
      {chart.missingLiuQin.length > 0 && (
        <div className="mt-4 space-y-1 border-t border-ink-clear/30 pt-3 text-sm leading-relaxed text-ink-heavy">
          <p>卦中缺{chart.missingLiuQin.join('、')}，取本宫纯卦伏神参看。</p>
          {chart.fuShen.map((entry) => (
            <p key={entry.liuQin}>
              伏神{entry.liuQin}
              {entry.zhi}
              {elementCharacter[entry.zhiElement]}伏于{positionName(entry.position)}爻{entry.feiZhi}
              {elementCharacter[entry.feiElement]}飞神之下：{entry.relation}。
            </p>
          ))}
        </div>
      )}
    </section>
  );
}

function Tag({ children }: { children: ReactNode }) {
  return <span className={`rounded border border-cinnabar/50 px-1 text-[11px] text-cinnabar`}>{children}</span>;
}

/** "化子孙子水 · 化耗", free to break after the dot on a narrow screen. */
function ChangeCell({ line }: { line: LiuYaoLine }) {
  // A line without a change shows 暗动 when `anDong` is set and a dash otherwise. Once `huaChu` is
  // present, `anDong` is no longer consulted, so the cell shows either the change or the hidden
  // movement, never both.
  if (!line.huaChu) return <>{line.anDong ? '暗动' : '－'}</>;
  const change = line.huaChu;
  return (
    <>
      <span className="whitespace-nowrap">
        化{change.liuQin}
        {change.zhi}
        {elementCharacter[change.zhiElement]} ·
      </span>{' '}
      <span className="whitespace-nowrap">{change.relation}</span>
    </>
  );
}

/**
 * One table row, with its cells in the order of `columns`. In the last cell the tags take the
 * place of the strength word: a line that is both void and month-broken shows two tags and no
 * strength, and a line with neither shows the strength alone.
 */
function NajiaRow({ line }: { line: LiuYaoLine }) {
  // A moving yang line gets ○ and a moving yin line ×, the same marks as in the hexagram cards.
  // The leading space belongs to the string, so a still line adds nothing after its bar.
  const lineMark = line.isMoving ? (line.isYang ? ' ○' : ' ×') : '';
  return (
    <tr className={`border-t border-ink-clear/25 ${line.isMoving ? 'bg-cinnabar/6' : ''}`}>
      <th scope="row" className="py-2.5 pr-1 text-left font-normal whitespace-nowrap text-ink-heavy sm:pr-2">
        {positionName(line.position)}爻
      </th>
      <td className="px-1 whitespace-nowrap text-ink-heavy sm:px-2">{line.liuShen}</td>
      <td className="px-1 whitespace-nowrap sm:px-2">
        <span className={line.isMoving ? `font-semibold text-cinnabar` : 'text-ink-charred'}>{line.liuQin}</span>
        <span className="text-ink-charred">
          {line.zhi}
          {elementCharacter[line.zhiElement]}
        </span>
      </td>
      <td className={`px-1 whitespace-nowrap font-mono sm:px-2 ${line.isMoving ? 'text-cinnabar' : 'text-ink-thick'}`}>
        {line.isYang ? '━━━' : '━ ━'}
        {lineMark}
      </td>
      <td className="px-1 text-center sm:px-2">
        {line.isShi && <span className={`inline-block rounded border-2 border-cinnabar bg-cinnabar/10 px-1 text-xs font-bold text-cinnabar`}>世</span>}
        {line.isYing && (
          <span className="inline-block rounded border-2 border-element-water px-1 text-xs font-bold text-element-water">应</span>
        )}
      </td>
      <td className="px-1 text-ink-heavy sm:px-2">
        <ChangeCell line={line} />
      </td>
      <td className="pl-1 sm:pl-2">
        <span className="flex flex-wrap gap-1">
          {line.kongWang && <Tag>旬空</Tag>}
          {line.yuePo && <Tag>月破</Tag>}
          {!line.kongWang && !line.yuePo && <span className="text-ink-heavy">{strengthLevel(line.wangShuai)}</span>}
        </span>
      </td>
    </tr>
  );
}

/**
 * The order must follow the cells of NajiaRow: one row header and six data cells make seven
 * headings. The names 爻位 and 世应 are also compared in the header classes below, so renaming either
 * one means changing it there too.
 */
const columns = ['爻位', '六神', '六亲干支', '爻象', '世应', '动化', '旺衰标记'] as const;

/**
 * The chart lists its lines from the bottom up, while the table reads from the top down. The rows
 * are reversed on a copy because `reverse` works in place: the chart is shared with the rest of
 * the result, and reversing it directly would flip the order again on each render.
 */
export function NajiaTable({ chart }: { chart: LiuYaoChart }) {
  // `dayGanZhi` is the stem followed by the branch, so the first character is the stem: 甲子 gives
  // 甲. It only fills the footnote; the spirits in the rows come from each line's own `liuShen`.
  const dayStem = chart.dayGanZhi.charAt(0);
  return (
    <section className="ink-card px-4 py-5 sm:p-6">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="font-serif text-lg font-bold tracking-wider text-ink-charred">纳甲装卦</h2>
        <p className="text-sm text-ink-heavy/80">
          六亲以{chart.gong}
          {elementCharacter[chart.gongElement]}为我
        </p>
      </div>
      {/* Cells never break inside a term; a phone too narrow for the table scrolls it sideways. */}
      <div className="-mx-1 mt-3 overflow-x-auto px-1" role="region" aria-label="纳甲装卦表" tabIndex={0}>
        <table className="w-full whitespace-nowrap text-xs sm:text-sm">
          <thead>
            <tr className="text-left text-xs text-ink-heavy/80">
              {columns.map((column) => (
                <th key={column} scope="col" className={`pb-2 align-bottom font-normal ${column === '爻位' ? 'pr-1 sm:pr-2' : 'px-1 sm:px-2'} ${column === '世应' ? 'text-center' : ''}`}>
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {[...chart.yao].reverse().map((line) => (
              <NajiaRow key={line.position} line={line} />
            ))}
          </tbody>
        </table>
      </div>
      <p className="mt-3 text-xs leading-relaxed text-ink-heavy/80">
        六神以日干{dayStem}起：甲乙青龙、丙丁朱雀、戊勾陈、己螣蛇、庚辛白虎、壬癸玄武，自初爻顺排。
      </p>
    </section>
  );
}
