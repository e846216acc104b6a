/*
 * Checks the compatibility rules from whole results down to single comparisons, with exact Chinese
 * sentences as expected values, so any change of wording shows up as a failure. Whole-result cases
 * start from the default birth data and override a few fields; the later blocks call the rule
 * functions directly with hand-picked characters, hexagrams and scores. Expected dates are built
 * from local calendar fields and the timing year is always passed in, so the results depend on
 * neither the time zone nor the day of the run. The last block holds the table of readings against
 * the commentary stored with the hexagrams.
 */
import { describe, expect, it } from 'vitest';
import { getSiZhu, type SiZhu } from '../calendar';
import { hexagrams, type Hexagram } from '../yijing';
import {
  analyzeDayBranches,
  analyzeDayStems,
  analyzeNayin,
  analyzeZodiacPair,
  buildRelationshipAdvice,
  buildTimingAdvice,
  compatibilityScore,
  computeLoveResult,
  defaultLovePerson,
  destinyHexagram,
  hexagramLoveReading,
  hexagramLoveReadings,
  zodiacOfYearPillar,
  type LovePerson,
} from '.';

const personA: LovePerson = { ...defaultLovePerson, name: '甲方', gender: 'male' };
const personB: LovePerson = { ...defaultLovePerson, name: '乙方', gender: 'female' };
/**
 * Month 5 is June. computeLoveResult takes just the local year from this date, which fixes the
 * timing years at 2025 to 2027.
 */
const IN_2025 = new Date(2025, 5, 1);

function hexagramNamed(name: string): Hexagram {
  const found = hexagrams.find((hexagram) => hexagram.name === name);
  // A misspelt name stops here with the name as the message, instead of passing undefined into the
  // rules.
  if (!found) throw new Error(name);
  return found;
}

function pillarsText(siZhu: SiZhu): string {
  return [siZhu.year, siZhu.month, siZhu.day, siZhu.hour].map((pillar) => pillar.full).join(' ');
}

/** Only the day pillar matters to the timing lines. */
function dayOnly(day: string): SiZhu {
  // One object serves as all four pillars. Stem and branch are matched separately, so the text
  // need not be a real pair of the sixty cycle: 甲卯, used below, is not one.
  const pillar = { gan: day[0], zhi: day[1], full: day };
  return { year: pillar, month: pillar, day: pillar, hour: pillar };
}

