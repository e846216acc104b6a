/*
 * Checks the luck periods and spirit stars of a destiny chart against worked charts and against
 * rules that rebuild the lookup tables. Pillars are written as four spaced pairs and expanded by a
 * helper, so a case reads like a chart. The table checks recompute entries by stepping round the
 * twelve branches; the later cases run whole pillars through the search, where rule order decides
 * both the list order and the location.
 */
import { describe, expect, it } from 'vitest';
import type { SiZhu } from '../calendar';
import { defaultBirthInput, type BirthInput } from '../chart';
import { earthlyBranches, heavenlyStems, type EarthlyBranch } from '../yijing';
import {
  computeDayun,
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
} from './index';

function pillarsOf(text: string): SiZhu {
  const [year, month, day, hour] = text.split(' ').map((full) => ({ gan: full.charAt(0), zhi: full.charAt(1), full }));
  return { year, month, day, hour };
}

/**
 * The birth date is merged last, so a birthDate passed in rest is ignored; rest can still replace
 * the name.
 */
function inputOf(birthDate: Partial<BirthInput['birthDate']>, rest: Partial<BirthInput> = {}): BirthInput {
  return { ...defaultBirthInput, name: '林青', ...rest, birthDate: { ...defaultBirthInput.birthDate, ...birthDate } };
}

const branchIndex = (branch: string) => (earthlyBranches as readonly string[]).indexOf(branch);
/**
 * The remainder is taken twice because JavaScript keeps the sign of a negative dividend: 卯 (3)
 * moved by -11 gives -8, then 4, which is 辰.
 */
const branchAfter = (branch: string, steps: number) => earthlyBranches[(((branchIndex(branch) + steps) % 12) + 12) % 12];

describe('luck periods', () => {
  const pillars = pillarsOf('庚午 戊寅 甲子 甲子');

  it.each([
    { gender: 'male' as const, firstAge: 3, trigrams: '艮兑乾坎坎巽震离' },
    { gender: 'female' as const, firstAge: 4, trigrams: '离离震巽坎坎乾兑' },
  ])('a $gender with year stem 庚 and month 戊寅', ({ gender, firstAge, trigrams }) => {
    // 庚 is a yang stem, so the male steps forward from 戊寅 to 己卯, 庚辰, 辛巳, and the female backward
    // to 丁丑, 丙子, 乙亥.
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
    // Age 2 in 1992 precedes the first period, and age 83 in 2073 follows the last, which covers
    // ages 73 to 82.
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
      // Stems alternate yang and yin from 甲, so an even index steps forward (甲: 寅 to 卯) and an odd
      // one back (乙: 卯 to 寅).
      expect(yangRenTargets[stem]).toBe(branchAfter(lu, index % 2 === 0 ? 1 : -1));
      const [first, second] = tianYiTargets[stem];
      // The two branches mirror each other, so their indexes sum to 8 modulo 12: 丑 and 未 give 1 +
      // 7, 亥 and 酉 give 11 + 9 = 20.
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
    // 太极贵人 tries 子 before 午, so it sits at the day although 午 is also present. The day triad 申子辰
    // adds only 劫煞 at 巳, since 将星 and 灾煞 were already entered from the year triad.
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
    // 甲子 opens the first decade, whose void branches are 戌 and 亥; the description names both
    // although only 戌 is held.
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
