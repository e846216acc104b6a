/*
 * Pins the judgement of the 天府 and 天相 formation: its tier, score, conditions, flanking patterns,
 * body-palace note and ten-year projection. One real chart is checked in full, then hand-placed
 * charts from `fixtureChart` isolate single rules, their stars keyed by palace position with 1, 5,
 * 7 and 9 as the squares of the life palace. A sweep of real charts, built on first use and shared
 * by two tests, checks limits and placement rules that hand-placed stars cannot show. The sweep
 * also records the year stem and branch of its charts, so `yearOf` answers only for charts it
 * made.
 */
import { describe, expect, it } from 'vitest';
import { getLunarBirth } from '../ziwei/chart';
import { computeZiWeiChart, type ZiWeiChart } from '../ziwei';
import { lunarToSolar } from '../calendar';
import { earthlyBranches } from '../yijing';
import { evaluateFuXiang, findFlankingPatterns, projectLiuNian } from './index';
import { fixtureChart } from './fuXiangFixture';

/**
 * The first projected year, a 丙 year since (2026 - 4) % 10 = 2 counts from 甲 at 0.
 */
const YEAR = 2026;
/** A main star in the life palace keeps the empty-palace bonus out of the sums. */
const MING = '紫微庙';

/** Lunar 1990-1-1 (solar 27 January 1990), 子时, male. */
const example = computeZiWeiChart({ birthDate: new Date(1990, 0, 27), hourZhi: '子', gender: 'male' });

describe('evaluateFuXiang on lunar 1990-1-1 子时, male', () => {
  const analysis = evaluateFuXiang(example, YEAR);

  it('finds 天府 in 财帛 and 天相 in 命宫, both 庙, and judges 成格 at 59', () => {
    // Both stars are in the squares and 庙, but not at 官禄 and 财帛, so the tier is 成格 and not 正格. 天相
    // sits in the life palace and the body palace holds it too, yet the note expected is the one
    // for 天相, not 命身同宫: the star takes precedence over the shared palace.
    expect(analysis).toMatchObject({
      formed: true,
      tier: '成格',
      score: 59,
      fuPalaceName: '财帛',
      fuZhi: '戌',
      fuBrightness: '庙',
      xiangPalaceName: '命宫',
      xiangZhi: '寅',
      xiangBrightness: '庙',
      mingHasMainStar: true,
      shaStars: [],
      fuVerse: '天府居戌，府库充盈，宜积田宅不动产。',
      xiangVerse: '天相居寅，印绶显达，宜公职仕途。',
      shenNote: '身宫坐天相，后天掌权，中年后印绶渐显，宜以辅佐立身。',
    });
    // The order is part of the expectation: 迁移 comes before 财帛, and the sixth condition below
    // lists the stars in the same sequence.
    expect(analysis.luckyStars).toEqual([
      { name: '禄存', palace: '迁移' },
      { name: '天马', palace: '迁移' },
      { name: '右弼', palace: '财帛' },
      { name: '文昌', palace: '财帛' },
    ]);
    expect(analysis.jiaGong.map((pattern) => [pattern.label, pattern.kind, pattern.detail])).toEqual([
      ['火铃夹命', '凶', '火星铃星夹命，性急多惊，防意外破耗。'],
      ['化忌夹命', '凶', '天同化忌夹命，一侧受制，须防小人牵连。'],
    ]);
    // The 化忌 falls in 兄弟, next to the life palace but outside its squares. That is why it appears
    // as a flanking pattern above while `shaStars` stays empty and the fifth condition is met.
    expect(analysis.siHuaYuan).toEqual([
      { hua: '禄', star: '太阳', palace: '父母', inYuan: false },
      { hua: '权', star: '武曲', palace: '命宫', inYuan: true },
      { hua: '科', star: '太阴', palace: '子女', inYuan: false },
      { hua: '忌', star: '天同', palace: '兄弟', inYuan: false },
    ]);
  });

  it('writes the six conditions, the life palace as 命宫 with a single 宫', () => {
    // The third condition fails although the chart is 成格: the main position is needed for 正格, not
    // for a formed chart.
    expect(analysis.conditions.map((condition) => [condition.met, condition.label, condition.detail])).toEqual([
      [true, '天府朝垣（居命宫三方四正）', '天府居财帛宫（戌），在命宫三方四正之内'],
      [true, '天相朝垣（居命宫三方四正）', '天相居命宫（寅），在命宫三方四正之内'],
      [false, '府相正位（天府居官禄、天相居财帛）', '府相未居财官正位'],
      [true, '府相庙旺', '天府庙、天相庙'],
      [true, '无煞忌破格（三方四正煞忌≤2，无化忌冲命）', '三方四正清宁，无煞忌'],
      [true, '吉星加会（左右昌曲魁钺禄马）', '会禄存、天马、右弼、文昌'],
    ]);
  });

  it('projects ten years from the given year, and only those', () => {
    const rows = analysis.liuNian;
    expect(rows.map((row) => row.year)).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035]);
    // Only transformations landing in the squares decide `hit`. Here 化禄 goes to 兄弟, outside, and
    // 化忌 to 财帛, inside, so the year reads 忌.
    expect(rows[0]).toEqual({
      year: 2026, gan: '丙', luStar: '天同', luPalace: '兄弟', jiStar: '廉贞', jiPalace: '财帛', hit: '忌',
      detail: '丙年化忌入财帛宫，事项多阻，宜守不宜攻。',
    });
    expect(evaluateFuXiang(example, 2031).liuNian[0].year).toBe(2031);
  });
});

