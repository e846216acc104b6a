/*
 * Checks the sentences, citations and share summary that the result view builds from a hexagram
 * and its moving lines. Expected sentences are spelled out here instead of imported, so an edit to
 * the wording fails until both sides agree. The cases sit on the borders where the rules switch:
 * none, one, several or nearly all lines moving, and hexagram 30 against 31.
 */
import { describe, expect, it } from 'vitest';
import { getHexagramById } from '../../../library/yijing';
import { classicRefs, divinationShareText, lineCitation, overallJudgment } from './resultTexts';

const qian = getHexagramById(1)!; // 上上
const gou = getHexagramById(44)!; // 中下

const QUIET = '六爻安静，卦象纯一，《周易》以“贞”为要，宜守成不宜妄动。';
const ALL_MOVING = '六爻尽动，乾坤翻转，大事将变，宜从变卦重新图谋。';
const RULER = '五爻为君位，动则事涉权贵或核心决策。';
const MINISTER = '二爻为臣位，动则事在人事协作、基层执行。';
const many = (name: string) => `多爻齐动，事体繁杂。《卜筮正宗》云：“乱动须看世应”，宜分主次，先以${name}爻为纲。`;

describe('overallJudgment', () => {
  it.each([
    ['no moving line', gou, [], ['风云变幻，谨慎为上；退守待机，以柔克刚。', QUIET]],
    ['one moving line quotes it', qian, [1], ['《周易》此卦多吉，天道酬勤，所求之事多逢顺境。', '一爻独发，事有转机。初爻辞曰：“潜龙勿用。”当以此爻为断。']],
    ['line 2 alone adds the minister', qian, [2], ['《周易》此卦多吉，天道酬勤，所求之事多逢顺境。', '一爻独发，事有转机。二爻辞曰：“见龙在田，利见大人。”当以此爻为断。', MINISTER]],
    ['lines 1 and 3 lead with the lowest', gou, [1, 3], ['风云变幻，谨慎为上；退守待机，以柔克刚。', many('初')]],
    ['lines 2, 4 and 5 lead with the ruler', gou, [2, 4, 5], ['风云变幻，谨慎为上；退守待机，以柔克刚。', many('五'), RULER]],
    ['lines 2 and 3 add the minister', gou, [2, 3], ['风云变幻，谨慎为上；退守待机，以柔克刚。', many('二'), MINISTER]],
    ['four lines still count as several', gou, [3, 4, 5, 6], ['风云变幻，谨慎为上；退守待机，以柔克刚。', many('五'), RULER]],
    ['five lines count as all', gou, [1, 2, 3, 4, 6], ['风云变幻，谨慎为上；退守待机，以柔克刚。', ALL_MOVING, MINISTER]],
    ['six lines', gou, [1, 2, 3, 4, 5, 6], ['风云变幻，谨慎为上；退守待机，以柔克刚。', ALL_MOVING, RULER]],
  ])('%s', (_case, hexagram, moving, sentences) => {
    expect(overallJudgment(hexagram, moving)).toBe(sentences.join(' '));
  });

  it.each([
    [11, '《周易》此卦多吉，天道酬勤，所求之事多逢顺境。'],
    [32, '时来运转，稳步前行；虽有波澜，终能化吉。'],
    [4, '平平淡淡，守正待机；不宜妄动，静观其变。'],
    [6, '风云变幻，谨慎为上；退守待机，以柔克刚。'],
    [12, '时运不济，诸事受阻；韬光养晦，待时而动。'],
  ])('hexagram %i opens with its grade sentence', (id, opening) => {
    // The space after the opening is the separator of the joined sentences, so the match covers
    // the whole opening and not just a prefix.
    expect(overallJudgment(getHexagramById(id)!, []).startsWith(`${opening} `)).toBe(true);
  });
});

describe('citations', () => {
  it('cites hexagrams 1-30 from 上经 and 31-64 from 下经', () => {
    expect(classicRefs(getHexagramById(30)!)).toEqual({
      book: '上经',
      order: '第30卦',
      judgmentSource: '《周易·上经·离为火》卦辞',
      imageSource: '《周易·象曰·离为火》',
      tuanSource: '《周易·彖曰·离为火》',
    });
    expect(lineCitation(getHexagramById(31)!, 6)).toBe('《周易·下经·泽山咸·上爻》');
  });
});

describe('divinationShareText', () => {
  it('lists the question, moving lines and changed hexagram only when there are some', () => {
    const moving = { hexagram: gou, movingYao: [1, 5], mutual: qian, transformed: getHexagramById(50)!, castTime: 0 };
    expect(divinationShareText(moving, ' 问事业 ')).toBe(
      '【澄衡·六爻占卜】\n所占之事：问事业\n本卦：天风姤 ☰☴\n动爻：初爻、五爻\n变卦：火风鼎\n卦辞：女壮，勿用取女。',
    );
    // A question of blanks trims to nothing and drops its row.
    const quiet = { hexagram: gou, movingYao: [], mutual: qian, castTime: 0 };
    expect(divinationShareText(quiet, '  ')).toBe('【澄衡·六爻占卜】\n本卦：天风姤 ☰☴\n卦辞：女壮，勿用取女。');
  });
});
