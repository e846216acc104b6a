/*
 * Tests the chart calculation in three ways: two charts compared with results worked out
 * beforehand, narrow checks of single rules and tables, and invariants over 400 seeded births.
 * Palace positions run from 1 at 寅 to 12 at 丑, so a palace is read as chart.palaces[position - 1].
 * The yearly flow depends on the current year, so the clock is mocked and set back to 2026 before
 * each test. Charts built directly in a describe body are made while tests are collected, before
 * that reset runs, and get 2026 from the mock's own default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BIRTH_DATE_RANGE_MESSAGE, branchHiddenStems, getLunarDate, getNaYin, lunarToSolar } from '../calendar';
import { earthlyBranches, heavenlyStems, type EarthlyBranch } from '../yijing';
import { currentLocalYear } from './clock';
import { computeZiWeiChart } from './chart';
import { positionOfBranch } from './positions';
import { getZiWeiPosition } from './stars';
import {
  bureauLabels,
  luckyStarNames,
  mainStarNames,
  siHuaOrder,
  siHuaTable,
  starBrightness,
  stemPlacements,
  unluckyStarNames,
  ziWeiJuTable,
  ziWeiPalaceBranches,
  ziWeiPalaceNames,
} from './tables';
import type { ZiWeiChart, ZiWeiGender, ZiWeiPalace } from './types';

// Vitest hoists this call above the imports, so the chart code receives the mocked clock. The
// default of 2026 serves the charts built during collection.
vi.mock('./clock', () => ({ currentLocalYear: vi.fn(() => 2026) }));
const clockYear = vi.mocked(currentLocalYear);

beforeEach(() => {
  // A year set with mockReturnValue stays until it is replaced, so without this reset the 2033 of
  // one case would carry over into later tests.
  clockYear.mockReturnValue(2026);
});

/**
 * Takes a lunar date and converts it to a solar birth date, which is what the calculation accepts.
 * The double hour is passed separately as a branch.
 */
function lunarChart(year: number, month: number, day: number, hourZhi: EarthlyBranch, gender: ZiWeiGender = 'male') {
  return computeZiWeiChart({ birthDate: lunarToSolar({ year, month, day }), hourZhi, gender });
}

/**
 * The month is given as 1 to 12, while the Date constructor counts from 0, hence the subtraction.
 * The date is local midnight.
 */
function solarChart(year: number, month: number, day: number, hourZhi: EarthlyBranch, gender: ZiWeiGender = 'male') {
  return computeZiWeiChart({ birthDate: new Date(year, month - 1, day), hourZhi, gender });
}

/** A palace's stars as "name brightness 四化" texts, e.g. "武曲 得 权, 天相 庙". */
function starsText(palace: ZiWeiPalace): string {
  // Dropping the empty parts lets one format serve all stars: 铃星 has neither brightness nor 四化 and
  // prints as its bare name.
  return palace.stars.map((star) => [star.name, star.brightness, star.sihua].filter(Boolean).join(' ')).join(', ');
}

/**
 * Returns the first palace that holds the star. Throwing names the star that was not placed, where
 * an undefined palace would fail without saying which one.
 */
function palaceOfStar(chart: ZiWeiChart, starName: string): ZiWeiPalace {
  const palace = chart.palaces.find((candidate) => candidate.stars.some((star) => star.name === starName));
  if (!palace) throw new Error(`${starName} is not in the chart`);
  return palace;
}

