/*
 * Pins what the page sends out for a forecast: the two prompt texts, the stream request with its
 * JSON context, and the consultation hand-off. Most cases share one fixed 2025 forecast, so each
 * expected line is a literal that follows from the same input. The hand-off's main case builds its
 * own forecast from a lunar birth date, because only that exercises the conversion to the solar
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { defaultBirthInput, type BirthInput } from '../../../library/chart';
import { buildWealthResult } from '../../../library/wealth';
import { wealthHandoffContext, wealthPrompt, wealthReadingRequest, type WealthDetail } from './wealthAi';
import type { WealthForecast } from './wealthState';

// The default form forecast in March 2025: 己巳 丙子 丙寅 戊子, overall 58.
const forecast: WealthForecast = { result: buildWealthResult(defaultBirthInput, 2025, 3), input: defaultBirthInput };
/**
 * Shares the fixture's result object and changes only the kept input's name, so the fact lines
 * must match those of the unnamed forecast.
 */
const named: WealthForecast = { ...forecast, input: { ...defaultBirthInput, name: '林青' } };

describe('wealth prompts', () => {
  it('asks for the months in twelve lines, an empty name read as 用户', () => {
    expect(wealthPrompt(forecast, 'monthly')).toBe(
      [
        '请为「用户」分析2025年逐月财运走势。',
        '命卦：山泽损',
        '日主：丙寅（火）',
        '喜用神：水、土、金',
        '忌神：木、火',
        '财星五行：金',
        '流年：乙巳（正印，纳音覆灯火）',
        '年度财运总评：58分',
        '最佳投资月份：1月、4月、8月、9月',
        '破财预警月份：6月',
        '财位方向：西',
        '请从每个月的财运特点、适合动作、风险提示三个维度进行详细分析，并给出全年理财建议。',
      ].join('\n'),
    );
  });

  it('asks for investment advice in eleven lines', () => {
    expect(wealthPrompt(named, 'investment')).toBe(
      [
        '请为「林青」的2025年财运生成投资建议。',
        '命卦：山泽损',
        '日主：丙寅（火）',
        '喜用神：水、土、金',
        '忌神：木、火',
        '财星五行：金',
        '流年：乙巳（正印，纳音覆灯火）',
        '年度财运总评：58分',
        '五行旺相：火',
        '推荐行业方向：物流航运、旅游服务、饮料酒业、进出口贸易、咨询服务',
        '请从投资风格、资产配置、行业选择、风险防控四个方面给出 actionable 建议。',
      ].join('\n'),
    );
  });

  it('names the forecast\'s own year, not the clock\'s, in session, source and query', () => {
    // The instant passed as `now` is the start of 2026 in UTC, while the forecast is for 2025. A
    // year taken from the clock would therefore show up as 2026 in the ids or the query.
    const request = wealthReadingRequest(forecast, 'monthly', 'qingluan', 1767225600000);
    expect(request.sessionId).toBe('wealth-2025-1767225600000');
    expect(request.modelId).toBe('qingluan');
    const context = JSON.parse(request.contextJson);
    // `toMatchObject` ignores key order, so the order of the serialised fields is checked
    // separately through the parsed keys.
    expect(Object.keys(context)).toEqual(['source', 'sourceId', 'hexagram', 'elements', 'siZhu', 'query', 'timestamp']);
    expect(context).toMatchObject({ source: 'wealth', sourceId: 'wealth-2025', query: '用户的2025年财运推演', timestamp: 1767225600000 });
    // The forecast result holds no full set of pillars; these are recomputed from the kept birth
    // input and must agree with the fixture's.
    expect([context.siZhu.year.full, context.siZhu.month.full, context.siZhu.day.full, context.siZhu.hour.full]).toEqual([
      '己巳', '丙子', '丙寅', '戊子',
    ]);
  });
});

describe('wealth hand-off', () => {
  it('carries the kept person with the converted solar date, no place, and the whole forecast', () => {
    const lunar: BirthInput = { ...defaultBirthInput, name: '林青', birthDate: { calendar: 'lunar', year: 1990, month: 4, day: 18, hour: '午时' } };
    const context = wealthHandoffContext({ result: buildWealthResult(lunar, 2025, 3), input: lunar }, 1767225600000, 'Asia/Shanghai（UTC+8）');
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'timeZone',
      'hexagram', 'elements', 'siZhu', 'wealthDetail', 'query', 'timestamp',
    ]);
    // Lunar 1990-4-18 becomes solar 1990-5-12, while the hour passes through unchanged. Unlike the
    // reading's context, `sourceId` here ends in the milliseconds, not the year.
    expect(context).toMatchObject({
      sourceId: 'wealth-1767225600000',
      birthYear: 1990,
      birthMonth: 5,
      birthDay: 12,
      birthHour: '午时',
      query: '林青的2025年财运推演',
    });
    expect(context.hexagram.name).toBe('泽天夬');
    const detail = context.wealthDetail as WealthDetail;
    expect(Object.keys(detail)).toEqual([
      'year', 'yearGZ', 'yearShiShen', 'yearNaYin', 'dayGan', 'dayZhi', 'dayGanWuxing', 'yongShen', 'jiShen',
      'wealthElement', 'wealthTrigram', 'overallScore', 'monthly', 'directions', 'industries',
    ]);
    expect(detail.monthly).toHaveLength(12);
    // Each month is rebuilt field by field, with `element` replaced by `elementLabel`; a field
    // added to the result won't reach the consultation until `wealthDetail` copies it.
    expect(Object.keys(detail.monthly[0])).toEqual([
      'month', 'monthName', 'score', 'trend', 'isBest', 'isWarning', 'isCurrent', 'elementLabel', 'advice', 'gz', 'ganShiShen',
    ]);
    expect(detail.directions[0]).toMatchObject({ name: '北', trigram: '坎', elementLabel: '水' });
    expect(detail.industries).toHaveLength(30);
    expect(detail.yongShen.every((entry) => '金木水火土'.includes(entry))).toBe(true);
  });

  it('leaves out an unreadable time zone', () => {
    // The zone is spread in conditionally, so the key is absent altogether, not present with an
    // undefined value.
    expect(wealthHandoffContext(forecast, 1, '')).not.toHaveProperty('timeZone');
  });
});
