/**
 * Rules over the five-element tables: who generates or overcomes an element,
 * the relation of two elements, the element of a character read safely, and
 * the element counts of a set of stems and branches.
 */
import {
  branchElementKeys,
  elementKeyOf,
  elementKeys,
  generates,
  overcomes,
  stemElementKeys,
  type ElementKey,
} from './tables';

function inverse(cycle: Readonly<Record<ElementKey, ElementKey>>): Readonly<Record<ElementKey, ElementKey>> {
  return Object.fromEntries(elementKeys.map((key) => [cycle[key], key])) as Record<ElementKey, ElementKey>;
}

/** The element that generates each one (wood for fire). */
export const generatedBy = inverse(generates);

/** The element that overcomes each one (water for fire). */
export const overcomeBy = inverse(overcomes);

/** Whether `from` generates `to` (水 generates 木). */
export function doesGenerate(from: ElementKey, to: ElementKey): boolean {
  return generates[from] === to;
}

/** Whether `from` overcomes `to` (金 overcomes 木). */
export function doesOvercome(from: ElementKey, to: ElementKey): boolean {
  return overcomes[from] === to;
}

function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | null {
  return Object.hasOwn(table, key) ? table[key] : null;
}

/**
 * The element of an element character, or null for any other text.
 *
 * @example elementOfChar('火') // 'fire'; elementOfChar('toString') // null
 */
export function elementOfChar(character: string): ElementKey | null {
  return ownEntry(elementKeyOf, character);
}

/** @example stemElementOf('丙') // 'fire'; stemElementOf('X') // null */
export function stemElementOf(stem: string): ElementKey | null {
  return ownEntry(stemElementKeys, stem);
}

/** @example branchElementOf('辰') // 'earth' */
export function branchElementOf(branch: string): ElementKey | null {
  return ownEntry(branchElementKeys, branch);
}

export type ElementCounts = Record<ElementKey, number>;

/**
 * How many of the stems and branches belong to each element; characters
 * that are neither count nowhere.
 *
 * @example countStemsAndBranches(['甲', '丙'], ['子', '午']) // { metal: 0, wood: 1, water: 1, fire: 2, earth: 0 }
 */
export function countStemsAndBranches(stems: readonly string[], branches: readonly string[]): ElementCounts {
  const counts: ElementCounts = { metal: 0, wood: 0, water: 0, fire: 0, earth: 0 };
  for (const element of [...stems.map(stemElementOf), ...branches.map(branchElementOf)]) {
    if (element) counts[element] += 1;
  }
  return counts;
}
