/**
 * Judges the 府相朝垣 pattern on a Zi Wei chart: 天府 and 天相 facing the
 * life palace from the four squares (命宫, 官禄, 迁移, 财帛). From where the
 * two stars stand, how bright they are, and the lucky and malefic stars of
 * the four squares it gives six conditions, a tier and a score of 5..98,
 * with the verses, the flanking patterns, the reach of the natal 四化, the
 * body-palace note and ten yearly rows.
 *
 * Pure but for one read: the ten yearly rows start at the local clock's
 * year unless a year is given.
 */
import { currentLocalYear, palaceLabel, type ZiWeiChart, type ZiWeiPalace, type ZiWeiStar } from '../ziwei';
import type { EarthlyBranch } from '../yijing';
import { describeShenPalace, findFlankingPatterns, palaceOfStar, projectLiuNian, siHuaInYuan, TRAVEL_PALACE } from './rules';
import {
  FU_STAR,
  fuVerseTable,
  fuXiangLuckyStars,
  fuXiangMaleficStars,
  MISSING,
  MISSING_FU_VERSE,
  MISSING_XIANG_VERSE,
  strongBrightness,
  XIANG_STAR,
  xiangVerseTable,
} from './tables';
import type { FlankingPattern, FuXiangAnalysis, FuXiangCondition, FuXiangTier, SiHuaReach, StarMention } from './types';

const STRUCK_NOTE = '忌冲命宫';
const MIN_SCORE = 5;
const MAX_SCORE = 98;
const UNFORMED_MAX_SCORE = 25;

/** Where one of the two stars stands. */
interface StarPlace {
  palace: ZiWeiPalace | undefined;
  star: ZiWeiStar | undefined;
  inSquares: boolean;
  strong: boolean;
}

function placeOf(chart: ZiWeiChart, starName: string): StarPlace {
  const palace = palaceOfStar(chart.palaces, starName);
  const star = palace?.stars.find((candidate) => candidate.name === starName);
  return {
    palace,
    star,
    inSquares: palace !== undefined && chart.mingSiZheng.includes(palace.position),
    strong: star?.brightness !== undefined && strongBrightness.includes(star.brightness),
  };
}

/** The lucky and malefic stars of the four squares, walked in their order and each palace's star order. */
function collectStars(chart: ZiWeiChart): { luckyStars: StarMention[]; shaStars: StarMention[] } {
  const luckyStars: StarMention[] = [];
  const shaStars: StarMention[] = [];
  for (const position of chart.mingSiZheng) {
    const palace = chart.palaces[position - 1];
    if (!palace) continue;
    for (const star of palace.stars) {
      if (fuXiangLuckyStars.includes(star.name)) {
        luckyStars.push({ name: star.name, palace: palace.name, ...(star.sihua && { note: `化${star.sihua}` }) });
      }
      if (fuXiangMaleficStars.includes(star.name)) shaStars.push({ name: star.name, palace: palace.name });
      if (star.sihua === '忌') {
        shaStars.push({ name: `${star.name}化忌`, palace: palace.name, ...(palace.name === TRAVEL_PALACE && { note: STRUCK_NOTE }) });
      }
    }
  }
  return { luckyStars, shaStars };
}

/** A star with its note, as lists of stars write it: 文昌化科. */
export function mentionText(mention: StarMention): string {
  return mention.name + (mention.note ?? '');
}

function placeDetail(starName: string, place: StarPlace): string {
  if (!place.palace) return `命盘无${starName}（数据异常）`;
  return `${starName}居${palaceLabel(place.palace.name)}（${place.palace.zhi}）${place.inSquares ? '，在命宫三方四正之内' : '，未入命宫三方四正'}`;
}

interface Findings {
  fu: StarPlace;
  xiang: StarPlace;
  mainPosition: boolean;
  luckyStars: StarMention[];
  shaStars: StarMention[];
  struck: boolean;
}

function conditionsOf({ fu, xiang, mainPosition, luckyStars, shaStars, struck }: Findings): FuXiangCondition[] {
  const maleficCount = shaStars.length;
  return [
    { label: '天府朝垣（居命宫三方四正）', met: fu.inSquares, detail: placeDetail(FU_STAR, fu) },
    { label: '天相朝垣（居命宫三方四正）', met: xiang.inSquares, detail: placeDetail(XIANG_STAR, xiang) },
    {
      label: '府相正位（天府居官禄、天相居财帛）',
      met: mainPosition,
      detail: mainPosition ? '天府掌财库居官禄，天相掌印绶居财帛，朝垣正位' : '府相未居财官正位',
    },
    {
      label: '府相庙旺',
      met: fu.strong && xiang.strong,
      detail: `天府${fu.star?.brightness ?? MISSING}、天相${xiang.star?.brightness ?? MISSING}`,
    },
    {
      label: '无煞忌破格（三方四正煞忌≤2，无化忌冲命）',
      met: maleficCount <= 2 && !struck,
      detail:
        maleficCount === 0
          ? '三方四正清宁，无煞忌'
          : `三方四正见${shaStars.map((mention) => mention.name).join('、')}${struck ? '，化忌冲命' : ''}`,
    },
    {
      label: '吉星加会（左右昌曲魁钺禄马）',
      met: luckyStars.length >= 2,
      detail: luckyStars.length > 0 ? `会${luckyStars.map(mentionText).join('、')}` : '三方四正无吉星加会',
    },
  ];
}

/**
 * The tier: neither star in the four squares 不成格, one 半格; with both, a
 * strike or four malefic entries 破格, the main position with at most one
 * malefic entry and both strong 正格, at most two 成格, three 半格.
 */
