/**
 * The records and constant tables of the compatibility reading (姻缘合盘):
 * the person and result records, the relationship stages and questions,
 * the zodiac and branch pairings, the scoring points, the rating bands and
 * the fixed sentences. Field names of `LovePerson` and `LoveResult` are
 * wire names: the page keeps them as JSON and hands them on unchanged.
 */
import type { SiZhu } from '../calendar';
import type { ElementKey } from '../fiveElements';
import type { Hexagram, HexagramJudgment } from '../yijing';

export type LoveGender = 'male' | 'female';

export type RelationshipStage = 'single' | 'crush' | 'dating' | 'engaged' | 'married' | 'reconcile';
export type QueryFocus = 'destiny' | 'stability' | 'conflict' | 'timing' | 'children';

/** One person of the pair; the last four fields describe the relationship and are read from person A. */
export interface LovePerson {
  name: string;
  gender: LoveGender;
  /** Solar year, month and day as typed; a day beyond the month's end runs on into the next month. */
  year: number;
  month: number;
  day: number;
  /** "子时" … "亥时". */
  hour: string;
  relationshipStage: RelationshipStage;
  queryFocus: QueryFocus;
  knowEachOtherYears: number;
  birthPlace: string;
}

export type ZodiacLevel = '大吉' | '吉' | '平' | '凶';
export type DayStemRelation = '合' | '生' | '克' | '比和';
export type NayinRelation = '比和' | '生' | '克';

export interface ZodiacAnalysis {
  level: ZodiacLevel;
  text: string;
}

export interface DayStemAnalysis {
  type: DayStemRelation;
  text: string;
}

/** The relations of the two day branches; a label is present only when its relation holds. */
export interface DayBranchAnalysis {
  text: string;
  liuhe?: string;
  sanhe?: string;
  chong?: string;
  hai?: string;
  xing?: string;
}

export interface NayinAnalysis {
  type: NayinRelation;
  text: string;
}

export interface HexagramLoveReading {
  text: string;
  /** A quotation from the hexagram's 彖 or 象, or a general line of the 《易》. */
  classic: string;
}

export interface RelationshipAdvice {
  advantages: string[];
  risks: string[];
  actions: string[];
}

/** The outcome of the rules; the male role is 男方 whatever the persons' genders. */
export interface LoveResult {
  maleHex: Hexagram;
  femaleHex: Hexagram;
  combined: Hexagram;
  /** 8 to 98. */
  score: number;
  rating: string;
  /** Three lines joined by line feeds. */
  verdict: string;
  elementAnalysis: string;
  aName: string;
  bName: string;
  maleSiZhu: SiZhu;
  femaleSiZhu: SiZhu;
  mZodiac: string;
  fZodiac: string;
  zodiacAnalysis: ZodiacAnalysis;
  dayGanAnalysis: DayStemAnalysis;
  zhiRelation: DayBranchAnalysis;
  nayinAnalysis: NayinAnalysis;
  hexagramLoveAnalysis: HexagramLoveReading;
  /** At most five lines. */
  timingAdvice: string[];
  relationshipAdvice: RelationshipAdvice;
  relationshipStage: RelationshipStage;
  queryFocus: QueryFocus;
  knowEachOtherYears: number;
}

/** The stages in the order the form offers them. */
export const relationshipStageLabels: Readonly<Record<RelationshipStage, string>> = {
  single: '单身',
  crush: '暧昧',
  dating: '恋爱中',
  engaged: '订婚',
  married: '已婚',
  reconcile: '复合',
};

/** The questions in the order the form offers them. */
export const queryFocusLabels: Readonly<Record<QueryFocus, string>> = {
  destiny: '缘分深浅',
  stability: '关系稳定',
  conflict: '矛盾化解',
  timing: '婚期时机',
  children: '备孕子女',
};

export const relationshipStages = Object.keys(relationshipStageLabels) as RelationshipStage[];
export const queryFocuses = Object.keys(queryFocusLabels) as QueryFocus[];

