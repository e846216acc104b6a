/*
 * Checks which banner view a held context gets and the texts it carries, by passing plain records
 * straight to `contextBannerOf`. The shared records are varied by spreading, so no case changes
 * them for the next. `toEqual` pins a whole view, while `toMatchObject` pins just the fields it
 * names. The last group covers the lookup tables behind the labels and quick questions.
 */
import { describe, expect, it } from 'vitest';
import { contextBannerOf } from './contextBanner';
import { quickQuestionsBySource, quickQuestionsFor, sourceMetaOf } from './dialogTables';

const qian = { id: 1, name: '乾为天', symbol: '☰☰' };
const elements = { metal: 40, wood: 10, water: 20, fire: 10, earth: 20, dominant: 'metal' };
/**
 * 命宫 stands second on purpose of the lookup: it is found by name, not by position. `mingPalace`
 * counts from 1, so 11 reads index 10 of the branches, 子.
 */
const ziWei = {
  juLabel: '水二局',
  mingPalace: 11,
  palaces: [
    { name: '父母', stars: [{ name: '天机', type: 'main' }] },
    { name: '命宫', stars: [{ name: '紫微', type: 'main' }, { name: '天府', type: 'main' }, { name: '左辅', type: 'lucky' }] },
  ],
};

describe('contextBannerOf', () => {
  // The context also holds a valid hexagram, so this shows that the chart is tried first. 左辅 is
  // left out of the detail because its type is not "main".
  it('shows the Zi Wei chart by bureau, life-palace branch and main stars', () => {
    expect(contextBannerOf({ source: 'ziwei', ziWei, hexagram: qian })).toMatchObject({
      kind: 'ziwei',
      label: { label: '紫微斗数', accent: 'gold' },
      headline: '水二局 · 命宫子',
      detail: '命宫主星：紫微、天府',
    });
    // Palace 1 reads index 0, 寅. The palace exists but its one star is filtered out, and the empty
    // list becomes 无.
    const emptyLifePalace = { ...ziWei, mingPalace: 1, palaces: [{ name: '命宫', stars: [{ name: '左辅', type: 'lucky' }] }] };
    expect(contextBannerOf({ source: 'ziwei', ziWei: emptyLifePalace })).toMatchObject({ headline: '水二局 · 命宫寅', detail: '命宫主星：无' });
  });

  it('shows the Qi Men and Fu-Xiang records', () => {
    const qiMen = { dunType: '阳遁', ju: 3, solarTerm: '惊蛰', zhiFu: '天冲', zhiShi: '伤门', xunShou: '甲子戊' };
    expect(contextBannerOf({ source: 'qimen', qiMen })).toMatchObject({
      kind: 'qimen',
      headline: '阳遁3局 · 惊蛰',
      detail: '值符天冲 · 值使伤门 · 旬首甲子戊',
    });
    const fuXiang = { tier: '成格', score: 82, fuPalaceName: '官禄', xiangPalaceName: '财帛' };
    expect(contextBannerOf({ source: 'fuxiang', fuXiang })).toMatchObject({
      kind: 'fuxiang',
      headline: '成格 · 82分',
      detail: '天府居官禄 · 天相居财帛',
    });
  });

  it('shows a hexagram with its element, current luck period and guardian', () => {
    // 坎 comes first but fails the `isCurrent: true` schema, so the search goes on to 艮.
    const dayun = [
      { trigram: { name: '坎' }, isCurrent: false },
      { trigram: { name: '艮' }, isCurrent: true },
    ];
    expect(contextBannerOf({ source: 'mingpan', hexagram: qian, elements, dayun, siXiang: { zhu: '青龙' } })).toEqual({
      kind: 'hexagram',
      label: { label: '八卦命盘', accent: 'metal' },
      symbol: '☰☰',
      name: '乾为天',
      element: 'metal',
      hasElements: true,
      detail: '大运：艮 | 用神：青龙',
    });
    // An unknown dominant element is shown as earth, unlike a missing one, which gives null. With
    // no `dayun` or `siXiang` the detail falls back to 未知 and 未设.
    expect(contextBannerOf({ source: 'divination', hexagram: qian, elements: { ...elements, dominant: '?' } })).toMatchObject({
      element: 'earth',
      detail: '大运：未知 | 用神：未设',
    });
  });

  it('falls back for the contexts that reading streams store', () => {
    // The destiny chart's stream: no source, no sourceId, no elements.
    expect(contextBannerOf({ hexagram: qian, query: '林的八卦命盘' })).toMatchObject({
      kind: 'hexagram',
      label: { label: '命理咨询', accent: null },
      element: null,
      hasElements: false,
    });
    // The Zi Wei stream: a chart but no source.
    expect(contextBannerOf({ ziWei, query: '林的紫微斗数命盘' })).toEqual({ kind: 'label', label: { label: '命理咨询', accent: null } });
    // The daily stream: a source but no hexagram at the top.
    expect(contextBannerOf({ source: 'daily', fortune: { hexagram: qian } })).toEqual({ kind: 'label', label: { label: '每日运势', accent: 'wood' } });
    // A profile without a dominant element shows no element and no missing-data note.
    expect(contextBannerOf({ source: 'love', hexagram: qian, elements: {} })).toMatchObject({ element: null, hasElements: true });
  });

  it('lets a missing or damaged chart give way to the hexagram or the label', () => {
    // Only the view gives way: the label still comes from the source, so a hexagram appears under
    // 紫微斗数.
    expect(contextBannerOf({ source: 'ziwei', hexagram: qian, elements })).toMatchObject({ kind: 'hexagram', label: { label: '紫微斗数' } });
    expect(contextBannerOf({ source: 'ziwei', ziWei: { juLabel: '水二局' }, hexagram: qian })).toMatchObject({ kind: 'hexagram' });
    expect(contextBannerOf({ source: 'qimen', qiMen: null })).toEqual({ kind: 'label', label: { label: '奇门遁甲', accent: 'earth' } });
    // Two fallbacks at once: the numeric name fails the hexagram schema, and the unlisted source
    // gets the general label without an accent.
    expect(contextBannerOf({ source: 'tarot', hexagram: { name: 1 } })).toEqual({ kind: 'label', label: { label: '命理咨询', accent: null } });
  });
});

describe('source tables', () => {
  it('fall back to the free questions and no route for unknown sources, prototype names included', () => {
    expect(quickQuestionsFor('jixiong')).toBe(quickQuestionsBySource.jixiong);
    // "toString" and "__proto__" are inherited by ordinary objects, so a bare property lookup
    // would find something for them. `toBe` asks for the very same list of free questions, not an
    // equal copy.
    for (const source of [null, 'tarot', 'toString', '__proto__']) {
      expect(quickQuestionsFor(source)).toBe(quickQuestionsBySource.free);
      expect(sourceMetaOf(source)).toBeNull();
    }
  });
});
