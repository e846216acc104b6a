/*
 * Checks the hexagram tables and operations mostly against rules rebuilt inside the tests, so a
 * wrong record breaks a rule instead of differing from a copied table. Most groups read records
 * through two helpers: one finds a hexagram by its full name, the other lists its six lines bottom
 * first. The groups go from trigrams and element cycles through the sixty-four records and the
 * palaces to casting, mutual and changed hexagrams. The cases read the shared tables without
 * changing them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  castByNumbers,
  elementCycles,
  findHexagram,
  getHexagramById,
  getMutualHexagram,
  getTransformedHexagram,
  hexagramPalaces,
  hexagrams,
  trigrams,
  type ElementKey,
  type Hexagram,
} from './index';

/**
 * Needs the exact full name. Throwing puts the mistyped name into the failure, where an undefined
 * record would fail later on some property access.
 */
const byName = (name: string): Hexagram => {
  const found = hexagrams.find((hexagram) => hexagram.name === name);
  if (!found) throw new Error(`no hexagram named ${name}`);
  return found;
};

/**
 * Built from the two trigrams and not from yaoTexts, so that yaoTexts can be checked against it.
 * 天风姤 has 巽 below and 乾 above, which gives false, true, true, true, true, true.
 */
const sixLines = (hexagram: Hexagram): boolean[] => [...hexagram.lower.yao, ...hexagram.upper.yao];

/** The image word of each trigram, as hexagram names use it. */
const natureWord: Record<string, string> = {
  乾: '天', 兑: '泽', 离: '火', 震: '雷', 巽: '风', 坎: '水', 艮: '山', 坤: '地',
};

