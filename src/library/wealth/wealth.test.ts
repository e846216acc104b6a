/*
 * Checks the wealth engine step by step and then end to end. Pillars written as short strings feed
 * the element count, the favourable elements, the month scores, the directions, the industries and
 * the year factor; birth inputs feed the whole forecast, and the text readings are composed from
 * its result. The forecast year is passed in as 2025 throughout, and a month too wherever a whole
 * forecast is compared, so the expected values do not move with the clock. Changing a weight in
 * the tables shifts the scores here and, through them, the flags, the advice and the readings.
 */
import { describe, expect, it } from 'vitest';
import type { GanZhi, SiZhu } from '../calendar';
import { defaultBirthInput, type BirthInput } from '../chart';
import {
  buildWealthResult,
  composeLocalWealthReading,
  computeMonthlyWealth,
  computeWealthDirections,
  countPillarElements,
  wealthFavorableElements,
  industriesByElement,
  monthRawScore,
  overallScoreOf,
  pillarsFromBirthInput,
  rankIndustries,
  scaleMonthScores,
  wealthDirectionTable,
  wealthElementProfile,
  yearWealthFactor,
  type MonthlyWealth,
  type WealthResult,
} from '.';

/**
 * Takes the first two characters as stem and branch, which works because each of these characters
 * is a single UTF-16 unit. Nothing checks that the pair belongs to the cycle of sixty.
 */
const pillar = (full: string): GanZhi => ({ gan: full[0], zhi: full[1], full });
function siZhuOf(text: string): SiZhu {
  // The four pairs must come in the order year, month, day, hour with one space between them. The
  // stem of the third pair is the day stem, against which the ten gods and the wealth element are
  // measured.
  const [year, month, day, hour] = text.split(' ').map(pillar);
  return { year, month, day, hour };
}

const strongWood = siZhuOf('甲子 丙寅 甲辰 乙亥');
const weakMetal = siZhuOf('丙午 甲午 庚寅 丁亥');

/** A month of a given score, flagged as the engine flags it. */
const monthAt = (score: number): Pick<MonthlyWealth, 'score' | 'isBest' | 'isWarning'> => ({
  score,
  isBest: score >= 75,
  isWarning: score <= 35,
});

describe('day master and elements', () => {
  it('reads a strong 甲 day: counts, favourable elements and the profile', () => {
    expect(countPillarElements(strongWood)).toEqual({ 金: 0, 木: 4, 水: 2, 火: 1, 土: 1 });
    expect(wealthFavorableElements(strongWood)).toEqual({ yongShen: ['metal', 'fire', 'earth'], jiShen: ['wood', 'water'], isStrong: true });
    expect(wealthElementProfile(strongWood)).toEqual({
      metal: 0, wood: 50, water: 25, fire: 13, earth: 13,
      dominant: 'wood', weak: 'metal', favorable: ['metal', 'fire', 'earth'], unfavorable: ['wood', 'water'],
    });
  });

  it('reads a weak 庚 day: resource then its own element, three unfavourable', () => {
    expect(countPillarElements(weakMetal).金).toBe(1);
    expect(wealthFavorableElements(weakMetal)).toEqual({ yongShen: ['earth', 'metal'], jiShen: ['wood', 'water', 'fire'], isStrong: false });
  });

  // Counting needs only the characters, so this chart may use 壬丑 and 丙未, which are not among the
  // sixty pairs. One of eight is 12.5, rounded to 13, and four of eight is 50, so the shares add
  // up to 4 × 13 + 50 = 102.
  it('rounds each share of eight halves up, so the five may pass 100', () => {
    // One stem each of metal, wood, water and fire over four earth branches.
    const profile = wealthElementProfile(siZhuOf('庚辰 甲戌 壬丑 丙未'));
    expect([profile.metal, profile.wood, profile.water, profile.fire, profile.earth]).toEqual([13, 13, 13, 13, 50]);
  });
});