describe('the worked example: lunar 1990-1-1, 子时, male', () => {
  const chart = lunarChart(1990, 1, 1, '子');

  it('has the life and body palace at 寅, 土五局 and the day stem of 27 January 1990', () => {
    // Month 1 and hour index 0 put both palaces at 1. The 庚 year puts 戊 on 寅, and the nayin of 戊寅
    // is earth, hence 土五局. The three directions are 1, 1 + 4 and 1 + 8; the four squares add the
    // opposite palace, 7.
    expect(chart).toMatchObject({
      mingPalace: 1,
      shenPalace: 1,
      ju: 5,
      juLabel: '土五局',
      dayGan: '壬',
      gender: 'male',
      lunarMonth: 1,
      lunarDay: 1,
      patterns: [],
      mingSanFang: [1, 5, 9],
      mingSiZheng: [1, 5, 7, 9],
      bodyPalaceNote: '命身同宫',
    });
  });

  it.each([
    [1, '寅', '命宫', '戊寅', '武曲 得 权, 天相 庙'],
    [2, '卯', '父母', '己卯', '太阳 平 禄, 天梁 平, 铃星'],
    [3, '辰', '福德', '庚辰', '七杀 庙, 左辅, 文曲'],
    [4, '巳', '田宅', '辛巳', '天机 旺, 地劫'],
    [5, '午', '官禄', '壬午', '紫微 得'],
    [6, '未', '交友', '癸未', '天钺, 陀罗'],
    [7, '申', '迁移', '甲申', '破军 旺, 禄存, 天马'],
    [8, '酉', '疾厄', '乙酉', '擎羊'],
    [9, '戌', '财帛', '丙戌', '廉贞 庙, 天府 庙, 右弼, 文昌'],
    [10, '亥', '子女', '丁亥', '太阴 旺 科, 地空'],
    [11, '子', '夫妻', '戊子', '贪狼 旺'],
    [12, '丑', '兄弟', '己丑', '天同 不 忌, 巨门 不, 天魁, 火星'],
  ])('palace %i %s is %s %s with %s', (position, zhi, name, ganZhi, stars) => {
    // Rows count positions from 1 and the array from 0. The text comparison below also fixes the
    // order of stars inside a palace, with main stars before lucky and unlucky ones.
    const palace = chart.palaces[position - 1];
    expect(palace).toMatchObject({ position, zhi, name, ganZhi: { gan: ganZhi[0], zhi, full: ganZhi } });
    expect(starsText(palace)).toBe(stars);
  });

  it('lists the natal 四化 of 庚 in the order 禄 权 科 忌', () => {
    // Each position is where the star stands in the table above: 太阳 at 2, 武曲 at 1, 太阴 at 10 and 天同
    // at 12. The list follows the order of the marks, not of the positions.
    expect(chart.sihua).toEqual([
      { position: 2, star: '太阳', hua: '禄' },
      { position: 1, star: '武曲', hua: '权' },
      { position: 10, star: '太阴', hua: '科' },
      { position: 12, star: '天同', hua: '忌' },
    ]);
  });

  it('runs the decades forward from 寅 for a yang year and a man', () => {
    // The first decade starts at the bureau number, 5, and spans ten years with both ends counted.
    // 交友 and 疾厄 hold no main star, so their texts end in a space.
    expect(chart.daXian.map((d) => `${d.palaceName} ${d.startAge}-${d.endAge} ${d.mainStars.join('')}`)).toEqual([
      '命宫 5-14 武曲天相',
      '父母 15-24 太阳天梁',
      '福德 25-34 七杀',
      '田宅 35-44 天机',
      '官禄 45-54 紫微',
      '交友 55-64 ',
      '迁移 65-74 破军',
      '疾厄 75-84 ',
      '财帛 85-94 廉贞天府',
      '子女 95-104 太阴',
      '夫妻 105-114 贪狼',
      '兄弟 115-124 天同巨门',
    ]);
  });

  it('has the flow of 2026 (丙午) in 官禄 with its eight flowing stars', () => {
    // 午 is position 5, so the flow's life palace is the natal 官禄. Its 四化 list is empty because
    // just that palace is searched, and its one star, 紫微, is not transformed by 丙. 流羊 at 5 and 流陀
    // at 3 flank 流禄 at 4.
    expect(chart.liuNian).toEqual({
      yearGanZhi: '丙午',
      mingPalacePosition: 5,
      mingPalaceZhi: '午',
      mingPalaceName: '流年命宫（官禄）',
      mainStars: ['紫微'],
      sihua: [],
      stars: [
        { name: '流禄', position: 4, zhi: '巳', palaceName: '田宅' },
        { name: '流羊', position: 5, zhi: '午', palaceName: '官禄' },
        { name: '流陀', position: 3, zhi: '辰', palaceName: '福德' },
        { name: '流魁', position: 10, zhi: '亥', palaceName: '子女' },
        { name: '流钺', position: 8, zhi: '酉', palaceName: '疾厄' },
        { name: '流马', position: 7, zhi: '申', palaceName: '迁移' },
        { name: '流昌', position: 7, zhi: '申', palaceName: '迁移' },
        { name: '流曲', position: 5, zhi: '午', palaceName: '官禄' },
      ],
    });
  });

  it('keeps the wire names in their order', () => {
    // toEqual ignores key order when it compares objects, so the keys are compared as arrays. Text
    // keys like these keep their insertion order, which JSON output follows as well.
    expect(Object.keys(chart)).toEqual([
      'mingPalace', 'shenPalace', 'ju', 'juLabel', 'palaces', 'sihua', 'dayGan', 'gender', 'lunarMonth',
      'lunarDay', 'patterns', 'daXian', 'mingSanFang', 'mingSiZheng', 'bodyPalaceNote', 'liuNian',
    ]);
    expect(Object.keys(chart.palaces[0])).toEqual(['position', 'zhi', 'name', 'ganZhi', 'stars']);
    expect(Object.keys(chart.palaces[0].stars[0])).toEqual(['name', 'type', 'brightness', 'sihua']);
    // This star is 铃星, which has no brightness or 四化. Those keys must be absent, and toEqual on
    // the object would not notice a key set to undefined.
    expect(Object.keys(chart.palaces[1].stars[2])).toEqual(['name', 'type']);
    expect(Object.keys(chart.daXian[0])).toEqual(['palaceName', 'startAge', 'endAge', 'mainStars']);
    expect(Object.keys(chart.liuNian)).toEqual([
      'yearGanZhi', 'mingPalacePosition', 'mingPalaceZhi', 'mingPalaceName', 'mainStars', 'sihua', 'stars',
    ]);
  });
});

