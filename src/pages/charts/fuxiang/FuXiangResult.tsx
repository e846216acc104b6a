/**
 * The judged chart in its views: the summary with tier and score, the six
 * conditions, the four squares, the stars met, the verses, the flanks, the
 * natal 四化, the ten years ahead and the eleven reading cards, then the AI
 * panel the page passes in.
 */
import { useMemo, type ReactNode } from 'react';
import { Check, X } from 'lucide-react';
import { ChartSection as Section, ReadingCardView } from '../../../components/chart';
import { FU_XIANG_MOTTO, FU_XIANG_MOTTO_SOURCE, interpretFuXiang, type FuXiangAnalysis, type YearHit } from '../../../library/fuxiang';
import { palaceLabel, type ZiWeiChart } from '../../../library/ziwei';
import { FuXiangPalaceCard } from './FuXiangPalaceCard';
import { badChip, chipBase, goodChip, kindBadge, plainChip, tierBadge, tierBar } from './fuXiangStyles';

const MISSING = '－';

function Tile({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-3">
      <p className="text-xs tracking-wider text-ink-heavy">{label}</p>
      <p className="mt-1 font-serif text-lg font-semibold text-ink-charred">{value}</p>
      {note && <p className="text-sm text-ink-heavy">{note}</p>}
    </div>
  );
}

function Summary({ chart, analysis }: { chart: ZiWeiChart; analysis: FuXiangAnalysis }) {
  const lifePalace = chart.palaces[chart.mingPalace - 1];
  return (
    <section className="ink-card p-4 sm:p-6" aria-label="格局总评">
      <div className="flex flex-wrap items-center justify-between gap-4">
        <div className="flex items-center gap-4">
          <span className={`rounded-lg px-3 py-1.5 font-serif text-xl font-bold tracking-widest ${tierBadge[analysis.tier]}`}>{analysis.tier}</span>
          <p className="text-ink-heavy">
            <span className="text-sm">格局评分</span>
            <span className="ml-2 font-serif text-3xl font-bold text-ink-charred">{analysis.score}</span>
            <small className="text-sm text-ink-heavy"> / 100</small>
          </p>
        </div>
        <blockquote className="sm:text-right">
          <p className="font-serif text-lg text-ink-charred">{`「${FU_XIANG_MOTTO}」`}</p>
          <footer className="text-xs text-ink-heavy">{FU_XIANG_MOTTO_SOURCE}</footer>
        </blockquote>
      </div>
      <div
        className="mt-4 h-2.5 overflow-hidden rounded-full bg-ink-faded/60"
        role="meter"
        aria-label="格局评分"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={analysis.score}
      >
        <div className={`h-full rounded-full ${tierBar[analysis.tier]}`} style={{ width: `${analysis.score}%` }} />
      </div>
      <div className="mt-4 grid grid-cols-2 gap-3 lg:grid-cols-4">
        <Tile label="天府（财库）" value={`${palaceLabel(analysis.fuPalaceName)} · ${analysis.fuZhi}`} note={analysis.fuBrightness ?? MISSING} />
        <Tile label="天相（印绶）" value={`${palaceLabel(analysis.xiangPalaceName)} · ${analysis.xiangZhi}`} note={analysis.xiangBrightness ?? MISSING} />
        <Tile label="命宫" value={`${lifePalace.zhi}宫`} note={analysis.mingHasMainStar ? '有主星' : '无正曜'} />
        <Tile label="五行局" value={chart.juLabel} />
      </div>
    </section>
  );
}

function Conditions({ analysis }: { analysis: FuXiangAnalysis }) {
  return (
    <Section title="成格条件">
      <ul className="space-y-2.5">
        {analysis.conditions.map((condition) => (
          <li key={condition.label} className="flex gap-3">
            {condition.met ? (
              <Check className="mt-0.5 h-5 w-5 shrink-0 text-element-wood" aria-label="满足" />
            ) : (
              <X className="mt-0.5 h-5 w-5 shrink-0 text-cinnabar" aria-label="未满足" />
            )}
            <div>
              <p className="font-medium text-ink-thick">{condition.label}</p>
              <p className="text-sm text-ink-heavy">{condition.detail}</p>
            </div>
          </li>
        ))}
      </ul>
    </Section>
  );
}

