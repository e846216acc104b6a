/*
 * Exercises the offline reading composer and the fragment cutter under Vitest. Each reading case
 * passes a question and a plain context object to `composeOfflineReading` and searches the one
 * string it returns, so wording, punctuation and line breaks in the composer are part of what is
 * pinned here. Negative patterns matter as much as positive ones, because the composer must leave
 * out whatever the context does not support. Cases share nothing but the list of headings, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getHexagramById } from '../../src/library/yijing';
import { fragmentsOf } from './offlineProvider';
import { composeOfflineReading } from './offlineReading';

/**
 * The composer pushes these six sections whatever the context holds, so the full reading and the
 * general ones are checked against the same list.
 */
const SECTIONS = ['【爻师解读 · 本地演示】', '【所问】', '【盘面】', '【断语】', '【建议】', '【结语】'];

describe('composeOfflineReading', () => {
  it('reads a divination context: question, hexagrams with their texts, elements and advice', () => {
    const qian = getHexagramById(1)!;
    const reading = composeOfflineReading('此事能成否？', {
      source: 'divination',
      query: '求职',
      castTime: '2025年3月1日 午时（11:00-13:00）',
      hexagram: { id: 1, name: '伪造的名字' },
      transformed: { id: 44 },
      elements: { metal: 3, wood: 1, water: 2, fire: 0.5, earth: 1, dominant: 'metal', weak: 'fire', favorable: ['water', 'wood'], unfavorable: ['metal'] },
      siZhu: { year: { full: '乙巳' }, month: { full: '戊寅' }, day: { full: '甲子' }, hour: { full: '庚午' } },
      birthYear: 1990, birthMonth: 5, birthDay: 20, birthHour: '辰时', gender: 'female',
    });
    expect(SECTIONS.every((heading) => reading.includes(heading))).toBe(true);
    // `query` gets its own 缘起 line because it differs from the question; an identical one would be
    // dropped. Source name and cast time are joined by ' · '.
    expect(reading).toContain('此事能成否？\n缘起：求职\n所据：六爻占卜 · 2025年3月1日 午时（11:00-13:00）');
    // The texts come from the hexagram library, found by number, not from the sent record.
    expect(reading).toContain(`本卦：乾为天（上乾下乾，${qian.judgment}）`);
    expect(reading).toContain(`卦辞：${qian.text}`);
    expect(reading).not.toContain('伪造的名字');
    expect(reading).toContain('变卦：天风姤');
    expect(reading).toContain('四柱：年柱乙巳 月柱戊寅 日柱甲子 时柱庚午');
    expect(reading).toContain('命主：1990年5月20日 辰时 女命');
    expect(reading).toContain('五行：金3 · 木1 · 水2 · 火0.5 · 土1');
    // Metal at 3 and fire at 0.5 each stand alone at their end of the scores. The composer ranks
    // the figures and does not read the `dominant` and `weak` fields.
    expect(reading).toContain('五行以金为旺、火为弱');
    // Numbering follows the advice list: one line per favourable element in the context's order,
    // then a single line for the unfavourable ones together, here the third.
    expect(reading).toMatch(/1\. 喜水：方位北方/);
    expect(reading).toMatch(/2\. 喜木：/);
    expect(reading).toMatch(/3\. 忌金：/);
  });

  it('never advises making up an element it also advises against', () => {
    const reading = composeOfflineReading('此卦何解？', {
      source: 'divination',
      hexagram: { id: 50 },
      elements: { metal: 10, wood: 30, water: 12, fire: 40, earth: 8, favorable: ['earth', 'metal'], unfavorable: ['earth', 'wood'] },
    });
    // Earth, lowest at 8, is in both lists. Being unfavourable blocks 宜补土, while fire, highest at
    // 40 and not favoured, still gets its 节 remedy.
    expect(reading).toContain('五行以火为旺、土为弱，节火之太过，方得中和。');
    expect(reading).not.toContain('宜补土');
  });

  it('takes no element figures from the hexagram when the context has none', () => {
    const reading = composeOfflineReading('此卦何解？', { source: 'divination', hexagram: { id: 50 } });
    expect(reading).toContain('本卦：火风鼎');
    // Without `elements` the balance is null, which removes the score line, the verdict on
    // strength and the 喜 and 忌 advice together.
    expect(reading).not.toMatch(/五行[：以]|喜[金木水火土]：|忌[金木水火土]/);
  });

  it('reads a Zi Wei chart as a chart, not as the hexagram it carries', () => {
    const reading = composeOfflineReading('请解读命盘', {
      source: 'ziwei',
      hexagram: { id: 1 },
      elements: { metal: 16, wood: 18, water: 36, fire: 12, earth: 14, dominant: 'water', weak: 'fire', favorable: ['metal', 'water'], unfavorable: ['fire', 'wood'] },
      ziWei: {
        mingPalace: 1,
        juLabel: '土五局',
        palaces: [{ zhi: '寅', stars: [{ name: '武曲', type: 'main' }, { name: '天相', type: 'main' }, { name: '左辅', type: 'lucky' }] }],
        sihua: [{ star: '太阳', hua: '禄' }, { star: '天同', hua: '忌' }],
      },
    });
    expect(reading).not.toMatch(/本卦|乾为天|卦辞/);
    // `mingPalace` counts from 1, so 1 picks the first entry of `palaces`. 左辅 is missing from the
    // line because only stars of type `main` are listed.
    expect(reading).toContain('· 命宫：寅宫，主星武曲、天相\n· 五行局：土五局\n· 四化：太阳化禄、天同化忌');
    expect(reading).toContain('五行：金16 · 木18 · 水36 · 火12 · 土14');
    expect(reading).toContain('紫微斗数不以卦象论吉凶');
    // No remedy follows here: fire is weak but unfavourable, and water is dominant but favoured.
    expect(reading).toContain('五行以水为旺、火为弱');
  });

  it('reads the Zi Wei page\'s own context, which names no source, as its chart', () => {
    const reading = composeOfflineReading('请解读命盘', { ziWei: { mingPalace: 1, juLabel: '土五局', palaces: [{ zhi: '寅', stars: [] }] }, query: '林青的紫微斗数命盘' });
    expect(reading).toContain('· 命宫：寅宫，主星无\n· 五行局：土五局');
    // With no source name to print, the verdict falls back to 此盘. The `ziWei` object alone marks
    // this context as a chart.
    expect(reading).toContain('此盘不以卦象论吉凶');
    // 五行： with its colon matches only the score line, so the 五行局 line expected above does not trip
    // it.
    expect(reading).not.toMatch(/未附排盘资料|本卦|五行：/);
  });

  it.each([
    ['qimen', { qiMen: { dunType: '阳遁', ju: 3, solarTerm: '惊蛰', zhiFu: '天冲', zhiShi: '伤门', xunShou: '甲子戊' } }, '· 奇门：阳遁3局 · 惊蛰 · 值符天冲 · 值使伤门 · 旬首甲子戊'],
    ['fuxiang', { fuXiang: { tier: '成格', score: 59, fuPalaceName: '财帛', xiangPalaceName: '命宫' } }, '· 府相朝垣：成格（59分），天府居财帛、天相居命宫'],
  ])('names no weak element among four equal scores (%s)', (source, chart, line) => {
    // One dominant element at 32 and four at 20: the context's own figures, as these charts hand them over.
    const elements = { metal: 32, wood: 20, water: 20, fire: 20, earth: 20, dominant: 'metal', weak: 'wood', favorable: ['earth', 'metal'], unfavorable: ['wood', 'water'] };
    const reading = composeOfflineReading('如何？', { source, hexagram: { id: 1 }, elements, ...chart });
    expect(reading).toContain(line);
    expect(reading).toContain('五行：金32 · 木20 · 水20 · 火20 · 土20');
    // The lowest two scores tie at 20, so no weak element is named although the context says wood.
    // Metal is favoured, hence no remedy and a full stop right after 旺.
    expect(reading).toContain('五行以金为旺。');
    expect(reading).not.toMatch(/本卦|木为弱|宜补/);
  });

  it.each<[string, unknown]>([
    ['no context', null],
    ['a context that is not an object', 'x'],
    ['fields of the wrong kinds', { hexagram: { id: 'one' }, elements: [1, 2], siZhu: 5, birthYear: '1990', source: { a: 1 } }],
    ['a hexagram number outside 1–64', { hexagram: { id: 65 } }],
  ])('%s gives a general reading', (_name, context) => {
    // The leading blank line shows that the question is the first line holding text, trimmed.
    const reading = composeOfflineReading('  \n今年运势？\n更多', context);
    expect(SECTIONS.every((heading) => reading.includes(heading))).toBe(true);
    expect(reading).toContain('【所问】\n今年运势？');
    expect(reading).toContain('未附排盘资料');
  });
});

describe('fragmentsOf', () => {
  it('cuts whole characters, also outside the basic plane', () => {
    expect(fragmentsOf('乾为天元亨利贞', 3)).toEqual(['乾为天', '元亨利', '贞']);
    // Each of these characters takes two UTF-16 units, so cutting by string index would give one
    // character per piece, or half of one at an odd size.
    expect(fragmentsOf('𠀀𠀁𠀂', 2)).toEqual(['𠀀𠀁', '𠀂']);
    expect(fragmentsOf('', 3)).toEqual([]);
  });
});
