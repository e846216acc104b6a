/**
 * The eleven reading cards of a 府相朝垣 judgement, written by rules from the
 * chart's ten-year periods and the analysis. The first card (the pattern
 * explained) and the ninth (the body palace) read the same whether or not
 * the pattern is formed; every other card of an unformed pattern holds one
 * line that sends the reader to the chart's own main pattern.
 */
import type { ReadingCard } from '../chart/readingCard';
import { palaceLabel, type ZiWeiChart } from '../ziwei';
import { fuXiangTierNotes, FU_STAR, XIANG_STAR } from './tables';
import type { FuXiangAnalysis } from './types';

/**
 * Only the first line of 格局释义 is built from this constant. The phrase 食禄千锺 is also written out in
 * that card's third line and in 财禄, so a new wording must be changed there too.
 */
export const FU_XIANG_MOTTO = '府相朝垣，食禄千锺。';
export const FU_XIANG_MOTTO_SOURCE = '《紫微斗数全书》';

/**
 * The ten-year periods are the one thing read from the chart itself; everything else comes from
 * the analysis. Nothing checks that the two belong together, so callers must pass the analysis of
 * this same chart.
 */
type CardChart = Pick<ZiWeiChart, 'daXian'>;

/**
 * Runs for all five tiers, so it must read well with a star missing: the name and branch are then
 * "－", and the line says 居－宫（－）.
 */
function meaningCard(analysis: FuXiangAnalysis): ReadingCard {
  const { fuPalaceName, fuZhi, xiangPalaceName, xiangZhi, tier, score } = analysis;
  return {
    icon: '📜',
    title: '格局释义',
    lines: [
      `「${FU_XIANG_MOTTO}」——${FU_XIANG_MOTTO_SOURCE}`,
      '天府为南斗令星、财帛之主，掌财库丰盈；天相为印绶之星，掌官禄权柄、文书印鉴。',
      `二星朝拱命宫，财印双全，故曰「食禄千锺」。本命：天府居${palaceLabel(fuPalaceName)}（${fuZhi}），天相居${palaceLabel(xiangPalaceName)}（${xiangZhi}）。`,
      `断曰：${analysis.fuVerse}`,
      `断曰：${analysis.xiangVerse}`,
      `判定：${tier}（${score}分）。${fuXiangTierNotes[tier]}`,
    ],
  };
}

/**
 * `mingHasMainStar` is also true when the main star in 命宫 is 天府 or 天相 itself, so a chart with 天相
 * in 命宫 gets the first ending.
 */
function natureLines(analysis: FuXiangAnalysis): string[] {
  return [
    '府相加身，性稳端方，持重守信，有理财掌印之才，处事圆融而不失原则。',
    '天府主保守持盈，天相主辅佐协调，故其人善守成、善统筹，为典型的「掌柜」「幕僚」之才。',
    analysis.mingHasMainStar
      ? '命宫自有主星坐守，格局为锦上添花，主见更强。'
      : '命宫无正曜，全凭府相朝拱，性情更受格局牵引，随运起伏较明显。',
  ];
}

/**
 * Only formed charts get here, so the second ending serves both 成格 and 半格.
 */
function careerLines(analysis: FuXiangAnalysis): string[] {
  return [
    '天相掌印绶，主文书、印鉴、权柄，宜公职、行政管理、司法文秘、银行金融之职。',
    '天府掌财库，宜财经、税务、仓储、资产管理、大型企业之财务中枢。',
    analysis.tier === '正格'
      ? '正格朝垣，仕途中正平稳，多得长官提携，掌实权而少风波。'
      : '格局未纯，宜以专业立身、稳中求进，忌急功近利、越权冒进。',
  ];
}

function wealthLines(analysis: FuXiangAnalysis): string[] {
  const { shaStars } = analysis;
  // Names are listed without their notes. A 化忌 already carries it in its name, as 破军化忌, and one
  // entry is enough to change the text, even in a 正格, which tolerates one.
  const vault =
    shaStars.length > 0
      ? `本命三方见${shaStars.map((mention) => mention.name).join('、')}，财库有隙，宜记账守财、忌担保投机。`
      : '本命财库清宁，聚财有力。';
  return [
    '「食禄千锺」主俸禄之财：薪资、年金、固定收益、田产房宅之积蓄，财来有道、聚而能守。',
    `天府为库，最忌空亡劫煞破库；${vault}`,
    '利不动产与长期定投，不利短线搏杀。',
  ];
}

function relationLines(analysis: FuXiangAnalysis): string[] {
  return [
    '府相皆善星，主贵人缘厚，上司、长辈多提携，同事关系圆融。',
    '天相为媒妁之星，婚配多得介绍撮合，配偶端庄持家、善理财务。',
    analysis.shaStars.length > 0 ? '惟煞忌在垣，人情往来宜明算账目，勿因情面破财。' : '人际清和，少招是非。',
  ];
}

function decadeLines(chart: CardChart): string[] {
  // Periods keep the chart's order, and one that holds both stars is listed once. Palace names are
  // printed bare here, as 财帛（85-94岁）, without the 宫 that `palaceLabel` gives other cards.
  const periods = chart.daXian.filter((period) => period.mainStars.includes(FU_STAR) || period.mainStars.includes(XIANG_STAR));
  return [
    periods.length > 0
      ? `大限行至${periods.map((period) => `${period.palaceName}（${period.startAge}-${period.endAge}岁）`).join('、')}时，府相当值，格局发力，主升迁进财。`
      : '大限宫位不直接坐府相，逢流年府相值事之岁亦有小应。',
    '流年遇禄存、化禄会照府相之年，财禄增益；遇化忌冲垣之年，宜守成避险。',
  ];
}

