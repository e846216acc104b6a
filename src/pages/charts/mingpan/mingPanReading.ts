/**
 * The destiny chart's local reading (命理推演): a plain text composed from
 * the chart alone, shown beside the AI reading. Elements are written by
 * their characters 金 木 水 火 土 and lists joined by "、".
 */
import { elementKeyNames } from '../../../library/chart';
import type { ElementKey } from '../../../library/yijing';
import type { MingPanResult } from './mingPanTypes';

/**
 * Written as an escape because a full-width space can't be told from an ordinary one in an editor;
 * it separates the four pillars on their single line.
 */
const IDEOGRAPHIC_SPACE = '\u3000';
const NONE = '暂无';

function names(keys: readonly ElementKey[]): string {
  return keys.map((key) => elementKeyNames[key]).join('、');
}

/**
 * Four grades are matched by name. Any other value, 中中 or an unknown one alike, falls through to
 * the balanced text, so the section is never blank.
 */
function summaryOfJudgment(judgment: string): string {
  if (judgment === '上上' || judgment === '中上') return '命卦气势向上，根基稳健，行事可积极进取，但忌骄躁。';
  if (judgment === '下下' || judgment === '中下') return '命卦多有波折，宜以守为攻，凡事三思而后行。';
  return '命卦平中有变，宜顺势而为，不冒进、不妄动。';
}

/**
 * @example buildMingPanReading(result).split('\n')[0] // '【命卦】坤为地 ☷☷'
 */
export function buildMingPanReading(result: MingPanResult): string {
  const { hexagram, elements, siZhu, siXiang, shenSha, dayun } = result;
  // Just the first moving line is read. Without a derivation, or with an empty list, this is
  // undefined, the lookup below finds no line, and the 动爻 line is left out.
  const movingLine = result.derivation?.movingYao[0];
  const movingYao = hexagram.yaoTexts.find((line) => line.position === movingLine);
  const dominantName = elementKeyNames[elements.dominant];
  const weakName = elementKeyNames[elements.weak];
  const favorableNames = names(elements.favorable);
  const unfavorableNames = names(elements.unfavorable);
  const current = dayun.find((period) => period.isCurrent);
  const hasTaoHua = shenSha.some((entry) => entry.name === '桃花');
  // May be undefined when no element is favorable; the career advice then prints nothing between 向
  // and 方.
  const firstFavorable = elements.favorable[0];

  // Each entry becomes one line and each '' a blank one, so a chart without four symbols shows an
  // extra blank line before 【行事建议】. The moving line brings its own line break inside the 彖 entry,
  // which is why its absence leaves no gap. Scores are looked up by the key they belong to:
  // dominant 'fire' with fire at 40 prints 旺：火（40%）.
  return [
    `【命卦】${hexagram.name} ${hexagram.symbol}`,
    `卦辞：${hexagram.text}`,
    `象曰：${hexagram.image}`,
    `彖曰：${hexagram.tuan}` + (movingYao ? `\n动爻（第 ${movingYao.position} 爻）：${movingYao.text}` : ''),
    '',
    '【四柱八字】',
    siZhu
      ? [`年柱 ${siZhu.year.full}`, `月柱 ${siZhu.month.full}`, `日柱 ${siZhu.day.full}`, `时柱 ${siZhu.hour.full}`].join(IDEOGRAPHIC_SPACE)
      : NONE,
    '',
    '【五行强弱】',
    `旺：${dominantName}（${elements[elements.dominant]}%）；弱：${weakName}（${elements[elements.weak]}%）`,
    `喜用神：${favorableNames}`,
    `忌神：${unfavorableNames}`,
    '',
    '【神煞】',
    ...(shenSha.length > 0 ? shenSha.map((entry) => `· ${entry.name}：${entry.description}`) : ['· 暂无显著神煞']),
    '',
    '【大运】',
    current ? `当前正行 ${current.startAge}–${current.endAge} 岁 ${current.trigram.name} 运` : NONE,
    '',
    '【综合参详】',
    summaryOfJudgment(hexagram.judgment),
    `五行以${dominantName}为旺，宜借${favorableNames}之气调候；忌${unfavorableNames}过盛而失衡。`,
    siXiang ? `四象主${siXiang.zhu}、辅${siXiang.fu}，${siXiang.zhu}主事，宜关注其对应方位与季节。` : '',
    '',
    '【行事建议】',
    `1. 事业财运：宜向${firstFavorable ? elementKeyNames[firstFavorable] : ''}方发展，借助喜用神之势。`,
    `2. 健康养护：${weakName}偏弱，注意对应脏腑，适度补益。`,
    `3. 感情人际：${hasTaoHua ? '桃花旺盛，需防情感纷扰。' : '以和为贵，广结善缘。'}`,
    `4. 趋吉避凶：可穿戴、摆放${favorableNames}属性之物；重大决策避开${unfavorableNames}方位与时节。`,
  ].join('\n');
}
