/**
 * The calendar's constant tables: the element of each stem and branch, the
 * yang stems, the hidden stems of each branch, the nayin of the sixty pairs,
 * the twelve animals and the lunar month and day names.
 */
import { branchElementKeys, elementCharOf, stemElementKeys, type ElementKey } from '../fiveElements';
import { sixtyJiaZi, type EarthlyBranch, type HeavenlyStem } from '../yijing';
import type { WuxingElement } from './types';

/** The element of each stem, by character (from the five-element tables). */
export const stemElement: Readonly<Record<string, WuxingElement>> = charactersOf(stemElementKeys);

/** The element of each branch, by character. */
export const branchElement: Readonly<Record<string, WuxingElement>> = charactersOf(branchElementKeys);

function charactersOf<K extends string>(table: Readonly<Record<K, ElementKey>>): Record<K, WuxingElement> {
  const entries = Object.entries(table) as [K, ElementKey][];
  return Object.fromEntries(entries.map(([key, element]) => [key, elementCharOf[element]])) as Record<K, WuxingElement>;
}

/** Yang stems (甲 丙 戊 庚 壬); the others are yin. */
export const yangStems: ReadonlySet<string> = new Set<HeavenlyStem>(['甲', '丙', '戊', '庚', '壬']);

/** The hidden stems of each branch, the main stem first. */
export const branchHiddenStems: Readonly<Record<string, readonly HeavenlyStem[]>> = {
  子: ['癸'],
  丑: ['己', '癸', '辛'],
  寅: ['甲', '丙', '戊'],
  卯: ['乙'],
  辰: ['戊', '乙', '癸'],
  巳: ['丙', '庚', '戊'],
  午: ['丁', '己'],
  未: ['己', '丁', '乙'],
  申: ['庚', '壬', '戊'],
  酉: ['辛'],
  戌: ['戊', '辛', '丁'],
  亥: ['壬', '甲'],
} satisfies Record<EarthlyBranch, readonly HeavenlyStem[]>;

/** The thirty nayin names; pairs 2k and 2k + 1 of the sixty share name k. */
const naYinNames = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
] as const;

/** The nayin of each of the sixty pairs, keyed by the pair ("甲子" → "海中金"). */
export const naYinTable: Readonly<Record<string, string>> = Object.fromEntries(
  sixtyJiaZi.map((pair, k) => [pair, naYinNames[Math.floor(k / 2)]]),
);

/** Month names, months 1 to 12 (each followed by 月). */
export const lunarMonthNames = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const;

/** Day names, days 1 to 30. */
export const lunarDayNames = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
] as const;

/** The twelve animals in branch order (子 鼠 … 亥 猪). */
export const zodiacAnimals = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;