describe('computeLoveResult', () => {
  it('reads the default pair (both 1995-01-01 子时) in 2025 exactly', () => {
    const result = computeLoveResult(personA, personB, IN_2025);
    expect(pillarsText(result.maleSiZhu)).toBe('甲戌 丙子 壬辰 庚子');
    expect(pillarsText(result.femaleSiZhu)).toBe('甲戌 丙子 壬辰 庚子');
    expect([result.maleHex.name, result.femaleHex.name, result.combined.name]).toEqual(['雷泽归妹', '雷泽归妹', '雷泽归妹']);
    // toMatchObject ignores properties that are not listed, but arrays must match in full. The
    // single timing line follows from day pillar 壬辰: of 乙巳, 丙午 and 丁未 only 丁 unites with 壬, and
    // none of 巳, 午, 未 clashes with 辰.
    expect(result).toMatchObject({
      score: 53,
      rating: '平淡如水',
      verdict: '震天行健，震地势坤，\n雷泽归妹相交，阴阳相守。\n平平淡淡，细水长流。',
      elementAnalysis: '两人五行皆属金，志同道合，心意相通，如胶似漆。需注意避免固执己见。',
      aName: '甲方',
      bName: '乙方',
      // Born before 立春 1995: the year pillar 甲戌 makes both 狗.
      mZodiac: '狗',
      fZodiac: '狗',
      zodiacAnalysis: { level: '平', text: '男方属狗，女方亦属狗，生肖相同，意气相近，需防同处一宫而各执己见。' },
      dayGanAnalysis: { type: '比和', text: '男方日干壬与女方日干壬同属水，比和同心，志同道合。' },
      nayinAnalysis: { type: '比和', text: '男方纳音长流水与女方纳音长流水同属水，声气相通，意气相投。' },
      hexagramLoveAnalysis: hexagramLoveReadings['雷泽归妹'],
      timingAdvice: ['2027年（丁未）天干与日柱相合，利于确定关系或谈婚论嫁。'],
      relationshipAdvice: {
        advantages: ['缘分平稳，可通过经营改善。'],
        risks: ['感情波动较大，外部环境易影响关系。'],
        actions: ['建立定期沟通机制，如每周一次“心话时间”。', '先了解彼此三观与生活目标，再决定是否进入恋爱。'],
      },
      relationshipStage: 'single',
      queryFocus: 'destiny',
      knowEachOtherYears: 0,
    });
    // Compared on its own with toEqual, because a partial match would let an extra label such as
    // xing pass.
    expect(result.zhiRelation).toEqual({ text: '男方日支辰与女方日支辰：申子辰三合。', sanhe: '申子辰三合' });
  });

  // Upper trigram (1990 + 6) mod 8 = 4, lower (15 + 6 + 1) mod 8 = 6, which makes 雷水解. The default
  // birth also has upper 4, but lower 2.
  const born1990 = { year: 1990, month: 6, day: 15, hour: '午时' };
  it.each([
    { case: 'A female, B male', a: { name: '小红', gender: 'female' }, b: { name: '小明', gender: 'male', ...born1990 }, male: '小明', female: '小红' },
    { case: 'two men', a: { name: '大刚', gender: 'male' }, b: { name: '小刚', gender: 'male', ...born1990 }, male: '大刚', female: '小刚' },
    { case: 'two women', a: { name: '大美', gender: 'female' }, b: { name: '小美', gender: 'female', ...born1990 }, male: '小美', female: '大美' },
  ] as const)('gives person A the role of her or his own gender and B the other: $case', ({ a, b, male, female }) => {
    const result = computeLoveResult({ ...defaultLovePerson, ...a }, { ...defaultLovePerson, ...b }, IN_2025);
    const maleIsB = male === b.name;
    // aName holds the name in the male role, not that of person A, so the order swaps when A is
    // female.
    expect([result.aName, result.bName]).toEqual([male, female]);
    // B (born 1990-06-15 午时) is a 马 with 雷水解; A keeps the default birth (狗, 雷泽归妹).
    expect(result.mZodiac).toBe(maleIsB ? '马' : '狗');
    expect(result.maleHex.name).toBe(maleIsB ? '雷水解' : '雷泽归妹');
    expect(result.combined.upper.id).toBe(result.maleHex.upper.id);
    // The lower trigram tells the two births apart: 2 when the female role falls to A, 6 when it
    // falls to B.
    expect(result.combined.lower.id).toBe(result.femaleHex.lower.id);
  });

  it('takes the typed day for the hexagram and the rolled-over date for the pillars', () => {
    const result = computeLoveResult({ ...personA, month: 4, day: 31 }, personB, IN_2025);
    // toBe asks for the very same object, so both calls must return one shared hexagram entry and
    // not equal copies.
    expect(result.maleHex).toBe(destinyHexagram(1995, 4, 31, 0));
    expect(result.maleHex.lower.id).toBe(8); // 31 + 0 + 1 = 32, a remainder 0: 坤
    // Month 4 is May: 31 April runs on to 1 May for the pillars, while the hexagram above still
    // counts day 31.
    expect(result.maleSiZhu).toEqual(getSiZhu(new Date(1995, 4, 1), '子'));
  });

  it('keeps the relationship of person A', () => {
    const result = computeLoveResult(
      { ...personA, relationshipStage: 'married', queryFocus: 'children', knowEachOtherYears: 7 },
      { ...personB, relationshipStage: 'crush', queryFocus: 'timing', knowEachOtherYears: 1 },
      IN_2025,
    );
    expect([result.relationshipStage, result.queryFocus, result.knowEachOtherYears]).toEqual(['married', 'children', 7]);
    // Stage actions are appended last, so taking the final two keeps this check independent of the
    // low-score action that a score of 53 puts in front.
    expect(result.relationshipAdvice.actions.slice(-2)).toEqual(['定期重温共同目标，防止生活琐事冲淡感情。', '重大开支与育儿决策前充分协商。']);
  });
});

