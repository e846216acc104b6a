/**
 * The records and constant tables of the Najia (纳甲) chart: the branches
 * each trigram carries, branch elements and clashes, palace elements, the
 * 世/应 places by palace stage, the six spirits and six relations, the
 * advance and retreat of a changing branch, and the question categories of
 * the 用神 reading. Every table is in the order the craft uses (branches
 * 子…亥, stems 甲…癸, trigrams by their 先天 number 乾1…坤8).
 *
 * The field names of the chart records travel unchanged to the server and
 * into saved page state.
 */
import { branchElementKeys, elementCharOf, type ElementKey } from '../fiveElements';

/** The six relations of a line to its palace. */
export type LiuQin = '父母' | '兄弟' | '官鬼' | '妻财' | '子孙';

/** The six spirits. */
export type LiuShen = '青龙' | '朱雀' | '勾陈' | '螣蛇' | '白虎' | '玄武';

/** What a moving line's branch becomes against the branch it changes into. */
export type HuaRelation = '化进神' | '化退神' | '化比和' | '回头生' | '回头克' | '化泄气' | '化耗';

/** How a flying spirit and the hidden spirit beneath it bear on each other. */
export type FuShenRelation =
  | '飞来生伏，伏神易出'
  | '飞来克伏，伏神难出'
  | '伏生飞神，泄气难发'
  | '伏克飞神，出暴有功'
  | '飞伏比和';

/** What a moving line changes into. */
export interface HuaChuEntry {
  /** The changed hexagram's branch at the same position. */
  zhi: string;
  zhiElement: ElementKey;
  /** Reckoned against the cast hexagram's palace, not the changed one's. */
  liuQin: LiuQin;
  relation: HuaRelation;
}

/** The hidden spirit of a relation that no line of the cast holds. */
export interface FuShenEntry {
  liuQin: LiuQin;
  /** The hidden branch, taken from the palace's pure hexagram. */
  zhi: string;
  zhiElement: ElementKey;
  /** 1..6, where it hides. */
  position: number;
  /** The cast hexagram's branch at that position: the flying spirit. */
  feiZhi: string;
  feiElement: ElementKey;
  relation: FuShenRelation;
}

/** One line of the chart. */
export interface LiuYaoLine {
  /** 1..6, from the bottom. */
  position: number;
  isYang: boolean;
  isMoving: boolean;
  zhi: string;
  zhiElement: ElementKey;
  liuQin: LiuQin;
  liuShen: LiuShen;
  isShi: boolean;
  isYing: boolean;
  /** The branch is one of the day's two void branches. */
  kongWang: boolean;
  /** The branch clashes with the month branch. */
  yuePo: boolean;
  /** A still line clashed by the day branch while strong. */
  anDong: boolean;
  /** Strength notes and level, such as "月克（衰）". */
  wangShuai: string;
  /** −5..+4. */
  wangScore: number;
  /** Only on moving lines of a cast with a changed hexagram. */
  huaChu?: HuaChuEntry;
}

/** The Najia chart of one cast. */
export interface LiuYaoChart {
  /** The palace with 宫, such as "乾宫". */
  gong: string;
  gongElement: ElementKey;
  stageName: string;
  shiPosition: number;
  yingPosition: number;
  /** The day pillar, such as "甲子". */
  dayGanZhi: string;
  monthZhi: string;
  kongWang: [string, string];
  /** Position 1 first. */
  yao: LiuYaoLine[];
  missingLiuQin: LiuQin[];
  fuShen: FuShenEntry[];
}

/** The inner (lower-trigram) and outer (upper-trigram) branches of a trigram, bottom first. */
export interface NajiaBranches {
  inner: readonly [string, string, string];
  outer: readonly [string, string, string];
}

/**
 * Trigram id → its Najia branches. The yang trigrams climb the yang branches
 * two at a time, the yin trigrams walk the yin branches downwards.
 */
