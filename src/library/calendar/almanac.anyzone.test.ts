/*
 * Pins the almanac at two levels: whole results of the day almanac, the hour list and the good-day
 * search for fixed dates, and the rules and tables beneath them through small hand-built inputs or
 * full sweeps. Expected values are mainly literals, while the solar-term sweep takes its dates
 * from astronomy-engine as an independent reference. Dates are built from local parts, and the
 * clock is never read. The tests share only small helpers and one precomputed week of search
 * results that none of them changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SearchSunLongitude } from 'astronomy-engine';
import { getHuangLi, getShiChenList, selectJiRi } from './almanac';
import {
  crossesSolarTerm,
  getDayHexagram,
  getDayShenSha,
  getXiuSu,
  getXunKong,
  scoreYiJi,
} from './almanacRules';
import {
  activityWords,
  branchYiJi,
  jianChuOfficers,
  mansionActivities,
  mansionOrder,
  mansionStartByMonth,
  type ActivityType,
} from './almanacTables';
import { earthlyBranches } from '../yijing';
import type { GanZhi, LunarDate } from './types';

// Every case here is fixed by the local calendar date (and the month branch,
// which no example's noon puts near a boundary), so it holds in every zone.

const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
/**
 * Splits a two-character pair by string index, which works because each stem and branch is a
 * single UTF-16 unit. It does not check that the pair exists, which lets a test below pass the
 * impossible 甲丑.
 */
const pillar = (full: string): GanZhi => ({ gan: full[0], zhi: full[1], full });
/**
 * Only `month` and `day` matter to `getXiuSu`; the year and the empty texts merely satisfy the
 * type.
 */
const lunarOf = (month: number, day: number): LunarDate =>
  ({ year: 2025, month, day, isLeap: false, yearStr: '', monthStr: '', dayStr: '' });
const activities = Object.keys(activityWords) as ActivityType[];

describe('getHuangLi', () => {
  it('gives the almanac of 2025-03-11 (己卯, 建)', () => {
    const almanac = getHuangLi(noon(2025, 3, 11));
    // `toMatchObject` lets objects such as `lunar` and the pillars carry further fields, but
    // arrays must agree in length and order, so `yi` and `ji` are pinned exactly.
    expect(almanac).toMatchObject({
      solarDate: '2025年3月11日',
      weekDay: '星期二',
      lunar: { month: 2, day: 12, isLeap: false, monthStr: '二月', dayStr: '十二' },
      yearGZ: { full: '乙巳' },
      monthGZ: { full: '己卯' },
      dayGZ: { gan: '己', zhi: '卯', full: '己卯' },
      yi: ['祭祀', '祈福', '求嗣', '立基'],
      ji: ['嫁娶', '移徙', '入宅', '安葬', '出行'],
      jianChu: '建',
      chong: '酉',
      sha: '西方',
      pengZu: ['己不破券二比并亡', '卯不穿井水泉不香'],
      luckyDirection: '东北方（喜神）',
      nayin: { name: '城头土', element: '土' },
      xunKong: ['申', '酉'],
      dayShen: { name: '明堂', type: '吉' },
      xiuSu: { name: '张', type: '吉', description: '张宿造作主文章，开门放水子孙昌' },
      xiuYiJi: { yi: ['嫁娶', '开市', '祭祀'], ji: ['安葬', '诉讼'] },
    });
    // Compared whole, so this also proves that `getSpecialDays` adds nothing on this date.
    expect(almanac.shenSha).toEqual([
      { name: '灾煞', type: '凶', description: '主灾病口舌，大事须避，出行谨慎' },
    ]);
    // (2025 × 366 + 2 × 31 + 11) mod 64 = 741223 mod 64 = 39, and the entry at index 39 has id 40.
    expect(almanac.hexagram.id).toBe(40);
  });

  it('keeps the fields in their wire order', () => {
    // `Object.keys` follows insertion order, so reordering the object literal in `getHuangLi`
    // fails here even though every value stays the same.
    expect(Object.keys(getHuangLi(noon(2025, 3, 11)))).toEqual([
      'solarDate', 'weekDay', 'lunar', 'yearGZ', 'monthGZ', 'dayGZ', 'yi', 'ji', 'jianChu', 'chong', 'sha',
      'pengZu', 'luckyDirection', 'nayin', 'xunKong', 'dayShen', 'shenSha', 'xiuSu', 'xiuYiJi', 'hexagram',
    ]);
  });

  it('carries the previous year pillar before 立春 (2025-01-15)', () => {
    const almanac = getHuangLi(noon(2025, 1, 15));
    expect(almanac.yearGZ.full).toBe('甲辰');
    expect(almanac.dayGZ.full).toBe('甲申');
    expect(almanac.monthGZ.zhi).toBe('丑');
    // From 丑 (index 1) to 申 (index 8) is seven steps, and counting 建 as step 0 that lands on 危.
    expect(almanac.jianChu).toBe('危');
    expect(almanac.dayShen.name).toBe('司命');
    expect(almanac.lunar.monthStr + almanac.lunar.dayStr).toBe('腊月十六');
    expect(almanac.xiuSu.name).toBe('胃');
  });

  it('lists spirits in table order, then the eve of 春分 (2025-03-19)', () => {
    const almanac = getHuangLi(noon(2025, 3, 19));
    expect(almanac.dayGZ.full).toBe('丁亥');
    expect(almanac.jianChu).toBe('成');
    // 驿马 and 岁破 come from `getDayShenSha`, and the eve is appended after them by `getSpecialDays`;
    // swapping the two spreads in `getHuangLi` would break this order.
    expect(almanac.shenSha.map((entry) => entry.name)).toEqual(['驿马', '岁破', '春分前·四离']);
    expect(almanac.shenSha[2]).toEqual({ name: '春分前·四离', type: '凶', description: '四离日，阴阳分判，大事忌用' });
    expect(almanac.xiuSu.name).toBe('尾');
    // 春分 itself (20 March) is not its own eve.
    expect(getHuangLi(noon(2025, 3, 20)).shenSha.map((entry) => entry.name)).not.toContain('春分前·四离');
  });
});