function flankLines(analysis: FuXiangAnalysis): string[] {
  const { jiaGong } = analysis;
  // The early return is needed: with an empty list the closing test would find no 凶 and claim that
  // all flanks are lucky.
  if (jiaGong.length === 0) return ['命宫左右无特殊夹曜，格局不受夹制，朝垣之力全凭三方四正。'];
  // A single 凶 decides the closing line, however many 吉 patterns stand beside it.
  return [
    `命宫左右见${jiaGong.map((pattern) => pattern.label).join('、')}。`,
    ...jiaGong.map((pattern) => `【${pattern.kind}】${pattern.label}：${pattern.detail}`),
    jiaGong.some((pattern) => pattern.kind === '凶')
      ? '夹宫有煞忌相制，朝垣之力受牵制，凡事多留后路。'
      : '夹宫皆吉，朝垣之力得左右拱卫，贵气愈显。',
  ];
}

function siHuaLines(analysis: FuXiangAnalysis): string[] {
  const lines = analysis.siHuaYuan.map((entry) => {
    const reach = entry.inYuan ? '，照入命宫三方四正' : '，未照垣';
    // Reach is tested before 忌, so a 忌 outside the squares is not called harmful: 天同化忌 in 兄弟 ends
    // with 未照垣。 and no verdict.
    const verdict = !entry.inYuan ? '。' : entry.hua === '忌' ? '，格局受损。' : '，格局增辉。';
    return `${entry.star}化${entry.hua}居${palaceLabel(entry.palace)}${reach}${verdict}`;
  });
  // Stricter than reaching the squares: 武曲化权 in 命宫 brightens the pattern in its own line yet does
  // not count here, nor does 化科 in 财帛.
  const wealthAndCareer = analysis.siHuaYuan.some(
    (entry) => entry.inYuan && (entry.hua === '禄' || entry.hua === '权') && (entry.palace === '财帛' || entry.palace === '官禄'),
  );
  lines.push(wealthAndCareer ? '禄权照临财官，主财官双美，富贵可期。' : '生年禄权未照财官，富贵须待岁运引发。');
  return lines;
}

/**
 * 正格 and 成格 share the second ending; 破格 and 不成格 do not reach this function.
 */
function adviceLines(analysis: FuXiangAnalysis): string[] {
  return [
    '宜：守成理财、置产积谷、亲近上司长辈、走体制与大平台之路。',
    '忌：短线投机、为人担保、越权决断、财不露白反招妒。',
    analysis.tier === '半格'
      ? '格局有损，凡事留三分余地，逢凶运以守为攻，待吉运再图进取。'
      : '格局清纯，当珍惜贵人之缘，稳扎稳打，富贵可期。',
  ];
}

/**
 * The eleven cards, in display order. Pure: the same chart and analysis
 * always give the same cards.
 *
 * @example interpretFuXiang(chart, analysis).map((card) => card.title)[0] // '格局释义'
 */
export function interpretFuXiang(chart: CardChart, analysis: FuXiangAnalysis): ReadingCard[] {
  const formed = analysis.formed;
  // The lines come as a function so that an unformed chart never builds them; it gets the
  // `unformed` sentence as its only line.
  const card = (icon: string, title: string, lines: () => string[], unformed: string): ReadingCard => ({
    icon,
    title,
    lines: formed ? lines() : [unformed],
  });
  // The array order is the display order. 格局释义 and 身宫参看 bypass `card`, which is what keeps their
  // full text on an unformed chart.
  return [
    meaningCard(analysis),
    card('🧘', '性格禀赋', () => natureLines(analysis), '府相未朝命宫，性格主线当看命宫主星与身宫，此格影响有限。'),
    card('🏛️', '事业仕途', () => careerLines(analysis), '此格不成，事业方向当以命宫主星格局为准。'),
    card('💰', '财禄', () => wealthLines(analysis), '此格不成，财运当以财帛宫主星与福德宫参看。'),
    card('🤝', '婚姻人际', () => relationLines(analysis), '此格不成，婚姻人际当以夫妻宫、交友宫参看。'),
    card('⏳', '大运触发', () => decadeLines(chart), '此格不成，大运参看以命宫主线格局为准。'),
    card('🧭', '夹宫参断', () => flankLines(analysis), '此格不成，夹宫影响有限，可略参。'),
    card('☯️', '四化照垣', () => siHuaLines(analysis), '此格不成，四化以命宫主线格局参看。'),
    {
      icon: '🧍',
      title: '身宫参看',
      lines: [analysis.shenNote, '命为先天、身为后天，身宫所系，主中年后运势走向与一生执守。'],
    },
    card(
      '📅',
      '流年引动',
      () => ['以流年干四化照本命垣，禄照则进、忌冲则守：', ...analysis.liuNian.map((row) => `${row.year}（${row.gan}）：${row.detail}`)],
      '此格不成，流年以命宫主线格局参看。',
    ),
    card(
      '🌟',
      '趋避建议',
      () => adviceLines(analysis),
      '府相朝垣不成立，不必执念此格；命盘另有主线格局，可往紫微斗数页详查。',
    ),
  ];
}
