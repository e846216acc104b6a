/*
 * Checks the text of the eleven reading cards and the element profile against exact strings. A
 * chart is either computed from a birth date or built by `fixtureChart` from stars by position; it
 * goes through `evaluateFuXiang` for the fixed year 2026, and chart and analysis then go together
 * into `interpretFuXiang`. The computed chart covers a 成格 in full, while the fixtures reach the
 * branches it cannot: 破格, 正格 and 半格. The expected lines depend on the rules, tables and scoring as
 * well as on the card writer, so a change in any of these can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { computeZiWeiChart } from '../ziwei';
import { evaluateFuXiang, fuXiangElementProfile, interpretFuXiang } from './index';
import { fixtureChart } from './fuXiangFixture';

/**
 * Passed explicitly so that the yearly rows do not start at the local clock's year, which would
 * make the expected text change over time.
 */
const YEAR = 2026;
const titles = ['格局释义', '性格禀赋', '事业仕途', '财禄', '婚姻人际', '大运触发', '夹宫参断', '四化照垣', '身宫参看', '流年引动', '趋避建议'];

/**
 * Keys the lines by title, which works only while titles are unique: a repeated title would
 * overwrite the earlier card. The order of the cards is lost, so it is checked separately on the
 * computed chart.
 */
function cardsOf(chart: ReturnType<typeof fixtureChart>) {
  const analysis = evaluateFuXiang(chart, YEAR);
  return { analysis, cards: Object.fromEntries(interpretFuXiang(chart, analysis).map((card) => [card.title, card.lines])) };
}

describe('interpretFuXiang on a formed pattern (lunar 1990-1-1 子时, male: 成格)', () => {
  const chart = computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' });
  const analysis = evaluateFuXiang(chart, YEAR);
  const cards = interpretFuXiang(chart, analysis);
  const linesOf = (title: string) => cards.find((card) => card.title === title)!.lines;

  it('writes eleven cards in order with their icons', () => {
    expect(cards.map((card) => card.title)).toEqual(titles);
    // The escapes make the variation selector U+FE0F visible: the icons of 事业仕途 and 四化照垣 must
    // carry it, and an editor that drops it from the source breaks this line.
    expect(cards.map((card) => card.icon).join(' ')).toBe('📜 🧘 \u{1F3DB}\u{FE0F} 💰 🤝 ⏳ 🧭 \u262F\u{FE0F} 🧍 📅 🌟');
  });

  it('explains the pattern with a single 宫 on the life palace', () => {
    // The 59 adds up as 20 + 20 for both stars in the squares, 5 + 5 for their brightness, 12 for
    // lucky stars at the cap, 2 for 武曲化权 in the squares and 3 for the body palace, less 4 for each
    // of two 凶 flanks.
    expect(linesOf('格局释义')).toEqual([
      '「府相朝垣，食禄千锺。」——《紫微斗数全书》',
      '天府为南斗令星、财帛之主，掌财库丰盈；天相为印绶之星，掌官禄权柄、文书印鉴。',
      '二星朝拱命宫，财印双全，故曰「食禄千锺」。本命：天府居财帛宫（戌），天相居命宫（寅）。',
      '断曰：天府居戌，府库充盈，宜积田宅不动产。',
      '断曰：天相居寅，印绶显达，宜公职仕途。',
      '判定：成格（59分）。府相朝垣成格，虽有小疵不掩其贵，主衣食丰隆、事业稳固。',
    ]);
  });

  it('follows the tier, the lists and the ten-year periods', () => {
    expect(linesOf('性格禀赋')[2]).toBe('命宫自有主星坐守，格局为锦上添花，主见更强。');
    expect(linesOf('事业仕途')[2]).toBe('格局未纯，宜以专业立身、稳中求进，忌急功近利、越权冒进。');
    expect(linesOf('财禄')[1]).toBe('天府为库，最忌空亡劫煞破库；本命财库清宁，聚财有力。');
    expect(linesOf('婚姻人际')[2]).toBe('人际清和，少招是非。');
    expect(linesOf('大运触发')[0]).toBe('大限行至命宫（5-14岁）、财帛（85-94岁）时，府相当值，格局发力，主升迁进财。');
    // Table pairs come first and 化忌夹命 last. The 忌 of 天同 sits in 兄弟, beside the life palace but
    // outside the four squares, so it counts as a flank while the 财禄 and 婚姻人际 cards still read
    // clean.
    expect(linesOf('夹宫参断')).toEqual([
      '命宫左右见火铃夹命、化忌夹命。',
      '【凶】火铃夹命：火星铃星夹命，性急多惊，防意外破耗。',
      '【凶】化忌夹命：天同化忌夹命，一侧受制，须防小人牵连。',
      '夹宫有煞忌相制，朝垣之力受牵制，凡事多留后路。',
    ]);
    expect(linesOf('四化照垣')).toEqual([
      '太阳化禄居父母宫，未照垣。',
      '武曲化权居命宫，照入命宫三方四正，格局增辉。',
      '太阴化科居子女宫，未照垣。',
      '天同化忌居兄弟宫，未照垣。',
      '生年禄权未照财官，富贵须待岁运引发。',
    ]);
    // The body palace here is 命宫 itself, but it holds 天相, and the star note takes precedence over
    // the palace note 命身同宫.
    expect(linesOf('身宫参看')).toEqual(['身宫坐天相，后天掌权，中年后印绶渐显，宜以辅佐立身。', '命为先天、身为后天，身宫所系，主中年后运势走向与一生执守。']);
    // One heading line and ten yearly rows, so the row of 2026 is at index 1. Its stem follows
    // from (2026 - 4) % 10 = 2, which is 丙.
    expect(linesOf('流年引动')).toHaveLength(11);
    expect(linesOf('流年引动')[1]).toBe('2026（丙）：丙年化忌入财帛宫，事项多阻，宜守不宜攻。');
    expect(linesOf('趋避建议')[2]).toBe('格局清纯，当珍惜贵人之缘，稳扎稳打，富贵可期。');
  });
});

