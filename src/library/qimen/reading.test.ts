/*
 * Pins the written reading of a chart, word for word where one sample can show it and by rule
 * elsewhere. Two charts are built once when the module loads and then passed to
 * `interpretQiMenChart`, `describeQiMenPalaces` and `qiMenPalaceLabel`. Tests share these objects,
 * so one that needs a changed chart has to work on a copy. The last group checks the description
 * tables for coverage, length and sentence form.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQiMenChart,
  deityDescriptions,
  deityOrder,
  describeQiMenPalaces,
  gateDescriptions,
  gateRing,
  homeStars,
  interpretQiMenChart,
  qiMenPalaceLabel,
  starDescriptions,
} from '.';

const noonChart = buildQiMenChart(new Date(2024, 1, 10, 12));
const julyChart = buildQiMenChart(new Date(2024, 6, 15, 8));

describe('reading cards', () => {
  it('reads the chart of 2024-02-10 12:00 in five cards', () => {
    // The verdicts in card 2 come from scores. Palace 6 has 天任 (+1) and 杜门 (0), so the person
    // asking reads as lucky; palace 4 has 天芮 (−1) and 开门 (+1), which cancel to the even verdict.
    // This chart has no formations, so card 4 starts straight with the 吉格 line.
    expect(interpretQiMenChart(noonChart)).toEqual([
      {
        icon: '☯️',
        title: '盘面总览',
        lines: [
          '时家阳遁2局，立春节气下元，符头甲辰，旬首甲子戊。',
          '阳气升发，主进取、出行、开创，利动不利静。',
          '值符天芮为最吉之神，所临之宫（东南）为事之枢机；值使死门掌人事执行，落东北。',
          '空亡在戌、亥，空亡之宫事多虚浮、应期多缓。',
        ],
      },
      {
        icon: '🎯',
        title: '用神分析',
        lines: [
          '日干「甲」为求测之人，落乾六宫（西北） · 白虎 · 天任 · 杜门，逢空亡。',
          '时干「庚」为所占之事，落巽四宫（东南） · 值符 · 天芮 · 开门。',
          '求测人落宫星门多吉，自身气数畅旺，谋事有根基。',
          '事体落宫平平，成败系于时机与人为。',
        ],
      },
      {
        icon: '🧭',
        title: '方位吉凶',
        lines: [
          '三吉门方位：生门在西南，开门在东南，休门在正南。出行、谈判、安床、求财宜取此方。',
          '凶门方位：惊门在正东，伤门在正西，死门在东北。此方宜避，不宜兴动作福。',
          '值符神在东南，为最吉之方，百事宜向。',
        ],
      },
      {
        icon: '📜',
        title: '格局提示',
        lines: [
          '吉格2处：小蛇化龙（西南）、五神互合（西北），主所谋顺遂、贵人相助。',
          '凶格4处：火悖入刑（正东）、值符飞宫（东南）、亭亭之格（东北）、华盖悖师（正南），主阻滞是非，相关方位宜避。',
        ],
      },
      {
        icon: '🌟',
        title: '趋避建议',
        lines: ['行事首选开门所在东南方，吉门利开拓、求官、出行。', '阳遁之时宜主动出击、顺势而进。', '全局凶格偏多，大事宜缓，择时再行。'],
      },
    ]);
  });

  it('opens card 4 with the formations and weighs the pairings in card 5 (2024-07-15 08:00)', () => {
    const cards = interpretQiMenChart(julyChart);
    // A formation adds a line at the top of card 4, so the lucky and unlucky counts move to
    // indexes 1 and 2.
    expect(cards[3].lines[0]).toBe('特殊格局：三奇得使（东北），主所谋顺遂、事半功倍。');
    expect(cards[3].lines[1]).toMatch(/^吉格5处：/);
    expect(cards[3].lines[2]).toMatch(/^凶格3处：/);
    expect(cards[4].lines[1]).toBe('阴遁之时宜以退为进、谋定后动。');
    // Three unlucky pairings against five lucky ones do not outweigh them, so the mixed advice is
    // chosen.
    expect(cards[4].lines[2]).toBe('吉凶互见，宜择吉门吉方而行，避凶就吉。');
    // Both stems in palace 6 (天柱 凶, 死门 凶): both score −2 and name one palace.
    const label = '乾六宫（西北） · 值符 · 天柱 · 死门';
    expect(cards[1].lines).toEqual([
      `日干「庚」为求测之人，落${label}。`,
      `时干「庚」为所占之事，落${label}。`,
      '求测人落宫星门多凶，自身气场受制，宜守不宜攻。',
      '事体落宫多凶，所问之事阻力较大，宜缓图或另谋。',
    ]);
  });

  it('says so when no pairing is lucky', () => {
    // A deep copy is needed because each `keYing` is the very object held in `keYingTable`.
    // Changing it on the shared chart would alter the table, and with it later charts and tests.
    const chart = structuredClone(noonChart);
    for (const palace of chart.palaces) if (palace.keYing?.nature === '吉') palace.keYing.nature = '平';
    expect(interpretQiMenChart(chart)[3].lines[0]).toBe('本局无吉格相助。');
  });
});

describe('palace lines', () => {
  it('explains palace 4 of 2024-02-10 12:00', () => {
    const lines = describeQiMenPalaces(noonChart);
    expect(lines.map((line) => line.gong)).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    // Index 3 is palace 4 because the centre has not been skipped yet; from palace 6 on, the index
    // is the palace number less two.
    expect(lines[3]).toEqual({
      gong: 4,
      gongName: '巽四宫',
      direction: '东南',
      deityLine: `值符：${deityDescriptions['值符']}`,
      starLine: `天芮（土）：${starDescriptions['天芮']}`,
      gateLine: `开门（吉）：${gateDescriptions['开门']}`,
      menPoLine: '门迫：门克宫，吉门被迫吉减、凶门被迫更凶',
      keYingLine: '天盘戊+地盘庚「值符飞宫」：吉事不吉，凶事更凶',
      keYingNature: '凶',
      special: [],
      isKongWang: false,
      isDay: false,
      isHour: true,
    });
  });

  it('leaves out the relation line only where gate and palace agree', () => {
    for (const line of describeQiMenPalaces(noonChart)) {
      // The chart keeps all nine palaces, so number less one works here, unlike in the list of
      // lines.
      const palace = noonChart.palaces[line.gong - 1];
      // Tests for the key itself, so a `menPoLine` set to undefined would count as present and
      // fail.
      expect('menPoLine' in line).toBe(palace.menPo?.type !== '比和');
    }
  });

  it('drops the mark of a formation and flags the void', () => {
    // Index 6 is palace 8, one place earlier than in the chart, since palace 5 has no lines.
    const palace8 = describeQiMenPalaces(buildQiMenChart(new Date(2020, 0, 1, 16)))[6];
    expect([palace8.gong, palace8.special, palace8.isKongWang]).toEqual([8, ['地遁', '三奇得使'], true]);
  });
});

describe('qiMenPalaceLabel', () => {
  // The centre has neither spirit nor gate, and the label must close up without empty separators.
  // Number 10 matches no palace and gives an empty string.
  it.each([
    [6, '乾六宫（西北） · 白虎 · 天任 · 杜门'],
    [5, '中五宫（中宫） · 天禽'],
    [10, ''],
  ])('palace %i reads "%s"', (gong, label) => {
    expect(qiMenPalaceLabel(noonChart, gong)).toBe(label);
  });
});

describe('star, gate and spirit descriptions', () => {
  // Pairs each description table with the grade its sentences must open with; the test below
  // appends "，主" to it.
  const grades: [Readonly<Record<string, string>>, Record<string, string>][] = [
    [starDescriptions, { 天蓬: '大凶之星', 天芮: '病符之星', 天冲: '次吉之星', 天辅: '大吉之星', 天禽: '大吉之星', 天心: '大吉之星', 天柱: '凶星', 天任: '吉星', 天英: '中平之星' }],
    [gateDescriptions, { 休门: '吉门', 生门: '大吉之门', 伤门: '凶门', 杜门: '中平之门', 景门: '中平之门', 死门: '大凶之门', 惊门: '凶门', 开门: '大吉之门' }],
    [deityDescriptions, { 值符: '八神之首，最吉之神', 腾蛇: '虚诈之神', 太阴: '荫护之神', 六合: '和合之神', 白虎: '凶煞之神', 玄武: '盗贼之神', 九地: '坤顺之神', 九天: '刚健之神' }],
  ];
  // These four spirits are described by what happens where they stand ("，所临之处") instead of by what
  // they suit ("，宜").
  const actsWhereItStands = ['值符', '腾蛇', '白虎', '玄武'];

  it('covers every star, gate and spirit, each one sentence of 24 to 38 characters in its form', () => {
    expect(Object.keys(starDescriptions).sort()).toEqual(Object.values(homeStars).sort());
    expect(Object.keys(gateDescriptions).sort()).toEqual([...gateRing].sort());
    expect(Object.keys(deityDescriptions).sort()).toEqual([...deityOrder].sort());
    // Counted across all three tables, so the total of 10 is out of 25 descriptions.
    let withDislikes = 0;
    for (const [table, gradeOf] of grades) {
      for (const [name, text] of Object.entries(table)) {
        // The second argument of `expect` puts the name in the failure message, which the loop
        // would otherwise hide.
        expect(text.length, name).toBeGreaterThanOrEqual(24);
        expect(text.length, name).toBeLessThanOrEqual(38);
        expect(text.startsWith(`${gradeOf[name]}，主`), name).toBe(true);
        expect(text, name).toMatch(actsWhereItStands.includes(name) ? /，所临之处/ : /，宜/);
        if (text.includes('，不宜')) withDislikes += 1;
      }
    }
    expect(withDislikes).toBe(10);
    expect(starDescriptions['天禽'].endsWith('（中宫之星，寄坤二宫）')).toBe(true);
  });
});
