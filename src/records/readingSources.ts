/**
 * The reading sources: the screens whose readings go to the AI, by the
 * `source` their contexts carry, with each one's name. The client titles
 * the screens by these names and the server writes them into conversation
 * titles and offline readings, so both say the same.
 */

export const readingSourceNames = {
  divination: '六爻占卜',
  daily: '每日运势',
  jixiong: '黄历择日',
  mingpan: '八卦命盘',
  ziwei: '紫微斗数',
  fuxiang: '府相朝垣',
  qimen: '奇门遁甲',
  love: '姻缘合盘',
  wealth: '财运推演',
  fengshui: '风水罗盘',
} as const;

export type ReadingSource = keyof typeof readingSourceNames;

/**
 * Whether a text names a reading source.
 *
 * @example isReadingSource('qimen') // true; isReadingSource('tarot') // false
 */
export function isReadingSource(text: unknown): text is ReadingSource {
  return typeof text === 'string' && Object.hasOwn(readingSourceNames, text);
}
