/**
 * The five elements as constant tables: their keys and characters, the
 * generating cycle (木 → 火 → 土 → 金 → 水 → 木) and the overcoming cycle
 * (木 → 土 → 水 → 火 → 金 → 木), and the element of each heavenly stem and
 * earthly branch.
 */

export type ElementKey = 'metal' | 'wood' | 'water' | 'fire' | 'earth';
export type ElementChar = '金' | '木' | '水' | '火' | '土';

/** The keys in the order tables list them: metal, wood, water, fire, earth. */
export const elementKeys = ['metal', 'wood', 'water', 'fire', 'earth'] as const satisfies readonly ElementKey[];

export const elementCharOf: Readonly<Record<ElementKey, ElementChar>> = {
  metal: '金', wood: '木', water: '水', fire: '火', earth: '土',
};

export const elementKeyOf: Readonly<Record<ElementChar, ElementKey>> = {
  金: 'metal', 木: 'wood', 水: 'water', 火: 'fire', 土: 'earth',
};

/** What each element generates. */
export const generates: Readonly<Record<ElementKey, ElementKey>> = {
  wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood',
};

/** What each element overcomes. */
export const overcomes: Readonly<Record<ElementKey, ElementKey>> = {
  wood: 'earth', earth: 'water', water: 'fire', fire: 'metal', metal: 'wood',
};

export type StemChar = '甲' | '乙' | '丙' | '丁' | '戊' | '己' | '庚' | '辛' | '壬' | '癸';
export type BranchChar = '子' | '丑' | '寅' | '卯' | '辰' | '巳' | '午' | '未' | '申' | '酉' | '戌' | '亥';

/** Two stems to each element: 甲乙 wood, 丙丁 fire, 戊己 earth, 庚辛 metal, 壬癸 water. */
export const stemElementKeys: Readonly<Record<StemChar, ElementKey>> = {
  甲: 'wood', 乙: 'wood', 丙: 'fire', 丁: 'fire', 戊: 'earth',
  己: 'earth', 庚: 'metal', 辛: 'metal', 壬: 'water', 癸: 'water',
};

/** Earth holds the four branches 丑 辰 未 戌; the others pair by season. */
export const branchElementKeys: Readonly<Record<BranchChar, ElementKey>> = {
  子: 'water', 丑: 'earth', 寅: 'wood', 卯: 'wood', 辰: 'earth', 巳: 'fire',
  午: 'fire', 未: 'earth', 申: 'metal', 酉: 'metal', 戌: 'earth', 亥: 'water',
};
