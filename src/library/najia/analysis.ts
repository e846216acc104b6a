/**
 * The plain-language reading of a Najia chart: the 世应 sentences (the
 * querent's line against the other party's) and, for a question category,
 * the 用神 sentences (the lines that stand for what is asked about, their
 * marks, their bearing on 世, their changes, and the moving lines that feed
 * or harm them). Pure: reads only the chart.
 */
import { doesGenerate, doesOvercome } from '../fiveElements';
import {
  elementCharacter,
  positionName,
  type LiuQin,
  type LiuYaoChart,
  type LiuYaoLine,
} from './tables';

/** "官鬼午火": relation, branch and the element's character. */
function lineName(line: LiuYaoLine): string {
  return `${line.liuQin}${line.zhi}${elementCharacter[line.zhiElement]}`;
}

function shiYingBearing(shi: LiuYaoLine, ying: LiuYaoLine): string {
  if (shi.zhiElement === ying.zhiElement) return '世应比和，彼此同心，事有商量的余地，宜合作共图。';
  if (doesGenerate(ying.zhiElement, shi.zhiElement)) return '应来生世，对方主动相助，事多顺遂，得人扶持。';
  if (doesGenerate(shi.zhiElement, ying.zhiElement)) return '世去生应，我方付出较多，宜量力而为，防徒劳。';
  if (doesOvercome(shi.zhiElement, ying.zhiElement)) return '世爻克应，我方占主动，事可掌控，但勿逼人太甚。';
  return '应来克世，对方或环境压身，宜守不宜攻，缓图之。';
}

/**
 * The 世应 sentences of a chart: where 世 and 应 stand and how they bear on
 * each other, then the marks of 世 and 应, the quiet of a cast without a
 * moving line and the lowest hidden-moving line.
 *
 * @example
 * shiYingAnalysis(天风姤 chart) // ['世爻居初位，父母丑土，月克（衰）；应爻居四位，官鬼午火。',
 * //   '应来生世，对方主动相助，事多顺遂，得人扶持。', '世爻发动，自身主动求变，事在人为。']
 */
export function shiYingAnalysis(chart: LiuYaoChart): string[] {
  const shi = chart.yao[chart.shiPosition - 1];
  const ying = chart.yao[chart.yingPosition - 1];
  const sentences = [
    `世爻居${positionName(shi.position)}位，${lineName(shi)}，${shi.wangShuai}；` +
      `应爻居${positionName(ying.position)}位，${lineName(ying)}。`,
    shiYingBearing(shi, ying),
  ];
  if (shi.kongWang) sentences.push('世爻旬空，自身心未定、力未实，出空之日（冲空之期）方见真章。');
  if (shi.yuePo) sentences.push('世爻月破，本月气数受损，宜守成待时，出月可复。');
  if (shi.isMoving) sentences.push('世爻发动，自身主动求变，事在人为。');
  if (ying.isMoving) sentences.push('应爻发动，对方有动作，事多由彼方引发。');
  if (!chart.yao.some((line) => line.isMoving)) {
    sentences.push('六爻安静，《卜筮正宗》云「安静须看世应」，事以守成为主。');
  }
  const hiddenMoving = chart.yao.find((line) => line.anDong);
  if (hiddenMoving) {
    sentences.push(`${hiddenMoving.liuQin}${hiddenMoving.zhi}得日辰冲起，暗动有力，暗中生变。`);
  }
  return sentences;
}

function yongShenMarks(line: LiuYaoLine): string[] {
  const marks: string[] = [];
  if (line.isShi) marks.push('持世');
  if (line.isYing) marks.push('临应');
  if (line.isMoving) marks.push('发动');
  if (line.anDong) marks.push('暗动');
  if (line.kongWang) marks.push('旬空');
  if (line.yuePo) marks.push('月破');
  return marks;
}

