/**
 * The consultation's tables by the source of the current context: the quick
 * follow-up questions (`free` without a context), and each source's label,
 * accent colour and the route that "查看完整命盘" opens; then the element
 * characters. Sources the tables do not hold use the `free` questions and
 * the label "命理咨询".
 */
import type { DialogSource } from '../../components/dialogHandoff';
import { features } from '../../components/features';
import { elementCharOf, type ElementKey } from '../../library/fiveElements';

export type QuickQuestionSource = DialogSource | 'free';

/** In the order the questions are offered. */
export const quickQuestionsBySource: Readonly<Record<QuickQuestionSource, readonly string[]>> = {
  mingpan: ['姻缘如何？', '财运怎样？', '事业方向？', '健康注意？', '化解建议？', '流年分析'],
  ziwei: ['命宫格局如何？', '大限走势？', '事业方向？', '姻缘如何？', '财运怎样？', '化解建议？'],
  qimen: ['此事成败？', '用神落宫如何？', '何时应期？', '方位吉凶？', '趋避建议？'],
  fuxiang: ['格局层次如何？', '事业仕途方向？', '财禄聚散？', '大运何时触发？', '破格如何化解？'],
  divination: ['变卦什么意思？', '动爻如何解？', '此事吉凶？', '何时有结果？', '该如何行动？'],
  love: ['缘分深浅？', '何时遇正缘？', '如何维系？', '需要注意什么？'],
  wealth: ['财运周期？', '投资方向？', '何时进财？', '守财之道？'],
  fengshui: ['布局建议？', '化煞方法？', '财位在哪？', '桃花位如何？'],
  daily: ['今日宜忌？', '吉时何时？', '方位如何？', '注意事项？'],
  jixiong: ['今日宜忌？', '时辰吉凶？', '择日建议？', '如何化解？'],
  free: ['深入解析', '古籍依据？', '具体建议？', '相关卦象？'],
};

function isListedSource<T extends object>(table: T, source: string | null): source is Extract<keyof T, string> {
  return source !== null && Object.hasOwn(table, source);
}

/**
 * @example quickQuestionsFor('love')[0] // '缘分深浅？'; quickQuestionsFor(null)[0] // '深入解析'
 */
export function quickQuestionsFor(source: string | null): readonly string[] {
  return isListedSource(quickQuestionsBySource, source) ? quickQuestionsBySource[source] : quickQuestionsBySource.free;
}

export type SourceAccent = ElementKey | 'gold';

export interface SourceMeta {
  label: string;
  accent: SourceAccent;
  route: string;
}

/** Each source's accent; its label (the top bar's) and route come from the features table. */
const sourceAccents: Readonly<Record<DialogSource, SourceAccent>> = {
  mingpan: 'metal',
  ziwei: 'gold',
  qimen: 'earth',
  fuxiang: 'gold',
  divination: 'water',
  love: 'fire',
  wealth: 'metal',
  fengshui: 'earth',
  daily: 'wood',
  jixiong: 'earth',
};

/** The label of a context whose source is missing or unknown. */
export const UNLISTED_SOURCE_LABEL = '命理咨询';

/**
 * The source's label, accent and route; null for a source the table lacks.
 *
 * @example sourceMetaOf('daily')?.route // '/daily'; sourceMetaOf('tarot') // null
 */
export function sourceMetaOf(source: string | null): SourceMeta | null {
  if (!isListedSource(sourceAccents, source)) return null;
  const { nav, path } = features[source];
  return { label: nav.label, accent: sourceAccents[source], route: path };
}

export const elementCharacters: Readonly<Record<ElementKey, string>> = elementCharOf;

/**
 * An element key as the banner shows it: any key but metal, wood, water and fire counts as earth.
 *
 * @example bannerElementOf('fire') // 'fire'; bannerElementOf('') // 'earth'
 */
export function bannerElementOf(key: string): ElementKey {
  return key === 'metal' || key === 'wood' || key === 'water' || key === 'fire' ? key : 'earth';
}
