/*
 * Pins the compass reading, the consultation hand-off and the return to a whole turn against
 * concrete values. Readings go from a rotation and a trigram through compassReading to the
 * sentence and advice lines. The hand-off tests vary one shared form state and pass the trigram
 * separately. The library's real tables are used, so a changed table entry can fail these tests
 * too.
 */
import { describe, expect, it } from 'vitest';
import { trigrams, type Trigram } from '../../../library/yijing';
import { compassReading, homeRotation, oneDecimal, readingSentence } from './compassReading';
import { fengShuiDetail, fengShuiDialogContext } from './fengShuiHandoff';
import type { FengShuiInputState } from './fengShuiState';

/**
 * The assertion hides a failed lookup: a mistyped character returns undefined and fails later,
 * where the trigram is used.
 */
function trigram(character: string): Trigram {
  return trigrams.find((entry) => entry.character === character)!;
}

/**
 * The same trigram goes to both calls, because a reading does not carry the one it was made for.
 */
function sentenceAt(rotation: number, character: string, year: number): string {
  const mingGua = trigram(character);
  return readingSentence(compassReading(rotation, mingGua, year), mingGua)
    .map((piece) => piece.text)
    .join('');
}

describe('the compass reading', () => {
  it('reads 乾 in 2024 at rotation 0', () => {
    const reading = compassReading(0, trigram('乾'), 2024);
    expect(reading.facing.name).toBe('南');
    expect(oneDecimal(reading.facing.exactAngle)).toBe('0.0');
    expect([reading.mountain.name, reading.star?.name, reading.flying?.name]).toEqual(['子', '绝命', '七赤破军']);
    expect(sentenceAt(0, '乾', 2024)).toBe('南方对乾命为「绝命」：健康受损，破财伤身。本年七赤破军飞临，主口舌、盗贼、破损。');
    expect(reading.lines).toEqual(['大凶方位，忌开门、安床、设灶，宜摆放金属葫芦、五帝钱化解。']);
  });

  // The facing angle runs against the rotation: turning the dial by 15 brings 345 under the
  // pointer, and −15 brings 15. A full turn reads like no turn.
  it.each([
    [15, '南', '345.0', '壬'],
    [-15, '南', '15.0', '癸'],
    [90, '东', '270.0', '酉'],
    [360, '南', '0.0', '子'],
  ])('reads rotation %d as %s at %s° with %s', (rotation, direction, angle, mountain) => {
    const { facing, mountain: behind } = compassReading(rotation, trigram('乾'), 2024);
    expect([facing.name, oneDecimal(facing.exactAngle), behind.name]).toEqual([direction, angle, mountain]);
  });

  it('reads 坤 in 2024 at 225° (东北) with three lines, the last the wealth position', () => {
    const reading = compassReading(-225, trigram('坤'), 2024);
    expect([reading.facing.name, reading.mountain.name, reading.star?.name, reading.flying?.name]).toEqual(['东北', '坤', '生气', '六白武曲']);
    expect(reading.lines).toHaveLength(3);
    expect(reading.lines[2]).toBe('此方向也是您的命卦财位，可放置聚宝盆、发财树催财。');
    expect(sentenceAt(-225, '坤', 2024)).toBe('东北方对坤命为「生气」：精力旺盛，事业顺利。本年六白武曲飞临，主偏财、贵人、权力。');
  });

  // Comparing the whole list, not just its length, is what proves the wealth line absent.
  it('reads 坤 in 2024 at 180° (北) with two lines and no wealth line', () => {
    const reading = compassReading(180, trigram('坤'), 2024);
    expect([reading.facing.name, reading.mountain.name, reading.star?.name, reading.flying?.name]).toEqual(['北', '午', '绝命', '八白左辅']);
    expect(reading.lines).toEqual([
      '大凶方位，忌开门、安床、设灶，宜摆放金属葫芦、五帝钱化解。',
      '本年八白左辅财星飞临北方，可在该方布置财位催旺正财。',
    ]);
  });

  // Rounding comes after any wrapping, so 359.96 becomes 3599.6, then 3600, and shows as 360.0
  // instead of returning to 0.0.
  it('rounds the shown angle halves up', () => {
    expect(oneDecimal(344.95)).toBe('345.0');
    expect(oneDecimal(0.04)).toBe('0.0');
    expect(oneDecimal(359.96)).toBe('360.0');
  });
});

