/**
 * The texts the result view composes from a cast: where the hexagram and
 * its lines stand in the 周易 (上经 holds hexagrams 1 to 30, 下经 31 to 64),
 * the note on each line position, the overall judgment by the hexagram's
 * grade and its moving lines, and the plain-text summary that is shared.
 */
import type { HexagramJudgment, Hexagram } from '../../../library/yijing';
import { positionName } from '../../../library/najia';
import type { DivinationOutcome } from './castRules';

const LAST_UPPER_CANON_ID = 30;
const RULER_POSITION = 5;
const MINISTER_POSITION = 2;
const MANY_MOVING_FROM = 5;

export interface ClassicRefs {
  book: '上经' | '下经';
  /** "第{id}卦". */
  order: string;
  judgmentSource: string;
  imageSource: string;
  tuanSource: string;
}

/**
 * @example classicRefs(getHexagramById(31)!).judgmentSource // '《周易·下经·泽山咸》卦辞'
 */
export function classicRefs(hexagram: Pick<Hexagram, 'id' | 'name'>): ClassicRefs {
  const book = hexagram.id <= LAST_UPPER_CANON_ID ? '上经' : '下经';
  return {
    book,
    order: `第${hexagram.id}卦`,
    judgmentSource: `《周易·${book}·${hexagram.name}》卦辞`,
    imageSource: `《周易·象曰·${hexagram.name}》`,
    tuanSource: `《周易·彖曰·${hexagram.name}》`,
  };
}

/**
 * @example lineCitation(getHexagramById(1)!, 5) // '《周易·上经·乾为天·五爻》'
 */
export function lineCitation(hexagram: Pick<Hexagram, 'id' | 'name'>, position: number): string {
  return `《周易·${classicRefs(hexagram).book}·${hexagram.name}·${positionName(position)}爻》`;
}

/** The note on each line position, 1 to 6. */
export const positionNotes: readonly string[] = [
  '初爻为事之始，根基未稳，宜谨守待机。',
  '二爻为内卦之中，刚柔相济，多主人事协作。',
  '三爻为内卦之极，过刚易折，宜慎防小人。',
  '四爻为外卦之始，进退未定，宜观时而动。',
  '五爻为君位，阳刚中正，多主决策与权贵。',
  '上爻为事之终，物极必反，宜知进退存亡。',
];

/** The opening sentence of the overall judgment, by grade. */
export const gradeOpenings: Readonly<Record<HexagramJudgment, string>> = {
  上上: '《周易》此卦多吉，天道酬勤，所求之事多逢顺境。',
  中上: '时来运转，稳步前行；虽有波澜，终能化吉。',
  中中: '平平淡淡，守正待机；不宜妄动，静观其变。',
  中下: '风云变幻，谨慎为上；退守待机，以柔克刚。',
  下下: '时运不济，诸事受阻；韬光养晦，待时而动。',
};

/**
 * The overall judgment: the grade's opening, a sentence on how many lines
 * move, and a note when the ruler's (5) or else the minister's (2) line moves.
 *
 * @example
 * overallJudgment(天风姤, [])
 * // '风云变幻，谨慎为上；退守待机，以柔克刚。 六爻安静，卦象纯一，《周易》以“贞”为要，宜守成不宜妄动。'
 */
export function overallJudgment(hexagram: Hexagram, movingYao: readonly number[]): string {
  const sentences = [gradeOpenings[hexagram.judgment]];
  const count = movingYao.length;
  if (count === 0) {
    sentences.push('六爻安静，卦象纯一，《周易》以“贞”为要，宜守成不宜妄动。');
  } else if (count === 1) {
    const position = movingYao[0];
    const lineText = hexagram.yaoTexts[position - 1].text;
    sentences.push(`一爻独发，事有转机。${positionName(position)}爻辞曰：“${lineText}”当以此爻为断。`);
  } else if (count < MANY_MOVING_FROM) {
    const leading = movingYao.includes(RULER_POSITION) ? RULER_POSITION : Math.min(...movingYao);
    sentences.push(
      `多爻齐动，事体繁杂。《卜筮正宗》云：“乱动须看世应”，宜分主次，先以${positionName(leading)}爻为纲。`,
    );
  } else {
    sentences.push('六爻尽动，乾坤翻转，大事将变，宜从变卦重新图谋。');
  }
  if (movingYao.includes(RULER_POSITION)) {
    sentences.push('五爻为君位，动则事涉权贵或核心决策。');
  } else if (movingYao.includes(MINISTER_POSITION)) {
    sentences.push('二爻为臣位，动则事在人事协作、基层执行。');
  }
  return sentences.join(' ');
}

/**
 * The moving lines by name.
 *
 * @example movingLinesText([1, 5]) // '初爻、五爻'
 */
export function movingLinesText(movingYao: readonly number[]): string {
  return movingYao.map((position) => `${positionName(position)}爻`).join('、');
}

/**
 * The summary written to the clipboard by "分享卡片".
 *
 * @example
 * divinationShareText(outcome, '  问事业 ')
 * // '【澄衡·六爻占卜】\n所占之事：问事业\n本卦：天风姤 ☰☴\n动爻：初爻\n变卦：乾为天\n卦辞：女壮，勿用取女。'
 */
export function divinationShareText(outcome: DivinationOutcome, query: string): string {
  const question = query.trim();
  const lines = ['【澄衡·六爻占卜】'];
  if (question) lines.push(`所占之事：${question}`);
  lines.push(`本卦：${outcome.hexagram.name} ${outcome.hexagram.symbol}`);
  if (outcome.movingYao.length > 0) lines.push(`动爻：${movingLinesText(outcome.movingYao)}`);
  if (outcome.transformed) lines.push(`变卦：${outcome.transformed.name}`);
  lines.push(`卦辞：${outcome.hexagram.text}`);
  return lines.join('\n');
}

/**
 * The level word of a strength text: what stands inside its last full-width
 * parentheses.
 *
 * @example strengthLevel('临月建、日冲（旺）') // '旺'; strengthLevel('（平）') // '平'
 */
export function strengthLevel(wangShuai: string): string {
  const open = wangShuai.lastIndexOf('（');
  const close = wangShuai.lastIndexOf('）');
  return open >= 0 && close > open ? wangShuai.slice(open + 1, close) : '';
}