describe('a second chart worked by hand: lunar 1984-6-6, 申时, female', () => {
  // Worked on paper, not by the engine's tables:
  // - 命宫 = month − hour index = 6 − 8 = −2 → position 10, 亥; 身宫 = 6 + 8 = 14 → 2, 卯.
  // - The names run counter-clockwise from 亥: 戌 兄弟, 酉 夫妻, 申 子女, 未 财帛, 午 疾厄,
  //   巳 迁移, 辰 交友, 卯 官禄, 寅 田宅, 丑 福德, 子 父母.
  // - A 甲 year puts 丙 on 寅, so 亥 (nine on) is 乙亥, 山头火: 火六局. Day 6 in 火六局 puts
  //   紫微 at 寅, and 天府 (14 − 1 = 13 → 1) with it: 紫府同宫 in 田宅.
  // - A yang year and a woman: the decades run backward from 亥, 6–15, 16–25, …, and so
  //   meet the names in their counting order.
  // - The flow of 2026 (丙午) stands at 午: 疾厄.
  const chart = lunarChart(1984, 6, 6, '申', 'female');
  // Looks a palace up by branch, so the expectations can follow the hand-worked notes without
  // converting branches to positions.
  const nameOf = (zhi: string) => chart.palaces.find((palace) => palace.zhi === zhi)?.name;

  it('names the twelve palaces counter-clockwise from the life palace at 亥', () => {
    expect(['亥', '戌', '酉', '申', '未', '午', '巳', '辰', '卯', '寅', '丑', '子'].map(nameOf)).toEqual([
      '命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '官禄', '田宅', '福德', '父母',
    ]);
    expect([chart.mingPalace, chart.shenPalace, chart.bodyPalaceNote, chart.juLabel]).toEqual([10, 2, '身宫位于官禄', '火六局']);
  });

  it('reads the three directions and four squares at 亥, 卯, 巳 and 未', () => {
    // From life palace 10 the offsets 0, 4, 6 and 8 wrap round to 10, 2, 4 and 6. The list keeps
    // the order of the offsets and is not sorted by position.
    expect(chart.mingSiZheng.map((position) => [chart.palaces[position - 1].zhi, chart.palaces[position - 1].name])).toEqual([
      ['亥', '命宫'], ['卯', '官禄'], ['巳', '迁移'], ['未', '财帛'],
    ]);
    expect(nameOf(palaceOfStar(chart, '紫微').zhi)).toBe('田宅');
    expect(palaceOfStar(chart, '天府').zhi).toBe('寅');
  });

  it('names each decade after the palace it stands in', () => {
    // Ages start at the bureau number 6 and rise by ten. Moving backward from 亥 meets 兄弟 at 戌
    // next, while the forward run of the first chart met 父母.
    expect(chart.daXian.map((decade) => `${decade.palaceName} ${decade.startAge}`)).toEqual([
      '命宫 6', '兄弟 16', '夫妻 26', '子女 36', '财帛 46', '疾厄 56', '迁移 66', '交友 76', '官禄 86', '田宅 96', '福德 106', '父母 116',
    ]);
    expect(chart.liuNian.mingPalaceName).toBe('流年命宫（疾厄）');
  });
});