describe('the tier and the score', () => {
  // Scores can be traced from the clean main position at 65. Each malefic entry takes 5, so four
  // give 45, while a 化忌 in 迁移 takes 15 and gives 50. With both stars in the squares, three entries
  // lower the tier to 半格, and four, or a striking 化忌, to 破格; with one star in, even six entries
  // leave 半格. Those six use up the 30 of the one-star rows, so the floor of 5 applies. Five lucky
  // stars would add 15 but stop at 12: 65 + 12 = 77.
  it.each([
    // name, stars by position (1 命宫, 5 官禄, 7 迁移, 9 财帛), tier, score
    ['neither star in the squares', { 1: [MING], 3: ['天府庙'], 11: ['天相庙'] }, '不成格', 10],
    ['天府 in 迁移 puts 天相 outside', { 1: [MING], 7: ['天府庙'], 11: ['天相庙'] }, '半格', 30],
    ['天府 at 命宫 + 2 brings only 天相 (迁移) in', { 1: [MING], 3: ['天府庙'], 7: ['天相庙'] }, '半格', 30],
    ['the main position, both strong, clean', { 1: [MING], 5: ['天府庙'], 9: ['天相庙'] }, '正格', 65],
    ['the main position with one malefic star', { 1: [MING], 5: ['天府庙', '擎羊'], 9: ['天相旺'] }, '正格', 60],
    ['the main position with two malefic stars', { 1: [MING], 5: ['天府庙', '擎羊'], 9: ['天相旺', '火星'] }, '成格', 55],
    ['the main position, 天相 only 平', { 1: [MING], 5: ['天府庙'], 9: ['天相平'] }, '成格', 60],
    ['both in, off the main position', { 1: [MING, '天相庙'], 9: ['天府庙'] }, '成格', 50],
    ['three malefic entries', { 1: [MING, '地空'], 5: ['天府庙', '擎羊'], 9: ['天相旺', '火星'] }, '半格', 50],
    ['four malefic entries', { 1: [MING, '地空', '地劫'], 5: ['天府庙', '擎羊'], 9: ['天相旺', '火星'] }, '破格', 45],
    ['a 化忌 in 迁移 strikes the life palace', { 1: [MING], 5: ['天府庙'], 7: ['破军旺化忌'], 9: ['天相庙'] }, '破格', 50],
    ['a 化忌 elsewhere in the squares counts once', { 1: ['紫微庙化忌'], 5: ['天府庙'], 9: ['天相庙'] }, '正格', 60],
    ['an empty life palace lends its 5', { 5: ['天府庙'], 9: ['天相庙'] }, '正格', 70],
    ['lucky stars add 3 each, at most 12', { 1: [MING, '左辅', '文昌'], 5: ['天府庙', '天魁'], 7: ['天马'], 9: ['天相庙', '禄存'] }, '正格', 77],
    ['the body palace holding 天府 adds 3', { 1: [MING], 5: ['天府庙'], 9: ['天相庙'], shen: 5 }, '正格', 68],
    ['no score falls below 5', { 1: [MING, '地空', '地劫', '擎羊'], 5: ['陀罗', '火星', '铃星'], 7: ['天府陷'], 11: ['天相陷'] }, '半格', 5],
    ['不成格 is cut to 25', { 1: [MING, '左辅', '右弼', '文昌', '文曲化科'], 5: ['禄存化禄', '天马化权'], 12: ['天府庙', '天魁', '天钺'], 2: ['天相庙', '擎羊'], shen: 12 }, '不成格', 25],
  ])('%s', (_name, { shen, ...stars }: Record<number, string[]> & { shen?: number }, tier, score) => {
    // `shen` is split off in the parameter list so that `stars` holds nothing but star lists keyed
    // by position.
    const analysis = evaluateFuXiang(fixtureChart(stars, { shenPalace: shen }), YEAR);
    // `formed` must be false for both 破格 and 不成格, even though a 破格 chart can score 50, as much as
    // a formed one.
    expect([analysis.tier, analysis.score, analysis.formed]).toEqual([tier, score, tier === '正格' || tier === '成格' || tier === '半格']);
  });

  it('lists a lucky star that carries 忌 as lucky and as 化忌, with 忌冲命宫 in 迁移', () => {
    // One star enters both lists, so a change that sorts stars into lucky or malefic exclusively
    // would break this case.
    const analysis = evaluateFuXiang(fixtureChart({ 1: [MING], 5: ['天府庙'], 7: ['文昌化忌'], 9: ['天相庙'] }), YEAR);
    expect(analysis.luckyStars).toEqual([{ name: '文昌', palace: '迁移', note: '化忌' }]);
    expect(analysis.shaStars).toEqual([{ name: '文昌化忌', palace: '迁移', note: '忌冲命宫' }]);
    expect(analysis.conditions[4]).toMatchObject({ met: false, detail: '三方四正见文昌化忌，化忌冲命' });
  });

  it('judges a chart without 天府 or 天相 without failing', () => {
    const analysis = evaluateFuXiang(fixtureChart({ 1: [MING], 9: ['天相庙'] }), YEAR);
    expect(analysis).toMatchObject({ tier: '半格', fuPalaceName: '－', fuZhi: '－', fuVerse: '天府落宫数据缺失。' });
    // Checks that the key itself is absent; an equality matcher such as `toEqual` would also
    // accept a key set to undefined.
    expect('fuBrightness' in analysis).toBe(false);
    expect(analysis.conditions[0].detail).toBe('命盘无天府（数据异常）');
    expect(analysis.conditions[3].detail).toBe('天府－、天相庙');
  });

  it('never scores above 97 nor a 不成格 chart above 25 on real charts', () => {
    for (const chart of sweepCharts()) {
      const { tier, score } = evaluateFuXiang(chart, YEAR);
      expect(score).toBeGreaterThanOrEqual(5);
      expect(score).toBeLessThanOrEqual(tier === '不成格' ? 25 : 97);
    }
  });
});

