/*
 * Pins the exact texts and key orders that the daily page sends, hands over and shares. Each case
 * builds a fortune with the real `getDailyFortune` for a fixed local date, or takes pillars and
 * labels from that library, and compares the composed result with literals. A change in the
 * calendar or fortune calculation therefore fails here as well as a change of wording.
 */
import { describe, expect, it } from 'vitest';
import { getDailyFortune, type BirthProfile } from '../../../library/dailyFortune';
import { dailyDialogContext, dailyMomentFacts, dailyReadingRequest, dailyShareText, dailySubtitle, daySiZhu, shareCardLines } from './dailyReading';

// 2026-12-19 06:30 local time: 卯时, lunar 冬月十一 of 丙午.
const date = new Date(2026, 11, 19, 6, 30);
const timeZone = 'Asia/Shanghai（UTC+8）';
/**
 * Independent of `date`: it feeds the session id, `sourceId` and `timestamp`, never the labels or
 * pillars.
 */
const now = 1766097000000;
const profile: BirthProfile = { birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: '子时', gender: 'female' };
const U = '\u3000';

/**
 * Spelled out because the module keeps its closing instruction private; the two must be changed
 * together.
 */
const closing =
  '请结合卦象、当日干支与五行喜忌，从综合、事业、财运、感情、健康、出行六个维度深度解读今日运势，说明宜忌背后的易理，并给出具体的趋吉避凶建议。';
/**
 * `JSON.stringify` writes keys in insertion order, so this string also fixes the order of the
 * pillars and their fields.
 */
const siZhuJson =
  '{"year":{"gan":"丙","zhi":"午","full":"丙午"},"month":{"gan":"庚","zhi":"子","full":"庚子"},' +
  '"day":{"gan":"丁","zhi":"卯","full":"丁卯"},"hour":{"gan":"癸","zhi":"卯","full":"癸卯"}}';

