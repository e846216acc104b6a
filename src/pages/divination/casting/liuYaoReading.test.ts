/*
 * Pins the exact wording of the six-line prompt, the keys of the context record sent beside it,
 * and the stream request that joins the two. Two fixtures feed the tests: a cast with one moving
 * line, a question and a category, and a still cast with those left empty. Both charts are built
 * by the real najia functions from the same fixed pillars, so a change in the chart rules or in
 * the hexagram texts also shows up here as a changed prompt.
 */
import { describe, expect, it } from 'vitest';
import type { SiZhu } from '../../../library/calendar';
import { findHexagram, getHexagramById, type Hexagram } from '../../../library/yijing';
import { buildLiuYaoChart, shiYingAnalysis, yongShenAnalysis, yongShenCategories } from '../../../library/najia';
import { composeOutcome } from './castRules';
import { buildLiuYaoContext, buildLiuYaoPrompt, liuYaoReadingRequest, type LiuYaoReadingInput } from './liuYaoReading';

/** A 寅 month and a 甲子 day: voids 戌 亥, spirits from 青龙. */
const yinMonthJiaZiDay: SiZhu = {
  year: { gan: '丙', zhi: '午', full: '丙午' },
  month: { gan: '庚', zhi: '寅', full: '庚寅' },
  day: { gan: '甲', zhi: '子', full: '甲子' },
  hour: { gan: '壬', zhi: '申', full: '壬申' },
};

/**
 * Months count from zero in Date.UTC, so this is 20 February 2026, 08:00 UTC. That is 16:00 at
 * UTC+8, inside the 申时 range of the label used below. The charts take their pillars from the
 * constant above, not from this time.
 */
const CAST_TIME = Date.UTC(2026, 1, 20, 8);
const wealth = yongShenCategories.find((category) => category.key === 'wealth')!;

function hexagram(id: number): Hexagram {
  return getHexagramById(id)!;
}

/** 天风姤, line 1 moving into 乾为天, asked about money. */
function gouReading(): LiuYaoReadingInput {
  const outcome = { hexagram: hexagram(44), movingYao: [1], mutual: hexagram(1), transformed: hexagram(1), castTime: CAST_TIME };
  const chart = buildLiuYaoChart(outcome.hexagram, outcome.transformed, outcome.movingYao, yinMonthJiaZiDay);
  return {
    outcome,
    chart,
    castTimeLabel: '2026年2月20日 申时（15:00-17:00）',
    shiYing: shiYingAnalysis(chart),
    category: wealth,
    yongShen: yongShenAnalysis(chart, wealth.relations),
    query: '  问今年财运 ',
    gender: 'male',
    loveStatus: '',
  };
}

/** 雷风恒 thrown with no moving line, no question, no category. */
function hengReading(): LiuYaoReadingInput {
  const still = (yao: boolean) => ({ yao, isMoving: false });
  // The list runs from the bottom line up: yin, yang, yang make 巽 below, and yang, yin, yin make 震
  // above, which is 雷风恒. With nothing moving, the outcome carries no changed hexagram.
  const outcome = composeOutcome([still(false), still(true), still(true), still(true), still(false), still(false)], CAST_TIME);
  const chart = buildLiuYaoChart(outcome.hexagram, outcome.transformed, outcome.movingYao, yinMonthJiaZiDay);
  return {
    outcome,
    chart,
    castTimeLabel: '',
    shiYing: shiYingAnalysis(chart),
    category: null,
    yongShen: [],
    query: '   ',
    gender: '',
    loveStatus: '已婚',
  };
}

/**
 * Repeats the module's closing instruction, which is not exported, so a change of wording has to
 * be made in both places.
 */
const CLOSING =
  '请以《火珠林》《卜筮正宗》纳甲筮法为纲，结合卦爻辞，从用神旺衰、世应关系、动爻化出（回头生克、进退神）、旬空月破、伏神暗动、应期推断等维度详断此事，给出明确吉凶结论与可执行建议。';

