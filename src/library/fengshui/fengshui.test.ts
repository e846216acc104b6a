/*
 * Checks the compass tables first and then the rules that read them, so a failing rule can be told
 * apart from a bad table entry. Angle cases run from normalisation to the nearest mountain or
 * direction and on to the facing of a turned dial. Year cases run from the centre star through the
 * nine-palace flight to the 五黄 palace and the advice lines. Expected values are written out by
 * hand, so an intended change to the tables means changing them here too. The cases share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { trigrams, type Trigram } from '../yijing';
import {
  annualCentreStar,
  annualFlyingStars,
  baZhaiDirectionOrder,
  baZhaiEntry,
  baZhaiStarOf,
  baZhaiStars,
  baZhaiTable,
  compassDirections,
  directionAdvice,
  eastWestGroup,
  facingFromRotation,
  keyDirections,
  layoutTips,
  luoShuPalaces,
  mingGuaOf,
  mingGuaYearProblem,
  nearestDirection,
  nearestMountain,
  nineStars,
  normalizeAngle,
  palaceOfDirection,
  trigramWealthDirections,
  twentyFourMountains,
} from '.';

/**
 * The assertion hides a failed lookup: a character outside the eight gives undefined typed as a
 * Trigram. Tests of an unknown trigram therefore pass a literal such as { character: '太' }.
 */
function trigram(character: string): Trigram {
  return trigrams.find((entry) => entry.character === character)!;
}

describe('the tables', () => {
  it('put the mountains every 15° from 子 and the directions every 45° from 南', () => {
    expect(twentyFourMountains.map((mountain) => mountain.name).join('')).toBe('子癸丑艮寅甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥壬');
    expect(twentyFourMountains.every((mountain, place) => mountain.angle === place * 15)).toBe(true);
    expect(twentyFourMountains.filter((mountain) => mountain.type === '八卦').map((mountain) => mountain.name)).toEqual(['艮', '巽', '坤', '乾']);
    expect(twentyFourMountains.filter((mountain) => mountain.type === '地支')).toHaveLength(12);
    expect(compassDirections.map((direction) => `${direction.name}${direction.angle}`).join(' ')).toBe(
      '南0 西南45 西90 西北135 北180 东北225 东270 东南315',
    );
  });

  it('give each trigram every eight-mansion star once, 伏位 in its own direction', () => {
    const starNames = baZhaiStars.map((star) => star.name).sort();
    expect(Object.keys(baZhaiTable).sort()).toEqual(trigrams.map((entry) => entry.character).sort());
    for (const entry of trigrams) {
      const row = baZhaiEntry(entry.character);
      // baZhaiEntry drops a direction that has no star in the row, so equality with the full order
      // also proves that the row has no gap.
      expect(row.map((place) => place.direction)).toEqual(baZhaiDirectionOrder);
      // With both sides sorted, a star listed twice would push another one out and fail the
      // comparison.
      expect(row.map((place) => place.star).sort()).toEqual(starNames);
      expect(baZhaiTable[entry.character][entry.direction as '北']).toBe('伏位');
    }
    // Data, not a rule: the table is not symmetric between two trigrams.
    expect(baZhaiTable.坎.西南).toBe('祸害');
    expect(baZhaiTable.坤.北).toBe('绝命');
  });

  it('tie the palaces to the directions and number the stars', () => {
    const palaceDirections = Object.values(luoShuPalaces).map((palace) => palace.direction);
    // The centre palace has no compass direction, so 中 is added to the eight names to match the
    // nine palaces.
    expect(palaceDirections.sort()).toEqual([...compassDirections.map((direction) => direction.name), '中'].sort());
    expect(Object.keys(nineStars)).toHaveLength(9);
    // Object keys arrive as strings, so the number is converted before indexing: star 5 reads
    // index 4, 五, which begins 五黄廉贞.
    expect(Object.entries(nineStars).every(([number, star]) => star.name.startsWith('一二三四五六七八九'[Number(number) - 1]))).toBe(true);
  });

  it('name the element and the relation phrase in each wealth advice, and five tips per room', () => {
    // Directions here carry the suffix 方, as in the wealth table; directionAdvice appends it to a
    // bare direction before comparing.
    const phrases: Record<string, [string, string]> = {
      乾: ['西方', '与乾金比和'], 坤: ['东北方', '与坤土比和'], 震: ['南方', '木生火为泄'], 巽: ['北方', '水生木为养'],
      坎: ['西南方', '土克水为财'], 离: ['东方', '木生火为养'], 艮: ['西北方', '土生金为泄'], 兑: ['东南方', '金克木为财'],
    };
    for (const [character, [direction, phrase]] of Object.entries(phrases)) {
      const wealth = trigramWealthDirections[character];
      expect(wealth.direction).toBe(direction);
      // The text ends in 。, so splitting leaves an empty last piece, which the filter removes
      // before counting.
      const sentences = wealth.advice.split('。').filter(Boolean);
      expect(sentences).toHaveLength(2);
      expect(sentences[0]).toContain(phrase);
    }
    for (const room of Object.values(layoutTips)) {
      expect(room.tips).toHaveLength(5);
      for (const tip of room.tips) expect(tip.length).toBeGreaterThanOrEqual(14);
    }
  });
});

