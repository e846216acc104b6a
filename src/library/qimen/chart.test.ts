/*
 * Pins the hour chart builder to known charts and to rules that hold across many moments. Rows of
 * `workedMoments` go through `buildQiMenChart`, and `palaceSummary` and `earthPlateOf` flatten the
 * result to strings, so a wrong stem, star or gate shows up in one comparison. Further groups
 * cover the turn of a solar term, 甲 hours and days, a two-year sweep of charts, the gate relation,
 * the element profile and the pairing table. Dates are built from local clock fields with
 * zero-based months, so 1 is February.
 */
import { describe, expect, it } from 'vitest';
import { getLichun } from '../calendar';
import {
  branchOfClockHour,
  buildQiMenChart,
  deityOrder,
  gatePalaceRelation,
  gateRing,
  homeStars,
  keYingTable,
  palaceOfStem,
  plateStemOrder,
  qiMenElementProfile,
  type QiMenChart,
} from '.';

/** One outer palace as "heaven/earth star gate spirit 克应 nature relation", with " 空" when void and its formations. */
function palaceSummary(chart: QiMenChart, gong: number): string {
  // Palaces are numbered from 1 but stored from index 0, so palace 8 sits at index 7.
  const palace = chart.palaces[gong - 1];
  const fields = [
    `${palace.heavenStem}/${palace.earthStem}`,
    palace.star,
    palace.gate,
    palace.deity,
    palace.keYing?.name,
    palace.keYing?.nature,
    palace.menPo?.type,
  ];
  // The void mark goes after the gate relation and before the formations, which gives "宫生门 空
  // 地遁（吉）" for a void palace with a formation.
  if (palace.isKongWang) fields.push('空');
  return [...fields, ...palace.formations].join(' ');
}

/**
 * Reads palaces 1 to 9 with the centre included. For yang 局 2, 戊 lies on palace 2 and the ninth
 * stem, 乙, wraps round to palace 1, so the string begins "乙戊己".
 */
function earthPlateOf(chart: QiMenChart): string {
  return chart.palaces.map((palace) => palace.earthStem).join('');
}

interface WorkedMoment {
  label: string;
  moment: Date;
  /**
   * Just the fields worth pinning for the row; a field left out here is not compared.
   */
  head: Partial<QiMenChart>;
  pillars: string;
  /** Palaces 1..9 in order. */
  earthPlate?: string;
  /**
   * Keyed by palace number. A row may list a single palace, as the last one does to pin two
   * formations together with the void.
   */
  palaces: Record<number, string>;
}

