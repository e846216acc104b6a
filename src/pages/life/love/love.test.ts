/*
 * Pins the compatibility page's plain functions against exact Chinese texts: the hand-off query
 * and record, the seal class, the share card's text and line breaking, the form's notices and the
 * stored state. Two fixtures feed most groups, the default pair and one result computed from it
 * for a fixed date; cases spread changes over them and leave the originals as they are. Only the
 * storage group needs a browser object, so it puts a Map behind `sessionStorage` before each case
 * and takes it away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeLoveResult } from '../../../library/love';
import { loveCardData, loveDialogContext, loveQuery } from './loveHandoff';
import { initialLovePair, loveInputSlot, loveResultSlot, restoreLove, storeLoveResult } from './loveState';
import { lovePairNotice, lovePersonNotice } from './loveFormRules';
import { ratingSealClass } from './loveView';
import { cardPixelRatio, fillWrappedText, shareImageFileName, shareSummaryText, type TextContext } from './share/shareCardDrawing';

/**
 * Month 5 is June, since `Date` counts months from 0. The date is passed in so that the expected
 * texts do not hang on the day the tests run.
 */
const IN_2025 = new Date(2025, 5, 1);
const defaultResult = computeLoveResult(initialLovePair.a, initialLovePair.b, IN_2025);

describe('the hand-off of a result', () => {
  it('asks about the default pair in one line', () => {
    expect(loveQuery(defaultResult, initialLovePair)).toBe(
      '甲方（男，狗，八字 甲戌 丙子 壬辰 庚子，壬日主）与乙方（女，狗，八字 甲戌 丙子 壬辰 庚子，壬日主）的姻缘合盘分析。' +
        '合婚评分 53 分，平淡如水。男方命卦 雷泽归妹，女方命卦 雷泽归妹。',
    );
  });

  it('describes the male role, and leaves out an empty place and time zone', () => {
    // Only A's gender is changed; B is 女 in the initial pair already, which makes two women. A has
    // a birth place and B has none, so both branches of the optional field are met in one record.
    const pair = {
      a: { ...initialLovePair.a, name: '大美', gender: 'female' as const, birthPlace: '浙江杭州' },
      b: { ...initialLovePair.b, name: '小美', year: 1996, birthPlace: '' },
    };
    const result = computeLoveResult(pair.a, pair.b, IN_2025);
    const context = loveDialogContext(result, pair, '', 1766131200000);
    // Compares the key order as well as the keys. `birthPlace` and `timeZone` have to be absent,
    // not present as undefined, because `Object.keys` would list them.
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'name', 'gender', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'status',
      'hexagram', 'elements', 'siZhu', 'femaleSiZhu', 'loveDetail', 'query', 'timestamp',
    ]);
    expect(context).toMatchObject({ sourceId: 'love-1766131200000', name: '小美', gender: 'female', birthYear: 1996, status: '单身' });
    // Two women: B is the male role, and the query marks her 女; born 1996-01-01, before 立春, she is a 猪.
    expect(context.query.startsWith('小美（女，猪，')).toBe(true);
    // The cast names just the fields read below.
    const detail = context.loveDetail as { male: object; female: { birthPlace?: string }; relationshipStage: string; queryFocus: string };
    expect(detail.male).not.toHaveProperty('birthPlace');
    // A fills the female role here, so her place turns up in the detail even though the top level,
    // which describes the male role, has none.
    expect(detail.female.birthPlace).toBe('浙江杭州');
    expect([detail.relationshipStage, detail.queryFocus]).toEqual(['单身', '缘分深浅']);
    expect(loveDialogContext(result, pair, 'Asia/Shanghai（UTC+8）', 1).timeZone).toBe('Asia/Shanghai（UTC+8）');
  });

  it.each([
    [78, 'bg-cinnabar'],
    [77, 'bg-gold'],
    [65, 'bg-gold'],
    [50, 'bg-ink-heavy'],
    [49, 'bg-ink-light'],
  ])('stamps the seal of score %i in %s', (score, colour) => {
    // The pairs 78/77 and 50/49 sit on either side of a colour change, so moving one of those two
    // limits by a single point fails a case.
    expect(ratingSealClass(score)).toBe(colour);
  });
});

