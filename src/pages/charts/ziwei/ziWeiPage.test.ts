/*
 * Pins down the page's pure logic: computing a result from a form, deriving birth facts, and
 * building the AI prompt, request and hand-off context. One chart, computed at module load from a
 * lunar form, feeds the computation, reading and hand-off tests, so no test may mutate it;
 * variants are spread into new objects. Times are passed in as arguments and the yearly flow's
 * clock is mocked, which keeps exact comparisons independent of the day the suite runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { birthMoment, defaultBirthInput, type BirthInput } from '../../../library/chart';
import { computeZiWeiChart, type ZiWeiChart } from '../../../library/ziwei';
import { ziWeiHandoffContext, ziWeiPrompt, ziWeiReadingRequest } from './ziWeiAi';
import { birthFactsOfInput, computeZiWei } from './ziWeiEngine';

// Vitest hoists this call above the imports, so the fixed year is in place before `worked` is
// computed at module load.
vi.mock('../../../library/ziwei/clock', () => ({ currentLocalYear: () => 2026 }));

/**
 * The patch is spread last and replaces whole fields: a patched birthDate would drop the typed
 * date and 子时 altogether.
 */
function formOf(calendar: 'solar' | 'lunar', year: number, month: number, day: number, patch: Partial<BirthInput> = {}): BirthInput {
  return { ...defaultBirthInput, name: '林青', birthDate: { calendar, year, month, day, hour: '子时' }, ...patch };
}

const lunarForm = formOf('lunar', 1990, 1, 1);
/**
 * Date months count from 0, so this is 5 January 2026, 09:00 local time. The id assertion rebuilds
 * the same local time and therefore holds in any time zone.
 */
const worked = computeZiWei(lunarForm, birthMoment(lunarForm.birthDate), new Date(2026, 0, 5, 9));

describe('computeZiWei', () => {
  it('draws the worked example from a lunar form: typed numbers for the hexagram and elements, the solar date for the rest', () => {
    expect(worked.result).toMatchObject({
      id: `zw-${new Date(2026, 0, 5, 9).getTime()}`,
      type: 'ziwei',
      query: '林青的紫微斗数命盘',
      // Typed day 1 and month 1: 乾 over 乾.
      hexagram: { upper: { name: '乾' }, lower: { name: '乾' } },
      // c = (1990 + 1 + 1) mod 5 = 2, 土五局.
      elements: { metal: 16, wood: 18, water: 20, fire: 12, earth: 30, dominant: 'earth', weak: 'fire' },
      ziWei: { mingPalace: 1, ju: 5, juLabel: '土五局' },
    });
    // Lunar 1990-1-1 is 27 January 1990, before 立春: a 己巳 year by the pillars.
    expect(worked.facts).toEqual({ yearZhi: '巳', birthYear: 1990 });
    // Equality with a chart drawn straight from 27 January shows that the converted date, not the
    // typed 1 and 1, reaches the chart engine.
    expect(worked.result.ziWei).toEqual(
      computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' }),
    );
  });

  // Trigram numbers wrap at eight: day 9 gives 乾 just as 1 does, while 8 stays 坤. The 9 and 2 row
  // has two different trigrams, so it also fails if day and month are swapped.
  it.each([
    [8, 8, '坤', '坤'],
    [1, 1, '乾', '乾'],
    [9, 2, '乾', '兑'],
  ])('typed day %i and month %i give %s over %s', (day, month, upper, lower) => {
    // The table lists day before month, but formOf takes month first.
    const form = formOf('solar', 1990, month, day);
    const { hexagram } = computeZiWei(form, birthMoment(form.birthDate), new Date()).result;
    expect([hexagram.upper.name, hexagram.lower.name]).toEqual([upper, lower]);
  });

  it('keeps the name as typed in the query', () => {
    const form = formOf('solar', 1990, 1, 1, { name: ' 林青 ' });
    expect(computeZiWei(form, birthMoment(form.birthDate), new Date()).result.query).toBe(' 林青 的紫微斗数命盘');
  });
});

describe('birthFactsOfInput', () => {
  // The two facts turn at different moments. From 3 to 5 February 1990 the branch moves from 巳 to
  // 午 while birthYear stays 1990; lunar 1990-12-20 has the opposite split, still 午 but already
  // solar 1991. The first lunar month of 2024 has 29 days, so day 30 makes the conversion throw,
  // which comes back as null.
  it.each([
    ['a solar birth before 立春', formOf('solar', 1990, 2, 3), { yearZhi: '巳', birthYear: 1990 }],
    ['a solar birth after 立春', formOf('solar', 1990, 2, 5), { yearZhi: '午', birthYear: 1990 }],
    ['a lunar date converted to the next solar year', formOf('lunar', 1990, 12, 20), { yearZhi: '午', birthYear: 1991 }],
    ['a lunar date the calendar lacks', formOf('lunar', 2024, 1, 30), null],
  ])('%s', (_, form, facts) => {
    expect(birthFactsOfInput(form)).toEqual(facts);
  });
});

