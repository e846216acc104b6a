/*
 * Checks the destiny chart from typed birth data down to the text written from it. One group runs
 * the engine with a fixed clock and compares pillars, hexagrams and symbols with values worked out
 * by hand; one gives hand-written pillars straight to the pillar details; the last turns an engine
 * result into the local reading and checks its lines, many of them by position.
 */
import { describe, expect, it } from 'vitest';
import type { SiZhu } from '../../../library/calendar';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { buildBaziDetail } from './baziDetail';
import { computeMingPan } from './mingPanEngine';
import { buildMingPanReading } from './mingPanReading';

/**
 * Takes four two-character pillars separated by single spaces, in the order year, month, day,
 * hour. With fewer, the later fields would be `undefined`.
 */
function pillarsOf(text: string): SiZhu {
  const [year, month, day, hour] = text.split(' ').map((full) => ({ gan: full.charAt(0), zhi: full.charAt(1), full }));
  return { year, month, day, hour };
}

/**
 * `birthDate` is merged on its own and placed last, because a plain spread would replace the whole
 * date: `inputOf({ month: 5 })` keeps the default year, day and hour. A `birthDate` inside `rest`
 * is overridden.
 */
function inputOf(birthDate: Partial<BirthInput['birthDate']>, rest: Partial<BirthInput> = {}): BirthInput {
  return { ...defaultBirthInput, name: '林青', ...rest, birthDate: { ...defaultBirthInput.birthDate, ...birthDate } };
}

describe('destiny chart', () => {
  // 1 June 2026, 09:30 local time. Fixing the clock makes the id and the current luck period
  // repeatable.
  const now = new Date(2026, 5, 1, 9, 30);

  it('draws a birth from its moment and the typed numbers', () => {
    // 1990-05-12 午时: 庚午 辛巳 …; year branch 午 (7), month 5, day 12, hour 午 (7):
    // upper (7 + 5 + 12) mod 8 = 0 → 8 坤, lower 31 mod 8 = 7 艮, moving line 31 mod 6 = 1.
    const input = inputOf({ year: 1990, month: 5, day: 12, hour: '午时' });
    const result = computeMingPan(input, birthMoment(input.birthDate), now);
    expect(result.siZhu?.year.full).toBe('庚午');
    expect(result.siZhu?.hour.zhi).toBe('午');
    expect(result.derivation).toEqual({ upper: 8, lower: 7, movingYao: [1] });
    expect([result.hexagram.upper.name, result.hexagram.lower.name]).toEqual(['坤', '艮']);
    expect(result.mutual?.name).toBeDefined();
    expect(result.transformed?.lower.name).toBe('离');
    expect(result.siXiang).toEqual({ zhu: '朱雀', fu: '老阳' });
    expect([result.id, result.query, result.type]).toEqual([`mp-${now.getTime()}`, '林青的八卦命盘', 'mingpan']);
    expect(result.dayun).toHaveLength(8);
    // Counting the matches, rather than finding one, also catches overlapping periods.
    expect(result.dayun.filter((period) => period.isCurrent)).toHaveLength(1);
  });

  it('takes the four symbols from the typed lunar month', () => {
    // 农历 1990 腊月 is January 1991 in the solar calendar.
    const input = inputOf({ calendar: 'lunar', year: 1990, month: 12, day: 10 });
    expect(computeMingPan(input, birthMoment(input.birthDate), now).siXiang).toEqual({ zhu: '玄武', fu: '老阴' });
  });

  it('counts the day pillar of births before 31 January 1900', () => {
    // In the sixty-day cycle 甲戌 is 11th, so 29 days later comes the 40th, 癸卯, and 30 days later
    // the 41st, 甲辰.
    const day = (date: number) => {
      const input = inputOf({ year: 1900, month: 1, day: date });
      return computeMingPan(input, birthMoment(input.birthDate), now).siZhu?.day.full;
    };
    // 31 January 1900 is 甲辰; thirty days before it, 1 January, is 甲戌.
    expect([day(1), day(30), day(31)]).toEqual(['甲戌', '癸卯', '甲辰']);
  });
});

describe('pillar details', () => {
  it('sees every stem from the day stem and takes the palace of each pillar', () => {
    // The gap in the pattern skips the month pillar. The day stem 甲 is the reference for the gods
    // expected below, and the branch's god is that of its first hidden stem, 丁.
    const [year, , day] = buildBaziDetail(pillarsOf('庚午 戊寅 甲子 甲子'));
    expect(year).toEqual({
      label: '年柱', full: '庚午', gan: '庚', zhi: '午', ganWuxing: '金', zhiWuxing: '火',
      ganShiShen: '七杀', zhiShiShen: '伤官',
      cangGan: [{ gan: '丁', shiShen: '伤官' }, { gan: '己', shiShen: '正财' }],
      nayin: '路旁土', gongWei: '祖上宫', gongWeiDesc: '祖辈根基、父母荫庇、早年运（约1-15岁）',
    });
    // The day stem is labelled 日主 instead of being compared with itself, while its branch still
    // gets a god.
    expect([day.ganShiShen, day.zhiShiShen, day.gongWei]).toEqual(['日主', '正印', '夫妻宫']);
  });
});

describe('local reading', () => {
  const input = inputOf({ year: 1990, month: 5, day: 12, hour: '午时' });
  const result = computeMingPan(input, birthMoment(input.birthDate), new Date(2026, 0, 1));

  it('writes the chart in its fixed lines', () => {
    const lines = buildMingPanReading(result).split('\n');
    const { hexagram, siZhu, elements } = result;
    expect(lines[0]).toBe(`【命卦】${hexagram.name} ${hexagram.symbol}`);
    expect(lines[4]).toBe(`动爻（第 1 爻）：${hexagram.yaoTexts[0].text}`);
    expect(lines[7]).toBe(`年柱 ${siZhu?.year.full}\u3000月柱 ${siZhu?.month.full}\u3000日柱 ${siZhu?.day.full}\u3000时柱 ${siZhu?.hour.full}`);
    // The chart keeps elements under English keys and the reading prints characters, so the
    // expected line translates them in the order of `favorable`.
    expect(lines).toContain(`喜用神：${elements.favorable.map((key) => ({ metal: '金', wood: '木', water: '水', fire: '火', earth: '土' })[key]).join('、')}`);
    const current = result.dayun.find((period) => period.isCurrent);
    expect(lines).toContain(`当前正行 ${current?.startAge}–${current?.endAge} 岁 ${current?.trigram.name} 运`);
    expect(lines).toContain('四象主朱雀、辅老阳，朱雀主事，宜关注其对应方位与季节。');
    // The element and the directions depend on the chart, so only the fixed wording around them is
    // matched.
    expect(lines.at(-1)).toMatch(/^4\. 趋吉避凶：可穿戴、摆放.+属性之物；重大决策避开.+方位与时节。$/);
  });

  it('says 暂无 for a chart restored without pillars, luck periods or symbols', () => {
    // Optional parts are left `undefined` and lists emptied, so each section has to supply its own
    // fallback.
    const bare = { ...result, siZhu: undefined, siXiang: undefined, dayun: [], shenSha: [], derivation: undefined };
    const lines = buildMingPanReading(bare).split('\n');
    expect(lines[6]).toBe('暂无');
    expect(lines).toContain('· 暂无显著神煞');
    expect(lines[lines.indexOf('【大运】') + 1]).toBe('暂无');
    expect(lines[lines.indexOf('【综合参详】') + 3]).toBe('');
  });
});