function Squares({ chart }: { chart: ZiWeiChart }) {
  return (
    <Section title="命宫三方四正">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {chart.mingSiZheng.map((position) => {
          const palace = chart.palaces[position - 1];
          const highlighted = palace.stars.some((star) => star.name === '天府' || star.name === '天相');
          return <FuXiangPalaceCard key={position} palace={palace} highlighted={highlighted} />;
        })}
      </div>
      <p className="mt-3 text-xs text-ink-heavy">红框为天府/天相所在宫，红字为府相二星。</p>
    </Section>
  );
}

function StarBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-ink-clear/40 bg-paper/60 p-4">
      <h3 className="mb-3 font-serif font-semibold text-ink-thick">{title}</h3>
      {children}
    </div>
  );
}

function StarsMet({ analysis }: { analysis: FuXiangAnalysis }) {
  return (
    <Section title="星曜加会">
      <div className="grid gap-3 md:grid-cols-2">
        <StarBox title="吉星加会">
          {analysis.luckyStars.length > 0 ? (
            <ul className="flex flex-wrap gap-2">
              {analysis.luckyStars.map((mention) => (
                <li key={mention.name} className={`${chipBase} ${goodChip}`}>
                  {`${mention.name}${mention.note ?? ''}（${mention.palace}）`}
                </li>
              ))}
            </ul>
          ) : (
            <p className="text-sm text-ink-heavy">三方四正无吉星加会</p>
          )}
        </StarBox>
        <StarBox title="煞忌">
          {analysis.shaStars.length > 0 ? (
            <ul className="flex flex-wrap gap-2">
              {analysis.shaStars.map((mention) => (
                <li key={mention.name} className={`${chipBase} ${badChip}`}>
                  {`${mention.name}${mention.note ? `（${mention.note}）` : ''} · ${mention.palace}`}
                </li>
              ))}
            </ul>
          ) : (
            <p className="text-sm text-element-wood">三方四正无煞忌，格局清宁</p>
          )}
        </StarBox>
      </div>
    </Section>
  );
}

function Verses({ analysis }: { analysis: FuXiangAnalysis }) {
  const boxes = [
    { title: '天府 · 财库之星', palace: analysis.fuPalaceName, zhi: analysis.fuZhi, brightness: analysis.fuBrightness, verse: analysis.fuVerse },
    { title: '天相 · 印绶之星', palace: analysis.xiangPalaceName, zhi: analysis.xiangZhi, brightness: analysis.xiangBrightness, verse: analysis.xiangVerse },
  ];
  return (
    <Section title="府相居宫断语">
      <div className="grid gap-3 md:grid-cols-2">
        {boxes.map((box) => (
          <div key={box.title} className="rounded-xl border border-cinnabar/30 bg-cinnabar/5 p-4">
            <h3 className="font-serif text-lg font-semibold text-cinnabar">{box.title}</h3>
            <p className="mt-1 text-sm font-medium text-ink-thick">{`${palaceLabel(box.palace)} · ${box.zhi} · ${box.brightness ?? MISSING}`}</p>
            <p className="mt-2 font-serif leading-relaxed text-ink-heavy">{box.verse}</p>
          </div>
        ))}
      </div>
    </Section>
  );
}

function Flanks({ analysis }: { analysis: FuXiangAnalysis }) {
  return (
    <Section title="夹宫分析">
      {analysis.jiaGong.length > 0 ? (
        <ul className="space-y-3">
          {analysis.jiaGong.map((pattern) => (
            <li key={pattern.label} className="flex items-start gap-3">
              <span className={`mt-0.5 shrink-0 rounded px-1.5 text-sm font-bold leading-6 ${kindBadge[pattern.kind]}`}>{pattern.kind}</span>
              <div>
                <p className="font-medium text-ink-thick">{pattern.label}</p>
                <p className="text-sm text-ink-heavy">{pattern.detail}</p>
              </div>
            </li>
          ))}
        </ul>
      ) : (
        <p className="text-ink-heavy">命宫左右无特殊夹曜，格局不受夹制，朝垣之力全凭三方四正。</p>
      )}
    </Section>
  );
}

