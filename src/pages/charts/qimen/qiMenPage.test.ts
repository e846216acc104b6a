// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQiMenChart } from '../../../library/qimen';
import { CAST_FAILED_MESSAGE, castMoment, castQiMenChart, castQiMenOutcome, castTimeLabel, clockHourOfBranch, doubleHourOptions, todayDateText } from './qiMenCast';
import { buildQiMenPrompt, qiMenDialogContext, qiMenStreamRequest } from './qiMenAi';
import { qiMenStateSlot } from './qiMenState';
import { branchOfClockHour } from '../../../library/qimen';

/**
 * Built once and shared by the suites below, so no test may change it. Its blank question leaves
 * the query key out, which the exact key lists further down depend on.
 */
const noonChart = castQiMenChart('2024-02-10', '午', '');
/**
 * A fixed time passed in as an argument, so the ids built from it can be compared exactly.
 */
const NOW = 1_707_537_600_000;
/**
 * The spaces around name and place are deliberate: they show that trimming happens while the
 * context is built.
 */
const asker = { name: '  林青  ', castTime: castTimeLabel('2024-02-10', '午'), castPlace: ' 浙江杭州 ' };

describe('the cast moment', () => {
  it('labels the twelve double hours with their clock ranges', () => {
    // The start is (index × 2 + 23) mod 24. 子 has index 0 and gives 23 to 1; 亥 has index 11, and
    // 45 mod 24 gives 21 to 23.
    expect(doubleHourOptions.map((option) => option.label)).toEqual([
      '子时 23:00–01:00', '丑时 01:00–03:00', '寅时 03:00–05:00', '卯时 05:00–07:00', '辰时 07:00–09:00', '巳时 09:00–11:00',
      '午时 11:00–13:00', '未时 13:00–15:00', '申时 15:00–17:00', '酉时 17:00–19:00', '戌时 19:00–21:00', '亥时 21:00–23:00',
    ]);
  });

  it('casts each double hour at a clock hour that reads back as the same branch', () => {
    // The cast hour is the middle of its double hour, not the start: 丑 has index 1, so 2, between
    // 01:00 and 03:00. This loop catches either mapping drifting away from the other.
    for (const { zhi } of doubleHourOptions) expect(branchOfClockHour(clockHourOfBranch(zhi))).toBe(zhi);
    expect([clockHourOfBranch('子'), clockHourOfBranch('丑'), clockHourOfBranch('亥')]).toEqual([0, 2, 22]);
  });

  it('keeps years below 100 as typed', () => {
    // Without the separate setFullYear call the year would come out as 1988.
    expect(castMoment('0088-06-01', '午').getFullYear()).toBe(88);
  });

  it('writes dates without leading zeros and falls back to the bare branch', () => {
    expect(castTimeLabel('2024-02-10', '午')).toBe('2024年2月10日 午时 11:00–13:00');
    // 甲 is a stem and matches no double hour, so the label has no clock range.
    expect(castTimeLabel('2024-12-01', '甲')).toBe('2024年12月1日 甲时');
  });

  // Hour 23 already reads as 子, yet the date text stays on the 10th. The cast therefore goes to
  // 00:00 of the 10th, and the day pillar is that date's 甲辰, not the next day's.
  it('defaults to today at 23:30, which casts 子 at the start of that date', () => {
    const late = new Date(2024, 1, 10, 23, 30);
    expect([todayDateText(late), branchOfClockHour(late.getHours())]).toEqual(['2024-02-10', '子']);
    expect(castQiMenChart('2024-02-10', '子', '').siZhu.day.full).toBe('甲辰');
  });

  it('casts a blank question as none', () => {
    // Tests for the key itself, since a query present but undefined would still satisfy a
    // comparison of values.
    expect('query' in castQiMenChart('2024-02-10', '午', '   ')).toBe(false);
    expect(castQiMenChart('2024-02-10', '午', ' 合作能成否 ').query).toBe('合作能成否');
  });
});