/** A new person; the page names A "甲方" (male) and B "乙方" (female). */
export const defaultLovePerson: Readonly<LovePerson> = {
  name: '',
  gender: 'male',
  year: 1995,
  month: 1,
  day: 1,
  hour: '子时',
  relationshipStage: 'single',
  queryFocus: 'destiny',
  knowEachOtherYears: 0,
  birthPlace: '',
};

/** Unordered pairs as two-character texts; a pair matches in either order. */
export const zodiacSixHarmonies = ['鼠牛', '虎猪', '兔狗', '龙鸡', '蛇猴', '马羊'];
export const zodiacThreeHarmonies = ['猴鼠龙', '虎马狗', '蛇鸡牛', '猪兔羊'];
export const zodiacSixClashes = ['鼠马', '牛羊', '虎猴', '兔鸡', '龙狗', '蛇猪'];
export const zodiacSixHarms = ['鼠羊', '牛马', '虎蛇', '兔龙', '猴猪', '鸡狗'];

/** The five stem unions (天干五合). */
export const stemUnions = ['甲己', '乙庚', '丙辛', '丁壬', '戊癸'];

export const branchSixHarmonies = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];
export const branchThreeHarmonies = ['申子辰', '巳酉丑', '寅午戌', '亥卯未'];
export const branchClashes = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'];
export const branchHarms = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'];
export const branchPunishments = ['寅巳申', '丑戌未', '子卯'];

/** The element characters in the order a nayin name is searched for them. */
export const nayinElementSearchOrder = ['金', '木', '水', '火', '土'] as const;

/** The starting score and the points of each comparison. */
export const scorePoints = {
  base: 50,
  elements: { generates: 20, generatedBy: 18, overcomes: -15, overcomeBy: -10, same: 12 },
  judgment: { 上上: 15, 中上: 8, 中中: 0, 中下: -10, 下下: -20 } satisfies Record<HexagramJudgment, number>,
  yang: { maleStronger: 8, femaleStronger: 5, balanced: 3 },
  zodiac: { 大吉: 12, 吉: 6, 平: 0, 凶: -12 } satisfies Record<ZodiacLevel, number>,
  dayStems: { 合: 10, 生: 8, 克: -8, 比和: 0 } satisfies Record<DayStemRelation, number>,
  branches: { liuhe: 12, sanhe: 8, chong: -15, hai: -10, xing: -8 },
  nayin: { 生: 8, 克: -8, 比和: 0 } satisfies Record<NayinRelation, number>,
} as const;

export const MIN_SCORE = 8;
export const MAX_SCORE = 98;

/** Score bands, highest first: the rating phrase, the verdict's word and closing line. */
export interface ScoreBand {
  from: number;
  rating: string;
}

export const ratingBands: readonly ScoreBand[] = [
  { from: 88, rating: '天作之合' },
  { from: 78, rating: '金玉良缘' },
  { from: 65, rating: '相敬如宾' },
  { from: 50, rating: '平淡如水' },
  { from: 35, rating: '缘浅情深' },
  { from: -Infinity, rating: '镜花水月' },
];

export interface VerdictBand {
  from: number;
  word: string;
  closing: string;
}

export const verdictBands: readonly VerdictBand[] = [
  { from: 78, word: '和合', closing: '百年好合，永结同心。' },
  { from: 65, word: '相济', closing: '琴瑟和鸣，岁月静好。' },
  { from: 50, word: '相守', closing: '平平淡淡，细水长流。' },
  { from: -Infinity, word: '多艰', closing: '缘起缘灭，贵在真心。' },
];

/** The general readings for a combined hexagram without its own. */
export const fallbackLoveReadings: readonly (HexagramLoveReading & { from: number })[] = [
  { from: 78, text: '合卦吉象，阴阳和合，姻缘顺遂。', classic: '《易》曰：二人同心，其利断金。' },
  { from: 65, text: '合卦平顺，守正待时，感情可成。', classic: '《易》曰：无平不陂，无往不复。' },
  { from: 50, text: '合卦有阻，需多加沟通与包容。', classic: '《易》曰：君子以朋友讲习。' },
  { from: -Infinity, text: '合卦示警，缘分多舛，宜慎重经营或求化解。', classic: '《易》曰：君子以俭德辟难，不可荣以禄。' },
];

