/*
 * Checks the chart functions, imported through the module's index, against fixed expected values.
 * Small builders make the inputs: pillars are parsed from a short text, and forms start from the
 * default birth with a few fields replaced, so a row names just what its case turns on. The
 * pillars go into the hexagram, palace and element functions; null or undefined in their place
 * exercises the fallback on the typed numbers. The builders change no shared state, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { SiZhu } from '../calendar';
import { earthlyBranches, heavenlyStems } from '../yijing';
import {
  birthMoment,
  computeElementProfile,
  defaultBirthInput,
  deriveDestinyHexagram,
  dominantAndWeak,
  elementCharToKey,
  elementKeyNames,
  lifePalaceBranch,
  lifePalaceLabel,
  lifePalaceNames,
  destinyFavorableElements,
  provinceList,
  siXiangForMonth,
  solarBirthDate,
  stemPolarity,
  type BirthInput,
  type ElementScores,
} from '.';

/** Four pillars from "年 月 日 时", such as "庚午 戊寅 甲子 甲子". */
function pillarsOf(text: string): SiZhu {
  // The text needs four two-character pillars with single spaces between them. Characters are not
  // checked, so "??" passes through as an unknown stem and branch.
  const [year, month, day, hour] = text.split(' ').map((full) => ({ gan: full.charAt(0), zhi: full.charAt(1), full }));
  return { year, month, day, hour };
}

/**
 * `extra` is spread last, so it wins over the default solar 1990 and 子时, and over `month` and
 * `day` too.
 */
function formOf(month: number, day: number, extra: Partial<BirthInput['birthDate']> = {}): BirthInput {
  return { ...defaultBirthInput, birthDate: { ...defaultBirthInput.birthDate, month, day, ...extra } };
}

/** Pillars whose only relevant branches are the year's and the hour's (or the month's and the hour's). */
function branchPillars({ year = '子', month = '子', hour = '子' }: { year?: string; month?: string; hour?: string }): SiZhu {
  // The stems and the day pillar are filler: the hexagram and the palace read branches only.
  return pillarsOf(`甲${year} 丙${month} 甲子 甲${hour}`);
}

describe('destiny hexagram', () => {
  it.each([
    { year: '子', month: 1, day: 1, hour: '子', upper: 3, lower: 4, moving: 4 },
    { year: '午', month: 5, day: 17, hour: '午', upper: 5, lower: 4, moving: 6 },
    { year: '辰', month: 3, day: 8, hour: '寅', upper: 8, lower: 3, moving: 1 },
    { year: '午', month: 5, day: 12, hour: '午', upper: 8, lower: 7, moving: 1 },
  ])('year branch $year, month $month, day $day, hour branch $hour', ({ year, month, day, hour, upper, lower, moving }) => {
    expect(deriveDestinyHexagram(formOf(month, day), branchPillars({ year, hour }))).toEqual({ upper, lower, movingYao: [moving] });
  });

  it('falls back on the typed year and double hour without pillars', () => {
    // 1990 is a 午 year and 午时 the seventh hour: the same as the pillars 午 … 午.
    const form = formOf(5, 17, { year: 1990, hour: '午时' });
    expect(deriveDestinyHexagram(form, null)).toEqual({ upper: 5, lower: 4, movingYao: [6] });
    // An emptied year (0) still names a branch: (0 − 4) mod 12 = 8, 申.
    expect(deriveDestinyHexagram(formOf(1, 1, { year: 0, hour: '子时' }), undefined)).toEqual({ upper: 3, lower: 4, movingYao: [6] });
  });
});