describe('the yearly flow', () => {
  it.each([
    // 癸丑 falls in 丑, which holds 巨门: only that palace is searched.
    [2033, '癸丑', 12, '流年命宫（兄弟）', [{ position: 12, star: '巨门', hua: '权' }]],
    // 甲寅 turns 武曲 科 in the life palace; the natal 权 mark stays.
    [2034, '甲寅', 1, '流年命宫（命宫）', [{ position: 1, star: '武曲', hua: '科' }]],
    [2027, '丁未', 6, '流年命宫（交友）', []],
  ])('in %i (%s) sits at position %i', (year, yearGanZhi, position, mingPalaceName, sihua) => {
    // The year must be set before the chart is built, because the flow is worked out during that
    // call.
    clockYear.mockReturnValue(year);
    const chart = lunarChart(1990, 1, 1, '子');
    expect(chart.liuNian).toMatchObject({ yearGanZhi, mingPalacePosition: position, mingPalaceName, sihua });
    // The flow keeps its marks in its own list. In 2034 甲 gives 武曲 the mark 科, yet the star in the
    // palace must still show the natal 权 of 1990.
    expect(chart.palaces[0].stars[0].sihua).toBe('权');
    // In 2033 癸 gives 巨门 the mark 权 in the flow, but 庚, the birth year's stem, does not transform
    // it, so the natal star must stay unmarked.
    expect(chart.palaces[11].stars.find((star) => star.name === '巨门')?.sihua).toBeUndefined();
  });

  it('is the only part of the chart that the clock changes', () => {
    const thisYear = lunarChart(1990, 1, 1, '子');
    clockYear.mockReturnValue(2027);
    const nextYear = lunarChart(1990, 1, 1, '子');
    expect(nextYear.liuNian).not.toEqual(thisYear.liuNian);
    // Blanking the flow on both sides makes the comparison cover each remaining field, including
    // any added later.
    expect({ ...nextYear, liuNian: null }).toEqual({ ...thisYear, liuNian: null });
  });
});

describe('the position of 紫微', () => {
  // Lunar days 1, 2, 3, … of each bureau.
  it.each([
    [2, ['丑', '寅', '寅', '卯', '卯', '辰']],
    [3, ['辰', '丑', '寅', '巳', '寅', '卯']],
    [4, ['亥', '辰', '丑', '寅', '子', '巳']],
    [5, ['午', '亥', '辰', '丑', '寅', '未']],
    [6, ['酉', '午', '亥', '辰', '丑', '寅']],
  ])('in %s局 from day 1 is %j', (ju, branches) => {
    // The index is one less than the lunar day. In 土五局 day 1 needs 4 more to reach 5, quotient 1;
    // an even addition counts forward, 1 + 4 = 5, 午. Day 2 needs 3, an odd addition that counts
    // back, 1 - 3 = -2, which wraps to 10, 亥.
    const found = branches.map((_, index) => ziWeiPalaceBranches[getZiWeiPosition(ju, index + 1) - 1]);
    expect(found).toEqual(branches);
  });
});

describe('life and body palace', () => {
  const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

  it.each(earthlyBranches.map((hour) => [hour]))('hour %s shares them only for 子 and 午', (hour) => {
    // The life palace is month minus hour index and the body palace month plus hour index, so they
    // lie twice the index apart. That is a multiple of 12 only for index 0, 子, and index 6, 午,
    // whatever the month.
    const shared = hour === '子' || hour === '午';
    for (const month of months) {
      const chart = lunarChart(2001, month, 10, hour);
      expect(chart.mingPalace === chart.shenPalace).toBe(shared);
      const bodyName = chart.palaces[chart.shenPalace - 1].name;
      expect(chart.bodyPalaceNote).toBe(shared ? '命身同宫' : `身宫位于${bodyName}`);
    }
  });

  it('names a body palace four positions after the life palace 身宫位于官禄', () => {
    // Month 1, 寅 hour: life palace 子 (11), body palace 辰 (3), four after it.
    const chart = lunarChart(1990, 1, 1, '寅');
    expect([chart.mingPalace, chart.shenPalace, chart.bodyPalaceNote]).toEqual([11, 3, '身宫位于官禄']);
  });
});