describe('findFlankingPatterns', () => {
  // Positions 12 and 2 are the neighbours of the life palace at 1. A pair counts only when its
  // stars stand on opposite sides, in either order.
  it.each([
    ['禄存 before, 天马 after', { 12: ['禄存'], 2: ['天马'] }, ['禄马夹命']],
    ['天马 before, 禄存 after', { 12: ['天马'], 2: ['禄存'] }, ['禄马夹命']],
    ['both on one side', { 12: ['禄存', '天马'] }, []],
    ['one of a pair inside the life palace', { 1: ['禄存'], 2: ['天马'] }, []],
    ['several pairs, in table order', { 12: ['铃星', '陀罗', '左辅'], 2: ['擎羊', '火星', '右弼'] }, ['辅弼夹命', '羊陀夹命', '火铃夹命']],
    ['空劫 and 魁钺', { 12: ['地劫', '天钺'], 2: ['地空', '天魁'] }, ['魁钺夹命', '空劫夹命']],
    ['a 化忌 beside the life palace comes last', { 12: ['巨门化忌', '文昌'], 2: ['文曲'] }, ['昌曲夹命', '化忌夹命']],
  ])('%s', (_name, stars, labels) => {
    const chart = fixtureChart(stars);
    expect(findFlankingPatterns(chart.mingPalace, chart.palaces).map((pattern) => pattern.label)).toEqual(labels);
  });

  it('names the 化忌 star, across the wrap from 丑 to 寅', () => {
    const chart = fixtureChart({ 12: ['天同化忌'] });
    // The life palace is passed as 1, so the neighbour before it has to wrap round to 12.
    expect(findFlankingPatterns(1, chart.palaces)).toEqual([{ label: '化忌夹命', kind: '凶', detail: '天同化忌夹命，一侧受制，须防小人牵连。' }]);
  });

  it('on real charts: 羊陀 exactly with 禄存 in the life palace, 魁钺 only for 丙丁壬癸 years, 火铃 only for 寅午戌 years', () => {
    const seen = new Set<string>();
    for (const chart of sweepCharts()) {
      const labels = findFlankingPatterns(chart.mingPalace, chart.palaces).map((pattern) => pattern.label);
      labels.forEach((label) => seen.add(label));
      // Palace numbers start at 1 and the array at 0.
      const luCunInLife = chart.palaces[chart.mingPalace - 1].stars.some((star) => star.name === '禄存');
      expect(labels.includes('羊陀夹命')).toBe(luCunInLife);
      const { stem, branch } = yearOf(chart);
      // Tested in one direction only: the pattern implies one of these year stems, but such a year
      // need not show the pattern.
      if (labels.includes('魁钺夹命')) expect('丙丁壬癸').toContain(stem);
      if (labels.includes('火铃夹命')) expect('寅午戌').toContain(branch);
    }
    // Keeps the conditional checks above from passing without ever running, since each of the
    // eight patterns must turn up somewhere in the sweep. Both sides are sorted because the order
    // of discovery is irrelevant.
    expect([...seen].sort()).toEqual(['化忌夹命', '火铃夹命', '禄马夹命', '空劫夹命', '羊陀夹命', '辅弼夹命', '昌曲夹命', '魁钺夹命'].sort());
  });
});

