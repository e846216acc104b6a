/**
 * What the context banner shows for a held context, chosen in this order:
 * a Zi Wei chart (bureau, life-palace branch, its main stars), a Qi Men
 * chart (遁, 局, solar term, 值符, 值使, 旬首), a Fu-Xiang judgement (tier,
 * score, the two palaces), a hexagram (symbol, name, the dominant element,
 * the current luck period and the guardian symbol), else the source's label
 * alone. A variant whose record is missing or damaged gives way to the next,
 * so contexts that lack `source`, `sourceId` or `elements` still show.
 */
import { z } from '../../library/schema';
import type { ElementKey } from '../../library/yijing';
import { ziWeiPalaceBranches } from '../../library/ziwei/palaceBranches';
import { contextSourceOf, isContextRecord, type HeldContext } from './heldContext';
import { bannerElementOf, sourceMetaOf, UNLISTED_SOURCE_LABEL, type SourceAccent } from './dialogTables';

const LIFE_PALACE_NAME = '命宫';
const MAIN_STAR_TYPE = 'main';

/** The label of the context's source, with its accent (null: the faint ink of an unlisted source). */
export interface BannerLabel {
  label: string;
  accent: SourceAccent | null;
}

export type ContextBannerView =
  | { kind: 'ziwei' | 'qimen' | 'fuxiang'; label: BannerLabel; headline: string; detail: string }
  | {
      kind: 'hexagram';
      label: BannerLabel;
      symbol: string;
      name: string;
      /** The dominant element; null when the profile has none or the context has no profile. */
      element: ElementKey | null;
      hasElements: boolean;
      detail: string;
    }
  | { kind: 'label'; label: BannerLabel };

const ziWeiSchema = z.object({
  juLabel: z.string(),
  mingPalace: z.number(),
  palaces: z.array(
    z.object({ name: z.string(), stars: z.array(z.object({ name: z.string(), type: z.string() })) }),
  ),
});

const qiMenSchema = z.object({
  dunType: z.string(),
  ju: z.number(),
  solarTerm: z.string(),
  zhiFu: z.string(),
  zhiShi: z.string(),
  xunShou: z.string(),
});

const fuXiangSchema = z.object({
  tier: z.string(),
  score: z.number(),
  fuPalaceName: z.string(),
  xiangPalaceName: z.string(),
});

const hexagramSchema = z.object({ symbol: z.string(), name: z.string() });
const dominantSchema = z.object({ dominant: z.string() });
const luckPeriodsSchema = z.array(z.unknown());
const currentLuckSchema = z.object({ isCurrent: z.literal(true), trigram: z.object({ name: z.string() }) });
const guardianSchema = z.object({ zhu: z.string() });

function labelOf(source: string | null): BannerLabel {
  const meta = sourceMetaOf(source);
  return meta ? { label: meta.label, accent: meta.accent } : { label: UNLISTED_SOURCE_LABEL, accent: null };
}

function currentLuckName(dayun: unknown): string | null {
  const periods = luckPeriodsSchema.safeParse(dayun);
  if (!periods.success) return null;
  for (const period of periods.data) {
    const current = currentLuckSchema.safeParse(period);
    if (current.success) return current.data.trigram.name;
  }
  return null;
}

/**
 * @example
 * contextBannerOf({ source: 'divination', hexagram: { symbol: '☰☰', name: '乾为天', … }, elements: { dominant: 'metal', … } })
 * // { kind: 'hexagram', symbol: '☰☰', name: '乾为天', element: 'metal', detail: '大运：未知 | 用神：未设', … }
 * contextBannerOf({ ziWei: {…}, query: '…' }) // { kind: 'label', label: { label: '命理咨询', accent: null } }
 */
export function contextBannerOf(context: HeldContext): ContextBannerView {
  const source = contextSourceOf(context);
  const label = labelOf(source);

  if (source === 'ziwei') {
    const chart = ziWeiSchema.safeParse(context.ziWei);
    if (chart.success) {
      const { juLabel, mingPalace, palaces } = chart.data;
      const branch = ziWeiPalaceBranches[mingPalace - 1] ?? '';
      const mainStars = (palaces.find((palace) => palace.name === LIFE_PALACE_NAME)?.stars ?? [])
        .filter((star) => star.type === MAIN_STAR_TYPE)
        .map((star) => star.name);
      return {
        kind: 'ziwei',
        label,
        headline: `${juLabel} · 命宫${branch}`,
        detail: `命宫主星：${mainStars.length > 0 ? mainStars.join('、') : '无'}`,
      };
    }
  }
  if (source === 'qimen') {
    const chart = qiMenSchema.safeParse(context.qiMen);
    if (chart.success) {
      const { dunType, ju, solarTerm, zhiFu, zhiShi, xunShou } = chart.data;
      return {
        kind: 'qimen',
        label,
        headline: `${dunType}${ju}局 · ${solarTerm}`,
        detail: `值符${zhiFu} · 值使${zhiShi} · 旬首${xunShou}`,
      };
    }
  }
  if (source === 'fuxiang') {
    const judgement = fuXiangSchema.safeParse(context.fuXiang);
    if (judgement.success) {
      const { tier, score, fuPalaceName, xiangPalaceName } = judgement.data;
      return {
        kind: 'fuxiang',
        label,
        headline: `${tier} · ${score}分`,
        detail: `天府居${fuPalaceName} · 天相居${xiangPalaceName}`,
      };
    }
  }
  const hexagram = hexagramSchema.safeParse(context.hexagram);
  if (hexagram.success) {
    const elements: unknown = context.elements;
    const hasElements = isContextRecord(elements);
    const dominant = dominantSchema.safeParse(elements);
    const guardian = guardianSchema.safeParse(context.siXiang);
    return {
      kind: 'hexagram',
      label,
      symbol: hexagram.data.symbol,
      name: hexagram.data.name,
      element: dominant.success ? bannerElementOf(dominant.data.dominant) : null,
      hasElements,
      detail: `大运：${currentLuckName(context.dayun) ?? '未知'} | 用神：${guardian.success ? guardian.data.zhu : '未设'}`,
    };
  }
  return { kind: 'label', label };
}