describe('the dates a cast takes', () => {
  // Written out instead of imported, so a change to the wording or the limits fails here.
  const outOfRange = '请选择1900年1月31日至2100年12月31日之间的有效日期';

  // Each limit is paired with the day just beyond it. A null row has to pass the engine as well as
  // the date check, because an engine failure would also come back as a message.
  it.each([
    ['the first day of the calendar', '1900-01-31', null],
    ['the last day of the calendar', '2100-12-31', null],
    ['the day before the calendar', '1900-01-30', outOfRange],
    ['the day after it', '2101-01-01', outOfRange],
    ['a five-digit year of the date input', '20245-01-01', outOfRange],
    ['a day the month does not have', '2024-02-30', outOfRange],
    ['an emptied field', '', outOfRange],
  ])('%s (%s)', (_label, dateText, message) => {
    const outcome = castQiMenOutcome(dateText, '午', '');
    expect(outcome.kind === 'refused' ? outcome.message : null).toBe(message);
  });

  it('ends with a message when the engine fails', async () => {
    // The spy works because qiMenCast takes buildQiMenChart from this same module. The date used
    // is valid, so the refusal can only come from the catch around the engine.
    const qimen = await import('../../../library/qimen');
    const spy = vi.spyOn(qimen, 'buildQiMenChart').mockImplementation(() => {
      throw new RangeError('Invalid time value');
    });
    try {
      expect(castQiMenOutcome('2024-02-10', '午', '')).toEqual({ kind: 'refused', message: CAST_FAILED_MESSAGE });
    } finally {
      // Restored even when the assertion fails; otherwise the later tests that build charts would
      // meet the throwing stub.
      spy.mockRestore();
    }
  });
});

describe('the AI prompt', () => {
  // Compares the whole text, so spacing counts. The first of the two blank entries before 九宫盘面 is
  // the place of the absent question, and the centre's line ends in a space because no 克应,
  // formation or flag follows its stems.
  it('reads the chart of 2024-02-10 午时', () => {
    expect(buildQiMenPrompt(noonChart)).toBe(
      [
        '时家奇门排盘结果：',
        '',
        '四柱：甲辰年 丙寅月 甲辰日 庚午时',
        '节气：立春\u3000阳遁2局（下元，符头甲辰）',
        '旬首：甲子戊\u3000空亡：戌、亥',
        '值符：天芮（落东南）\u3000值使：死门',
        '日干「甲」（求测人）落乾六宫，时干「庚」（事体）落巽四宫',
        '',
        '',
        '九宫盘面：',
        '巽四宫(东南)：值符 天芮土 开门 天盘戊/地盘庚 十干克应「值符飞宫」(凶)：吉事不吉，凶事更凶 [时干宫,门迫]',
        '离九宫(正南)：腾蛇 天柱金 休门 天盘癸/地盘丙 十干克应「华盖悖师」(凶)：贵贱逢之皆不利，唯上人见喜 [门迫]',
        '坤二宫(西南)：太阴 天心金 生门 天盘壬/地盘戊 十干克应「小蛇化龙」(吉)：男人发达显贵，女产婴童',
        '震三宫(正东)：九天 天英火 惊门 天盘丙/地盘己 十干克应「火悖入刑」(凶)：囚人刑杖，文书不行 [门迫]',
        '中五宫(中宫)：天禽土 中宫无门 天盘－/地盘辛 ',
        '兑七宫(正西)：六合 天蓬水 伤门 天盘乙/地盘癸 十干克应「华盖逢星」(平)：宜隐遁修道，躲灾避难为吉 [门制]',
        '艮八宫(东北)：九地 天辅木 死门 天盘庚/地盘丁 十干克应「亭亭之格」(凶)：因私起讼，门凶事必凶',
        '坎一宫(正北)：玄武 天冲木 景门 天盘己/地盘乙 十干克应「墓神不明」(平)：地户逢星，宜遁迹隐形 [门制]',
        '乾六宫(西北)：白虎 天任土 杜门 天盘丁/地盘壬 十干克应「五神互合」(吉)：贵人恩诏，讼狱公平 [日干宫,空亡,门制]',
        '',
        '请以此奇门盘为依据，从用神旺衰、星门神组合、十干克应格局、方位吉凶、应期推断等维度深度解读所问之事，并给出具体的趋避建议与行动指引。',
      ].join('\n'),
    );
  });

  it('asks the question and lists formations with their marks', () => {
    const lines = buildQiMenPrompt(buildQiMenChart(new Date(2020, 0, 1, 16), '能否成行')).split('\n');
    // Index 7 is the question's fixed slot, after the title, a blank and five chart lines.
    expect(lines[7]).toBe('问事：能否成行');
    // The prompt keeps the （吉） marks that the grid's badges cut off, and the flags close the line.
    expect(lines.find((line) => line.startsWith('艮八宫'))).toMatch(/ 特殊格局:地遁（吉）、三奇得使（吉） \[空亡\]$/);
  });
});