describe('the supporting rules', () => {
  it('writes 天府 in the life palace as 天府居命宫', () => {
    const analysis = evaluateFuXiang(fixtureChart({ 1: ['天府庙'], 5: ['天相庙'] }), YEAR);
    expect(analysis.conditions[0].detail).toBe('天府居命宫（寅），在命宫三方四正之内');
    expect(analysis.fuPalaceName).toBe('命宫');
  });

  it.each([
    ['天府 in the body palace', { 3: ['天府庙'] }, 3, '身宫坐天府，后天发福，中年后财库渐丰，宜以守成立业。'],
    ['财帛', {}, 9, '身宫居财帛，一生以财为志，宜早立理财之策，中年后财机渐显。'],
    ['官禄', {}, 5, '身宫居官禄，一生以事业为重，宜职场深耕，中年后职权渐重。'],
    ['命宫', {}, 1, '命身同宫，主见强而一生专注，先天后天同途，格局之力更聚。'],
    ['any other palace', {}, 2, '身宫居父母宫，后天运势以此为枢纽，宜参看该宫星曜定中年后走向。'],
  ])('notes the body palace: %s', (_name, stars, shenPalace, note) => {
    expect(evaluateFuXiang(fixtureChart(stars, { shenPalace }), YEAR).shenNote).toBe(note);
  });

  // Positions 3 and 4 lie outside the squares. When both transformations land inside, `hit` stays
  // 禄 and 化忌 only adds a caution to the text; 化忌 in 迁移 reads as 冲命 instead of naming the palace.
  it.each([
    // 2024 甲: 化禄 廉贞, 化忌 太阳
    ['禄 alone', { 5: ['廉贞'], 3: ['太阳'] }, '禄', '甲年化禄照官禄宫，财禄增益，宜进取置产。'],
    ['禄 and 忌 into the squares', { 1: ['廉贞'], 9: ['太阳'] }, '禄', '甲年化禄照命宫，财禄增益，宜进取置产。惟化忌入财帛宫，吉凶参半，宜见好即收。'],
    ['禄 with 忌 striking', { 9: ['廉贞'], 7: ['太阳'] }, '禄', '甲年化禄照财帛宫，财禄增益，宜进取置产。惟化忌冲命，吉凶参半，宜见好即收。'],
    ['忌 alone', { 3: ['廉贞'], 5: ['太阳'] }, '忌', '甲年化忌入官禄宫，事项多阻，宜守不宜攻。'],
    ['忌 striking', { 3: ['廉贞'], 7: ['太阳'] }, '忌', '甲年化忌冲命，宜守成避险，忌投资担保。'],
    ['neither', { 3: ['廉贞'], 4: ['太阳'] }, '平', '甲年四化不入垣，平稳守常，宜养精蓄锐。'],
  ])('reads a year: %s', (_name, stars, hit, detail) => {
    const chart = fixtureChart(stars);
    // Only the first of the projected years is read, the one passed in.
    const [row] = projectLiuNian(chart, chart.mingSiZheng, 2024);
    expect([row.gan, row.luStar, row.jiStar, row.hit, row.detail]).toEqual(['甲', '廉贞', '太阳', hit, detail]);
  });
});