export const najiaTable: Readonly<Record<number, NajiaBranches>> = {
  1: { inner: ['子', '寅', '辰'], outer: ['午', '申', '戌'] }, // 乾
  2: { inner: ['巳', '卯', '丑'], outer: ['亥', '酉', '未'] }, // 兑
  3: { inner: ['卯', '丑', '亥'], outer: ['酉', '未', '巳'] }, // 离
  4: { inner: ['子', '寅', '辰'], outer: ['午', '申', '戌'] }, // 震
  5: { inner: ['丑', '亥', '酉'], outer: ['未', '巳', '卯'] }, // 巽
  6: { inner: ['寅', '辰', '午'], outer: ['申', '戌', '子'] }, // 坎
  7: { inner: ['辰', '午', '申'], outer: ['戌', '子', '寅'] }, // 艮
  8: { inner: ['未', '巳', '卯'], outer: ['丑', '亥', '酉'] }, // 坤
};

/** The element of each branch. */
export const branchElementKey: Readonly<Record<string, ElementKey>> = branchElementKeys;

/** 六冲: each branch and the branch opposite it (both ways). */
export const branchClash: Readonly<Record<string, string>> = {
  子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥',
  午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳',
};

/** The palace's element by its trigram id: 乾 兑 金, 离 火, 震 巽 木, 坎 水, 艮 坤 土. */
export const palaceElementByTrigram: Readonly<Record<number, ElementKey>> = {
  1: 'metal', 2: 'metal', 3: 'fire', 4: 'wood', 5: 'wood', 6: 'water', 7: 'earth', 8: 'earth',
};

/** The 世 and 应 positions of a palace stage (0 本宫 … 7 归魂); 应 is always three lines from 世. */
export const shiYingByStage: readonly { readonly shi: number; readonly ying: number }[] = [
  { shi: 6, ying: 3 }, // 本宫
  { shi: 1, ying: 4 }, // 一世
  { shi: 2, ying: 5 }, // 二世
  { shi: 3, ying: 6 }, // 三世
  { shi: 4, ying: 1 }, // 四世
  { shi: 5, ying: 2 }, // 五世
  { shi: 4, ying: 1 }, // 游魂
  { shi: 3, ying: 6 }, // 归魂
];

/** The six spirits in the order they climb the lines. */
export const liuShenOrder: readonly LiuShen[] = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'];

/** The day stem → the index in `liuShenOrder` of the spirit on line 1. */
export const liuShenStart: Readonly<Record<string, number>> = {
  甲: 0, 乙: 0, 丙: 1, 丁: 1, 戊: 2, 己: 3, 庚: 4, 辛: 4, 壬: 5, 癸: 5,
};

/** The six relations in the order charts list them. */
export const liuQinOrder: readonly LiuQin[] = ['父母', '兄弟', '官鬼', '妻财', '子孙'];

/** 化进神: a branch → the branch of the same element it advances to. */
export const jinShenTable: Readonly<Record<string, string>> = {
  寅: '卯', 巳: '午', 申: '酉', 亥: '子', 丑: '辰', 辰: '未', 未: '戌', 戌: '丑',
};

/** 化退神: a branch → the branch of the same element it falls back to. */
export const tuiShenTable: Readonly<Record<string, string>> = {
  卯: '寅', 午: '巳', 酉: '申', 子: '亥', 辰: '丑', 未: '辰', 戌: '未', 丑: '戌',
};

export type YongShenCategoryKey = 'wealth' | 'career' | 'study' | 'peer' | 'health' | 'marriage';

/** A question category and the relations that stand for what is asked about. */
export interface YongShenCategory {
  key: YongShenCategoryKey;
  label: string;
  relations: readonly LiuQin[];
}

/** The question categories of the 用神 reading, in display order. */
export const yongShenCategories: readonly YongShenCategory[] = [
  { key: 'wealth', label: '求财经营', relations: ['妻财'] },
  { key: 'career', label: '功名事业', relations: ['官鬼'] },
  { key: 'study', label: '文书学业', relations: ['父母'] },
  { key: 'peer', label: '合作竞争', relations: ['兄弟'] },
  { key: 'health', label: '医药解忧', relations: ['子孙'] },
  { key: 'marriage', label: '婚姻感情', relations: ['官鬼', '妻财'] },
];

/** The character by which an element is shown. */
export const elementCharacter: Readonly<Record<ElementKey, string>> = elementCharOf;

/** The names of positions 1..6, followed by 爻 or 位 in texts. */
export const positionNames: readonly string[] = ['初', '二', '三', '四', '五', '上'];

/** Position 1..6 → its name: 1 → "初", 6 → "上". */
export function positionName(position: number): string {
  return positionNames[position - 1];
}