describe('what the page sends', () => {
  it('streams under the pillars with the asker, trimmed, and the chart', () => {
    const request = qiMenStreamRequest(noonChart, asker, '', NOW);
    expect(request.sessionId).toBe(`qm-甲辰-庚午-${NOW}`);
    expect(request.modelId).toBe('');
    expect(request.message).toBe(buildQiMenPrompt(noonChart));
    const context = JSON.parse(request.contextJson ?? '');
    // The order of keys is checked too, and query is missing because this chart has none.
    expect(Object.keys(context)).toEqual(['source', 'name', 'castTime', 'castPlace', 'qiMen']);
    expect(context).toMatchObject({ source: 'qimen', name: '林青', castTime: '2024年2月10日 午时 11:00–13:00', castPlace: '浙江杭州' });
    // The chart has survived a trip through JSON, so it must stay plain data: a Date inside it
    // would return as a string and fail here.
    expect(context.qiMen).toEqual(noonChart);
  });

  it('leaves out empty name and place, and sends the question when there is one', () => {
    const chart = castQiMenChart('2024-02-10', '午', '合作能成否');
    const context = JSON.parse(qiMenStreamRequest(chart, { name: ' ', castTime: 't', castPlace: '' }, 'm', NOW).contextJson ?? '');
    expect(Object.keys(context)).toEqual(['source', 'castTime', 'qiMen', 'query']);
    expect(context.query).toBe('合作能成否');
  });

  it('hands the chart over with its pillars and element profile', () => {
    // Unlike the streamed context, this one always carries a query, falling back to a general
    // title, and its id leaves out the pillars.
    const context = qiMenDialogContext(noonChart, asker, NOW);
    expect(Object.keys(context)).toEqual(['source', 'sourceId', 'name', 'castTime', 'castPlace', 'elements', 'siZhu', 'query', 'timestamp', 'qiMen']);
    expect(context).toMatchObject({ sourceId: `qm-${NOW}`, query: '奇门遁甲排盘', timestamp: NOW, siZhu: noonChart.siZhu });
    expect(context.elements).toMatchObject({ dominant: 'wood', wood: 32 });
    expect('hexagram' in context).toBe(false);
  });
});

describe('the stored state', () => {
  // All tests here share one sessionStorage, so a leftover entry would reach the next read.
  afterEach(() => sessionStorage.clear());
  // The spaces in query must come back too: the slot stores the text as typed, and trimming waits
  // for the cast.
  const stored = { chart: noonChart, dateStr: '2024-02-10', hourZhi: '午', query: ' 问 ', querentName: '林青', castPlace: '' };

  it('gives the stored chart back as built', () => {
    qiMenStateSlot.write(stored);
    expect(qiMenStateSlot.read()).toEqual(stored);
  });

  it('fills a missing hour with the clock\'s and missing texts with empty ones', () => {
    // Written past the slot's own write, so that fields can be missing.
    sessionStorage.setItem('quorvel_qimen_state', JSON.stringify({ chart: noonChart, dateStr: '2024-02-10' }));
    expect(qiMenStateSlot.read()).toEqual({ ...stored, hourZhi: branchOfClockHour(new Date().getHours()), query: '', querentName: '' });
  });

  // The second case parses well but holds an unusable chart, so reading must check the content as
  // well; both end in null, not an exception.
  it.each([
    ['text that does not parse', '{chart'],
    ['a chart without its palaces', JSON.stringify({ ...stored, chart: { ...noonChart, palaces: [] } })],
  ])('reads %s as nothing stored', (_label, text) => {
    sessionStorage.setItem('quorvel_qimen_state', text);
    expect(qiMenStateSlot.read()).toBeNull();
  });
});