/** The timing line of a year whose stem unites with a day stem, by question. */
export const unionYearLines: Readonly<Record<QueryFocus, (year: number, pillar: string) => string>> = {
  timing: (year, pillar) => `${year}年（${pillar}）天干与日柱相合，利于确定关系或谈婚论嫁。`,
  destiny: (year, pillar) => `${year}年（${pillar}）天干与日柱相合，利于确定关系或谈婚论嫁。`,
  children: (year, pillar) => `${year}年（${pillar}）天地和合，备孕时机较佳。`,
  stability: (year, pillar) => `${year}年（${pillar}）气场和合，适合推进重要感情决定。`,
  conflict: (year, pillar) => `${year}年（${pillar}）气场和合，适合推进重要感情决定。`,
};

export const clashYearLine = (year: number, pillar: string): string =>
  `${year}年（${pillar}）冲犯日柱，重大决定宜谨慎，可佩戴三合生肖饰品化解。`;

/** The lines that close the timing advice, by question. */
export const timingClosingLines: Readonly<Record<QueryFocus, readonly string[]>> = {
  destiny: [],
  timing: [],
  stability: ['宜在双方生日前后共同制定家庭计划，增强归属感。', '避免在彼此冲太岁之年做重大财产决策。'],
  conflict: ['冲突高发期多在节气交替与彼此日柱相冲之月，宜提前沟通。', '可选择水旺或土旺之日进行深度对话，以泄火气、增包容。'],
  children: ['备孕宜选双方八字喜用神旺相之年月，避开冲克双方日柱的月份。'],
};

export const MAX_TIMING_LINES = 5;
/** The timing advice looks at the current year and the two after it. */
export const TIMING_YEARS = 3;

/** The advantages by score band, highest first. */
export const advantageBands: readonly { from: number; lines: readonly string[] }[] = [
  { from: 78, lines: ['缘分深厚，彼此吸引，易获长辈祝福。', '五行气场相合，沟通顺畅，目标一致。'] },
  { from: 65, lines: ['性格互补，能在磨合中共同成长。', '有共同话题，感情基础稳定。'] },
  { from: 50, lines: ['缘分平稳，可通过经营改善。'] },
  { from: -Infinity, lines: ['经历考验后更知珍惜，若能化解则根基更牢。'] },
];

export const adviceLines = {
  overcomingRisk: '五行相克，易因观念差异产生摩擦。',
  overcomingAction: '遇争执时先冷静半日，再以书面或第三方角度复盘。',
  generatingAdvantage: '五行相生，一方常能滋养另一方。',
  lowScoreRisk: '感情波动较大，外部环境易影响关系。',
  lowScoreAction: '建立定期沟通机制，如每周一次“心话时间”。',
} as const;

/** Below this score the advice adds the risk of a changeable bond. */
export const LOW_SCORE_ADVICE_BELOW = 65;

export const stageActions: Readonly<Record<RelationshipStage, readonly string[]>> = {
  single: ['先了解彼此三观与生活目标，再决定是否进入恋爱。'],
  crush: ['保持适度主动，制造共同经历以升温感情。', '观察对方在压力下的反应，判断长期适配度。'],
  dating: ['适时讨论未来规划，包括居住地、职业与家庭观念。', '共同参与一项长期爱好，增强羁绊。'],
  engaged: ['婚前坦诚沟通财务、家务与长辈相处方式。', '选择双方八字相宜的婚期，避免冲克之日。'],
  married: ['定期重温共同目标，防止生活琐事冲淡感情。', '重大开支与育儿决策前充分协商。'],
  reconcile: ['厘清上次分开的根本原因，确认双方都已改变。', '给彼此设立观察期，不急于恢复旧有关系模式。'],
};

export const elementLabels: Readonly<Record<ElementKey, string>> = {
  metal: '金',
  wood: '木',
  water: '水',
  fire: '火',
  earth: '土',
};