describe('crossesSolarTerm', () => {
  it('flags the eve of the term by local date, whatever the clock time', () => {
    // The rule measures from the next local midnight to the one after, so the hour drops out. The
    // target 0° also exercises the wrap, since the Sun stands just below 360° before the equinox.
    for (const hour of [0, 12, 23]) {
      expect(crossesSolarTerm(new Date(2025, 2, 19, hour, 30), 0)).toBe(true);
      expect(crossesSolarTerm(new Date(2025, 2, 20, hour, 30), 0)).toBe(false);
      expect(crossesSolarTerm(new Date(2025, 2, 18, hour, 30), 0)).toBe(false);
    }
  });

  it('flags exactly the day before each term of 2024–2026 (reference: astronomy-engine)', () => {
    // The low-precision longitude differs from the apparent one by up to about
    // 30 minutes of the Sun's motion; terms closer than that to local midnight
    // are left out.
    const toleranceMs = 45 * 60 * 1000;
    // Counts the terms really compared, because the skip below could otherwise let the test pass
    // without checking anything.
    let checked = 0;
    for (const degrees of [0, 45, 90, 135, 180, 225, 270, 315]) {
      for (const year of [2024, 2025, 2026]) {
        // A search of 366 days from 1 January meets every longitude, so the null result the `!`
        // rules out does not occur.
        const term = SearchSunLongitude(degrees, new Date(year, 0, 1), 366)!.date;
        const termDate = new Date(term.getFullYear(), term.getMonth(), term.getDate());
        const sinceMidnight = term.getTime() - termDate.getTime();
        if (sinceMidnight < toleranceMs || sinceMidnight > 24 * 3600 * 1000 - toleranceMs) continue;
        // Looks at the days on both sides of the term, so a missed eve and a falsely flagged
        // neighbour both fail. The `Date` constructor carries a day number below 1 or past the
        // month's end into the next month over.
        const flagged = [-3, -2, -1, 0, 1, 2].filter((offset) =>
          crossesSolarTerm(new Date(term.getFullYear(), term.getMonth(), term.getDate() + offset, 12), degrees));
        expect(flagged, `${degrees}° in ${year}`).toEqual([-1]);
        checked += 1;
      }
    }
    // Eight longitudes in three years make 24 cases, so at most seven may be skipped for lying
    // close to midnight.
    expect(checked).toBeGreaterThan(16);
  });
});