describe('life palace', () => {
  // The last row sits on the wrap's edge: 14 − (7 + 7) = 0 is no branch order, so 12 is added and
  // gives 亥. With 亥 and 亥 the count is −10, which becomes 2, 丑.
  it.each([
    ['寅', '子', '酉', '酉宫 · 天刃'],
    ['亥', '亥', '丑', '丑宫 · 天厄'],
    ['子', '子', '亥', '亥宫 · 天寿'],
    ['寅', '午', '卯', '卯宫 · 天破'],
    ['巳', '午', '子', '子宫 · 天贵'],
    ['午', '午', '亥', '亥宫 · 天寿'],
  ])('month branch %s with hour branch %s', (month, hour, branch, label) => {
    const pillars = branchPillars({ month, hour });
    expect(lifePalaceBranch(pillars)).toBe(branch);
    expect(lifePalaceLabel(defaultBirthInput, pillars)).toBe(label);
  });

  it('comes from the typed month and double hour without pillars, and names an unknown branch 天命', () => {
    // (5 + 6) mod 12 = 11: 亥.
    expect(lifePalaceLabel(formOf(5, 1, { hour: '午时' }), null)).toBe('亥宫 · 天寿');
    // Both unknown branches have order 0, so the count stays 14, beyond the twelve branches, and
    // reads as "?".
    expect(lifePalaceLabel(defaultBirthInput, pillarsOf('甲子 ?? 甲子 ??'))).toBe('?宫 · 天命');
  });
});

describe('four symbols', () => {
  // The rows take both ends of each season, since (3 − 1) ÷ 3 rounds down to season 0 and (4 − 1)
  // ÷ 3 is 1. The last three are outside 1–12 and fall back to the first season.
  it.each([
    [1, '青龙', '少阳'], [3, '青龙', '少阳'], [4, '朱雀', '老阳'], [6, '朱雀', '老阳'],
    [7, '白虎', '少阴'], [9, '白虎', '少阴'], [10, '玄武', '老阴'], [12, '玄武', '老阴'],
    [13, '青龙', '少阳'], [0, '青龙', '少阳'], [-2, '青龙', '少阳'],
  ])('month %i gives %s and %s', (month, zhu, fu) => {
    expect(siXiangForMonth(month)).toEqual({ zhu, fu });
  });
});

describe('chart tables', () => {
  it('lists the 34 province-level names once each, 北京 first and 澳门 last', () => {
    expect(provinceList).toHaveLength(34);
    expect(new Set(provinceList).size).toBe(34);
    expect([provinceList[0], provinceList[33]]).toEqual(['北京', '澳门']);
  });

  it('alternates stem polarity from a yang 甲, names every branch palace once, and maps elements both ways', () => {
    expect(heavenlyStems.map((stem) => stemPolarity[stem])).toEqual(heavenlyStems.map((_, index) => index % 2 === 0));
    // Object.keys keeps insertion order for such names, so this fixes the table's order as well as
    // its completeness.
    expect(Object.keys(lifePalaceNames)).toEqual([...earthlyBranches]);
    expect(new Set(Object.values(lifePalaceNames)).size).toBe(12);
    for (const [character, key] of Object.entries(elementCharToKey)) expect(elementKeyNames[key]).toBe(character);
  });
});