describe('normalizeAngle', () => {
  it.each([
    [0, 0], [359, 359], [360, 0], [725, 5], [-15, 345], [-360, 0], [-0.1, 359.9],
  ])('%d gives %d', (angle, expected) => {
    // Closeness is needed for two rows: −360 leaves −0, which toBe(0) would reject, and −0.1 goes
    // through a rounded addition of 360.
    expect(normalizeAngle(angle)).toBeCloseTo(expected, 12);
  });

  it('returns a positive fraction below 360 to the last bit', () => {
    // Adding 360 before a second remainder would give 0.10000000000002274.
    expect(normalizeAngle(0.1)).toBe(0.1);
    expect(normalizeAngle(123.456)).toBe(123.456);
    expect(((0.1 % 360) + 360) % 360).not.toBe(0.1);
  });
});

describe('nearest mountain and direction', () => {
  // Three rows are ties, won by the entry listed first: 7.5 lies between 子 (0) and 癸 (15), 352.5
  // between 壬 (345) and 子, 337.5 between 亥 (330) and 壬. Reordering the table would change these
  // answers.
  it.each([
    [7.5, '子'], [352.5, '子'], [337.5, '亥'], [8, '癸'], [44.9, '艮'], [-15, '壬'], [720, '子'], [270.4, '酉'],
  ])('mountain at %d° is %s', (angle, name) => {
    expect(nearestMountain(angle).name).toBe(name);
  });

  // 南 wins both of its ties, at 22.5 and 337.5, because it heads the list; 292.5 goes to 东 (270),
  // listed before 东南 (315).
  it.each([
    [22.5, '南'], [337.5, '南'], [22.6, '西南'], [292.5, '东'], [-90, '东'], [540, '北'],
  ])('direction at %d° is %s', (angle, name) => {
    expect(nearestDirection(angle).name).toBe(name);
  });
});

describe('facingFromRotation', () => {
  // Columns are rotation, direction name, that direction's angle, exact facing angle and mountain.
  // For 725, −725 leaves −5, which becomes 355: 5° from both 南 and 子 across the zero point.
  it.each([
    [0, '南', 0, 0, '子'],
    [15, '南', 0, 345, '壬'],
    [-15, '南', 0, 15, '癸'],
    [90, '东', 270, 270, '酉'],
    [360, '南', 0, 0, '子'],
    [725, '南', 0, 355, '子'],
    [-225, '东北', 225, 225, '坤'],
  ])('rotation %d faces %s', (rotation, name, angle, exactAngle, mountain) => {
    const facing = facingFromRotation(rotation);
    expect(facing.name).toBe(name);
    expect(facing.angle).toBe(angle);
    // Compared by difference: a whole turn leaves −0, which is the angle 0.
    expect(Math.abs(facing.exactAngle - exactAngle)).toBe(0);
    expect(nearestMountain(facing.exactAngle).name).toBe(mountain);
  });
});