describe('scoreYiJi', () => {
  it.each([
    // branch, officer, activity, 宜, 忌, level
    ['寅', '破', 'open', ['出行', '赴任', '交易', '破屋', '坏垣'], ['动土', '修造', '破土', '嫁娶', '移徙', '入宅'], '凶'],
    ['丑', '建', 'marry', ['嫁娶', '移徙', '入宅', '立基'], ['开市', '出行', '安葬'], '吉'],
    ['子', '开', 'custom', ['祭祀', '祈福', '求嗣', '开市', '出行'], ['嫁娶', '安葬', '动土'], '大吉'],
  ] as const)('judges %s day, officer %s, for %s', (branch, officer, activity, yi, ji, level) => {
    // The order of words counts: the sets keep insertion order, so the branch's words precede the
    // officer's, and the cut to six drops words from the officer's end.
    expect(scoreYiJi(branch, officer, activity)).toEqual({ yi, ji, level });
  });

  it('never lists a word on both sides, lists at most six each, and reaches every level', () => {
    const levels = new Set<string>();
    for (const branch of earthlyBranches) {
      for (const officer of jianChuOfficers) {
        for (const activity of activities) {
          const { yi, ji, level } = scoreYiJi(branch, officer, activity);
          levels.add(level);
          expect(yi.length).toBeLessThanOrEqual(6);
          expect(ji.length).toBeLessThanOrEqual(6);
          // `scoreYiJi` removes only words that the branch lists on the opposite side. A word that
          // one officer's row held in both lists could survive, so this sweep guards the table as
          // well as the code.
          expect(yi.filter((word) => ji.includes(word))).toEqual([]);
        }
      }
    }
    expect([...levels].sort()).toEqual(['凶', '吉', '大吉', '平'].sort());
  });
});

describe('the tables', () => {
  it('give every day branch three 宜 and three 忌 words', () => {
    for (const branch of earthlyBranches) {
      expect(branchYiJi[branch].yi).toHaveLength(3);
      expect(branchYiJi[branch].ji).toHaveLength(3);
    }
  });

  it('start every lunar month on a mansion and cover the 28', () => {
    // `getXiuSu` wraps at a fixed 28, so a shorter order would give an undefined name for some
    // days.
    expect(new Set(mansionOrder).size).toBe(28);
    // A start missing from the order would make `indexOf` return −1: day 1 would then find no
    // mansion, while day 2 would quietly take the first one.
    for (let month = 1; month <= 12; month++) expect(mansionOrder).toContain(mansionStartByMonth[month]);
    // The good-day search treats a mansion without a row as neutral, so a forgotten row would go
    // unnoticed there; here it throws.
    for (const mansion of mansionOrder) expect(mansionActivities[mansion].favours.length).toBeGreaterThan(0);
  });
});

describe('getDayShenSha', () => {
  it('gives both 岁破 and 月破 when the year and month branches are the same', () => {
    const names = getDayShenSha(pillar('辛亥'), pillar('辛巳'), pillar('乙巳')).map((entry) => entry.name);
    expect(names).toContain('岁破');
    expect(names).toContain('月破');
    // The two `toContain` checks must come first, since a missing 岁破 has index −1 and would pass
    // this comparison.
    expect(names.indexOf('岁破')).toBeLessThan(names.indexOf('月破'));
  });

  // The day's stem 甲 is not 申, so only the branch half of the `dayStemOrBranch` test can match.
  it('matches 天德贵人 on the day branch as well as the day stem', () => {
    // 卯 month: 天德 is 申.
    expect(getDayShenSha(pillar('甲申'), pillar('己卯'), pillar('乙巳')).map((entry) => entry.name)).toContain('天德贵人');
  });
});