describe('the AI reading', () => {
  // Blank entries count as lines, which matters to the index checks further down. Decades run ten
  // years each from age 5, and only the first four of them are printed.
  const prompt = [
    '请为「青岚」的紫微斗数命盘进行深度解读。',
    '',
    '命宫：寅宫 · 戊寅',
    '身宫：寅宫',
    '命身关系：命身同宫',
    '命主星：禄存\u3000身主星：天机',
    '五行局：土五局（土五局主信：厚重包容，如土载物，宜守成经营、厚积薄发）',
    '命宫主星：武曲(得)、天相(庙)',
    '四化：太阳化禄、武曲化权、太阴化科、天同化忌',
    '格局：无明显格局',
    '大限前四宫：命宫 5-14岁，父母 15-24岁，福德 25-34岁，田宅 35-44岁',
    '',
    '十二宫星曜：',
    '命宫(寅·戊寅)：武曲得化权、天相庙',
    '父母宫(卯·己卯)：太阳平化禄、天梁平、铃星',
    '福德宫(辰·庚辰)：七杀庙、左辅、文曲',
    '田宅宫(巳·辛巳)：天机旺、地劫',
    '官禄宫(午·壬午)：紫微得',
    '交友宫(未·癸未)：天钺、陀罗',
    '迁移宫(申·甲申)：破军旺、禄存、天马',
    '疾厄宫(酉·乙酉)：擎羊',
    '财帛宫(戌·丙戌)：廉贞庙、天府庙、右弼、文昌',
    '子女宫(亥·丁亥)：太阴旺化科、地空',
    '夫妻宫(子·戊子)：贪狼旺',
    '兄弟宫(丑·己丑)：天同不化忌、巨门不、天魁、火星',
    '',
    '请从命宫格局、主星组合、庙旺利陷、身宫影响、命主身主、四化飞星落宫、三方四正、十二宫逐项、事业财运、婚姻感情、健康提示、大运走势等维度进行详细解读，并给出具体建议。',
  ].join('\n');

  // The name argument differs from the one in the form, so 青岚 must appear in the message while the
  // stored query keeps 林青. Comparing JSON strings also fixes the key order.
  it('asks in the exact prompt, with the name as it stands and the chart of the start', () => {
    const request = ziWeiReadingRequest(worked.result, '青岚', worked.facts, 'model-a', 1767571200000);
    expect(request.sessionId).toBe('ziwei-1767571200000');
    expect(request.modelId).toBe('model-a');
    expect(request.message).toBe(prompt);
    expect(request.contextJson).toBe(JSON.stringify({ ziWei: worked.result.ziWei, query: '林青的紫微斗数命盘' }));
  });

  it('writes － without birth facts, 无星曜 for an empty palace, and the patterns when there are some', () => {
    const chart: ZiWeiChart = {
      ...worked.result.ziWei,
      patterns: ['府相朝垣', '紫府同宫'],
      sihua: [],
      palaces: worked.result.ziWei.palaces.map((palace) => (palace.name === '疾厄' ? { ...palace, stars: [] } : palace)),
    };
    const lines = ziWeiPrompt(chart, '青岚', null).split('\n');
    expect(lines[5]).toBe('命主星：禄存\u3000身主星：－');
    expect(lines[8]).toBe('四化：无');
    expect(lines[9]).toBe('格局：府相朝垣、紫府同宫');
    expect(lines[20]).toBe('疾厄宫(酉·乙酉)：无星曜');
  });
});

describe('the hand-off', () => {
  it('describes the person of the form the chart was drawn from', () => {
    // Name, gender, hour and place differ from the form behind `worked`, so each asserted value
    // can be traced to this argument, not to the chart.
    const drawnFrom: BirthInput = {
      ...lunarForm,
      name: '青岚',
      gender: 'female',
      birthDate: { ...lunarForm.birthDate, hour: '午时' },
      birthPlace: { province: '浙江', city: '' },
    };
    const context = ziWeiHandoffContext(worked.result, drawnFrom, worked.facts, 1767571200000);
    // toMatchObject ignores key order, so the order of the record is checked separately here.
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'birthPlace',
      'hexagram', 'elements', 'query', 'timestamp', 'ziWei',
    ]);
    expect(context).toMatchObject({
      source: 'ziwei',
      sourceId: worked.result.id,
      name: '青岚',
      gender: 'female',
      birthYear: 1990,
      birthMonth: 1,
      birthDay: 27,
      birthHour: '午时',
      birthPlace: '浙江',
      query: '林青的紫微斗数命盘',
      timestamp: 1767571200000,
    });
    expect(context.ziWei).toEqual({
      ...worked.result.ziWei,
      owner: { name: '青岚', gender: 'female', birthSolar: '1990年1月27日', birthHour: '午时', birthPlace: '浙江' },
    });
    // The owner belongs to the hand-off copy alone; adding it to the shared chart would also put
    // it into the reading's contextJson.
    expect('owner' in worked.result.ziWei).toBe(false);
  });

  // With null facts the year falls back to solarBirthDate, which here hands back the typed numbers
  // where birthFactsOfInput gives null.
  it('keeps the typed numbers of a lunar date that cannot be converted', () => {
    const unconvertible = formOf('lunar', 2024, 1, 30, { birthPlace: { province: '', city: '杭州' } });
    const context = ziWeiHandoffContext(worked.result, unconvertible, null, 1);
    expect(context).toMatchObject({ birthYear: 2024, birthMonth: 1, birthDay: 30, birthPlace: '杭州' });
    expect(context.ziWei.owner.birthSolar).toBe('2024年1月30日');
  });
});
