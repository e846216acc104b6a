import { describe, expect, it } from 'vitest';
import type { SiZhu } from '../../../library/calendar';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { earthlyBranches, heavenlyStems, type EarthlyBranch } from '../../../library/yijing';
import { buildBaziDetail } from './baziDetail';
import { computeDayun } from './dayun';
import { computeMingPan } from './mingPanEngine';
import { buildMingPanReading } from './mingPanReading';
import {
  findShenSha,
  hongLuanTargets,
  jinYuTargets,
  kongWangByDecade,
  luShenTargets,
  tianYiTargets,
  triadOf,
  triadStars,
  wenChangTargets,
  yangRenTargets,
  yueDeTargets,
} from './shenSha';

function pillarsOf(text: string): SiZhu {
  const [year, month, day, hour] = text.split(' ').map((full) => ({ gan: full.charAt(0), zhi: full.charAt(1), full }));
  return { year, month, day, hour };
}

function inputOf(birthDate: Partial<BirthInput['birthDate']>, rest: Partial<BirthInput> = {}): BirthInput {
  return { ...defaultBirthInput, name: '林青', ...rest, birthDate: { ...defaultBirthInput.birthDate, ...birthDate } };
}

const branchIndex = (branch: string) => (earthlyBranches as readonly string[]).indexOf(branch);
const branchAfter = (branch: string, steps: number) => earthlyBranches[(((branchIndex(branch) + steps) % 12) + 12) % 12];

describe('luck periods', () => {
  const pillars = pillarsOf('庚午 戊寅 甲子 甲子');

  it.each([
    { gender: 'male' as const, firstAge: 3, trigrams: '艮兑乾坎坎巽震离' },
    { gender: 'female' as const, firstAge: 4, trigrams: '离离震巽坎坎乾兑' },
  ])('a $gender with year stem 庚 and month 戊寅', ({ gender, firstAge, trigrams }) => {
    const periods = computeDayun(inputOf({ year: 1990 }, { gender }), pillars, 2026);
    expect(periods.map((period) => period.trigram.name).join('')).toBe(trigrams);
    expect(periods.map((period) => [period.startAge, period.endAge])).toEqual(
      Array.from({ length: 8 }, (_, k) => [firstAge + 10 * k, firstAge + 10 * k + 9]),
    );
  });

  it('marks the period holding the calendar year, moving by the year alone', () => {
    const male = inputOf({ year: 1990, month: 12, day: 31 });
    const current = (year: number) => computeDayun(male, pillars, year).findIndex((period) => period.isCurrent);
    // Ages 33–42 are the years 2023–2032, whatever the birthday.
    expect([current(2022), current(2023), current(2032), current(2033)]).toEqual([2, 3, 3, 4]);
    expect([current(1992), current(2073)]).toEqual([-1, -1]);
  });

  it('is empty for a month pillar outside the sixty pairs', () => {
    expect(computeDayun(defaultBirthInput, pillarsOf('庚午 ?寅 甲子 甲子'), 2026)).toEqual([]);
  });
});

describe('spirit star tables', () => {
  // Each table follows from the 禄 branch, the triad's central branch or a rotation.
  it('follow their rules', () => {
    heavenlyStems.forEach((stem, index) => {
      const lu = luShenTargets[stem];
      expect(jinYuTargets[stem]).toBe(branchAfter(lu, 2));
      expect(wenChangTargets[stem]).toBe(branchAfter(lu, 3));
      expect(yangRenTargets[stem]).toBe(branchAfter(lu, index % 2 === 0 ? 1 : -1));
      const [first, second] = tianYiTargets[stem];
      expect((branchIndex(first) + branchIndex(second)) % 12).toBe(8);
    });
    earthlyBranches.forEach((branch, index) => {
      expect(hongLuanTargets[branch]).toBe(branchAfter('卯', -index));
    });
    kongWangByDecade.forEach(([first, second], decade) => {
      expect([first, second]).toEqual([branchAfter('戌', -2 * decade), branchAfter('亥', -2 * decade)]);
    });
    const steps: Record<string, number> = { 驿马: 2, 桃花: 9, 华盖: 4, 将星: 0, 劫煞: 5, 灾煞: 6 };
    const centre = { 申子辰: '子', 寅午戌: '午', 巳酉丑: '酉', 亥卯未: '卯' } as const;
    for (const triadStar of triadStars) {
      for (const [triad, central] of Object.entries(centre)) {
        expect(triadStar.targets[triad as keyof typeof centre]).toBe(branchAfter(central, steps[triadStar.name]));
      }
    }
    // 月德 is the yang stem of the triad's element: fire 丙, water 壬, wood 甲, metal 庚.
    const yueDe = { 寅午戌: '丙', 申子辰: '壬', 亥卯未: '甲', 巳酉丑: '庚' } as const;
    for (const branch of earthlyBranches) expect(yueDeTargets[branch as EarthlyBranch]).toBe(yueDe[triadOf(branch)]);
  });
});

