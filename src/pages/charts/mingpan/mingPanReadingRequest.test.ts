/*
 * Draws one real chart from a lunar birth date and checks the two things built from it: the AI
 * reading's request and the consultation hand-off. Chart and input are shared by the tests, so the
 * chart restored without pillars is a changed copy. Fixed creation and sending times make the ids
 * and timestamps exact. Key lists are compared as arrays, which pins the order of the fields as
 * well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { computeMingPan } from './mingPanEngine';
import { mingPanHandoffContext, mingPanReadingRequest } from './mingPanReadingRequest';

const input: BirthInput = {
  ...defaultBirthInput,
  name: '林青',
  gender: 'female',
  birthDate: { calendar: 'lunar', year: 1990, month: 4, day: 18, hour: '午时' },
  birthPlace: { province: '浙江', city: '杭州' },
};
/**
 * Months count from 0, so this is 15 January 2026 at 10:00 local time. The hand-off's source id is
 * checked against this moment, not against the sending time.
 */
const drawnAt = new Date(2026, 0, 15, 10);
const result = computeMingPan(input, birthMoment(input.birthDate), drawnAt);

describe('destiny AI reading', () => {
  it('asks in nine lines about the person the chart was drawn for', () => {
    const request = mingPanReadingRequest(result, input, 'qingluan', 1767000000000);
    expect(request.sessionId).toBe('mingpan-1767000000000');
    expect(request.modelId).toBe('qingluan');
    // 农历 1990-04-18 is 12 May 1990: 庚午 辛巳 丁丑 丙午; the typed 4 and 18 cast 巽 over 震.
    expect(request.message).toBe(
      [
        '请为「林青」的八卦命盘进行深度解读。',
        '',
        '命卦：风雷益',
        '四柱八字：庚午 辛巳 丁丑 丙午',
        '五行旺相：火',
        '喜用神：土、金',
        '命宫：子宫 · 天贵',
        '',
        '请从卦象概述、四柱分析、古籍引证、现代分析、具体建议、化解方案六个维度进行解读。',
      ].join('\n'),
    );
  });

  it('sends the chart with its pillar details and life palace, and no source', () => {
    // Parsed back from the text actually sent: stringifying drops undefined fields, so the key
    // list shows what the receiver gets.
    const context = JSON.parse(mingPanReadingRequest(result, input, 'qingluan', 1).contextJson);
    expect(Object.keys(context)).toEqual(['hexagram', 'elements', 'siXiang', 'siZhu', 'bazi', 'mingGong', 'dayun', 'shenSha', 'query']);
    expect(context.mingGong).toBe('子宫 · 天贵');
    expect(context.query).toBe('林青的八卦命盘');
    // The relations are taken from the day stem 丁, yin fire. Fire overcomes metal, so yang 庚 is 正财
    // and yin 辛 is 偏财; 丙 is fire of the other polarity, hence 劫财.
    expect(context.bazi.map((pillar: { label: string; ganShiShen: string }) => `${pillar.label}${pillar.ganShiShen}`)).toEqual([
      '年柱正财', '月柱偏财', '日柱日主', '时柱劫财',
    ]);
  });
});

describe('destiny hand-off', () => {
  it('carries the drawn person with the solar birth date, in record order', () => {
    const context = mingPanHandoffContext(result, input, 1767000000000);
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'birthPlace',
      'hexagram', 'mutual', 'transformed', 'elements', 'siXiang', 'siZhu', 'bazi', 'mingGong', 'dayun', 'shenSha', 'query', 'timestamp',
    ]);
    // The lunar 4 and 18 arrive as the solar 5 and 12, while the hour stays as typed.
    expect(context).toMatchObject({
      source: 'mingpan',
      sourceId: `mp-${drawnAt.getTime()}`,
      name: '林青',
      gender: 'female',
      birthYear: 1990,
      birthMonth: 5,
      birthDay: 12,
      birthHour: '午时',
      birthPlace: '浙江杭州',
      mingGong: '子宫 · 天贵',
      timestamp: 1767000000000,
    });
  });

  it('leaves out the pillar details of a chart restored without pillars, and carries the life palace the AI context carries', () => {
    const bare = { ...result, siZhu: undefined, siXiang: undefined };
    const context = mingPanHandoffContext(bare, input, 1);
    expect(context).not.toHaveProperty('bazi');
    expect(context).not.toHaveProperty('siXiang');
    // (month 4 + 午时's place 6) mod 12 = 10: 戌.
    expect(context.mingGong).toBe(JSON.parse(mingPanReadingRequest(bare, input, '', 1).contextJson).mingGong);
    // With pillars the same input gives 子宫, so 戌 shows that the fallback to the typed month and
    // hour was really taken.
    expect(context.mingGong).toMatch(/^戌宫/);
  });
});