describe('stars and stems placed by the year', () => {
  it('puts 天魁 at 寅 and 天钺 at 午 in a 辛 year', () => {
    const chart = lunarChart(1991, 3, 15, '卯'); // 辛未
    expect(palaceOfStar(chart, '天魁').zhi).toBe('寅');
    expect(palaceOfStar(chart, '天钺').zhi).toBe('午');
  });

  it('repeats the stems of 寅 and 卯 in 子 and 丑: a 甲 year has 丙寅 and 丙子', () => {
    const chart = lunarChart(1984, 6, 6, '申'); // 甲子
    const stemOf = (zhi: string) => chart.palaces.find((palace) => palace.zhi === zhi)?.ganZhi.full;
    // Twelve palaces take ten stems counted on from 寅, so the eleventh and twelfth, 子 and 丑, start
    // the stems over. Counting back from 寅 would give 子 the stem 甲 instead of 丙.
    expect([stemOf('寅'), stemOf('卯'), stemOf('子'), stemOf('丑')]).toEqual(['丙寅', '丁卯', '丙子', '丁丑']);
  });

  it('puts 地劫 at 巳 and 地空 at 亥 for the 子 hour', () => {
    const chart = lunarChart(1975, 8, 20, '子');
    expect(palaceOfStar(chart, '地劫').zhi).toBe('巳');
    expect(palaceOfStar(chart, '地空').zhi).toBe('亥');
  });

  it.each(['寅', '申'])('finds 紫府同宫 with 紫微 and 天府 together at %s', (zhi) => {
    // 天府 stands at 14 minus the position of 紫微, wrapped to 1 to 12. The two meet only at 1, where
    // 13 wraps to 寅, and at 7, 申, so the search accepts any birth with 紫微 there.
    const chart = findBirth((candidate) => palaceOfStar(candidate, '紫微').zhi === zhi);
    expect(palaceOfStar(chart, '天府').zhi).toBe(zhi);
    expect(chart.patterns[0]).toBe('紫府同宫');
  });
});

describe('a birth before the lunar new year', () => {
  // 6 February 2024 is after 立春 (so the four pillars say 甲辰) but still in
  // lunar 癸卯 year, month 12, day 27; 20 January 1990 is in 己巳 year.
  it.each([
    [2024, 2, 6, 'male', '癸', '子', '卯', 'backward'],
    [2024, 2, 6, 'female', '癸', '子', '卯', 'forward'],
    [1990, 1, 20, 'male', '己', '午', '子', 'backward'],
  ] as const)('%i-%i-%i (%s) takes the previous year (%s): 禄存 %s, 天魁 %s, decades %s', (year, month, day, gender, stem, luCun, tianKui, direction) => {
    const chart = solarChart(year, month, day, '辰', gender);
    expect(chart.lunarMonth).toBe(12);
    const table = siHuaTable[stem];
    // The 四化 are compared with the row of the lunar year's stem. Taking the stem from the year
    // pillar would read the 甲 row for February 2024, not the 癸 row.
    expect(chart.sihua.map((entry) => entry.star + entry.hua)).toEqual(siHuaOrder.map((hua) => table[hua] + hua));
    expect(palaceOfStar(chart, '禄存').zhi).toBe(luCun);
    expect(palaceOfStar(chart, '天魁').zhi).toBe(tianKui);
    // Turns the second decade's palace name back into a position, so its direction from the life
    // palace can be measured.
    const second = chart.palaces.findIndex((palace) => palace.name === chart.daXian[1].palaceName) + 1;
    const step = direction === 'forward' ? 1 : -1;
    // Month 12 and 辰, index 4, put the life palace at 8. 癸 is a yin stem, so the man's second
    // decade stands at 7 and the woman's at 9. Adding 12 before the remainder keeps a step back
    // from position 1 from going below zero.
    expect(second).toBe(((chart.mingPalace - 1 + step + 12) % 12) + 1);
  });

  it('takes 寅 palace stem of the lunar year, not of the year pillar', () => {
    // 癸 year: 寅 palace 甲寅 (a 甲辰 year would give 丙寅).
    const chart = solarChart(2024, 2, 6, '辰');
    // 癸 has index 9, and (9 % 5) * 2 + 2 is 10, which wraps to stem 0, 甲.
    expect(chart.palaces[0].ganZhi.full).toBe('甲寅');
  });
});