describe('annual flying stars', () => {
  // Years before 1984 give a negative remainder, which raises the star: for 1983, 7 + 1 + 9 = 17,
  // and 17 rem 9 is 8. For 2022, 38 rem 9 is 2, so the star is 5.
  it.each([
    [1984, 7], [1985, 6], [1983, 8], [1975, 7], [1970, 3], [1990, 1], [2022, 5], [2024, 3], [2025, 2], [2026, 1], [2100, 8],
    [1900, 1], [-5, 7],
  ])('the centre star of %d is %d', (year, star) => {
    expect(annualCentreStar(year)).toBe(star);
  });

  it('fly 2024 from 三碧 in the centre through 乾 兑 艮 离 坎 坤 震 巽', () => {
    const flight = annualFlyingStars(2024);
    // Pairs are palace, then star. Stars wrap after 9, so palace 2 holds 9 and palace 3 holds 1.
    expect(flight.map((palace) => [palace.position, palace.star])).toEqual([
      [5, 3], [6, 4], [7, 5], [8, 6], [9, 7], [1, 8], [2, 9], [3, 1], [4, 2],
    ]);
    expect(flight[0]).toEqual({ position: 5, star: 3, name: '三碧禄存', nature: '凶', description: '是非、官讼、争执' });
  });

  it('put every star in its own palace in 2022', () => {
    // The centre star of 2022 is 5, the number of the centre palace, so stars and palaces count up
    // together through the whole flight.
    expect(annualFlyingStars(2022).every((palace) => palace.position === palace.star)).toBe(true);
  });
});

describe('mingGuaOf', () => {
  // For 1990, n is 1: a man gets 10 rem 9 = 1, 坎, and a woman 5, which becomes 艮. For 2000, n is 2
  // and a man's 9 rem 9 = 0 counts as 9, 离.
  it.each([
    [1990, '坎', '艮'],
    [1984, '兑', '艮'],
    [1995, '坤', '坎'],
    // The whole year counts: 2000 is not 1900 again.
    [1900, '坎', '艮'],
    [2000, '离', '乾'],
    [2001, '艮', '兑'],
    [2004, '坤', '坎'],
    [2100, '艮', '兑'],
    [1990.5, '乾', '乾'],
  ])('%d gives %s for a man and %s for a woman', (year, male, female) => {
    expect(mingGuaOf(year, 'male').character).toBe(male);
    expect(mingGuaOf(year, 'female').character).toBe(female);
  });

  it('repeats every nine years', () => {
    for (let year = 1900; year + 9 <= 2100; year++) {
      // Identity holds because mingGuaOf returns the shared trigram record, not a copy.
      expect(mingGuaOf(year + 9, 'male')).toBe(mingGuaOf(year, 'male'));
      expect(mingGuaOf(year + 9, 'female')).toBe(mingGuaOf(year, 'female'));
    }
  });

  // Zero stands for an emptied field and gets its own message before the range check. Both end
  // years are accepted, while 1990.5 is refused for not being whole, although mingGuaOf would
  // answer it with 乾.
  it.each([
    [0, '请输入出生年份'],
    [1899, '出生年份须在1900至2100年之间，请重新输入'],
    [2101, '出生年份须在1900至2100年之间，请重新输入'],
    [1990.5, '出生年份须在1900至2100年之间，请重新输入'],
    [1900, null],
    [2100, null],
  ])('a typed year of %d: %s', (year, problem) => {
    expect(mingGuaYearProblem(year)).toBe(problem);
  });

  it('sorts the trigrams into the east and west groups', () => {
    expect(trigrams.map((entry) => `${entry.character}${eastWestGroup(entry)}`).join(' ')).toBe(
      '乾西四命 兑西四命 离东四命 震东四命 巽东四命 坎东四命 艮西四命 坤西四命',
    );
  });
});

