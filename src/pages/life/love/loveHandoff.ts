/**
 * What the compatibility page hands on: the share card's data and the
 * consultation record (`LoveDialogContext` with its `LoveDetail`). The
 * person fields describe the two persons the result was computed from, in
 * their roles; everything else comes from the result.
 */
import type { LoveDialogContext } from '../../../components/dialogContext';
import { getNaYin, type SiZhu } from '../../../library/calendar';
import {
  assignRoles,
  queryFocusLabels,
  relationshipStageLabels,
  type LovePerson,
  type LoveResult,
} from '../../../library/love';
import type { LoveCardData } from './share/shareCardTypes';
import type { LovePair } from './loveState';

/** One side of the pair in the detail record. */
export interface LoveDetailPerson {
  name: string;
  gender: LovePerson['gender'];
  year: number;
  month: number;
  day: number;
  hour: string;
  /**
   * Absent when the form's field is empty; no empty string is handed on.
   */
  birthPlace?: string;
  zodiac: string;
  siZhu: SiZhu;
  /**
   * The name of the hexagram the result gives to this role.
   */
  mingGua: string;
}

/**
 * The full reading in one record. `male` and `female` are roles, so the `gender` inside each may
 * differ from the key: of two women, one stands under `male`. Analyses keep the result's own
 * types, so a change in `LoveResult` shows up here at compile time.
 */
export interface LoveDetail {
  male: LoveDetailPerson;
  female: LoveDetailPerson;
  combinedHex: string;
  score: number;
  rating: string;
  verdict: string;
  elementAnalysis: string;
  zodiacPair: LoveResult['zodiacAnalysis'];
  dayGanRelation: LoveResult['dayGanAnalysis'];
  zhiRelation: LoveResult['zhiRelation'];
  /**
   * The result's comparison, extended by the two day-pillar values it is read beside.
   */
  nayinRelation: LoveResult['nayinAnalysis'] & { maleNayin: string; femaleNayin: string };
  hexagramLove: LoveResult['hexagramLoveAnalysis'];
  timingAdvice: string[];
  advice: LoveResult['relationshipAdvice'];
  /**
   * The Chinese label, such as 单身, not the key stored in the result; the same goes for
   * `queryFocus`.
   */
  relationshipStage: string;
  queryFocus: string;
  knowEachOtherYears: number;
}

/** @example loveCardData(result).personA // { name: result.aName, hexagram: result.maleHex } */
export function loveCardData(result: LoveResult): LoveCardData {
  // `aName` goes with the male role, not with side A of the form: for the two women in the tests
  // it is B's name, 小美.
  return {
    personA: { name: result.aName, hexagram: result.maleHex },
    personB: { name: result.bName, hexagram: result.femaleHex },
    combined: result.combined,
    compatibility: result.score,
    verdict: result.verdict,
  };
}

function pillarsText(siZhu: SiZhu): string {
  // The order year, month, day, hour is part of the text, as in 甲戌 丙子 壬辰 庚子.
  return [siZhu.year, siZhu.month, siZhu.day, siZhu.hour].map((pillar) => pillar.full).join(' ');
}

/**
 * The mark follows the person's own gender and not the role, so a woman in the male role is still
 * marked 女. The 日主 is the stem of the day pillar: 壬 for 壬辰.
 */
function sideOfQuery(name: string, person: LovePerson, zodiac: string, siZhu: SiZhu): string {
  const mark = person.gender === 'male' ? '男' : '女';
  return `${name}（${mark}，${zodiac}，八字 ${pillarsText(siZhu)}，${siZhu.day.gan}日主）`;
}

/**
 * @example loveQuery(default result, default pair)
 * // '甲方（男，猪，八字 甲戌 丙子 壬辰 庚子，壬日主）与乙方（女，猪，…）的姻缘合盘分析。合婚评分 53 分，平淡如水。男方命卦 雷泽归妹，女方命卦 雷泽归妹。'
 */