describe('the comparisons', () => {
  it.each([
    ['1990-01-01, before 立春', 1990, 1, 1, '己巳', '蛇'],
    ['1990-02-03, the eve of 立春 in every zone', 1990, 2, 3, '己巳', '蛇'],
    ['1990-02-05, after 立春', 1990, 2, 5, '庚午', '马'],
    ['2024-12-31', 2024, 12, 31, '甲辰', '龙'],
  ])('takes the zodiac animal of the year pillar: %s', (_label, year, month, day, pillar, animal) => {
    const result = computeLoveResult({ ...personA, year, month, day }, personB, IN_2025);
    expect([result.maleSiZhu.year.full, result.mZodiac]).toEqual([pillar, animal]);
    expect(zodiacOfYearPillar(result.maleSiZhu.year)).toBe(animal);
  });

  it.each([
    ['猴', '猴', '平', '男方属猴，女方亦属猴，生肖相同，意气相近，需防同处一宫而各执己见。'],
    ['牛', '鼠', '大吉', '男方属牛，女方属鼠，为六合生肖，天作之合，情意相投。'],
    ['龙', '猴', '吉', '男方属龙，女方属猴，为三合生肖，气场相合，互助共赢。'],
    ['马', '鼠', '凶', '男方属马，女方属鼠，为六冲生肖，性格差异大，易生摩擦。'],
    ['鸡', '狗', '凶', '男方属鸡，女方属狗，为六害生肖，易有误解，需多沟通。'],
    ['鼠', '虎', '平', '男方属鼠，女方属虎，生肖无特殊合冲，缘分平稳，贵在经营。'],
  ])('zodiac %s × %s: %s', (male, female, level, text) => {
    expect(analyzeZodiacPair(male, female)).toEqual({ level, text });
  });

  // The first row fixes the order of the tests: 甲 is wood and 己 earth, which would be 克, but the
  // union is looked up before the elements.
  it.each([
    ['己', '甲', '合', '男方日干己与女方日干甲天干五合，情意相投，心有灵犀。'],
    ['甲', '丙', '生', '男方日干甲属木，生女方日干丙属火，男方多有付出，彼此扶持。'],
    ['丙', '甲', '生', '女方日干甲属木，生男方日干丙属火，女方温柔滋养，互相扶持。'],
    ['庚', '甲', '克', '男方日干庚属金，女方日干甲属木，日干相克，需多包容体谅。'],
    ['甲', '庚', '克', '男方日干甲属木，女方日干庚属金，日干相克，需多包容体谅。'],
    ['甲', '乙', '比和', '男方日干甲与女方日干乙同属木，比和同心，志同道合。'],
  ])('day stems %s and %s: %s', (male, female, type, text) => {
    expect(analyzeDayStems(male, female)).toEqual({ type, text });
  });

  // Pair labels put the male branch first, hence 丑子六合 and 未子相害, while group labels quote the whole
  // group even when just two of its members are present, as with 未 and 戌.
  it.each([
    ['子', '子', { sanhe: '申子辰三合', xing: '子卯三刑' }, '男方日支子与女方日支子：申子辰三合、子卯三刑。'],
    ['寅', '申', { chong: '寅申相冲', xing: '寅巳申三刑' }, '男方日支寅与女方日支申：寅申相冲、寅巳申三刑。'],
    ['丑', '子', { liuhe: '丑子六合' }, '男方日支丑与女方日支子：丑子六合。'],
    ['未', '子', { hai: '未子相害' }, '男方日支未与女方日支子：未子相害。'],
    ['未', '戌', { xing: '丑戌未三刑' }, '男方日支未与女方日支戌：丑戌未三刑。'],
    ['子', '寅', {}, '男方日支子与女方日支寅无特殊刑冲合害，关系平稳。'],
  ])('day branches %s and %s collect every relation that holds', (male, female, labels, text) => {
    // The expected object holds only the labels that apply, so a relation found by mistake fails
    // here.
    expect(analyzeDayBranches(male, female)).toEqual({ text, ...labels });
  });

  it.each([
    ['海中金', '剑锋金', '比和', '男方纳音海中金与女方纳音剑锋金同属金，声气相通，意气相投。'],
    ['海中金', '涧下水', '生', '男方纳音海中金生女方纳音涧下水，男旺女，彼此滋养。'],
    ['涧下水', '海中金', '生', '女方纳音海中金生男方纳音涧下水，女旺男，温柔相扶。'],
    ['海中金', '大林木', '克', '男方纳音海中金克女方纳音大林木，需防摩擦，多包容。'],
    ['大林木', '海中金', '克', '女方纳音海中金克男方纳音大林木，需注意沟通方式，避免争执。'],
    // A name without an element counts as earth.
    ['未知', '城头土', '比和', '男方纳音未知与女方纳音城头土同属土，声气相通，意气相投。'],
  ])('nayin %s and %s: %s', (male, female, type, text) => {
    expect(analyzeNayin(male, female)).toEqual({ type, text });
  });
});