describe('trigrams and element cycles', () => {
  it('holds the eight trigrams in 先天 order with their lines', () => {
    // Ids must run without a gap from 1, because the palace tests read a trigram as
    // trigrams[trigramId - 1].
    expect(trigrams.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(trigrams.map((t) => t.name).join('')).toBe('乾兑离震巽坎艮坤');
    expect(trigrams.map((t) => t.symbol).join('')).toBe('☰☱☲☳☴☵☶☷');
    for (const trigram of trigrams) expect(trigram.character).toBe(trigram.name);
    // 先天 numbers count the line patterns from all yang, yin as 1 and the bottom line as the high bit.
    const patterns = trigrams.map(({ yao: [bottom, middle, top] }) => (bottom ? 0 : 4) + (middle ? 0 : 2) + (top ? 0 : 1));
    // 巽 has the lines false, true, true, so its pattern is 4 + 0 + 0 = 4, one less than its id 5.
    expect(patterns).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('generates round one five-cycle, and each element overcomes the one two steps on', () => {
    const cycle: ElementKey[] = ['metal'];
    // Four steps from metal fill the list with five elements; the step from earth back to metal,
    // checked below, closes the ring.
    for (let i = 0; i < 4; i += 1) cycle.push(elementCycles.generates[cycle[i]]);
    expect(cycle).toEqual(['metal', 'water', 'wood', 'fire', 'earth']);
    expect(elementCycles.generates.earth).toBe('metal');
    for (const element of cycle) {
      // Metal generates water and water generates wood, so metal must overcome wood.
      expect(elementCycles.overcomes[element]).toBe(elementCycles.generates[elementCycles.generates[element]]);
    }
  });
});

describe('the sixty-four records', () => {
  it('are sorted by id 1 to 64 with distinct names and pairs', () => {
    expect(hexagrams.map((h) => h.id)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
    expect(new Set(hexagrams.map((h) => h.name)).size).toBe(64);
    // Eight trigrams make 64 ordered pairs, so 64 distinct pairs leave none out and none doubled.
    // The order counts: 1/8 and 8/1 are different hexagrams.
    expect(new Set(hexagrams.map((h) => `${h.upper.id}/${h.lower.id}`)).size).toBe(64);
  });

  it('name the upper trigram first, as their pairs say', () => {
    for (const h of hexagrams) {
      const expected =
        h.upper.id === h.lower.id
          ? `${h.upper.name}为${natureWord[h.upper.name]}`
          : natureWord[h.upper.name] + natureWord[h.lower.name];
      // A prefix is enough because a mixed hexagram adds its own word: the pair 1 over 5 predicts
      // 天风, and the name is 天风姤. A doubled one is predicted whole, as 乾为天.
      expect(h.name.startsWith(expected), h.name).toBe(true);
      expect(h.symbol).toBe(h.upper.symbol + h.lower.symbol);
    }
  });

  it('carry six lines, the lower trigram first, none moving', () => {
    for (const h of hexagrams) {
      expect(h.yaoTexts.map((line) => line.position)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(h.yaoTexts.map((line) => line.isYang)).toEqual(sixLines(h));
      expect(h.yaoTexts.every((line) => !line.isMoving)).toBe(true);
    }
  });

  it('have the grade counts 上上 9, 中上 32, 中中 10, 中下 8, 下下 5', () => {
    const counts: Record<string, number> = {};
    for (const h of hexagrams) counts[h.judgment] = (counts[h.judgment] ?? 0) + 1;
    // The counts add up to 64. An unknown grade would add a key of its own and fail the comparison
    // too.
    expect(counts).toEqual({ 上上: 9, 中上: 32, 中中: 10, 中下: 8, 下下: 5 });
  });

  it('hold every classical text whole, ending in 。, in simplified characters', () => {
    // Shortest and longest allowed length for each kind of text, both ends included, with
    // punctuation counted.
    const lengthRanges = { text: [3, 37], tuan: [14, 51], image: [11, 27], line: [3, 34] } as const;
    // traditional forms that would most easily slip into these texts
    const traditional = /[貞無見龍後來歸復損漸豐節濟說與從為於厲幹遯亂號惡憂應當頤蠱賁剝過離恆壯晉兌渙鴻陸隨觀臨謙師訟風雲電車馬鳥魚門]/;
    for (const h of hexagrams) {
      const texts: [keyof typeof lengthRanges, string][] = [
        ['text', h.text],
        ['tuan', h.tuan],
        ['image', h.image],
        ...h.yaoTexts.map((line): [keyof typeof lengthRanges, string] => ['line', line.text]),
      ];
      for (const [kind, text] of texts) {
        const [shortest, longest] = lengthRanges[kind];
        expect(text.endsWith('。'), `${h.name} ${kind}: ${text}`).toBe(true);
        // Spreading the string counts whole characters, where text.length would count a character
        // outside the basic plane twice.
        expect([...text].length, `${h.name} ${kind}: ${text}`).toBeGreaterThanOrEqual(shortest);
        expect([...text].length, `${h.name} ${kind}: ${text}`).toBeLessThanOrEqual(longest);
        expect(text, `${h.name} ${kind}`).not.toMatch(/[A-Za-z0-9]/);
        expect(text, `${h.name} ${kind}`).not.toMatch(traditional);
      }
    }
  });

  it('have element profiles of 100 points led by the lower trigram', () => {
    for (const h of hexagrams) {
      const p = h.elementProfile;
      expect(p.metal + p.wood + p.water + p.fire + p.earth, h.name).toBe(100);
      // Dominant follows the lower trigram, not the highest score: 火山旅 has fire 36 and earth 28,
      // yet earth is dominant because 艮 lies below.
      expect(p.dominant).toBe(h.lower.element);
    }
  });
});

describe('the eight palaces', () => {
  /** The lines of a palace's stage by the rule of 京房. */
  const stageLines = (palaceLines: readonly boolean[], stage: number): boolean[] => {
    // Stage 0 is the palace trigram doubled. The spread makes a new array, so the flips below
    // leave the shared trigram record alone.
    const lines = [...palaceLines, ...palaceLines];
    const flip = (position: number) => (lines[position - 1] = !lines[position - 1]);
    for (let position = 1; position <= Math.min(stage, 5); position += 1) flip(position);
    if (stage >= 6) flip(4); // 游魂: line 4 turns back
    if (stage === 7) lines.splice(0, 3, ...palaceLines); // 归魂: the lower trigram turns back
    return lines;
  };

  it('place every hexagram at the stage whose lines it has', () => {
    const stageNames = ['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'];
    for (const h of hexagrams) {
      const palace = hexagramPalaces[h.id];
      const palaceTrigram = trigrams[palace.trigramId - 1];
      expect(palace.gong).toBe(palaceTrigram.name);
      expect(palace.stageName).toBe(stageNames[palace.stage]);
      expect(sixLines(h), `${h.name} in ${palace.gong} ${palace.stageName}`).toEqual(
        stageLines(palaceTrigram.yao, palace.stage),
      );
    }
  });

  it('give each palace its eight stages once', () => {
    for (const trigram of trigrams) {
      const stages = hexagrams
        .map((h) => hexagramPalaces[h.id])
        .filter((palace) => palace.trigramId === trigram.id)
        .map((palace) => palace.stage)
        .sort();
      // The default sort compares as text, which is still numeric order for the single digits 0 to
      // 7. A doubled or absent stage changes the list.
      expect(stages, trigram.name).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    }
  });
});

describe('operations', () => {
  it('answer the worked cases', () => {
    const cases: [string, () => unknown, unknown][] = [
      ['cast (1, 1)', () => summary(castByNumbers(1, 1)), ['乾为天', 2]],
      ['cast (8, 16)', () => summary(castByNumbers(8, 16)), ['坤为地', 6]],
      ['cast (9, 3)', () => summary(castByNumbers(9, 3)), ['天火同人', 6]],
      ['mutual of 乾为天', () => getMutualHexagram(byName('乾为天')).name, '乾为天'],
      ['mutual of 水火既济', () => getMutualHexagram(byName('水火既济')).name, '火水未济'],
      ['乾为天 line 1 changed', () => getTransformedHexagram(byName('乾为天'), [1]).name, '天风姤'],
      ['乾为天 no line changed', () => getTransformedHexagram(byName('乾为天'), []).name, '乾为天'],
      ['find (1, 5)', () => findHexagram(1, 5)?.name, '天风姤'],
      ['find (0, 5)', () => findHexagram(0, 5), undefined],
      ['find (1, 9)', () => findHexagram(1, 9), undefined],
      ['id 65', () => getHexagramById(65), undefined],
      ['id 0', () => getHexagramById(0), undefined],
      ['id 44', () => getHexagramById(44)?.name, '天风姤'],
      ['profile of 乾为天', () => byName('乾为天').elementProfile, {
        metal: 44, wood: 12, water: 12, fire: 12, earth: 20,
        dominant: 'metal', weak: 'wood', favorable: ['water', 'earth'], unfavorable: ['wood', 'fire'],
      }],
      ['profile of 火山旅', () => byName('火山旅').elementProfile, {
        metal: 12, wood: 12, water: 12, fire: 36, earth: 28,
        dominant: 'earth', weak: 'water', favorable: ['metal', 'fire'], unfavorable: ['water', 'wood'],
      }],
      ['palace of 天风姤', () => hexagramPalaces[byName('天风姤').id], { gong: '乾', trigramId: 1, stage: 1, stageName: '一世' }],
      ['palace of 火天大有', () => hexagramPalaces[byName('火天大有').id], { gong: '乾', trigramId: 1, stage: 7, stageName: '归魂' }],
      ['symbol of 天风姤', () => byName('天风姤').symbol, '☰☴'],
    ];
    for (const [label, run, expected] of cases) expect(run(), label).toEqual(expected);
  });

  it('cast odd inputs by sign-keeping remainders', () => {
    const cases: [string, number, number, [string, number]][] = [
      ['not a number counts as remainder 0', Number.NaN, Number.NaN, ['坤为地', 6]],
      ['a negative number names no trigram', -3, 5, ['乾为天', 2]],
      ['a negative sum marks no line', -5, -3, ['乾为天', -2]],
      ['a multiple of 8 below zero still reads as 8', -8, -16, ['坤为地', 6]],
      ['large numbers wrap', 100, 99, ['雷火丰', 1]],
    ];
    for (const [label, a, b, expected] of cases) expect(summary(castByNumbers(a, b)), label).toEqual(expected);
  });

  it('reach one of the four ends within two mutual steps', () => {
    const ends = new Set(['乾为天', '坤为地', '水火既济', '火水未济']);
    for (const h of hexagrams) expect(ends.has(getMutualHexagram(getMutualHexagram(h)).name), h.name).toBe(true);
  });

  it('change lines both ways and ignore positions outside 1 to 6', () => {
    for (const h of hexagrams) {
      const all = getTransformedHexagram(h, [1, 2, 3, 4, 5, 6]);
      expect(sixLines(all)).toEqual(sixLines(h).map((yang) => !yang));
      // Flipping the same lines twice cancels out. toBe asks for the same object, so the operation
      // must hand back the record from the table and not a copy.
      expect(getTransformedHexagram(getTransformedHexagram(h, [2, 5]), [2, 5])).toBe(h);
      expect(getTransformedHexagram(h, [0, 7, -1])).toBe(h);
    }
  });
});

/**
 * Reduces a cast to its hexagram name and first moving line, so the case tables can hold short
 * pairs. Being a function declaration, it is hoisted and usable in the groups above.
 */
function summary(result: ReturnType<typeof castByNumbers>): [string, number] {
  return [result.hexagram.name, result.movingYao[0]];
}