describe('the daily AI reading', () => {
  it('sends the generic prompt and context of the day', () => {
    const fortune = getDailyFortune(date);
    const request = dailyReadingRequest({ date, fortune, profile: null, timeZone, modelId: '', now });
    expect(request.sessionId).toBe('daily-1766097000000');
    expect(request.modelId).toBe('');
    expect(request.message).toBe(
      [
        '请详解「2026年12月19日」的每日运势。',
        '',
        '当日四柱：丙午年 庚子月 丁卯日 癸卯时',
        '今日卦象：天火同人 ☰☲',
        '卦辞：同人于野，亨。利涉大川，利君子贞。',
        '彖曰：同人，柔得位得中而应乎乾，曰同人。',
        '象曰：天与火，同人；君子以类族辨物。',
        '',
        `六维评分（5星制）：综合5${U}事业4${U}财运5${U}感情5${U}健康5${U}出行5`,
        `宜：祭祀、祈福、沐浴、修饰、扫舍${U}忌：动土、安葬`,
        `贵人方位：南方${U}幸运颜色：赤红/紫色${U}幸运数字：1${U}吉时：卯时`,
        '',
        '求测者未提供生辰，按通用日期运势解读。',
        '',
        closing,
      ].join('\n'),
    );
    // The fortune is serialised by the test itself, so this checks its place in the record, not
    // its content. No birth keys appear, since a null profile spreads an empty object.
    expect(request.contextJson).toBe(
      '{"source":"daily","castTime":"2026年12月19日 卯时（05:00-07:00）","timeZone":"Asia/Shanghai（UTC+8）",' +
        `"lunarDate":"农历冬月十一（丙午·马年）","fortune":${JSON.stringify(fortune)},"siZhu":${siZhuJson},"query":"今日运势详解"}`,
    );
  });

  it('names the day master and carries the birth profile for a personal fortune', () => {
    const fortune = getDailyFortune(date, profile);
    const request = dailyReadingRequest({ date, fortune, profile, timeZone: '', modelId: 'qingluan', now });
    const lines = request.message.split('\n');
    expect(lines.slice(3, 4)).toEqual(['今日卦象：离为火 ☲☲']);
    expect(lines.slice(8, 13)).toEqual([
      `六维评分（5星制）：综合3${U}事业2${U}财运3${U}感情2${U}健康3${U}出行3`,
      `宜：祭祀、祈福、沐浴${U}忌：动土、安葬`,
      `贵人方位：西方${U}幸运颜色：白金/金色${U}幸运数字：5${U}吉时：申时`,
      '',
      '求测者日主丙，用神金，请结合其喜忌五行分析今日运势对其个人的影响。',
    ]);
    // The birth fields come straight after `source`, and an empty time zone stays in the record as
    // ''.
    expect(request.contextJson).toBe(
      '{"source":"daily","gender":"female","birthYear":1990,"birthMonth":1,"birthDay":1,"birthHour":"子时",' +
        '"castTime":"2026年12月19日 卯时（05:00-07:00）","timeZone":"","lunarDate":"农历冬月十一（丙午·马年）",' +
        `"fortune":${JSON.stringify(fortune)},"siZhu":${siZhuJson},"query":"今日运势详解"}`,
    );
    expect(dailySubtitle(fortune, '青鸾')).toBe('结合今日卦象、四柱干支与您的日主丙·用神金，由 青鸾 深度解读');
    expect(dailySubtitle(getDailyFortune(date), '默认模型')).toBe('结合今日卦象、四柱干支，由 默认模型 深度解读');
  });

  it('counts the hour branch from the local clock, 子 from 23:00', () => {
    // (23 + 1) % 24 is 0 and (0 + 1) / 2 rounds down to 0, so both hours pick the first branch.
    expect(daySiZhu(new Date(2026, 11, 19, 23, 10)).hour.zhi).toBe('子');
    expect(daySiZhu(new Date(2026, 11, 19, 0, 30)).hour.zhi).toBe('子');
    // After midnight the label carries the new date, although the range it prints starts at 23:00.
    expect(dailyMomentFacts(new Date(2026, 11, 20, 0, 30), '').castTime).toBe('2026年12月20日 子时（23:00-01:00）');
  });
});

describe('the daily hand-off and share texts', () => {
  it('hands over the fortune, its hexagram and the profile in use', () => {
    const fortune = getDailyFortune(date, profile);
    const context = dailyDialogContext(profile, dailyMomentFacts(date, timeZone), fortune, daySiZhu(date), now);
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'castTime', 'timeZone',
      'lunarDate', 'fortune', 'hexagram', 'elements', 'siZhu', 'query', 'timestamp',
    ]);
    expect(context).toMatchObject({ sourceId: 'daily-1766097000000', gender: 'female', query: '今日运势详解', timestamp: now });
    // `toBe` demands the same object as the hexagram's profile, not an equal copy.
    expect(context.elements).toBe(fortune.hexagram.elementProfile);
    // `in` proves the keys are absent; a key set to undefined would fail.
    const generic = dailyDialogContext(null, dailyMomentFacts(date, timeZone), getDailyFortune(date), daySiZhu(date), now);
    expect('gender' in generic || 'birthYear' in generic).toBe(false);
  });

  it('writes the share summary and the fallback card lines', () => {
    const fortune = getDailyFortune(date, profile);
    expect(dailyShareText(date, fortune)).toBe(
      '【澄衡·每日运势】\n2026年12月19日\n今日卦象：离为火 ☲☲\n综合运势：⭐⭐⭐☆☆\n卦辞：利贞，亨。畜牝牛，吉。',
    );
    // Unlike the summary's ⭐⭐⭐☆☆, the card lines leave out empty stars, so a career score of 2 is
    // just ⭐⭐.
    expect(shareCardLines(fortune)).toEqual(['综合：⭐⭐⭐ 事业：⭐⭐', '财运：⭐⭐⭐ 感情：⭐⭐', '健康：⭐⭐⭐ 出行：⭐⭐⭐']);
  });
});