describe('compatibilityScore', () => {
  // The combined hexagram is a separate argument and is chosen for its judgment alone; these two
  // persons would really combine to 天 over 泽. The same holds for the worst case.
  const best = {
    // earth (艮) generates metal (兑); 4 yang lines against 2; a 上上 combination
    male: hexagramNamed('天山遁'),
    female: hexagramNamed('地泽临'),
    combined: hexagramNamed('乾为天'),
    zodiac: analyzeZodiacPair('鼠', '牛'),
    stems: analyzeDayStems('甲', '己'),
    branches: analyzeDayBranches('子', '丑'),
    nayin: analyzeNayin('海中金', '涧下水'),
  };
  // Yang counts of 1 and 3 are both under 4 and differ by 2, so that part gives 0. The branch
  // labels are written by hand because they belong to three different pairs; scoring looks at
  // which labels are present and never at the text.
  const worst = {
    // wood (震) overcomes earth (坤); 1 yang line against 3; a 下下 combination
    male: hexagramNamed('地雷复'),
    female: hexagramNamed('天地否'),
    combined: hexagramNamed('天地否'),
    zodiac: analyzeZodiacPair('鼠', '马'),
    stems: analyzeDayStems('庚', '甲'),
    branches: { text: '', chong: '子午相冲', hai: '子未相害', xing: '子卯三刑' },
    nayin: analyzeNayin('海中金', '大林木'),
  };
  // 50 + 20 + 15 + 8, with nothing from the zodiac, day stems, branches or nayin
  const plain = {
    ...best,
    zodiac: analyzeZodiacPair('鼠', '虎'),
    stems: analyzeDayStems('甲', '乙'),
    branches: analyzeDayBranches('子', '寅'),
    nayin: analyzeNayin('海中金', '剑锋金'),
  };
  // The unclamped rows isolate single parts: 93 − 15 = 78 without the 上上 judgment, then 78 + 12 =
  // 90 with 六合. For 子 and 子 the 三合 and 三刑 points cancel out, leaving 93.
  it.each([
    { case: 'a raw sum of 135 scores 98', parts: best, score: 98 },
    { case: 'a raw sum of −46 scores 8', parts: worst, score: 8 },
    { case: 'a sum inside the range is kept', parts: plain, score: 93 },
    { case: 'equal branches add 三合 and take away 三刑', parts: { ...plain, branches: analyzeDayBranches('子', '子') }, score: 93 },
    { case: 'a 中中 combination adds nothing', parts: { ...plain, combined: hexagramNamed('火水未济') }, score: 78 },
    { case: 'six-harmony branches add 12', parts: { ...plain, combined: hexagramNamed('火水未济'), branches: analyzeDayBranches('辰', '酉') }, score: 90 },
  ])('$case', ({ parts, score }) => {
    expect(compatibilityScore(parts.male, parts.female, parts.combined, parts.zodiac, parts.stems, parts.branches, parts.nayin)).toBe(score);
  });
});