describe('the hand-off', () => {
  // The hand-off functions take the trigram as an argument and do not read selectedTrigramId, so
  // it can stay 1 while a test passes 离.
  const input: FengShuiInputState = {
    rotation: 0, year: 2024, selectedTrigramId: 1, activeTab: 'compass', birthYear: 1990, gender: 'male',
  };

  // The chosen 离 differs from 坎, the trigram of a man born in 1990, so swapping the two fields
  // would show. toMatchObject ignores key order and extra keys; the comparison of Object.keys
  // covers both.
  it('carries the chosen trigram, the form\'s own trigram and the facing', () => {
    const detail = fengShuiDetail(trigram('离'), input);
    expect(detail).toMatchObject({
      birthYear: 1990, gender: 'male', mingGua: '离', mingGuaElement: '火', eastWest: '东四命', benMingGua: '坎',
      facingDirection: '子山（南方）', facingAngle: 0, year: 2024, wealthDirection: '东方',
    });
    expect(Object.keys(detail)).toEqual([
      'birthYear', 'gender', 'mingGua', 'mingGuaElement', 'eastWest', 'benMingGua', 'facingDirection', 'facingAngle',
      'year', 'flyingStars', 'baZhai', 'wealthDirection', 'wealthAdvice',
    ]);
    expect(detail.baZhai.map((place) => place.direction).join('')).toBe('北东北东东南南西南西西北');
    expect(detail.baZhai[0]).toEqual({ direction: '北', star: '延年', nature: '吉', desc: '感情和睦，健康长寿' });
  });

  // Rotation 0.4 gives 359.6, which rounds to 360 and is not wrapped. Rotation −137.5 gives 137.5,
  // a half that rounds up to 138. For 720 the angle is −0, which toBe tells apart from 0, so this
  // row depends on the fallback to 0 in fengShuiDetail.
  it.each([
    [0, '子山（南方）', 0],
    [0.4, '子山（南方）', 360],
    [90, '酉山（东方）', 270],
    [-137.5, '巽山（西北方）', 138],
    [720, '子山（南方）', 0],
  ])('at rotation %d faces %s, %d°', (rotation, facingDirection, facingAngle) => {
    const detail = fengShuiDetail(trigram('乾'), { ...input, rotation });
    expect(detail.facingDirection).toBe(facingDirection);
    expect(detail.facingAngle).toBe(facingAngle);
  });

  it('sends the flight centre first with the palaces and elements', () => {
    const { flyingStars } = fengShuiDetail(trigram('乾'), input);
    expect(flyingStars[0]).toEqual({
      palaceName: '中宫', direction: '中', starName: '三碧禄存', nature: '凶', element: '木', description: '是非、官讼、争执',
    });
    expect(flyingStars[1]).toMatchObject({ palaceName: '乾宫', direction: '西北', starName: '四绿文曲' });
  });

  it('builds the context with the doubled trigram and the query', () => {
    const context = fengShuiDialogContext(trigram('乾'), input, 'Asia/Shanghai（UTC+8）', 1766131200000);
    expect(Object.keys(context)).toEqual([
      'source', 'sourceId', 'gender', 'birthYear', 'timeZone', 'hexagram', 'elements', 'fengShuiDetail', 'query', 'timestamp',
    ]);
    expect(context).toMatchObject({ source: 'fengshui', sourceId: 'fs-1766131200000', timestamp: 1766131200000, timeZone: 'Asia/Shanghai（UTC+8）' });
    expect(context.hexagram.name).toBe('乾为天');
    expect(context.elements).toBe(context.hexagram.elementProfile);
    expect(context.query).toBe('请根据我的命卦乾（乾，五行属金），分析家居风水布局。财位在西方，给出详细的化解方案。');
    expect(fengShuiDialogContext(trigram('离'), input, '', 1).hexagram.name).toBe('离为火');
    // Testing with "in" demands that the key be absent; a timeZone key holding undefined would
    // fail.
    expect('timeZone' in fengShuiDialogContext(trigram('乾'), input, '', 1)).toBe(false);
  });
});

// The nearest whole turn may lie ahead: 1290 is 3.58 turns, so it goes on to 1440. For −170 the
// quotient −0.47 rounds to −0, and toBe separates that from 0, hence the signed zero in the table.
describe('going home', () => {
  it.each([
    [0, 0],
    [90, 0],
    [1110, 1080],
    [1290, 1440],
    [-200, -360],
    [-170, -0],
  ])('turns %d back to the nearest whole turn, %d', (rotation, home) => {
    expect(homeRotation(rotation)).toBe(home);
  });
});
