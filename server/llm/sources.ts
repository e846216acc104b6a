/**
 * The reading pages that hand a context to the AI, by the `source` their
 * contexts carry, with the names the server writes into titles and readings.
 */

export const SOURCE_NAMES: Readonly<Record<string, string>> = {
  divination: '六爻占卜',
  daily: '每日运势',
  jixiong: '黄历择吉',
  mingpan: '八卦命盘',
  ziwei: '紫微斗数',
  fuxiang: '府相朝垣',
  qimen: '奇门遁甲',
  love: '姻缘合盘',
  wealth: '财运推演',
  fengshui: '风水罗盘',
};

/**
 * The name of a context's source, or null for none or an unknown one.
 *
 * @example sourceNameOf({ source: 'qimen' }) // → '奇门遁甲'
 */
export function sourceNameOf(context: unknown): string | null {
  if (typeof context !== 'object' || context === null) return null;
  const source = (context as { source?: unknown }).source;
  return typeof source === 'string' && Object.hasOwn(SOURCE_NAMES, source) ? SOURCE_NAMES[source] : null;
}
