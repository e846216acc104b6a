/**
 * The hexagram library's constant tables: the eight trigrams, the names of
 * the eight palace stages of 京房, and the trigram pair of each hexagram.
 */
import type { Trigram } from './types';

/** The eight trigrams in order of their 先天 number. */
export const trigrams: readonly Trigram[] = [
  { id: 1, name: '乾', symbol: '☰', character: '乾', element: 'metal', family: '父', direction: '西北', yao: [true, true, true] },
  { id: 2, name: '兑', symbol: '☱', character: '兑', element: 'metal', family: '少女', direction: '西', yao: [true, true, false] },
  { id: 3, name: '离', symbol: '☲', character: '离', element: 'fire', family: '中女', direction: '南', yao: [true, false, true] },
  { id: 4, name: '震', symbol: '☳', character: '震', element: 'wood', family: '长男', direction: '东', yao: [true, false, false] },
  { id: 5, name: '巽', symbol: '☴', character: '巽', element: 'wood', family: '长女', direction: '东南', yao: [false, true, true] },
  { id: 6, name: '坎', symbol: '☵', character: '坎', element: 'water', family: '中男', direction: '北', yao: [false, true, false] },
  { id: 7, name: '艮', symbol: '☶', character: '艮', element: 'earth', family: '少男', direction: '东北', yao: [false, false, true] },
  { id: 8, name: '坤', symbol: '☷', character: '坤', element: 'earth', family: '母', direction: '西南', yao: [false, false, false] },
];

/** The names of the eight stages of a palace, stage 0 to 7. */
export const palaceStageNames = ['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'] as const;

/** Hexagram id → [upper trigram id, lower trigram id]. */
export const trigramPairs: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 1], 2: [8, 8], 3: [6, 4], 4: [7, 6], 5: [6, 1], 6: [1, 6], 7: [8, 6], 8: [6, 8],
  9: [5, 1], 10: [1, 2], 11: [8, 1], 12: [1, 8], 13: [1, 3], 14: [3, 1], 15: [8, 7], 16: [4, 8],
  17: [2, 4], 18: [7, 5], 19: [8, 2], 20: [5, 8], 21: [3, 4], 22: [7, 3], 23: [7, 8], 24: [8, 4],
  25: [1, 4], 26: [7, 1], 27: [7, 4], 28: [2, 5], 29: [6, 6], 30: [3, 3], 31: [2, 7], 32: [4, 5],
  33: [1, 7], 34: [4, 1], 35: [3, 8], 36: [8, 3], 37: [5, 3], 38: [3, 2], 39: [6, 7], 40: [4, 6],
  41: [7, 2], 42: [5, 4], 43: [2, 1], 44: [1, 5], 45: [2, 8], 46: [8, 5], 47: [2, 6], 48: [6, 5],
  49: [2, 3], 50: [3, 5], 51: [4, 4], 52: [7, 7], 53: [5, 7], 54: [4, 2], 55: [4, 3], 56: [3, 7],
  57: [5, 5], 58: [2, 2], 59: [5, 6], 60: [6, 2], 61: [5, 2], 62: [4, 7], 63: [6, 3], 64: [3, 6],
};