describe('stars, palaces and key directions', () => {
  it('looks up the eight-mansion star of a direction, and nothing outside the table', () => {
    expect(baZhaiStarOf('乾', '南')).toEqual({ name: '绝命', nature: '大凶', desc: '健康受损，破财伤身' });
    expect(baZhaiStarOf('坤', '东北')?.name).toBe('生气');
    expect(baZhaiStarOf('乾', '中')).toBeUndefined();
    expect(baZhaiStarOf('太', '南')).toBeUndefined();
    // Every plain object inherits a constructor property, so a bare index would find a function
    // here; the lookup accepts own keys only.
    expect(baZhaiStarOf('constructor', 'constructor')).toBeUndefined();
  });

  // 中 matches the centre palace itself, while 上 matches none and falls back to the same 5.
  it.each([
    ['北', 1], ['西南', 2], ['东', 3], ['东南', 4], ['中', 5], ['西北', 6], ['西', 7], ['东北', 8], ['南', 9], ['上', 5],
  ])('%s lies in palace %d', (direction, palace) => {
    expect(palaceOfDirection(direction)).toBe(palace);
  });

  it.each([
    ['坎', '东南', '南', '东', '西', '西南方'],
    ['坤', '东北', '西北', '西', '南', '东北方'],
    ['乾', '西', '西南', '东北', '北', '西方'],
    ['离', '东', '北', '东南', '西南', '东方'],
  ])('%s: 生气 %s, 延年 %s, 天医 %s, 六煞 %s', (character, shengqi, yannian, tianyi, taohua, wealth) => {
    const key = keyDirections(trigram(character), 2025);
    expect(key).toMatchObject({ shengqi, yannian, tianyi, taohua });
    expect(key.wealth?.direction).toBe(wealth);
  });

  // Star 5 lies as many flight steps from the centre as the centre star is short of 5: in 2024 the
  // centre holds 3, so two steps lead to palace 7.
  it.each([
    [2024, 7, '西'], [2025, 8, '东北'], [2022, 5, '中'],
  ])('五黄 of %d lies in palace %d (%s)', (year, position, direction) => {
    const { wuhuang } = keyDirections(trigram('坎'), year);
    expect(wuhuang).toMatchObject({ position, star: 5, name: '五黄廉贞' });
    expect(luoShuPalaces[wuhuang.position].direction).toBe(direction);
  });

  it('answers an unknown trigram with empty key directions', () => {
    expect(keyDirections({ character: '太' }, 2024)).toMatchObject({
      wealth: undefined, shengqi: '-', yannian: '-', tianyi: '-', taohua: '-', wuhuang: { position: 7 },
    });
    expect(baZhaiEntry('太')).toEqual([]);
  });
});

describe('directionAdvice', () => {
  const flyingIn = (year: number, direction: string) =>
    annualFlyingStars(year).find((palace) => palace.position === palaceOfDirection(direction));

  it('gives the star, flying-star and wealth lines for 坤 facing 东北 in 2024', () => {
    expect(directionAdvice(trigram('坤'), '东北', '生气', flyingIn(2024, '东北'))).toEqual([
      '大吉方位，宜开门、安床、设书房，可催旺事业与贵人运。',
      '本年六白武曲偏财星飞临东北方，利贵人、权力与偏财。',
      '此方向也是您的命卦财位，可放置聚宝盆、发财树催财。',
    ]);
  });

  it('gives no wealth line away from the wealth direction', () => {
    expect(directionAdvice(trigram('坤'), '北', '绝命', flyingIn(2024, '北'))).toEqual([
      '大凶方位，忌开门、安床、设灶，宜摆放金属葫芦、五帝钱化解。',
      '本年八白左辅财星飞临北方，可在该方布置财位催旺正财。',
    ]);
    // The wealth direction of 坎 is 西南方, and 南方 is its ending, so these neighbours show that the
    // whole name must match.
    for (const direction of ['西', '南']) {
      const star = baZhaiStarOf('坎', direction)!.name;
      expect(directionAdvice(trigram('坎'), direction, star, flyingIn(2025, direction))).not.toContain(
        '此方向也是您的命卦财位，可放置聚宝盆、发财树催财。',
      );
    }
  });

  // 北 is not the wealth direction of 乾, so the count is the 伏位 line plus the flying-star line,
  // which stars 3, 4 and 7 lack.
  it.each([
    [3, 1], [4, 1], [7, 1], [5, 2], [2, 2], [8, 2], [9, 2], [1, 2], [6, 2],
  ])('flying star %d gives %d lines beside 伏位', (star, count) => {
    const flying = { position: 1, star, ...nineStars[star] };
    expect(directionAdvice(trigram('乾'), '北', '伏位', flying)).toHaveLength(count);
  });

  it('says 五黄 with the direction, and nothing for an unknown star or trigram', () => {
    // Index 1 is the flying-star line, since the eight-mansion line comes first.
    expect(directionAdvice(trigram('乾'), '西', '生气', flyingIn(2024, '西'))[1]).toBe(
      '本年五黄廉贞飞临西方，宜静不宜动，忌动土、装修。',
    );
    expect(directionAdvice({ character: '太' }, '西', '无', undefined)).toEqual([]);
  });
});