describe('the share card', () => {
  it('sums up the default pair in ten lines', () => {
    // The verdict brings two line breaks of its own, so the ten joined entries come out as twelve
    // lines of text.
    expect(shareSummaryText('love', loveCardData(defaultResult))).toBe(
      [
        '【姻缘合盘】',
        '甲方 · 雷泽归妹',
        '乙方 · 雷泽归妹',
        '',
        '合卦：雷泽归妹 ☳☱',
        '相合度：53%',
        '',
        '判词：震天行健，震地势坤，\n雷泽归妹相交，阴阳相守。\n平平淡淡，细水长流。',
        '',
        '—— 澄衡 Quorvel',
      ].join('\n'),
    );
  });

  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 2],
    [undefined, 2],
  ])('draws at pixel ratio %s as %s', (device, ratio) => {
    // A ratio of 3 is held down to 2, while 0 and undefined also give 2 instead of a canvas
    // without size; 1.5 passes unrounded.
    expect(cardPixelRatio(device)).toBe(ratio);
  });

  it('names the saved picture by kind and time', () => {
    expect(shareImageFileName('love', 1766131200000)).toBe('quor-vel-love-1766131200000.png');
  });

  /** Every character 18 units wide, as a full-width character at 18 px. */
  function fakeContext(): TextContext & { lines: [string, number, number][] } {
    const lines: [string, number, number][] = [];
    return {
      lines,
      // Sixteen characters measure 16 × 18 = 288 and fit into 295; seventeen measure 306 and do
      // not. Only `width` is supplied, hence the cast.
      measureText: (text: string) => ({ width: text.length * 18 }) as TextMetrics,
      fillText: (text: string, x: number, y: number) => void lines.push([text, x, y]),
    };
  }

  it.each([
    { case: 'sixteen full-width characters fit one line of 295', text: '一二三四五六七八九十甲乙丙丁戊己', lines: ['一二三四五六七八九十甲乙丙丁戊己'] },
    { case: 'a seventeenth breaks the line', text: '一二三四五六七八九十甲乙丙丁戊己庚', lines: ['一二三四五六七八九十甲乙丙丁戊己', '庚'] },
    { case: 'line breaks are drawn as blanks', text: '天地\n和合', lines: ['天地 和合'] },
    { case: 'a closing mark stays on the line it closes', text: '一二三四五六七八九十甲乙丙丁戊己。庚', lines: ['一二三四五六七八九十甲乙丙丁戊己。', '庚'] },
    { case: 'so do closing marks in a row', text: '一二三四五六七八九十甲乙丙丁戊己」，庚', lines: ['一二三四五六七八九十甲乙丙丁戊己」，', '庚'] },
    { case: 'an empty text is one empty line', text: '', lines: [''] },
  ])('fillWrappedText: $case', ({ text, lines }) => {
    const context = fakeContext();
    fillWrappedText(context, text, 187.5, 510, 295, 28);
    // The first line is drawn at y 510 and the second at 538, both at x 187.5. With closing marks
    // a line may run over the width: sixteen characters and two marks take 324 of 295 and still
    // stay together.
    expect(context.lines).toEqual(lines.map((line, index) => [line, 187.5, 510 + index * 28]));
  });
});

describe('the form\'s birth dates', () => {
  const person = initialLovePair.a;
  it.each([
    ['the first year', { year: 1900, month: 1, day: 1 }, null],
    ['the last day', { year: 2100, month: 12, day: 31 }, null],
    ['29 February of a leap year', { year: 2024, month: 2, day: 29 }, null],
    ['a six-digit year', { year: 300000 }, '甲方的出生年份需在 1900–2100 之间'],
    ['the year before the first', { year: 1899 }, '甲方的出生年份需在 1900–2100 之间'],
    ['an emptied year', { year: 0 }, '请填写甲方的出生年份'],
    ['month 13', { month: 13 }, '甲方的出生月份需在 1–12 之间'],
    ['an emptied month', { month: 0 }, '请填写甲方的出生月份'],
    ['30 February', { year: 1990, month: 2, day: 30 }, '甲方的出生日期不存在：1990年2月只有28天'],
    ['31 April', { year: 1995, month: 4, day: 31 }, '甲方的出生日期不存在：1995年4月只有30天'],
    ['a negative day', { day: -3 }, '甲方的出生日期不存在：1995年1月只有31天'],
    ['an emptied day', { day: 0 }, '请填写甲方的出生日'],
  ])('%s', (_label, date, message) => {
    // Each case overrides only the fields it names, the rest coming from the default person. That
    // is why day -3 is reported against 1995年1月, and why month 13 gets past the year check and
    // reaches its own message.
    expect(lovePersonNotice({ ...person, ...date }, '甲方')).toBe(message);
  });

  it('names the first side that cannot be read', () => {
    expect(lovePairNotice(initialLovePair)).toBeNull();
    expect(lovePairNotice({ a: initialLovePair.a, b: { ...initialLovePair.b, month: 0 } })).toBe('请填写乙方的出生月份');
    // Both sides are wrong here, and 甲方 has to win. The pattern checks the side alone, not the
    // reason.
    expect(lovePairNotice({ a: { ...initialLovePair.a, day: 40 }, b: { ...initialLovePair.b, month: 0 } })).toMatch(/^甲方/);
  });
});

describe('the stored state', () => {
  const storage = new Map<string, string>();
  beforeEach(() => {
    storage.clear();
    // `getItem` turns the Map's undefined into null, which is what Web Storage returns for a key
    // that is not set.
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the persons with the result, so a lost form does not change the couple handed on', () => {
    const pair = { a: { ...initialLovePair.a, name: '阿强', year: 1988 }, b: initialLovePair.b };
    storeLoveResult(computeLoveResult(pair.a, pair.b, IN_2025), pair);
    // Damages the form's record after both keys were written. The result is read first and is
    // sound, so it survives with its persons while the form falls back to the initial pair.
    storage.set(loveInputSlot.key, '{oops');
    const restored = restoreLove();
    expect(restored.restored).toBe(false);
    expect(restored.pair).toEqual(initialLovePair);
    expect(restored.result?.persons).toEqual(pair);
    // `toBe` asks for the same object: the stored hexagram must have been replaced by the
    // library's record, not rebuilt from JSON.
    expect(restored.result?.maleHex).toBe(computeLoveResult(pair.a, pair.b, IN_2025).maleHex);
  });

  it.each([
    ['a result of the wrong shape', JSON.stringify({ score: '53', maleHex: { id: 54 } })],
    ['a foreign hexagram', JSON.stringify({ ...defaultResult, combined: { id: 54, name: '乾为天' } })],
    ['text that is not JSON', '{"score":'],
  ])('falls back to the defaults for %s', (_case, stored) => {
    storage.set(loveResultSlot.key, stored);
    // A sound form record with a changed name. It must not show up in the restored pair, because a
    // damaged result ends the restore before the form is read.
    storage.set(loveInputSlot.key, JSON.stringify({ a: { ...initialLovePair.a, name: '不取' } }));
    expect(restoreLove()).toEqual({ pair: initialLovePair, result: null, restored: false });
  });
});