describe('births the lunar table does not hold', () => {
  it.each([
    [1900, 1, 15],
    [1900, 1, 30],
    [2101, 1, 28],
  ])('%i-%i-%i is refused, not drawn as a chart of another year', (year, month, day) => {
    // The call sits in a function so that expect can catch the error. Together with the next test,
    // 30 and 31 January 1900 fix the lower limit from both sides.
    expect(() => solarChart(year, month, day, '子')).toThrow(BIRTH_DATE_RANGE_MESSAGE);
  });

  it('draws the first day the table holds, in lunar 1900', () => {
    expect([solarChart(1900, 1, 31, '子').lunarMonth, solarChart(1900, 1, 31, '子').lunarDay]).toEqual([1, 1]);
  });
});

describe('the tables', () => {
  it('gives every one of the sixty pairs the bureau of its nayin element, twelve pairs to each', () => {
    const pairs = Object.keys(ziWeiJuTable);
    expect(pairs).toHaveLength(60);
    expect([ziWeiJuTable['甲子'], ziWeiJuTable['乙丑'], ziWeiJuTable['丙寅'], ziWeiJuTable['丁卯'], ziWeiJuTable['戊寅']])
      .toEqual([4, 4, 6, 6, 5]);
    // Five bureaus of twelve pairs account for all sixty, so no pair can carry a number outside 2
    // to 6.
    for (const ju of [2, 3, 4, 5, 6]) {
      expect(pairs.filter((pair) => ziWeiJuTable[pair] === ju)).toHaveLength(12);
    }
  });

  it('has a brightness for every main star in every branch', () => {
    expect(Object.keys(starBrightness)).toEqual([...mainStarNames]);
    // The twelve columns follow the branch order from 子, not the palace positions from 寅. The
    // invariants below index a row by branch for that reason.
    for (const row of Object.values(starBrightness)) expect(row).toHaveLength(12);
  });

  it('gives the 寅 palace the stem of the first month of the year (五虎遁)', () => {
    heavenlyStems.forEach((stem, index) => {
      // Stems five apart share a result: 甲, index 0, and 己, index 5, both give 0 * 2 + 2 = 2, 丙.
      // 戊, index 4, gives 10, which wraps to 0, 甲.
      expect(stemPlacements[stem].yinPalaceStem).toBe(heavenlyStems[((index % 5) * 2 + 2) % 10]);
    });
  });

  it('puts 禄存 at the branch of the stem\'s own 禄 (戊 and 己 with 丙 and 丁)', () => {
    for (const stem of heavenlyStems) {
      const ruling = stem === '戊' ? '丙' : stem === '己' ? '丁' : stem;
      // The first hidden stem of a branch is its main one. 戊 and 己 are mapped to 丙 and 丁 first
      // because they share those stems' branches and are not the main stem there.
      expect(branchHiddenStems[stemPlacements[stem].luCun][0]).toBe(ruling);
    }
  });

  it('places 天魁 and 天钺, 流昌 and 流曲 as mirror pairs', () => {
    for (const stem of heavenlyStems) {
      const row = stemPlacements[stem];
      // For 辛, 寅 is 1 and 午 is 5, which add to 6. For 丙, 流昌 at 申 and 流曲 at 午 are 7 and 5, which
      // add to 12 and so leave 0.
      expect((positionOfBranch(row.tianKui) + positionOfBranch(row.tianYue)) % 12).toBe(6);
      expect((positionOfBranch(row.liuChang) + positionOfBranch(row.liuQu)) % 12).toBe(0);
    }
  });

  it('transforms four different stars of the chart for every stem', () => {
    // Unlucky stars are left out of the set, so a table row that transformed one of them would
    // fail here.
    const placed = new Set<string>([...mainStarNames, ...luckyStarNames]);
    for (const stem of heavenlyStems) {
      const stars = siHuaOrder.map((hua) => siHuaTable[stem][hua]);
      // A star has a single field for its 四化, so two marks of one stem on the same star could not
      // both be shown.
      expect(new Set(stars).size).toBe(4);
      for (const star of stars) expect(placed.has(star)).toBe(true);
    }
  });
});