// Local clock moments at UTC+8, with what the chart must read.
const workedMoments: WorkedMoment[] = [
  {
    label: '2024-02-10 12:00',
    moment: new Date(2024, 1, 10, 12),
    pillars: '甲辰 庚午',
    head: { solarTerm: '立春', dunType: '阳遁', yuan: '下元', ju: 2, fuTou: '甲辰', xunShou: '甲子戊', kongWang: ['戌', '亥'], zhiFu: '天芮', zhiShi: '死门', hourGanGong: 4, dayGanGong: 6 },
    earthPlate: '乙戊己庚辛壬癸丁丙',
    palaces: {
      1: '己/乙 天冲 景门 玄武 墓神不明 平 门制',
      2: '壬/戊 天心 生门 太阴 小蛇化龙 吉 比和',
      3: '丙/己 天英 惊门 九天 火悖入刑 凶 门迫',
      4: '戊/庚 天芮 开门 值符 值符飞宫 凶 门迫',
      6: '丁/壬 天任 杜门 白虎 五神互合 吉 门制 空',
      7: '乙/癸 天蓬 伤门 六合 华盖逢星 平 门制',
      8: '庚/丁 天辅 死门 九地 亭亭之格 凶 比和',
      9: '癸/丙 天柱 休门 腾蛇 华盖悖师 凶 门迫',
    },
  },
  {
    label: '2024-07-15 08:00',
    moment: new Date(2024, 6, 15, 8),
    pillars: '庚辰 庚辰',
    head: { solarTerm: '小暑', dunType: '阴遁', yuan: '上元', ju: 8, fuTou: '己卯', xunShou: '甲戌己', kongWang: ['申', '酉'], zhiFu: '天柱', zhiShi: '惊门', hourGanGong: 6, dayGanGong: 6 },
    earthPlate: '丙丁癸壬辛庚己戊乙',
    palaces: {
      1: '庚/丙 天心 惊门 九天 太白入荧 吉 门生宫',
      2: '乙/丁 天英 杜门 太阴 奇仪相佐 吉 门迫 空',
      3: '戊/癸 天任 休门 玄武 青龙华盖 吉 门生宫',
      4: '癸/壬 天冲 生门 白虎 复见腾蛇 凶 门制',
      6: '己/庚 天柱 死门 值符 刑格 凶 门生宫',
      7: '丁/己 天芮 景门 腾蛇 火入勾陈 凶 门迫 空',
      8: '丙/戊 天蓬 开门 九地 飞鸟跌穴 吉 宫生门 三奇得使（吉）',
      9: '壬/乙 天辅 伤门 六合 小蛇得势 吉 门生宫',
    },
  },
  {
    // A 甲 hour with its 仪 in palace 5: the plates stand still and 天禽 leads.
    label: '2020-01-02 20:00',
    moment: new Date(2020, 0, 2, 20),
    pillars: '甲辰 甲戌',
    head: { solarTerm: '冬至', dunType: '阳遁', yuan: '下元', ju: 4, fuTou: '甲辰', xunShou: '甲戌己', kongWang: ['申', '酉'], zhiFu: '天禽', zhiShi: '死门', hourGanGong: 2, dayGanGong: 8 },
    earthPlate: '丁丙乙戊己庚辛壬癸',
    palaces: {
      1: '丁/丁 天蓬 休门 六合 星奇伏吟 平 比和 三奇得使（吉）',
      2: '丙/丙 天芮 死门 值符 月奇悖师 凶 比和 空',
      3: '乙/乙 天冲 伤门 玄武 日奇伏吟 平 比和',
      4: '戊/戊 天辅 杜门 九地 伏吟 平 比和',
      6: '庚/庚 天心 开门 太阴 战格 凶 比和',
      7: '辛/辛 天柱 惊门 腾蛇 伏吟天庭 凶 比和 空',
      8: '壬/壬 天任 生门 白虎 蛇入地罗 凶 比和',
      9: '癸/癸 天英 景门 九天 天网四张 凶 比和',
    },
  },
  {
    label: '2020-01-01 16:00',
    moment: new Date(2020, 0, 1, 16),
    pillars: '癸卯 庚申',
    head: { solarTerm: '冬至', dunType: '阳遁', yuan: '中元', ju: 7, fuTou: '己亥', xunShou: '甲寅癸', kongWang: ['子', '丑'] },
    palaces: {
      8: '乙/己 天心 开门 玄武 日奇入雾 凶 宫生门 空 地遁（吉） 三奇得使（吉）',
    },
  },
];

describe('the worked moments', () => {
  it.each(workedMoments)('$label', ({ moment, pillars, head, earthPlate, palaces }) => {
    const chart = buildQiMenChart(moment);
    expect(`${chart.siZhu.day.full} ${chart.siZhu.hour.full}`).toBe(pillars);
    expect(chart).toMatchObject(head);
    if (earthPlate) expect(earthPlateOf(chart)).toBe(earthPlate);
    // `Object.entries` turns the numeric keys into strings, hence the `Number` before the lookup.
    for (const [gong, summary] of Object.entries(palaces)) expect(palaceSummary(chart, Number(gong))).toBe(summary);
  });

  it('keeps palace 5 to its short record', () => {
    const centre = buildQiMenChart(new Date(2024, 1, 10, 12)).palaces[4];
    // `toStrictEqual` also rejects keys that hold undefined, so the centre must leave out the
    // heaven stem, gate, spirit, pairing and void flag altogether.
    expect(centre).toStrictEqual({ gong: 5, gongName: '中五宫', direction: '中宫', earthStem: '辛', star: '天禽', starElement: '土', formations: [] });
  });

  it('stores the question unchanged, and no key without one', () => {
    expect(buildQiMenChart(new Date(2024, 1, 10, 12), ' 合作？ ').query).toBe(' 合作？ ');
    // Checks for the key itself, since reading `.query` gives undefined both for an absent key and
    // for one set to undefined.
    expect('query' in buildQiMenChart(new Date(2024, 1, 10, 12))).toBe(false);
  });
});