describe('element profile', () => {
  it.each([
    {
      pillars: '庚午 戊寅 甲子 甲子',
      scores: { metal: 11, wood: 32, water: 21, fire: 17, earth: 20 },
      dayElement: 'wood' as const,
      favorable: ['fire', 'earth'], unfavorable: ['water', 'wood'], dominant: 'wood', weak: 'metal',
    },
    {
      // The day master's 24 is exactly 1.2 × the mean of 20: balanced.
      pillars: '甲子 丙寅 戊辰 庚申',
      scores: { metal: 19, wood: 24, water: 18, fire: 15, earth: 24 },
      dayElement: 'earth' as const,
      favorable: ['fire', 'water'], unfavorable: ['earth'], dominant: 'wood', weak: 'fire',
    },
  ])('$pillars', ({ pillars, scores, dayElement, favorable, unfavorable, dominant, weak }) => {
    const profile = computeElementProfile(pillarsOf(pillars));
    expect(profile).toEqual(scores);
    // In the second row wood and earth tie at 24. The ascending sort is stable and leaves earth
    // last, so earth is shunned, while the descending one leaves wood first, so wood is dominant.
    expect(destinyFavorableElements(dayElement, profile)).toEqual({ favorable, unfavorable });
    expect(dominantAndWeak(profile)).toEqual({ dominant, weak });
  });

  // In tenths this is 13 of 104: (2 × 100 × 13 + 104) ÷ 208 is exactly 13, so rounding down loses
  // nothing.
  it('rounds a half upward exactly: 1.3 of 10.4 is 12.5 % and gives 13', () => {
    // metal 辛 0.3 + 庚 1, earth 己 1 + 戊 0.3, of a sum of 10.4; summing the
    // weights as decimals would round both down to 12.
    expect(computeElementProfile(pillarsOf('甲子 乙丑 壬申 乙亥'))).toEqual({ metal: 13, wood: 35, water: 40, fire: 0, earth: 13 });
  });

  it('feeds a weak day master and keeps both limits balanced', () => {
    // Metal and wood share 40 points, so the sum stays 100 and the mean 20 whatever `day` is.
    const scores = (day: number): ElementScores => ({ metal: day, wood: 100 - day - 60, water: 20, fire: 20, earth: 20 });
    // mean 20: below 17 weak, 17 (0.85 ×) balanced; above 24 strong, 24 (1.2 ×) balanced.
    expect(destinyFavorableElements('metal', scores(16))).toEqual({ favorable: ['earth', 'metal'], unfavorable: ['wood', 'fire'] });
    // A balanced day master has one unfavourable element, a weak or strong one two, so the length
    // alone tells the cases apart.
    expect(destinyFavorableElements('metal', scores(17)).unfavorable).toHaveLength(1);
    expect(destinyFavorableElements('metal', scores(24)).unfavorable).toHaveLength(1);
    expect(destinyFavorableElements('metal', scores(25))).toEqual({ favorable: ['water', 'wood'], unfavorable: ['earth', 'metal'] });
  });
});

describe('birth moment and solar fields', () => {
  const solar = (year: number, month: number, day: number, hour = '子时') => ({ calendar: 'solar' as const, year, month, day, hour });
  const lunar = (year: number, month: number, day: number, hour = '子时') => ({ calendar: 'lunar' as const, year, month, day, hour });

  it('builds local midnight (or the page clock hour) and strips 时 from the branch', () => {
    const { date, branch } = birthMoment(solar(1990, 4, 31, '午时'));
    // Local getters match how the date was built; UTC ones could show another day or hour,
    // depending on the time zone.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), branch]).toEqual([1990, 5, 1, 0, '午']);
    expect(birthMoment(solar(1990, 1, 1), 12).date.getHours()).toBe(12);
  });

  it('converts a lunar date, and fails with the converter message on a day the month lacks', () => {
    const { date } = birthMoment(lunar(2024, 1, 1), 12);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([2024, 2, 10, 12]);
    // The call is wrapped in a function so that `expect` can catch the error. `solarBirthDate`
    // swallows the same error below.
    expect(() => birthMoment(lunar(2024, 1, 30))).toThrow('农历2024年正月没有三十日');
  });

  // The last two rows expect the same numbers for different reasons: the twelfth lunar month of
  // 2023 converts into the next solar year, while the missing lunar day comes back as typed.
  it.each([
    [solar(1990, 1, 1), { year: 1990, month: 1, day: 1 }],
    [lunar(2024, 1, 1), { year: 2024, month: 2, day: 10 }],
    [lunar(2023, 12, 20), { year: 2024, month: 1, day: 30 }],
    [lunar(2024, 1, 30), { year: 2024, month: 1, day: 30 }],
  ])('solar fields of %o', (birthDate, expected) => {
    expect(solarBirthDate(birthDate)).toEqual(expected);
  });
});