/** A seeded generator, so a failing birth can be found again. */
function seededRandom(seed: number): () => number {
  // The state lives in the closure and stays a whole number from 0 to 2147483647. The quotient is
  // therefore at least 0 and below 1, so a scaled and floored value never reaches its size.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Has the fields the chart calculation takes, so a birth can be passed to it as it is.
 */
interface RandomBirth {
  birthDate: Date;
  hourZhi: EarthlyBranch;
  gender: ZiWeiGender;
}

function randomBirths(count: number): RandomBirth[] {
  // Each call starts again from the same seed, so a shorter list is the beginning of a longer one.
  // The order of the picks matters: adding or moving one changes the births that follow.
  const random = seededRandom(20240210);
  const pick = (size: number) => Math.floor(random() * size);
  // Years run from 1901 to 2099, inside the range the lunar table accepts. Days stop at 28, so
  // each month has them and no date spills into the next.
  return Array.from({ length: count }, () => ({
    birthDate: new Date(1901 + pick(199), pick(12), 1 + pick(28)),
    hourZhi: earthlyBranches[pick(12)],
    gender: pick(2) === 0 ? 'male' : 'female',
  }));
}

/**
 * Returns the first matching chart from the seeded list, so a test gets the same birth on each
 * run. It throws if none of the 2000 births fits, so a test cannot pass without a chart.
 */
function findBirth(matches: (chart: ZiWeiChart) => boolean): ZiWeiChart {
  for (const birth of randomBirths(2000)) {
    const chart = computeZiWeiChart(birth);
    if (matches(chart)) return chart;
  }
  throw new Error('no birth matches');
}

describe('invariants over random births', () => {
  const births = randomBirths(400);

  it.each(births)('$birthDate, $hourZhi时, $gender', (birth) => {
    const chart = computeZiWeiChart(birth);
    const lunar = getLunarDate(birth.birthDate);
    // Lunar year 4 had the stem 甲, so 1984 gives 1980 % 10 = 0, 甲. The outer + 10 and % 10 keep
    // the index in range for a negative remainder.
    const yearStem = heavenlyStems[(((lunar.year - 4) % 10) + 10) % 10];

    // Positions and branches in order; names a rotation from the life palace.
    expect(chart.palaces.map((palace) => palace.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(chart.palaces.map((palace) => palace.zhi)).toEqual([...ziWeiPalaceBranches]);
    chart.palaces.forEach((palace) => {
      // With the life palace at 10, position 2 gives (10 - 2 + 12) % 12 = 8, which is 官禄. A higher
      // position means a smaller index, so the names run against the positions.
      expect(palace.name).toBe(ziWeiPalaceNames[(chart.mingPalace - palace.position + 12) % 12]);
    });
    expect(chart.mingSiZheng.map((position) => chart.palaces[position - 1].name)).toEqual(['命宫', '官禄', '迁移', '财帛']);

    // Stems run on without a break, and 子 丑 repeat 寅 卯.
    const stemIndexes = chart.palaces.map((palace) => (heavenlyStems as readonly string[]).indexOf(palace.ganZhi.gan));
    // Slicing off the first entry shifts the indexes by one, so stemIndexes[index] is the stem of
    // the palace just before.
    stemIndexes.slice(1).forEach((stemIndex, index) => expect(stemIndex).toBe((stemIndexes[index] + 1) % 10));
    expect(chart.palaces[0].ganZhi.gan).toBe(stemPlacements[yearStem].yinPalaceStem);

    // The bureau is the nayin element of the life palace.
    const lifeNayin = getNaYin(chart.palaces[chart.mingPalace - 1].ganZhi).nayin;
    // A nayin name ends in its element and a bureau label begins with it: 城头土 ends in 土, and 土五局
    // starts with it.
    expect(chart.juLabel.charAt(0)).toBe(lifeNayin.slice(-1));
    expect(chart.juLabel).toBe(bureauLabels[chart.ju]);

    // Every star once: fourteen main stars with their brightness, eight lucky, six unlucky.
    const stars = chart.palaces.flatMap((palace) => palace.stars.map((star) => ({ ...star, zhi: palace.zhi })));
    // Sorted lists are compared whole, so a star that is missing, placed twice or unknown makes
    // them differ.
    expect(stars.map((star) => star.name).sort()).toEqual([...mainStarNames, ...luckyStarNames, ...unluckyStarNames].sort());
    for (const star of stars) {
      const expectedType = (mainStarNames as readonly string[]).includes(star.name)
        ? 'main'
        : (luckyStarNames as readonly string[]).includes(star.name) ? 'lucky' : 'unlucky';
      expect(star.type).toBe(expectedType);
      if (star.type === 'main') {
        const row = starBrightness[star.name as (typeof mainStarNames)[number]];
        expect(star.brightness).toBe(row[earthlyBranches.indexOf(star.zhi)]);
      } else {
        expect(star).not.toHaveProperty('brightness');
      }
    }
    const typeRank = { main: 0, lucky: 1, unlucky: 2 };
    for (const palace of chart.palaces) {
      const ranks = palace.stars.map((star) => typeRank[star.type]);
      // The ranks are single digits, so the default text sort is numeric. Equality means main
      // stars come first, then lucky, then unlucky.
      expect(ranks).toEqual([...ranks].sort());
    }
    expect(palaceOfStar(chart, '紫微').position).toBe(getZiWeiPosition(chart.ju, chart.lunarDay));

    // 擎羊 and 陀罗 flank 禄存.
    const luCun = palaceOfStar(chart, '禄存').position;
    // One position on, with 12 wrapping to 1. The next line goes one back: from 1, (1 + 10) % 12 +
    // 1 is 12.
    expect(palaceOfStar(chart, '擎羊').position).toBe((luCun % 12) + 1);
    expect(palaceOfStar(chart, '陀罗').position).toBe(((luCun + 10) % 12) + 1);

    // Exactly four natal 四化 of the lunar year's stem, each marked once.
    expect(chart.sihua.map((entry) => entry.hua)).toEqual(['禄', '权', '科', '忌']);
    expect(chart.sihua.map((entry) => entry.star)).toEqual(siHuaOrder.map((hua) => siHuaTable[yearStem][hua]));
    // Four marks in the palaces, together with the match by position below, mean that no star
    // carries a mark the list does not have.
    expect(stars.filter((star) => star.sihua)).toHaveLength(4);
    for (const entry of chart.sihua) {
      expect(chart.palaces[entry.position - 1].stars.find((star) => star.name === entry.star)?.sihua).toBe(entry.hua);
    }

    // Decades: contiguous ages from the bureau, one palace each, stepping one way round.
    expect(chart.daXian[0]).toMatchObject({ palaceName: '命宫', startAge: chart.ju, endAge: chart.ju + 9 });
    chart.daXian.forEach((decade, index) => {
      expect(decade.endAge).toBe(decade.startAge + 9);
      if (index > 0) expect(decade.startAge).toBe(chart.daXian[index - 1].endAge + 1);
    });
    const decadePositions = chart.daXian.map((decade) =>
      chart.palaces.findIndex((palace) => palace.name === decade.palaceName) + 1);
    // Twelve different positions show that no palace serves two decades.
    expect(new Set(decadePositions).size).toBe(12);
    const yang = ['甲', '丙', '戊', '庚', '壬'].includes(yearStem);
    // A yang year with a man, or a yin year with a woman, steps forward. Otherwise the step is 11,
    // which is one back modulo 12 and keeps the remainder from going negative.
    const step = yang === (chart.gender === 'male') ? 1 : 11;
    decadePositions.slice(1).forEach((position, index) => {
      expect(position).toBe(((decadePositions[index] - 1 + step) % 12) + 1);
    });

    // 紫府同宫 exactly when 紫微 stands at 寅 or 申; 羊陀夹忌 exactly when 忌 shares 禄存's palace.
    const jiEntry = chart.sihua[3];
    // The fourth entry is 忌, as checked above. 擎羊 and 陀罗 stand on either side of 禄存, so a 忌 star
    // in its palace lies between the two.
    const jiWithLuCun = jiEntry.position === luCun;
    expect(chart.patterns.includes(`羊陀夹忌（${jiEntry.star}化忌）`)).toBe(jiWithLuCun);
    const ziWeiZhi = palaceOfStar(chart, '紫微').zhi;
    expect(chart.patterns.includes('紫府同宫')).toBe(ziWeiZhi === '寅' || ziWeiZhi === '申');

    // The flow: the year's branch and eight stars.
    expect(chart.liuNian.mingPalaceZhi).toBe(chart.liuNian.yearGanZhi.charAt(1));
    expect(chart.liuNian.stars.map((star) => star.name)).toEqual(['流禄', '流羊', '流陀', '流魁', '流钺', '流马', '流昌', '流曲']);
  });
});