describe('timing and advice', () => {
  // In the cut list, 庚 and 辛 unite with 乙 (2025) and 丙 (2026), and 亥 and 子 clash with 巳 and 午.
  // With two closing lines that makes six, so the last closing line is dropped; year lines come
  // first and survive.
  it.each([
    { case: 'no year combines or clashes', male: '甲卯', female: '甲卯', focus: 'destiny', lines: [] },
    {
      case: 'the question closes the list',
      male: '甲卯',
      female: '甲卯',
      focus: 'stability',
      lines: ['宜在双方生日前后共同制定家庭计划，增强归属感。', '避免在彼此冲太岁之年做重大财产决策。'],
    },
    {
      case: 'four year lines and two closing lines are cut to five',
      male: '庚亥',
      female: '辛子',
      focus: 'conflict',
      lines: [
        '2025年（乙巳）气场和合，适合推进重要感情决定。',
        '2025年（乙巳）冲犯日柱，重大决定宜谨慎，可佩戴三合生肖饰品化解。',
        '2026年（丙午）气场和合，适合推进重要感情决定。',
        '2026年（丙午）冲犯日柱，重大决定宜谨慎，可佩戴三合生肖饰品化解。',
        '冲突高发期多在节气交替与彼此日柱相冲之月，宜提前沟通。',
      ],
    },
    { case: 'a wish for children', male: '壬辰', female: '甲卯', focus: 'children', lines: ['2027年（丁未）天地和合，备孕时机较佳。', '备孕宜选双方八字喜用神旺相之年月，避开冲克双方日柱的月份。'] },
  ] as const)('$case', ({ male, female, focus, lines }) => {
    expect(buildTimingAdvice(dayOnly(male), dayOnly(female), focus, 2025)).toEqual(lines);
  });

  it('adds the lines of overcoming and generating elements', () => {
    // The advice is steered by the characters 克 and 生 in the sentence, not by elements, so the
    // wording of analyzeElements matters here. A score of 80 adds no low-score lines, which leaves
    // the overcoming risk alone.
    const overcoming = buildRelationshipAdvice('dating', 80, '男方五行属金，女方五行属木。金克木，男方性格偏强势，需多包容体谅。');
    expect(overcoming).toEqual({
      advantages: ['缘分深厚，彼此吸引，易获长辈祝福。', '五行气场相合，沟通顺畅，目标一致。'],
      risks: ['五行相克，易因观念差异产生摩擦。'],
      actions: ['遇争执时先冷静半日，再以书面或第三方角度复盘。', '适时讨论未来规划，包括居住地、职业与家庭观念。', '共同参与一项长期爱好，增强羁绊。'],
    });
    const generating = buildRelationshipAdvice('reconcile', 34, '男方五行属金，女方五行属水。金生水，男旺女，彼此滋养，相得益彰。');
    expect(generating.advantages).toEqual(['经历考验后更知珍惜，若能化解则根基更牢。', '五行相生，一方常能滋养另一方。']);
    expect(generating.risks).toEqual(['感情波动较大，外部环境易影响关系。']);
  });
});

describe('hexagramLoveReading', () => {
  // A key that is not a hexagram name throws in hexagramNamed. The quotation must be an unbroken
  // piece of the 彖 or 象 text that its heading names, so a changed character or comma fails.
  it('holds 29 readings, each quoting that hexagram’s own commentary', () => {
    const entries = Object.entries(hexagramLoveReadings);
    expect(entries).toHaveLength(29);
    for (const [name, reading] of entries) {
      const hexagram = hexagramNamed(name);
      const quoted = /^《(彖|象)》曰：(.+)$/.exec(reading.classic);
      expect(quoted, name).not.toBeNull();
      // The optional chaining is for the type checker; a null match has already failed on the line
      // above.
      const source = quoted?.[1] === '彖' ? hexagram.tuan : hexagram.image;
      expect(source, name).toContain(quoted?.[2]);
      expect(reading.text.length, name).toBeGreaterThanOrEqual(15);
      expect(reading.text.length, name).toBeLessThanOrEqual(25);
    }
  });

  // Scores come in neighbouring pairs to pin the band edges at 78 and 50, each edge belonging to
  // the higher band.
  it.each([
    [78, '合卦吉象，阴阳和合，姻缘顺遂。'],
    [77, '合卦平顺，守正待时，感情可成。'],
    [50, '合卦有阻，需多加沟通与包容。'],
    [49, '合卦示警，缘分多舛，宜慎重经营或求化解。'],
  ])('gives a hexagram outside the table the reading of score %i', (score, text) => {
    expect(hexagramLoveReading(hexagramNamed('天火同人'), score).text).toBe(text);
  });
});