describe('getXunKong, getXiuSu, getDayHexagram', () => {
  it('gives the void branches of a decade, none for a text that is not a pair', () => {
    expect(getXunKong(pillar('甲子'))).toEqual(['戌', '亥']);
    // 癸亥 is at position 59, so its decade starts at 50 with 甲寅 and carries 寅 to 亥, leaving 子 and
    // 丑.
    expect(getXunKong(pillar('癸亥'))).toEqual(['子', '丑']);
    // 甲 never pairs with 丑 in the sixty, so the lookup gives −1 and the early return applies.
    expect(getXunKong(pillar('甲丑'))).toEqual([]);
  });

  it('counts the mansion from the month start through the 28', () => {
    expect(getXiuSu(lunarOf(4, 1)).name).toBe('斗');
    expect(getXiuSu(lunarOf(4, 2)).name).toBe('牛');
    // Day 30 is 29 steps from the start, one more than a full round, so it gives the same mansion
    // as day 2 of that month.
    expect(getXiuSu(lunarOf(1, 30))).toEqual({ name: '亢', type: '凶', description: '亢宿造作长房当，十日之中主有殃' });
  });

  it('picks the day hexagram from the local date', () => {
    expect(getDayHexagram(new Date(2025, 2, 11, 23, 59)).id).toBe(40);
  });
});

describe('getShiChenList', () => {
  it('gives the twelve hours of a 己卯 day (2025-03-11)', () => {
    const hours = getShiChenList(noon(2025, 3, 11));
    // 酉 clashes with the day branch 卯, so that hour is 凶 before any points are added.
    expect(hours.map((hour) => `${hour.name} ${hour.ganZhi} ${hour.luck}`)).toEqual([
      '子时 甲子 平', '丑时 乙丑 平', '寅时 丙寅 吉', '卯时 丁卯 大吉', '辰时 戊辰 凶', '巳时 己巳 平',
      '午时 庚午 大吉', '未时 辛未 大吉', '申时 壬申 平', '酉时 癸酉 凶', '戌时 甲戌 平', '亥时 乙亥 吉',
    ]);
    expect(hours[0]).toEqual({ name: '子时', time: '23:00-01:00', ganZhi: '甲子', luck: '平' });
    expect(hours[11]).toMatchObject({ time: '21:00-23:00', luck: '吉' });
  });

  it('puts harm and punishment against 禄 on a 戊寅 day (2025-03-10)', () => {
    const hours = getShiChenList(noon(2025, 3, 10));
    // Harm −2, punishment −2 and 禄 +1 make −3; the god of the hour moves that to −4 or −2, and
    // both are still 凶.
    expect(hours[5]).toMatchObject({ name: '巳时', luck: '凶' });
    // 申 clashes with 寅, so this one comes from the early return and not from the score.
    expect(hours[8]).toMatchObject({ name: '申时', luck: '凶' });
  });

  it('uses the one day pillar for every hour, late in the evening too', () => {
    // 23:30 already lies in the 子 hour, yet the day pillar does not move on to the next day.
    expect(getShiChenList(new Date(2025, 2, 11, 23, 30))).toEqual(getShiChenList(new Date(2025, 2, 11, 0, 5)));
  });
});