describe('the six-line reading prompt', () => {
  it('writes the worked 天风姤 chart with its 用神 block', () => {
    expect(buildLiuYaoPrompt(gouReading())).toBe(
      [
        '请为所占之事「问今年财运」做六爻纳甲详断。',
        '',
        '本卦：天风姤（乾宫金·一世卦）',
        '互卦：乾为天\u3000变卦：乾为天',
        '月建：寅\u3000日辰：甲子\u3000旬空：戌、亥',
        '',
        '装卦（自上至初）：',
        '上爻：玄武 父母戌土［旬空］',
        '五爻：白虎 兄弟申金［月破］',
        '四爻：螣蛇 官鬼午火（应）',
        '三爻：勾陈 兄弟酉金',
        '二爻：朱雀 子孙亥水［旬空］',
        '初爻：青龙 父母丑土（世），化子孙子水（化耗）',
        '',
        '动爻爻辞：',
        '初爻：系于金柅，贞吉。有攸往，见凶。羸豕孚蹢躅。',
        '',
        '卦辞：女壮，勿用取女。',
        '彖曰：姤，遇也，柔遇刚也。勿用取女，不可与长也。',
        '象曰：天下有风，姤；后以施命诰四方。',
        '',
        '世应分析：',
        '世爻居初位，父母丑土，月克（衰）；应爻居四位，官鬼午火。',
        '应来生世，对方主动相助，事多顺遂，得人扶持。',
        '世爻发动，自身主动求变，事在人为。',
        '',
        '用神参断（求财经营）：',
        '妻财不现于卦，伏于二爻亥水飞神之下（伏神寅木）：飞来生伏，伏神易出。',
        '',
        CLOSING,
      ].join('\n'),
    );
  });

  it('writes a quiet cast without a question or category', () => {
    // Two empty strings stand before the closing here: without a category the builder puts in one
    // blank line where the 用神 block would be, and its fixed separator adds the other.
    expect(buildLiuYaoPrompt(hengReading())).toBe(
      [
        '请为所占之事「未注明具体事」做六爻纳甲详断。',
        '',
        '本卦：雷风恒（震宫木·三世卦）',
        '互卦：泽天夬\u3000变卦：无变',
        '月建：寅\u3000日辰：甲子\u3000旬空：戌、亥',
        '',
        '装卦（自上至初）：',
        '上爻：玄武 妻财戌土（应）［旬空］',
        '五爻：白虎 官鬼申金［月破］',
        '四爻：螣蛇 子孙午火',
        '三爻：勾陈 官鬼酉金（世）',
        '二爻：朱雀 父母亥水［旬空］',
        '初爻：青龙 妻财丑土',
        '',
        '动爻爻辞：',
        '六爻安静，无动爻',
        '',
        '卦辞：亨，无咎，利贞，利有攸往。',
        '彖曰：恒，久也。刚上而柔下，雷风相与，巽而动，刚柔皆应，恒。',
        '象曰：雷风，恒；君子以立不易方。',
        '',
        '世应分析：',
        '世爻居三位，官鬼酉金，囚于月（平）；应爻居上位，妻财戌土。',
        '应来生世，对方主动相助，事多顺遂，得人扶持。',
        '六爻安静，《卜筮正宗》云「安静须看世应」，事以守成为主。',
        '',
        '',
        CLOSING,
      ].join('\n'),
    );
  });
});

describe('the six-line reading context', () => {
  it('carries the worked chart whole, in field order, with the chosen facts only', () => {
    const reading = gouReading();
    const context = JSON.parse(JSON.stringify(buildLiuYaoContext(reading)));
    // Array equality checks order too, so moving a field in the builder fails here. No status
    // appears because loveStatus is empty.
    expect(Object.keys(context)).toEqual(['source', 'gender', 'castTime', 'hexagram', 'transformed', 'liuYao', 'query']);
    expect(context).toMatchObject({ source: 'divination', gender: 'male', castTime: '2026年2月20日 申时（15:00-17:00）', query: '问今年财运' });
    expect(context.hexagram).toEqual(JSON.parse(JSON.stringify(hexagram(44))));
    expect(context.transformed.name).toBe('乾为天');
    expect(context.liuYao).toEqual(JSON.parse(JSON.stringify(reading.chart)));
  });

  it('leaves out the changed hexagram and the cast time of a quiet cast, and keeps an empty query', () => {
    const context = JSON.parse(JSON.stringify(buildLiuYaoContext(hengReading())));
    expect(Object.keys(context)).toEqual(['source', 'status', 'hexagram', 'liuYao', 'query']);
    expect(context).toMatchObject({ status: '已婚', query: '' });
    // The trigram numbers are upper first, then lower: 4 is 震 and 5 is 巽. Swapped, they would name
    // 风雷益 instead.
    expect(context.hexagram.id).toBe(findHexagram(4, 5)!.id);
  });
});

describe('liuYaoReadingRequest', () => {
  it('streams the prompt and context under a div- session id with the chosen model', () => {
    const reading = gouReading();
    // The time is passed in, which makes the session id predictable. The context is compared as a
    // JSON string, so key order counts, and the empty model id must come through unchanged.
    expect(liuYaoReadingRequest(reading, '', 1766131200000)).toEqual({
      sessionId: 'div-1766131200000',
      message: buildLiuYaoPrompt(reading),
      modelId: '',
      contextJson: JSON.stringify(buildLiuYaoContext(reading)),
    });
  });
});