function SiHuaTiles({ analysis }: { analysis: FuXiangAnalysis }) {
  return (
    <Section title="生年四化照垣">
      <ul className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {analysis.siHuaYuan.map((entry) => {
          const tone = !entry.inYuan ? plainChip : entry.hua === '忌' ? badChip : goodChip;
          return (
            <li key={entry.hua} className={`rounded-xl border p-3 ${tone}`}>
              <div className="flex items-center justify-between gap-2">
                <p className="font-serif text-lg font-semibold text-ink-charred">
                  {entry.star}
                  <span className={entry.hua === '忌' ? 'text-cinnabar' : ''}>{`化${entry.hua}`}</span>
                </p>
                <span className="rounded-full border border-current px-1.5 text-xs leading-5">{entry.inYuan ? '照垣' : '垣外'}</span>
              </div>
              <p className="mt-1 text-sm text-ink-heavy">{palaceLabel(entry.palace)}</p>
            </li>
          );
        })}
      </ul>
      <p className="mt-3 text-xs text-ink-heavy">禄权科照垣为格局增辉，化忌照垣或冲命为格局之损。</p>
    </Section>
  );
}

const hitBadge: Readonly<Record<YearHit, { text: string; className: string }>> = {
  禄: { text: '禄照', className: 'bg-element-wood text-paper' },
  忌: { text: '忌临', className: 'bg-cinnabar text-paper' },
  平: { text: '平', className: 'bg-ink-faded text-ink-heavy' },
};

function HitBadge({ hit }: { hit: YearHit }) {
  return <span className={`whitespace-nowrap rounded px-1.5 text-xs leading-5 ${hitBadge[hit].className}`}>{hitBadge[hit].text}</span>;
}

/** A table on wide screens; on a phone one block per year, so the judgement is never cut off. */
function TenYears({ analysis }: { analysis: FuXiangAnalysis }) {
  return (
    <Section title="流年引动 · 未来十年">
      <table className="hidden w-full border-collapse text-sm sm:table">
        <thead>
          <tr className="border-b border-ink-clear text-left text-ink-heavy">
            {['流年', '化禄照宫', '化忌落宫', '引动', '参断'].map((heading) => (
              <th key={heading} scope="col" className="whitespace-nowrap px-2 py-2 font-medium">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {analysis.liuNian.map((row) => (
            <tr key={row.year} className="border-b border-ink-clear/40 align-top">
              <td className="whitespace-nowrap px-2 py-2 font-medium text-ink-charred">{`${row.year} · ${row.gan}`}</td>
              <td className="whitespace-nowrap px-2 py-2 text-ink-thick">{`${row.luStar} · ${row.luPalace}`}</td>
              <td className="whitespace-nowrap px-2 py-2 text-ink-thick">{`${row.jiStar} · ${row.jiPalace}`}</td>
              <td className="px-2 py-2">
                <HitBadge hit={row.hit} />
              </td>
              <td className="px-2 py-2 text-ink-heavy">{row.detail}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <ul className="divide-y divide-ink-clear/40 sm:hidden">
        {analysis.liuNian.map((row) => (
          <li key={row.year} className="py-2.5">
            <div className="flex items-center justify-between gap-2">
              <span className="font-medium text-ink-charred">{`${row.year} · ${row.gan}`}</span>
              <HitBadge hit={row.hit} />
            </div>
            <p className="mt-0.5 text-xs text-ink-heavy">{`化禄 ${row.luStar} · ${row.luPalace}\u3000化忌 ${row.jiStar} · ${row.jiPalace}`}</p>
            <p className="mt-1 text-sm text-ink-thick">{row.detail}</p>
          </li>
        ))}
      </ul>
    </Section>
  );
}

export interface FuXiangResultProps {
  chart: ZiWeiChart;
  analysis: FuXiangAnalysis;
  resultId: string;
  aiPanel: ReactNode;
}

export function FuXiangResult({ chart, analysis, resultId, aiPanel }: FuXiangResultProps) {
  const cards = useMemo(() => interpretFuXiang(chart, analysis), [chart, analysis]);
  return (
    <div id={resultId} className="scroll-mt-24 space-y-5 sm:space-y-6">
      <Summary chart={chart} analysis={analysis} />
      <Conditions analysis={analysis} />
      <Squares chart={chart} />
      <StarsMet analysis={analysis} />
      <Verses analysis={analysis} />
      <Flanks analysis={analysis} />
      <SiHuaTiles analysis={analysis} />
      <TenYears analysis={analysis} />
      <Section title="格局详批">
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