export function loveQuery(result: LoveResult, pair: LovePair): string {
  // The pair must be the one the result was computed from. Names, zodiacs and pillars come from
  // the result but genders from the pair, so another pair would mix two couples in one sentence.
  const { male, female } = assignRoles(pair.a, pair.b);
  return (
    `${sideOfQuery(result.aName, male, result.mZodiac, result.maleSiZhu)}与` +
    `${sideOfQuery(result.bName, female, result.fZodiac, result.femaleSiZhu)}的姻缘合盘分析。` +
    `合婚评分 ${result.score} 分，${result.rating}。男方命卦 ${result.maleHex.name}，女方命卦 ${result.femaleHex.name}。`
  );
}

/**
 * Birth data comes from the person, the reading from the result; the caller has to pass both for
 * the same role.
 */
function detailPerson(person: LovePerson, zodiac: string, siZhu: SiZhu, mingGua: string): LoveDetailPerson {
  return {
    name: person.name,
    gender: person.gender,
    year: person.year,
    month: person.month,
    day: person.day,
    hour: person.hour,
    ...(person.birthPlace === '' ? {} : { birthPlace: person.birthPlace }),
    zodiac,
    siZhu,
    mingGua,
  };
}

export function loveDetail(result: LoveResult, pair: LovePair): LoveDetail {
  // Uses the same role assignment as the query, so the two descriptions agree on who is `male`.
  const { male, female } = assignRoles(pair.a, pair.b);
  return {
    male: detailPerson(male, result.mZodiac, result.maleSiZhu, result.maleHex.name),
    female: detailPerson(female, result.fZodiac, result.femaleSiZhu, result.femaleHex.name),
    combinedHex: result.combined.name,
    score: result.score,
    rating: result.rating,
    verdict: result.verdict,
    elementAnalysis: result.elementAnalysis,
    zodiacPair: result.zodiacAnalysis,
    dayGanRelation: result.dayGanAnalysis,
    zhiRelation: result.zhiRelation,
    nayinRelation: {
      ...result.nayinAnalysis,
      maleNayin: getNaYin(result.maleSiZhu.day).nayin,
      femaleNayin: getNaYin(result.femaleSiZhu.day).nayin,
    },
    hexagramLove: result.hexagramLoveAnalysis,
    timingAdvice: result.timingAdvice,
    advice: result.relationshipAdvice,
    relationshipStage: relationshipStageLabels[result.relationshipStage],
    queryFocus: queryFocusLabels[result.queryFocus],
    knowEachOtherYears: result.knowEachOtherYears,
  };
}

/**
 * The consultation record at `now`; `birthPlace` and `timeZone` are left out when empty.
 *
 * @example loveDialogContext(result, pair, 'Asia/Shanghai（UTC+8）', 1766131200000).sourceId // 'love-1766131200000'
 */
export function loveDialogContext(result: LoveResult, pair: LovePair, timeZone: string, now: number): LoveDialogContext {
  // Only the male role fills the top-level person fields. The other person appears through
  // `femaleSiZhu`, `loveDetail` and `query`.
  const { male } = assignRoles(pair.a, pair.b);
  // `now` gives both the id and the timestamp, so they match. `elements` is the profile of the
  // combined hexagram, not of either person. The conditional spreads leave a key out altogether,
  // where assigning undefined would still list it.
  return {
    source: 'love',
    sourceId: `love-${now}`,
    name: male.name,
    gender: male.gender,
    birthYear: male.year,
    birthMonth: male.month,
    birthDay: male.day,
    birthHour: male.hour,
    ...(male.birthPlace === '' ? {} : { birthPlace: male.birthPlace }),
    status: relationshipStageLabels[result.relationshipStage],
    ...(timeZone === '' ? {} : { timeZone }),
    hexagram: result.combined,
    elements: result.combined.elementProfile,
    siZhu: result.maleSiZhu,
    femaleSiZhu: result.femaleSiZhu,
    loveDetail: loveDetail(result, pair),
    query: loveQuery(result, pair),
    timestamp: now,
  };
}