describe('edge moments', () => {
  it('changes from 大寒 (yang) to 立春 at the instant the Sun reaches 315°', () => {
    // One second short of 315° the offset from 立春 wraps to just under 360°, which gives term 23
    // (大寒); at 315° it is 0. The test therefore also ties `getLichun` to the longitude the chart
    // reads: a root a hair too early would still give 大寒.
    const lichun = getLichun(2024).getTime();
    const before = buildQiMenChart(new Date(lichun - 1000));
    const at = buildQiMenChart(new Date(lichun));
    expect([before.solarTerm, before.dunType]).toEqual(['大寒', '阳遁']);
    expect(at.solarTerm).toBe('立春');
  });

  it('turns to yin at 夏至', () => {
    // The Sun stands near 94° here, 139° past 立春, and 139 / 15 floors to 9, the first yin term.
    expect(buildQiMenChart(new Date(2024, 5, 25, 12))).toMatchObject({ solarTerm: '夏至', dunType: '阴遁' });
  });

  it('on a 甲 hour leaves the heaven plate on the earth plate and every gate at home', () => {
    // 2024-02-10 is a 甲辰 day, so its 子 hour is 甲子 and its 戌 hour 甲戌.
    for (const moment of [new Date(2024, 1, 10, 0), new Date(2024, 1, 10, 20)]) {
      // A 甲 hour seeks the 仪 of its own 旬, so the lead star's palace and the hour palace coincide
      // and the ring turns by zero. The hour is also the head of its 旬, so the 值使 takes no steps.
      const chart = buildQiMenChart(moment);
      for (const palace of chart.palaces.filter((p) => p.gong !== 5)) {
        expect(palace.heavenStem).toBe(palace.earthStem);
        expect(palace.star).toBe(homeStars[palace.gong]);
        expect(palace.menPo?.type).not.toBe('－');
      }
      // The centre has no gate and is filtered out, so the list runs over palaces 1 2 3 4 6 7 8 9.
      expect(chart.palaces.filter((p) => p.gate).map((p) => p.gate)).toEqual(['休门', '死门', '伤门', '杜门', '开门', '惊门', '生门', '景门']);
    }
  });

  it('seeks the stem of a 甲 day as the 仪 of the day\'s own 旬, whatever the hour', () => {
    // 甲辰 day: 壬. At 12:00 the hour 庚午 belongs to 甲子 旬 (戊), yet the day seeks 壬.
    const chart = buildQiMenChart(new Date(2024, 1, 10, 12));
    // 甲辰 is position 40 of the cycle, and 40 / 10 picks the fifth plate stem, 壬, which 局 2 lays on
    // palace 6. Reading the earth stem back this way works because the stem is not in palace 5;
    // there `dayGanGong` would name the lodge palace 2.
    expect(chart.palaces[chart.dayGanGong - 1].earthStem).toBe('壬');
    // 2024-03-31 is 甲午: its stem is sought as 辛.
    const jiaWu = buildQiMenChart(new Date(2024, 2, 31, 12));
    expect(jiaWu.siZhu.day.full).toBe('甲午');
    expect(jiaWu.palaces[jiaWu.dayGanGong - 1].earthStem).toBe('辛');
  });

  it('reads the double hour from the clock, or takes the one given', () => {
    expect([23, 0, 1, 2, 11, 12, 21, 22].map(branchOfClockHour).join('')).toBe('子子丑丑午午亥亥');
    // Clock hour 4 alone would give 寅; the third argument overrides it, and the hour pillar
    // follows the given branch.
    expect(buildQiMenChart(new Date(2024, 1, 10, 4), undefined, '丑').siZhu.hour.full).toBe('乙丑');
  });
});