function bearingOnShi(useful: LiuYaoLine, shi: LiuYaoLine, relation: LiuQin): string {
  const isWealth = relation === '妻财';
  if (doesGenerate(useful.zhiElement, shi.zhiElement)) return '用神生世，事来就我，所求易得。';
  if (doesGenerate(shi.zhiElement, useful.zhiElement)) return '世生用神，须我主动营求，多费心力。';
  if (doesOvercome(useful.zhiElement, shi.zhiElement)) {
    return isWealth ? '财爻克世，财来寻我，主得财。' : '用神克世，事压于身，宜谨慎应对。';
  }
  if (doesOvercome(shi.zhiElement, useful.zhiElement)) {
    return isWealth ? '世克财爻，求财须费周折，终可得。' : '世克用神，事在我掌握之中。';
  }
  return '用神与世比和，事与我同心协力。';
}

function changeSentence(line: LiuYaoLine): string | undefined {
  const huaChu = line.huaChu;
  if (!huaChu) return undefined;
  const sentence = `用神发动，化${huaChu.liuQin}${huaChu.zhi}${elementCharacter[huaChu.zhiElement]}，${huaChu.relation}。`;
  if (huaChu.relation.includes('回头生') || huaChu.relation.includes('进神')) return `${sentence}化吉，事有进益。`;
  if (huaChu.relation.includes('回头克') || huaChu.relation.includes('退神')) return `${sentence}化凶，事有反复退缩。`;
  return sentence;
}

function sentencesOfRelation(chart: LiuYaoChart, relation: LiuQin): string[] {
  const shi = chart.yao[chart.shiPosition - 1];
  const usefulLines = chart.yao.filter((line) => line.liuQin === relation);

  if (usefulLines.length === 0) {
    const hidden = chart.fuShen.find((entry) => entry.liuQin === relation);
    if (!hidden) return [];
    return [
      `${relation}不现于卦，伏于${positionName(hidden.position)}爻${hidden.feiZhi}${elementCharacter[hidden.feiElement]}飞神之下` +
        `（伏神${hidden.zhi}${elementCharacter[hidden.zhiElement]}）：${hidden.relation}。`,
    ];
  }

  const sentences: string[] = [];
  for (const line of usefulLines) {
    const marks = yongShenMarks(line);
    const markText = marks.length > 0 ? `（${marks.join('、')}）` : '';
    sentences.push(
      `用神${relation}${line.zhi}${elementCharacter[line.zhiElement]}居${positionName(line.position)}爻${markText}，${line.wangShuai}。`,
    );
    if (!line.isShi) sentences.push(bearingOnShi(line, shi, relation));
    if (line.kongWang) sentences.push('用神旬空，目前未落实，出空（冲空之日）则发。');
    if (line.yuePo) sentences.push('用神月破，本月难成，出月填实有望。');
    const change = changeSentence(line);
    if (change) sentences.push(change);
  }

  const usefulElement = usefulLines[0].zhiElement;
  const movingLines = chart.yao.filter((line) => line.isMoving);
  if (movingLines.some((line) => doesGenerate(line.zhiElement, usefulElement))) {
    sentences.push('原神发动生用神，事有根基，得人暗中相助。');
  }
  if (movingLines.some((line) => doesOvercome(line.zhiElement, usefulElement))) {
    sentences.push('忌神发动克用神，事有阻碍，须防他人破坏。');
  }
  return sentences;
}

/**
 * The 用神 sentences of a chart for the relations of one question category,
 * relation by relation in the category's order (官鬼 before 妻财 for 婚姻感情).
 *
 * @example
 * yongShenAnalysis(天风姤 chart, ['妻财'])
 * // ['妻财不现于卦，伏于二爻亥水飞神之下（伏神寅木）：飞来生伏，伏神易出。']
 */
export function yongShenAnalysis(chart: LiuYaoChart, relations: readonly LiuQin[]): string[] {
  return relations.flatMap((relation) => sentencesOfRelation(chart, relation));
}