export function fuXiangTier({ fu, xiang, mainPosition, shaStars, struck }: Findings): FuXiangTier {
  const maleficCount = shaStars.length;
  if (!fu.inSquares && !xiang.inSquares) return '不成格';
  if (!fu.inSquares || !xiang.inSquares) return '半格';
  if (struck || maleficCount >= 4) return '破格';
  if (mainPosition && maleficCount <= 1 && fu.strong && xiang.strong) return '正格';
  if (maleficCount <= 2) return '成格';
  return '半格';
}

interface ScoreTerms extends Findings {
  mingHasMainStar: boolean;
  jiaGong: readonly FlankingPattern[];
  siHuaYuan: readonly SiHuaReach[];
  shenHoldsStar: boolean;
  tier: FuXiangTier;
}

/** The score of the terms, clamped to 5..98; a 不成格 chart gets at most 25. */
export function fuXiangScore(terms: ScoreTerms): number {
  const { fu, xiang, mainPosition, luckyStars, shaStars, struck, mingHasMainStar, jiaGong, siHuaYuan, shenHoldsStar } = terms;
  const luckyFlanks = jiaGong.filter((pattern) => pattern.kind === '吉').length;
  const unluckyFlanks = jiaGong.length - luckyFlanks;
  const brightReach = siHuaYuan.filter((entry) => entry.inYuan && entry.hua !== '忌').length;
  let score = 0;
  if (fu.inSquares) score += 20;
  if (xiang.inSquares) score += 20;
  if (mainPosition) score += 15;
  if (fu.strong) score += 5;
  if (xiang.strong) score += 5;
  // An empty life palace borrows the two stars' strength.
  if (!mingHasMainStar && fu.inSquares && xiang.inSquares) score += 5;
  score += Math.min(3 * luckyStars.length, 12);
  score -= 5 * shaStars.length + (struck ? 10 : 0);
  score += Math.min(2 * luckyFlanks, 6) - 4 * unluckyFlanks;
  score += Math.min(2 * brightReach, 6);
  if (shenHoldsStar) score += 3;
  const clamped = Math.min(MAX_SCORE, Math.max(MIN_SCORE, score));
  return terms.tier === '不成格' ? Math.min(clamped, UNFORMED_MAX_SCORE) : clamped;
}

function verseOf(table: Readonly<Record<EarthlyBranch, string>>, palace: ZiWeiPalace | undefined, missing: string): string {
  return palace && Object.hasOwn(table, palace.zhi) ? table[palace.zhi] : missing;
}

/**
 * The judgement of the pattern on a chart. A chart that lacks 天府 or 天相
 * (only damaged stored data does) is judged without error, the missing
 * star's palace and branch reading "－".
 *
 * @example
 * // lunar 1990-1-1 子时, male: 天府 in 财帛 (戌, 庙), 天相 in 命宫 (寅, 庙)
 * evaluateFuXiang(chart, 2026) // { tier: '成格', score: 59, formed: true, … }
 */
export function evaluateFuXiang(chart: ZiWeiChart, fromYear: number = currentLocalYear()): FuXiangAnalysis {
  const fu = placeOf(chart, FU_STAR);
  const xiang = placeOf(chart, XIANG_STAR);
  // 天相 stands four positions after 天府, as 财帛 (命宫 + 8) after 官禄 (命宫 + 4): one test decides both.
  const mainPosition = fu.palace?.name === '官禄' && xiang.palace?.name === '财帛';
  const { luckyStars, shaStars } = collectStars(chart);
  const struck = shaStars.some((mention) => mention.note === STRUCK_NOTE);
  const findings: Findings = { fu, xiang, mainPosition, luckyStars, shaStars, struck };

  const tier = fuXiangTier(findings);
  const lifePalace = chart.palaces[chart.mingPalace - 1];
  const mingHasMainStar = lifePalace?.stars.some((star) => star.type === 'main') ?? false;
  const jiaGong = findFlankingPatterns(chart.mingPalace, chart.palaces);
  const siHuaYuan = siHuaInYuan(chart, chart.mingSiZheng);
  const bodyPalace = chart.palaces[chart.shenPalace - 1];
  const shenHoldsStar = bodyPalace?.stars.some((star) => star.name === FU_STAR || star.name === XIANG_STAR) ?? false;

  return {
    formed: tier === '正格' || tier === '成格' || tier === '半格',
    tier,
    score: fuXiangScore({ ...findings, mingHasMainStar, jiaGong, siHuaYuan, shenHoldsStar, tier }),
    fuPalaceName: fu.palace?.name ?? MISSING,
    fuZhi: fu.palace?.zhi ?? MISSING,
    ...(fu.star?.brightness && { fuBrightness: fu.star.brightness }),
    xiangPalaceName: xiang.palace?.name ?? MISSING,
    xiangZhi: xiang.palace?.zhi ?? MISSING,
    ...(xiang.star?.brightness && { xiangBrightness: xiang.star.brightness }),
    mingHasMainStar,
    conditions: conditionsOf(findings),
    luckyStars,
    shaStars,
    fuVerse: verseOf(fuVerseTable, fu.palace, MISSING_FU_VERSE),
    xiangVerse: verseOf(xiangVerseTable, xiang.palace, MISSING_XIANG_VERSE),
    jiaGong,
    siHuaYuan,
    shenNote: describeShenPalace(chart),
    liuNian: projectLiuNian(chart, chart.mingSiZheng, fromYear),
  };
}