describe('interpretFuXiang on a broken pattern', () => {
  // Both stars in the squares, but a 化忌 in 迁移 strikes the life palace.
  const { analysis, cards } = cardsOf(fixtureChart({ 1: ['紫微庙'], 5: ['天府庙', '擎羊'], 7: ['破军旺化忌'], 9: ['天相庙'] }));

  // Two malefic entries alone, 擎羊 and 破军化忌, would still allow 成格; it is the strike from 迁移 that
  // makes this 破格.
  it('keeps cards 1 and 9 and gives every other card its single line', () => {
    expect(analysis.tier).toBe('破格');
    expect(cards['格局释义'][5]).toBe(`判定：破格（${analysis.score}分）。府相朝垣而煞忌交侵，格局被破，贵气大减，宜守不宜攻。`);
    expect(cards['身宫参看']).toHaveLength(2);
    expect(titles.filter((title) => title !== '格局释义' && title !== '身宫参看').map((title) => cards[title])).toEqual([
      ['府相未朝命宫，性格主线当看命宫主星与身宫，此格影响有限。'],
      ['此格不成，事业方向当以命宫主星格局为准。'],
      ['此格不成，财运当以财帛宫主星与福德宫参看。'],
      ['此格不成，婚姻人际当以夫妻宫、交友宫参看。'],
      ['此格不成，大运参看以命宫主线格局为准。'],
      ['此格不成，夹宫影响有限，可略参。'],
      ['此格不成，四化以命宫主线格局参看。'],
      ['此格不成，流年以命宫主线格局参看。'],
      ['府相朝垣不成立，不必执念此格；命盘另有主线格局，可往紫微斗数页详查。'],
    ]);
  });
});

describe('interpretFuXiang on formed patterns of other kinds', () => {
  it('writes 正格 with 禄 in 官禄, malefic stars, no flanks and no decade of 府相', () => {
    const { cards } = cardsOf(fixtureChart({ 1: ['紫微庙'], 5: ['天府庙', '擎羊', '禄存化禄'], 9: ['天相庙'] }));
    expect(cards['事业仕途'][2]).toBe('正格朝垣，仕途中正平稳，多得长官提携，掌实权而少风波。');
    expect(cards['财禄'][1]).toBe('天府为库，最忌空亡劫煞破库；本命三方见擎羊，财库有隙，宜记账守财、忌担保投机。');
    expect(cards['婚姻人际'][2]).toBe('惟煞忌在垣，人情往来宜明算账目，勿因情面破财。');
    // The fixture has no ten-year periods unless they are passed in, so the fallback sentence is
    // written.
    expect(cards['大运触发'][0]).toBe('大限宫位不直接坐府相，逢流年府相值事之岁亦有小应。');
    expect(cards['夹宫参断']).toEqual(['命宫左右无特殊夹曜，格局不受夹制，朝垣之力全凭三方四正。']);
    expect(cards['四化照垣']).toEqual(['禄存化禄居官禄宫，照入命宫三方四正，格局增辉。', '禄权照临财官，主财官双美，富贵可期。']);
  });

  it('writes 半格 advice, lucky flanks, a reaching 忌 and 天府 in 命宫 with one 宫', () => {
    const { analysis, cards } = cardsOf(
      fixtureChart({ 1: ['天府庙', '文曲化忌'], 12: ['左辅'], 2: ['右弼'] }, { mainStarsOfDecades: [['天府'], [], ['天相']] }),
    );
    // 天相 is absent from this chart, so only one star stands in the squares. That gives 半格 and the
    // "－" placeholders in the next check.
    expect(analysis.tier).toBe('半格');
    expect(cards['格局释义'][2]).toContain('本命：天府居命宫（寅），天相居－宫（－）。');
    expect(cards['大运触发'][0]).toBe('大限行至命宫（5-14岁）、福德（25-34岁）时，府相当值，格局发力，主升迁进财。');
    expect(cards['夹宫参断'].slice(-1)).toEqual(['夹宫皆吉，朝垣之力得左右拱卫，贵气愈显。']);
    expect(cards['四化照垣'][0]).toBe('文曲化忌居命宫，照入命宫三方四正，格局受损。');
    expect(cards['趋避建议'][2]).toBe('格局有损，凡事留三分余地，逢凶运以守为攻，待吉运再图进取。');
  });
});

describe('fuXiangElementProfile', () => {
  // The 7 row expects the same earth profile as bureau 5. The sum 112 is one element at 32 and
  // four at 20.
  it.each([
    [2, 'water', 'fire', ['metal', 'water'], ['fire', 'wood']],
    [3, 'wood', 'earth', ['water', 'wood'], ['earth', 'fire']],
    [4, 'metal', 'wood', ['earth', 'metal'], ['wood', 'water']],
    [5, 'earth', 'water', ['fire', 'earth'], ['water', 'metal']],
    [6, 'fire', 'metal', ['wood', 'fire'], ['metal', 'earth']],
    [7, 'earth', 'water', ['fire', 'earth'], ['water', 'metal']],
  ])('bureau %i: %s dominates', (ju, dominant, weak, favorable, unfavorable) => {
    const profile = fuXiangElementProfile({ ju });
    expect(profile).toEqual({ metal: 20, wood: 20, water: 20, fire: 20, earth: 20, [dominant]: 32, dominant, weak, favorable, unfavorable });
    expect(profile.metal + profile.wood + profile.water + profile.fire + profile.earth).toBe(112);
  });
});