describe('spirit stars of pillars', () => {
  it('finds them in rule order, located where they sit, the day triad after the year triad', () => {
    expect(findShenSha(pillarsOf('庚午 辛巳 甲子 庚午')).map(({ name, location }) => `${name}@${location}`)).toEqual([
      '太极贵人@日支',
      '文昌贵人@月支',
      '天德贵人@月干',
      '月德贵人@年干·时干',
      '将星@年支·时支',
      '灾煞@日支',
      '劫煞@月支',
    ]);
  });

  it('locates 空亡 by its void branches', () => {
    expect(findShenSha(pillarsOf('丙寅 戊辰 甲子 甲戌')).find((entry) => entry.name === '空亡')).toEqual({
      name: '空亡', type: '凶', location: '时支', description: '戌亥空亡，所临之柱事多虚耗、落空，须防变化',
    });
  });

  it('gives 福星 alone, without location, when nothing is found', () => {
    expect(findShenSha(pillarsOf('丙寅 戊辰 丙寅 丙寅'))).toEqual([
      { name: '福星', type: '吉', description: '八字平和，平安顺遂，福泽绵长' },
    ]);
  });
});

describe('destiny chart', () => {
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
    expect(result.dayun.filter((period) => period.isCurrent)).toHaveLength(1);
  });

  it('takes the four symbols from the typed lunar month', () => {
    // 农历 1990 腊月 is January 1991 in the solar calendar.
    const input = inputOf({ calendar: 'lunar', year: 1990, month: 12, day: 10 });
    expect(computeMingPan(input, birthMoment(input.birthDate), now).siXiang).toEqual({ zhu: '玄武', fu: '老阴' });
  });

  it('counts the day pillar of births before 31 January 1900', () => {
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
    const [year, , day] = buildBaziDetail(pillarsOf('庚午 戊寅 甲子 甲子'));
    expect(year).toEqual({
      label: '年柱', full: '庚午', gan: '庚', zhi: '午', ganWuxing: '金', zhiWuxing: '火',
      ganShiShen: '七杀', zhiShiShen: '伤官',
      cangGan: [{ gan: '丁', shiShen: '伤官' }, { gan: '己', shiShen: '正财' }],
      nayin: '路旁土', gongWei: '祖上宫', gongWeiDesc: '祖辈根基、父母荫庇、早年运（约1-15岁）',
    });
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
    expect(lines).toContain(`喜用神：${elements.favorable.map((key) => ({ metal: '金', wood: '木', water: '水', fire: '火', earth: '土' })[key]).join('、')}`);
    const current = result.dayun.find((period) => period.isCurrent);
    expect(lines).toContain(`当前正行 ${current?.startAge}–${current?.endAge} 岁 ${current?.trigram.name} 运`);
    expect(lines).toContain('四象主朱雀、辅老阳，朱雀主事，宜关注其对应方位与季节。');
    expect(lines.at(-1)).toMatch(/^4\. 趋吉避凶：可穿戴、摆放.+属性之物；重大决策避开.+方位与时节。$/);
  });

  it('says 暂无 for a chart restored without pillars, luck periods or symbols', () => {
    const bare = { ...result, siZhu: undefined, siXiang: undefined, dayun: [], shenSha: [], derivation: undefined };
    const lines = buildMingPanReading(bare).split('\n');
    expect(lines[6]).toBe('暂无');
    expect(lines).toContain('· 暂无显著神煞');
    expect(lines[lines.indexOf('【大运】') + 1]).toBe('暂无');
    expect(lines[lines.indexOf('【综合参详】') + 3]).toBe('');
  });
});
