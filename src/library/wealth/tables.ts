/**
 * The records and constant tables of the year's wealth forecast: the
 * direction of each element, the main hidden stem of each branch, the month
 * names, thirty industries by element, the eight compass directions with
 * their trigrams, the ten-god weights of the monthly curve and of the year
 * factor, and the texts the rules choose from. Elements are listed metal,
 * wood, water, fire, earth wherever an order is fixed.
 *
 * The record field names are wire names: the page stores a forecast as
 * JSON and sends parts of it to the server unchanged.
 */
import type { ShiShenName } from '../calendar';
import type { ElementKey, ElementProfile } from '../fiveElements';
import type { Hexagram } from '../yijing';

export type WealthTrend = 'up' | 'down' | 'stable';

/** One month of the forecast year. */
export interface MonthlyWealth {
  /** Gregorian month 1..12. */
  month: number;
  monthName: string;
  /** 10..98 once scaled; 55 in a year whose raw scores are all equal. */
  score: number;
  trend: WealthTrend;
  isBest: boolean;
  isWarning: boolean;
  /** The month of the local clock when the forecast was made. */
  isCurrent: boolean;
  /** The element of the month pillar's branch. */
  element: ElementKey;
  advice: string;
  /** The month pillar, stem and branch. */
  gz: string;
  /** The month stem's ten god against the day stem. */
  ganShiShen: ShiShenName;
}

export interface WealthDirection {
  name: string;
  trigram: string;
  element: ElementKey;
  isAuspicious: boolean;
  isPrimary: boolean;
  description: string;
}

export interface IndustryEntry {
  name: string;
  element: ElementKey;
  isFavorable: boolean;
}

export interface WealthResult {
  hexagram: Hexagram;
  /** The element balance of the eight pillar characters, in whole percentages. */
  elements: ElementProfile;
  monthly: MonthlyWealth[];
  directions: WealthDirection[];
  industries: IndustryEntry[];
  /** Not clamped: it may fall below 10 or rise above 100. */
  overallScore: number;
  bestMonths: number[];
  warningMonths: number[];
  /** The direction of the wealth element: 西, 东, 北, 南 or 中. */
  wealthTrigram: string;
  year: number;
  dayGan: string;
  dayZhi: string;
  yongShen: ElementKey[];
  jiShen: ElementKey[];
  wealthElement: ElementKey;
  yearGZ: string;
  yearShiShen: ShiShenName;
  yearNaYin: string;
  /** The element character of the day stem. */
  dayGanWuxing: string;
}

/** Each element's label and the direction it rules. */
export const wealthElementMeta: Readonly<Record<ElementKey, { label: string; direction: string }>> = {
  metal: { label: '金', direction: '西' },
  wood: { label: '木', direction: '东' },
  water: { label: '水', direction: '北' },
  fire: { label: '火', direction: '南' },
  earth: { label: '土', direction: '中' },
};

/** The main hidden stem of each branch. */
export const branchMainStem: Readonly<Record<string, string>> = {
  子: '癸', 丑: '己', 寅: '甲', 卯: '乙', 辰: '戊', 巳: '丙',
  午: '丁', 未: '己', 申: '庚', 酉: '辛', 戌: '戊', 亥: '壬',
};

/**
 * The name of each Gregorian month the forecast computes (index 0 for
 * January), whatever its month pillar: "1月" … "12月", never the lunar names
 * (正月 … 腊月), which would name another month than the one computed.
 */
export const wealthMonthNames = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;

/** Six industries per element; the order breaks ties in the ranking. */
export const industriesByElement: Readonly<Record<ElementKey, readonly string[]>> = {
  metal: ['金融投资', '珠宝首饰', '机械制造', '汽车业', '五金矿业', '精密仪器'],
  wood: ['教育培训', '文化传媒', '出版印刷', '园艺花卉', '家具设计', '纺织服装'],
  water: ['物流航运', '旅游服务', '饮料酒业', '进出口贸易', '咨询服务', '互联网'],
  fire: ['能源电力', '电子科技', '影视传媒', '餐饮美食', '美容化妆', '娱乐演艺'],
  earth: ['房地产开发', '建筑工程', '农业种植', '陶瓷石材', '仓储物流', '殡葬服务'],
};

/** The eight directions from north clockwise, with their later-heaven trigrams. */
export const wealthDirectionTable: readonly { name: string; trigram: string; element: ElementKey }[] = [
  { name: '北', trigram: '坎', element: 'water' },
  { name: '东北', trigram: '艮', element: 'earth' },
  { name: '东', trigram: '震', element: 'wood' },
  { name: '东南', trigram: '巽', element: 'wood' },
  { name: '南', trigram: '离', element: 'fire' },
  { name: '西南', trigram: '坤', element: 'earth' },
  { name: '西', trigram: '兑', element: 'metal' },
  { name: '西北', trigram: '乾', element: 'metal' },
];

type TenGodWeights = Readonly<Record<ShiShenName, number>>;

/** Points of the month stem's ten god. */
export const monthStemWeights: TenGodWeights = {
  正财: 22, 偏财: 22, 食神: 14, 伤官: 14, 比肩: -6, 劫财: -8, 正印: -4, 偏印: -5, 正官: -6, 七杀: -10,
};

/** Points of the ten god of the month branch's main stem. */
export const monthBranchWeights: TenGodWeights = {
  正财: 10, 偏财: 10, 食神: 6, 伤官: 6, 比肩: -3, 劫财: -4, 正印: -2, 偏印: -2, 正官: -4, 七杀: -6,
};

/** Points of the year stem's ten god in the year factor. */
export const yearStemWeights: TenGodWeights = {
  正财: 22, 偏财: 20, 食神: 12, 伤官: 10, 比肩: -6, 劫财: -8, 正印: -4, 偏印: -6, 正官: -8, 七杀: -12,
};

/** Points the monthly curve and the year factor give an element. */
export const monthElementPoints = { yong: 12, ji: -10, wealth: 8 } as const;
export const monthNaYinPoints = { wealth: 5, yong: 4, ji: -3 } as const;
export const yearStemElementPoints = { yong: 14, ji: -12, wealth: 8 } as const;
export const yearNaYinPoints = { wealth: 5, yong: 4 } as const;

/** What a direction means this year, by the first that applies. */
export const directionDescriptions = {
  primary: '命卦财位与流年财气交汇，本年大吉之方',
  dayWealth: '日主财星所居，利求财置业',
  yearWealth: '流年财星所临，利短期投资与流动财',
  yong: '喜用方向，诸事顺遂',
  other: '非本年财气所聚，宜静不宜动',
} as const;