describe('monthly curve', () => {
  it('scores a 戊寅 month of the strong 甲 day at raw 68', () => {
    // 50 + 22 (偏财) − 3 (寅's 甲 is 比肩) − 10 (wood unfavourable) + 5 + 4 (城头土: wealth and favourable).
    expect(monthRawScore(strongWood, pillar('戊寅'))).toBe(68);
  });

  // The lowest raw score lands on 10 and the highest on 98, with the rest in proportion: 50 lies
  // halfway from 40 to 60, so it becomes 10 + 0.5 × 88 = 54. Equal scores leave no range to divide
  // by and take the fixed 55.
  it.each([
    { case: 'lowest 40, highest 60', raws: [40, 50, 60], expected: [10, 54, 98] },
    { case: 'all equal', raws: Array(12).fill(61), expected: Array(12).fill(55) },
  ])('scales raw scores, $case', ({ raws, expected }) => {
    expect(scaleMonthScores(raws)).toEqual(expected);
  });

  // The 乙 year gives 戊寅 to February, and the pairs then run on without a break to 戊子 in December.
  // January's 己丑 is the pair after that 戊子, so it closes the same run although it comes first in
  // the list.
  it('samples 丑 for January and 子 for December, stems from the forecast year', () => {
    const months = computeMonthlyWealth(strongWood, 2025, 1);
    expect(months.map((month) => month.gz)).toEqual([
      '己丑', '戊寅', '己卯', '庚辰', '辛巳', '壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子',
    ]);
    // Gregorian months by their numbers: January is not 正月, nor December 腊月.
    expect(months.map((month) => month.monthName)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
  });

  // A trend looks ahead to the next month: January's 75 falls to 48 and is down, while February's
  // 48 to 52 and August's 75 to 76 are stable. A score of exactly 75 already counts as best, as
  // January and August show.
  it('gives the default form in March 2025 its twelve scores, trends, flags and advice', () => {
    const result = buildWealthResult(defaultBirthInput, 2025, 3);
    expect(result.monthly.map((month) => month.score)).toEqual([75, 48, 52, 98, 62, 10, 52, 75, 76, 60, 44, 63]);
    // December (63) compares with January (75) of the same year.
    expect(result.monthly.map((month) => month.trend).join(' ')).toBe(
      'down stable up down down up up stable down down up up',
    );
    expect(result.monthly.filter((month) => month.isCurrent).map((month) => month.month)).toEqual([3]);
    expect(result.bestMonths).toEqual([1, 4, 8, 9]);
    expect(result.warningMonths).toEqual([6]);
    expect(result.monthly.map((month) => month.advice).slice(0, 6)).toEqual([
      '己丑·伤官当令，财星得位，宜把握机遇',
      '平稳发展，宜守成',
      '平稳发展，宜守成',
      '庚辰·偏财当令，财星得位，宜把握机遇',
      '辛巳·正财，小有收获，可适当进取',
      '壬午·七杀主事，财来财去，谨慎理财',
    ]);
    expect(result.monthly[10].advice).toBe('丁亥·劫财，收敛锋芒，以守为攻');
  });
});

describe('directions and industries', () => {
  it('holds thirty distinct industries, six per element, and eight directions', () => {
    const names = Object.values(industriesByElement).flat();
    expect(new Set(names).size).toBe(30);
    expect(Object.values(industriesByElement).every((list) => list.length === 6)).toBe(true);
    expect(new Set(wealthDirectionTable.map((entry) => entry.trigram)).size).toBe(8);
  });

  it('marks the strong 甲 day in 2025: both earth directions primary', () => {
    const directions = computeWealthDirections(strongWood, 2025);
    expect(directions.map((direction) => direction.name)).toEqual(wealthDirectionTable.map((entry) => entry.name));
    const by = (flag: 'isPrimary' | 'isAuspicious', value = true) =>
      directions.filter((direction) => direction[flag] === value).map((direction) => direction.name);
    // The day stem 甲 and the year stem 乙 are both wood, which overcomes earth. The day's and the
    // year's wealth element therefore coincide, and the two earth directions become primary.
    expect(by('isPrimary')).toEqual(['东北', '西南']);
    expect(by('isAuspicious')).toEqual(['东北', '南', '西南', '西', '西北']);
    expect(by('isAuspicious', false)).toEqual(['北', '东', '东南']);
    expect(directions[1].description).toBe('命卦财位与流年财气交汇，本年大吉之方');
    expect(directions[0].description).toBe('非本年财气所聚，宜静不宜动');
  });

  it('ranks metal, fire, earth, then wood and water unfavourable in table order', () => {
    const ranked = rankIndustries(strongWood, 2025);
    const { metal, wood, water, fire, earth } = industriesByElement;
    expect(ranked.map((industry) => industry.name)).toEqual([...metal, ...fire, ...earth, ...wood, ...water]);
    expect(ranked.map((industry) => industry.isFavorable)).toEqual([...Array(18).fill(true), ...Array(12).fill(false)]);
  });

  // The day's wealth is wood, which 庚 overcomes, while the year's wealth is earth; as they differ,
  // no direction holds both. Wood is unfavourable for this day, yet as the wealth element its
  // industries count as favourable: 6 metal + 6 wood + 6 earth = 18.
  it('keeps the weak 庚 day without a primary direction and its wood industries favourable', () => {
    const directions = computeWealthDirections(weakMetal, 2025);
    expect(directions.some((direction) => direction.isPrimary)).toBe(false);
    expect(directions[2].description).toBe('日主财星所居，利求财置业');
    const ranked = rankIndustries(weakMetal, 2025);
    // earth 90 (its 100 replaced by the year's wealth), metal 99, wood 95.
    expect(ranked.map((industry) => industry.element).filter((element, index, all) => all.indexOf(element) === index)).toEqual([
      'metal', 'wood', 'earth', 'water', 'fire',
    ]);
    expect(ranked.filter((industry) => industry.isFavorable)).toHaveLength(18);
  });
});

describe('overall score', () => {
  it('adds up the 2025 year factor of the strong 甲 day to 34', () => {
    // 50 − 8 (劫财) − 12 (乙 wood unfavourable) + 4 (覆灯火, fire favourable).
    expect(yearWealthFactor(strongWood, 2025)).toBe(34);
  });

  // Each expected value fits 0.7 × mean + 0.3 × factor + 2 × (best − warning months), rounded. The
  // last case gives 40.775 + 10.2 + 2 = 52.975, hence 53; there 75 counts as best and 35 as
  // warning. The two lopsided cases show that the total is not held within 0 to 100.
  it.each([
    { case: 'twelve at 46, factor 11: 35.5 exactly, up to 36', scores: Array(12).fill(46), factor: 11, expected: 36 },
    { case: 'eleven at 10, one at 98, factor 10', scores: [...Array(11).fill(10), 98], factor: 10, expected: -5 },
    { case: 'eleven at 98, one at 10, factor 98', scores: [...Array(11).fill(98), 10], factor: 98, expected: 113 },
    { case: 'mean 58.25, three best, two warning', scores: [54, 60, 75, 80, 35, 40, 50, 62, 70, 45, 30, 98], factor: 34, expected: 53 },
  ])('$case gives $expected', ({ scores, factor, expected }) => {
    expect(overallScoreOf(scores.map(monthAt), factor)).toBe(expected);
  });

  it('rates the default form in March 2025 at 58, wealth in the west', () => {
    const result = buildWealthResult(defaultBirthInput, 2025, 3);
    expect(result).toMatchObject({
      overallScore: 58,
      wealthTrigram: '西',
      wealthElement: 'metal',
      dayGan: '丙',
      dayZhi: '寅',
      dayGanWuxing: '火',
      yongShen: ['water', 'earth', 'metal'],
      jiShen: ['wood', 'fire'],
      yearGZ: '乙巳',
      yearShiShen: '正印',
      yearNaYin: '覆灯火',
    });
    expect(result.hexagram.name).toBe('山泽损');
  });
});

describe('forecast of a birth input', () => {
  it('takes solar pillars at local noon and a lunar birth from its converted day', () => {
    const pillarsOf = (input: BirthInput) =>
      Object.values(pillarsFromBirthInput(input))
        .map((entry) => entry.full)
        .join(' ');
    expect(pillarsOf(defaultBirthInput)).toBe('己巳 丙子 丙寅 戊子');
    // 农历 1990-04-18 is 12 May 1990; its hexagram counts the typed numbers: (1990 + 4) mod 8 兑 over (18 + 6 + 1) mod 8 乾.
    const lunar: BirthInput = { ...defaultBirthInput, birthDate: { calendar: 'lunar', year: 1990, month: 4, day: 18, hour: '午时' } };
    expect(pillarsOf(lunar)).toBe('庚午 辛巳 丁丑 丙午');
    expect(buildWealthResult(lunar, 2025, 1).hexagram.name).toBe('泽天夬');
  });

  it('fails with the converter\'s message for a lunar day that does not exist', () => {
    const input: BirthInput = { ...defaultBirthInput, birthDate: { calendar: 'lunar', year: 2024, month: 1, day: 30, hour: '子时' } };
    expect(() => buildWealthResult(input, 2025)).toThrow('农历2024年正月没有三十日');
  });

});

describe('local reading', () => {
  // Built once while the suite is collected and shared by the tests below, which must therefore
  // copy it rather than change it.
  const result = buildWealthResult(defaultBirthInput, 2025, 3);

  it('reads the months one by one', () => {
    expect(composeLocalWealthReading(result, 'monthly', '', 2025)).toBe(
      [
        '您的2025年财运总评为 58 分。日主 丙寅（火），喜用神为 水、土、金，忌神为 木、火，财星五行为 金。流年 乙巳（正印，纳音 覆灯火）。',
        '',
        '全年来看，最佳投资月份为 1月、4月、8月、9月，破财预警月份为 6月。当前月份（3月）财运 52 分，平稳发展，宜守成。',
        '',
        '逐月把握要点：',
        '1月：75 分，己丑·伤官当令，财星得位，宜把握机遇',
        '2月：48 分，平稳发展，宜守成',
        '3月：52 分，平稳发展，宜守成',
        '4月：98 分，庚辰·偏财当令，财星得位，宜把握机遇',
        '5月：62 分，辛巳·正财，小有收获，可适当进取',
        '6月：10 分，壬午·七杀主事，财来财去，谨慎理财',
        '7月：52 分，平稳发展，宜守成',
        '8月：75 分，甲申·偏印当令，财星得位，宜把握机遇',
        '9月：76 分，乙酉·正印当令，财星得位，宜把握机遇',
        '10月：60 分，平稳发展，宜守成',
        '11月：44 分，丁亥·劫财，收敛锋芒，以守为攻',
        '12月：63 分，戊子·食神，小有收获，可适当进取',
        '',
        '全年理财建议：优先在喜用神 水、土、金 当令的月份布局，避开忌神 木、火 旺相时段；保持现金流充裕，重大投资决策放在最佳月份进行。',
      ].join('\n'),
    );
  });

  it('gives investment advice with the primary direction and the first five industries', () => {
    expect(composeLocalWealthReading(result, 'investment', '林青', 2025)).toBe(
      [
        '林青的2025年财运总评为 58 分。日主 丙寅（火），喜用神为 水、土、金，忌神为 木、火，财星五行为 金。流年 乙巳（正印，纳音 覆灯火）。',
        '',
        '投资风格：日主 火 财星 金，财运起伏较大，建议稳健为主。',
        '',
        '财位方向：主财位在西（命卦财位与流年财气交汇，本年大吉之方），可在该方位布置财位。',
        '',
        '行业选择：喜用行业方向为 物流航运、旅游服务、饮料酒业、进出口贸易、咨询服务，可优先考虑；忌神相关行业则需谨慎。',
        '',
        '风险防控：6月为破财预警月，需控制支出、避免大额借贷。 同时关注忌神 木、火 旺相的时段，避免冲动投资。',
      ].join('\n'),
    );
  });

  it('lists every lucky direction when none is primary, and a year without warning months', () => {
    // warningMonths still holds 6 in this copy, since only the flag of each month is cleared. The
    // expected 无 therefore proves that the reading takes its warning months from the monthly
    // flags. The directions come from another chart, because the default one has a primary
    // direction.
    const calm: WealthResult = {
      ...buildWealthResult(defaultBirthInput, 2025, 3),
      directions: computeWealthDirections(weakMetal, 2025),
      monthly: result.monthly.map((month) => ({ ...month, isWarning: false })),
      overallScore: 44,
    };
    // One blank line separates the paragraphs, so they sit at even indexes: 2 is the style, 4 the
    // directions, 6 the industries and 8 the risks.
    const investment = composeLocalWealthReading(calm, 'investment', '', 2025).split('\n');
    expect(investment[2]).toBe('投资风格：日主 火 财星 金，财气较弱，以守代攻，优先保本。');
    expect(investment[4]).toBe('财位方向：吉利方向包括 东北、东、东南、西南、西、西北，可在该方位布置财位。');
    expect(investment[8]).toBe('风险防控：全年无显著破财月，但仍需量入为出。 同时关注忌神 木、火 旺相的时段，避免冲动投资。');
    expect(composeLocalWealthReading(calm, 'monthly', '', 2025)).toContain('破财预警月份为 无。');
  });
});
