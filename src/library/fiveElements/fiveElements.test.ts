/*
 * Checks the five-element tables against each other, and the safe lookups built on them. Both
 * cycles are walked from wood to show that they close, then the derived inverses and the key and
 * character maps are tested by round trips over `elementKeys`. The stem and branch tables are
 * checked by how many entries each element gets, and the chart count by one worked chart.
 */
import { describe, expect, it } from 'vitest';
import {
  branchElementKeys,
  countStemsAndBranches,
  elementCharOf,
  elementKeyOf,
  elementKeys,
  elementOfChar,
  generatedBy,
  generates,
  overcomeBy,
  overcomes,
  stemElementKeys,
  type ElementKey,
} from './index';

/** Follows a cycle five steps from wood. */
const walk = (cycle: Readonly<Record<ElementKey, ElementKey>>) => {
  const path: ElementKey[] = ['wood'];
  // Five pushes make six keys, and the sixth equals the first only when the cycle closes after
  // exactly five steps.
  for (let step = 0; step < 5; step += 1) path.push(cycle[path[step]]);
  return path.map((key) => elementCharOf[key]).join('');
};

describe('five elements', () => {
  it('runs the generating cycle 木火土金水 and the overcoming cycle 木土水火金, each back to its start', () => {
    expect(walk(generates)).toBe('木火土金水木');
    expect(walk(overcomes)).toBe('木土水火金木');
  });

  it('overcomes what the element it generates generates in turn, and the inverses undo the cycles', () => {
    for (const key of elementKeys) {
      expect(overcomes[key]).toBe(generates[generates[key]]);
      expect(generatedBy[generates[key]]).toBe(key);
      expect(overcomeBy[overcomes[key]]).toBe(key);
    }
  });

  it('maps keys and characters both ways', () => {
    for (const key of elementKeys) expect(elementKeyOf[elementCharOf[key]]).toBe(key);
    // `toString` is inherited by plain objects, so it gives null only because the lookup tests own
    // keys.
    expect([elementOfChar('土'), elementOfChar('toString'), elementOfChar('')]).toEqual(['earth', null, null]);
  });

  it('gives two stems to each element and four branches to earth, two to each other element', () => {
    const tally = (table: Readonly<Record<string, ElementKey>>) =>
      elementKeys.map((key) => Object.values(table).filter((element) => element === key).length);
    expect(tally(stemElementKeys)).toEqual([2, 2, 2, 2, 2]);
    // Tallies follow `elementKeys`, so the 4 in last place is earth.
    expect(tally(branchElementKeys)).toEqual([2, 2, 2, 2, 4]);
    // Stems pair in order: 甲乙 wood, 丙丁 fire, 戊己 earth, 庚辛 metal, 壬癸 water.
    expect(Object.values(stemElementKeys).map((key) => elementCharOf[key]).join('')).toBe('木木火火土土金金水水');
  });

  it('counts the stems and branches of a chart, skipping unknown characters', () => {
    // Fire reaches 3 from 丙 twice and 巳 once: repeated characters count each time.
    expect(countStemsAndBranches(['己', '丙', '丙', '戊'], ['巳', '子', '寅', '子'])).toEqual({ metal: 0, wood: 1, water: 2, fire: 3, earth: 2 });
    expect(countStemsAndBranches(['X'], ['constructor'])).toEqual({ metal: 0, wood: 0, water: 0, fire: 0, earth: 0 });
  });
});