describe('selectJiRi', () => {
  // Computed while the suite is being collected and then only read by the tests below; both ends
  // count, which gives eight days.
  const week = selectJiRi(noon(2025, 3, 10), noon(2025, 3, 17), 'move');

  it('gives one result per day for the 搬家 search of 2025-03-10 … 03-17', () => {
    expect(week.map((day) => `${day.date} ${day.dayGZ.full} ${day.jianChu} ${day.level}`)).toEqual([
      '2025-03-10 戊寅 闭 平',
      '2025-03-11 己卯 建 凶',
      '2025-03-12 庚辰 除 平',
      '2025-03-13 辛巳 满 凶',
      '2025-03-14 壬午 平 大吉',
      '2025-03-15 癸未 定 大吉',
      '2025-03-16 甲申 执 凶',
      '2025-03-17 乙酉 破 大吉',
    ]);
  });

  it('writes each day\'s reason and keeps only the activity\'s words', () => {
    // A mansion or nayin clause appears only when that adjustment is not zero. On 03-12 only the
    // nayin speaks against the move, so its 平 is a 吉 score lowered by one step.
    expect(week.map((day) => day.reason)).toEqual([
      '闭平日，搬家入宅小事可为，大事还须另择吉日',
      '搬家入宅不宜，逢建日，且卯日冲酉，煞西方，大事须避',
      '除平日，日柱纳音金与搬家入宅相忌，搬家入宅小事可为，大事还须另择吉日',
      '搬家入宅不宜，日柱纳音金与搬家入宅相忌，逢满日，且巳日冲亥，煞东方，大事须避',
      '搬家入宅逢平日，日柱纳音木生助，地支三合/三会助力，诸事皆宜，大吉',
      '搬家入宅逢定日，日柱纳音木生助，地支三合/三会助力，诸事皆宜，大吉',
      '搬家入宅不宜，逢执日，且申日冲寅，煞南方，大事须避',
      '搬家入宅逢破日，逢房宿相宜，地支三合/三会助力，诸事皆宜，大吉',
    ]);
    // The full 忌 list of this day is 嫁娶 移徙 入宅 安葬 出行, as in the first almanac test; the filter for
    // `move` leaves two of the five.
    expect(week[1]).toMatchObject({ yi: [], ji: ['移徙', '入宅'], chong: '酉', sha: '西方' });
    expect(week[4].yi).toEqual(['移徙']);
    expect(week[5].yi).toEqual(['安床']);
    expect(week[6].ji).toEqual(['安床']);
  });

  it('keeps the fields in their wire order with the lunar date of the day', () => {
    expect(Object.keys(week[0])).toEqual(
      ['date', 'lunar', 'dayGZ', 'level', 'yi', 'ji', 'chong', 'sha', 'jianChu', 'reason'],
    );
    // Index 3 is 03-13, two days after 二月十二, which shows that the lunar date is worked out for
    // each day of the range.
    expect(week[3].lunar).toMatchObject({ month: 2, day: 14 });
  });

  it.each([
    // 2025-03-07 乙亥 成 for `move`: neither mansion nor nayin moves the level.
    [noon(2025, 3, 7), 'move', '搬家入宅相宜，成日利行事，乙亥日柱生助'],
    // 2025-03-02 庚午, still the 寅 month (定): base 平, raised by 胃.
    [noon(2025, 3, 2), 'sign', '签约交易相宜，逢胃宿相宜，定日利行事，庚午日柱生助'],
  ] as const)('writes the 吉 sentence with the officer and the day pillar (%#)', (date, activity, reason) => {
    expect(selectJiRi(date, date, activity)[0]).toMatchObject({ level: '吉', reason });
  });

  it('gives one day when start equals end and none when start is later', () => {
    expect(selectJiRi(noon(2025, 3, 14), noon(2025, 3, 14), 'move')).toHaveLength(1);
    // The loop condition fails on its first check, so the result is an empty list and not an
    // error.
    expect(selectJiRi(noon(2025, 3, 15), noon(2025, 3, 14), 'move')).toEqual([]);
  });

  it('gives 娄 and 张 no mansion phrase for `custom`', () => {
    // 2025-03-11 is 张 (lunar 二月十二), 2025-03-01 is 娄 (lunar 二月初二).
    for (const date of [noon(2025, 3, 11), noon(2025, 3, 1)]) {
      const [day] = selectJiRi(date, date, 'custom');
      // Both the favourable and the unfavourable mansion clause contain 宿, so its absence means
      // the adjustment was zero.
      expect(day.reason).not.toMatch(/宿/);
    }
  });

  it('counts a word cut from the lists: 开市 on a 寅 day with officer 破', () => {
    // 2025-08-13 甲寅 in the 申 month; 开市 is the seventh 忌 word, so it is not
    // listed, but its −3 makes the day 凶 (without it the score would be 0, 平).
    // Mansion 井 and nayin 水 leave `open` alone.
    const [day] = selectJiRi(noon(2025, 8, 13), noon(2025, 8, 13), 'open');
    // The filter for the activity runs on lists already cut to six, so `ji` is empty although 开市
    // counted: 交易 +2, 开市 −3 and the officer's −2 make −3.
    expect(day).toMatchObject({ dayGZ: { full: '甲寅' }, jianChu: '破', yi: ['交易'], ji: [], level: '凶' });
  });
});