describe('invariants of every chart', () => {
  // Every double hour of every fifth day of 2024 and 2025.
  const charts: QiMenChart[] = [];
  // Gives 146 days of 12 charts, built while the suite is collected and shared by both tests
  // below. The Date constructor carries day numbers past January into later months. 2024-01-01 is
  // a 甲子 day, so steps of five land on 甲 and 己 days, each its own 符头.
  for (let day = 0; day < 730; day += 5) for (let hour = 0; hour < 24; hour += 2) charts.push(buildQiMenChart(new Date(2024, 0, 1 + day, hour)));

  it('holds each gate, star, spirit and plate stem once', () => {
    for (const chart of charts) {
      const outer = chart.palaces.filter((p) => p.gong !== 5);
      // Sorted lists are compared, so a duplicate or a missing gate fails wherever it stands. The
      // spread keeps `sort` from reordering the shared table in place.
      expect(outer.map((p) => p.gate).sort()).toEqual([...gateRing].sort());
      // 天禽 is taken out because it stays in the centre, while the other eight stars turn round the
      // ring.
      expect(outer.map((p) => p.star).sort()).toEqual(Object.values(homeStars).filter((star) => star !== '天禽').sort());
      expect(outer.map((p) => p.deity).sort()).toEqual([...deityOrder].sort());
      expect(chart.palaces.map((p) => p.earthStem).sort()).toEqual([...plateStemOrder].sort());
      expect(chart.palaces[chart.hourGanGong - 1].deity).toBe('值符');
      // A stem found in palace 5 is reported as palace 2, so neither field may ever read 5.
      expect([chart.dayGanGong, chart.hourGanGong]).not.toContain(5);
    }
  });

  it('judges every outer palace, with one or two void and at least two 凶 pairings', () => {
    for (const chart of charts) {
      const outer = chart.palaces.filter((p) => p.gong !== 5);
      expect(outer.every((p) => p.keYing && p.menPo)).toBe(true);
      // The two void branches are neighbours and may share a palace: 戌 and 亥 both fall in palace
      // 6, while 申 and 酉 fall in palaces 2 and 7.
      const voids = outer.filter((p) => p.isKongWang).length;
      expect(voids).toBeGreaterThanOrEqual(1);
      expect(voids).toBeLessThanOrEqual(2);
      // The reading prints its 凶格 line without a wording for none, so it leans on this lower
      // bound.
      expect(outer.filter((p) => p.keYing?.nature === '凶').length).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('gatePalaceRelation', () => {
  // One row for each of the five relations, plus the centre, which the function accepts although a
  // chart gives palace 5 no gate.
  it.each([
    ['休门', 1, '比和'],
    ['开门', 4, '门迫'],
    ['伤门', 6, '门制'],
    ['休门', 3, '门生宫'],
    ['死门', 9, '宫生门'],
    ['死门', 5, '比和'],
  ])('%s in palace %i is %s', (gate, gong, type) => {
    expect(gatePalaceRelation(gate, gong).type).toBe(type);
  });

  it('gives "－" with an empty text for a gate outside the tables', () => {
    expect(gatePalaceRelation('中门', 1)).toEqual({ type: '－', desc: '' });
  });
});

describe('qiMenElementProfile', () => {
  it.each([
    ['a 甲 day', new Date(2024, 1, 10, 12), 'wood', 'earth', ['water', 'wood'], ['earth', 'fire']],
    ['a 庚 day', new Date(2024, 6, 15, 8), 'metal', 'wood', ['earth', 'metal'], ['wood', 'water']],
  ])('%s', (_label, moment, dominant, weak, favorable, unfavorable) => {
    const profile = qiMenElementProfile(buildQiMenChart(moment));
    // The computed key comes after the five base values, so it replaces one 20 with 32. For wood,
    // the favorable pair is its source, water, and itself; the unfavorable pair is earth, which it
    // overcomes, and fire, which it feeds.
    expect(profile).toEqual({ metal: 20, wood: 20, water: 20, fire: 20, earth: 20, [dominant]: 32, dominant, weak, favorable, unfavorable });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(profile)).toEqual(['metal', 'wood', 'water', 'fire', 'earth', 'dominant', 'weak', 'favorable', 'unfavorable']);
  });
});

describe('tables', () => {
  it('finds a stem on the earth plate', () => {
    // The answer is the raw centre, 5; moving it to palace 2 is left to the chart builder.
    expect(palaceOfStem({ 1: '乙', 2: '戊', 3: '己', 4: '庚', 5: '辛', 6: '壬', 7: '癸', 8: '丁', 9: '丙' }, '辛')).toBe(5);
  });

  it('holds 81 十干克应 pairings: 18 吉, 48 凶, 15 平, each a short judgement', () => {
    const entries = Object.entries(keYingTable);
    expect(entries).toHaveLength(81);
    // Nine by nine pairs all present, together with the length of 81, leave no room for a stray
    // key. The heaven stem comes first in the key.
    for (const heaven of plateStemOrder) for (const earth of plateStemOrder) expect(keYingTable[heaven + earth]).toBeDefined();
    const count = (nature: string) => entries.filter(([, entry]) => entry.nature === nature).length;
    // The three counts add up to 81, so no entry has a nature outside them.
    expect([count('吉'), count('凶'), count('平')]).toEqual([18, 48, 15]);
    for (const [, { desc }] of entries) {
      expect(desc.length).toBeGreaterThanOrEqual(4);
      expect(desc.length).toBeLessThanOrEqual(22);
      expect(desc.split(/[，；]/).length).toBeLessThanOrEqual(2);
      expect(desc).not.toMatch(/[。！？]$/);
    }
    const names = entries.map(([, entry]) => entry.name);
    // The filter keeps second and later occurrences, so these two names are used exactly twice and
    // the rest once.
    expect(names.filter((name, i) => names.indexOf(name) !== i).sort()).toEqual(['华盖悖师', '华盖逢星']);
    // The same stem pairs open two formations in the chart builder, 乙 over 己 with 开门 and 丙 over 丁
    // with 生门, so the judgement has to mention them.
    expect(keYingTable['乙己'].desc).toContain('地遁');
    expect(keYingTable['丙丁'].desc).toContain('天遁');
  });
});