/** The stem and branch of the lunar birth year of a sweep chart. */
const sweepYears = new Map<ZiWeiChart, { stem: string; branch: string }>();
/**
 * Charts are looked up by object identity, so the argument must come from `sweepCharts`; a
 * recomputed equal chart would not be found.
 */
function yearOf(chart: ZiWeiChart) {
  return sweepYears.get(chart)!;
}

let sweep: ZiWeiChart[] | undefined;
/** Real charts: the first, ninth and seventeenth of every lunar month of 1990–1999 at every double hour. */
function sweepCharts(): ZiWeiChart[] {
  // Later calls return the same array, which spares a second run over 10 × 12 × 3 × 12 = 4320
  // charts and keeps the keys of `sweepYears` valid.
  if (sweep) return sweep;
  sweep = [];
  const stems = '甲乙丙丁戊己庚辛壬癸';
  for (let year = 1990; year < 2000; year += 1) {
    for (let month = 1; month <= 12; month += 1) {
      for (const day of [1, 9, 17]) {
        const birthDate = lunarToSolar({ year, month, day });
        const lunarYear = getLunarBirth(birthDate).year;
        for (const hourZhi of earthlyBranches) {
          const chart = computeZiWeiChart({ birthDate, hourZhi, gender: 'male' });
          sweep.push(chart);
          // Year 4 is a 甲子 year, hence the offset. For 1990, 1986 % 10 = 6 gives 庚 and 1986 % 12 =
          // 6 gives 午.
          sweepYears.set(chart, { stem: stems[(lunarYear - 4) % 10], branch: earthlyBranches[(lunarYear - 4) % 12] });
        }
      }
    }
  }
  return sweep;
}
