import { describe, expect, it } from 'vitest';
import { getHexagramById } from '../../src/library/yijing';
import { fragmentsOf } from './offlineProvider';
import { composeOfflineReading } from './offlineReading';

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
    expect(reading).toContain('此事能成否？\n缘起：求职\n所据：六爻占卜 · 2025年3月1日 午时（11:00-13:00）');
    // The texts come from the hexagram library, found by number, not from the sent record.
    expect(reading).toContain(`本卦：乾为天（上乾下乾，${qian.judgment}）`);
    expect(reading).toContain(`卦辞：${qian.text}`);
    expect(reading).not.toContain('伪造的名字');
    expect(reading).toContain('变卦：天风姤');
    expect(reading).toContain('四柱：年柱乙巳 月柱戊寅 日柱甲子 时柱庚午');
    expect(reading).toContain('命主：1990年5月20日 辰时 女命');
    expect(reading).toContain('五行：金3 · 木1 · 水2 · 火0.5 · 土1');
    expect(reading).toContain('五行以金为旺、火为弱');
    expect(reading).toMatch(/1\. 喜水：方位北方/);
    expect(reading).toMatch(/2\. 喜木：/);
    expect(reading).toMatch(/3\. 忌金：/);
  });

  it('never advises making up an element it also advises against (火风鼎)', () => {
    const ding = getHexagramById(50)!;
    const reading = composeOfflineReading('此卦何解？', { source: 'divination', hexagram: { id: 50 } });
    const { weak, dominant, unfavorable, favorable } = ding.elementProfile;
    const name = (key: string) => ({ metal: '金', wood: '木', water: '水', fire: '火', earth: '土' })[key]!;
    const avoided = /忌([金木水火土、]+)：/.exec(reading)?.[1].split('、') ?? [];
    const liked = [...reading.matchAll(/喜([金木水火土])：/g)].map((match) => match[1]);
    expect(avoided).toEqual(unfavorable.map(name));
    expect(liked).toEqual(favorable.map(name));
    for (const made of [...reading.matchAll(/宜补(.)之不足/g)].map((match) => match[1])) expect(avoided).not.toContain(made);
    for (const curbed of [...reading.matchAll(/节(.)之太过/g)].map((match) => match[1])) expect(liked).not.toContain(curbed);
    expect(reading).toContain(`五行以${name(dominant)}为旺、${name(weak)}为弱`);
  });

  it.each<[string, unknown]>([
    ['no context', null],
    ['a context that is not an object', 'x'],
    ['fields of the wrong kinds', { hexagram: { id: 'one' }, elements: [1, 2], siZhu: 5, birthYear: '1990', source: { a: 1 } }],
    ['a hexagram number outside 1–64', { hexagram: { id: 65 } }],
  ])('%s gives a general reading', (_name, context) => {
    const reading = composeOfflineReading('  \n今年运势？\n更多', context);
    expect(SECTIONS.every((heading) => reading.includes(heading))).toBe(true);
    expect(reading).toContain('【所问】\n今年运势？');
    expect(reading).toContain('未附排盘资料');
  });
});

describe('fragmentsOf', () => {
  it('cuts whole characters, also outside the basic plane', () => {
    expect(fragmentsOf('乾为天元亨利贞', 3)).toEqual(['乾为天', '元亨利', '贞']);
    expect(fragmentsOf('𠀀𠀁𠀂', 2)).toEqual(['𠀀𠀁', '𠀂']);
    expect(fragmentsOf('', 3)).toEqual([]);
  });
});
