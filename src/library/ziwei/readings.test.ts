/*
 * Checks what the chart page reads out of a chart against one worked birth whose results are
 * written out by hand. The chart is computed once when the module loads and shared by the tests,
 * which pass it straight in or spread it into a variant with a few fields replaced. Nothing may
 * therefore write to it, and the closing test guards that for the three builders. The note tables
 * are also compared with the name tables, because a name without a note yields an empty text
 * instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { lunarToSolar } from '../calendar';
import { computeZiWeiChart } from './chart';
import { auxStarNotes, juNotes, mainStarNotes, palaceMeanings } from './readingNotes';
import {
  bodyMasterStar,
  buildDaXianRows,
  buildPalaceReadings,
  buildSihuaCards,
  lifeMasterStar,
  palaceLabel,
} from './readings';
import { luckyStarNames, mainStarNames, unluckyStarNames, ziWeiPalaceNames } from './tables';
import type { ZiWeiChart, ZiWeiPalace } from './types';

// Vitest hoists this call above the imports, so modules that import ./clock get the fixed year
// 2026 and no result hangs on the day of the run.
vi.mock('./clock', () => ({ currentLocalYear: () => 2026 }));

/**
 * Lunar 1990-1-1, 子时, male: life and body palace at 寅 (戊寅), 土五局,
 * 寅 武曲得权 天相庙 · 卯 太阳平禄 天梁平 铃星 · 未 天钺 陀罗 · 丑 天同不忌 巨门不 天魁 火星.
 */
const chart = computeZiWeiChart({ birthDate: lunarToSolar({ year: 1990, month: 1, day: 1 }), hourZhi: '子', gender: 'male' });

/** The worked chart with one palace's stars replaced. */
function withStars(name: string, stars: ZiWeiPalace['stars']): ZiWeiChart {
  // Copies the palace list and the named palace, leaving the shared chart as it was. Only the
  // palace's stars change: `sihua` and `daXian` still describe the worked chart, so the variant
  // suits readings taken from palace stars.
  return { ...chart, palaces: chart.palaces.map((palace) => (palace.name === name ? { ...palace, stars } : palace)) };
}

describe('the note tables', () => {
  it('cover every palace, main star and auxiliary star of the chart, and every bureau', () => {
    // Comparing key arrays checks order as well as coverage, since string keys keep the order they
    // are written in.
    expect(Object.keys(palaceMeanings)).toEqual([...ziWeiPalaceNames]);
    expect(Object.keys(mainStarNotes)).toEqual([...mainStarNames]);
    expect(Object.keys(auxStarNotes)).toEqual([...luckyStarNames, ...unluckyStarNames]);
    // Whole-number keys are listed in ascending order and as strings, hence the conversion.
    expect(Object.keys(juNotes).map(Number)).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('palaceLabel', () => {
  it.each([
    ['命宫', '命宫'],
    ['兄弟', '兄弟宫'],
    ['父母', '父母宫'],
  ])('%s → %s', (name, label) => {
    expect(palaceLabel(name)).toBe(label);
  });
});

describe('the master stars', () => {
  it('names 禄存 for a life palace at 寅, and 天机 for the 巳 year of a birth before 立春 1990', () => {
    expect(lifeMasterStar(chart)).toBe('禄存');
    // Lunar 1990-1-1 is 27 January 1990, before 立春, so the year pillar still has the branch 巳
    // although the lunar year is already 午.
    expect(bodyMasterStar('巳')).toBe('天机');
  });

  it.each([
    ['子', '火星'],
    ['午', '火星'],
    ['丑', '天相'],
    ['戌', '文昌'],
    ['亥', '天机'],
    ['?', '－'],
  ])('身主星 of %s is %s', (yearZhi, star) => {
    expect(bodyMasterStar(yearZhi)).toBe(star);
  });

  it('follows the life palace round the branches', () => {
    // Replacing `mingPalace` alone is enough, as the function reads no other field. Position 1 is
    // 寅, so 子 and 丑 come last: 11 gives 贪狼 and 12 gives 巨门.
    const lifeAt = (mingPalace: number) => lifeMasterStar({ ...chart, mingPalace });
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(lifeAt)).toEqual([
      '禄存', '文曲', '廉贞', '武曲', '破军', '武曲', '廉贞', '文曲', '禄存', '巨门', '贪狼', '巨门',
    ]);
  });
});

describe('buildPalaceReadings', () => {
  const readings = buildPalaceReadings(chart);
  const readingOf = (name: string) => readings.find((reading) => reading.palace.name === name);

  it('reads the twelve palaces in the chart order, 寅 first', () => {
    expect(readings.map((reading) => reading.palace.zhi).join('')).toBe('寅卯辰巳午未申酉戌亥子丑');
  });

  // In the first row 武曲 is missing from the 得地 clause because only 庙 and 旺 count as strong; its
  // own brightness 得 does not.
  it.each([
    [
      '命宫',
      ['武曲（得）：财星，刚毅果决，主财帛、执行与魄力', '天相（庙）：印星，端方辅佐，主印绶、服务与协调'],
      [],
      '命宫坐武曲得、天相庙，天相得地，星曜有力，无煞干扰，气象清和，主先天禀赋、性格气度、一生格局之总纲。',
    ],
    [
      // 得 and 平 count neither as strong nor as fallen.
      '父母',
      ['太阳（平）：贵星，光明博爱，主名声、付出与父缘', '天梁（平）：荫星，清高厚重，主庇护、专业与寿星'],
      ['铃星：煞星，主闷郁、暗损、隐忍'],
      '父母坐太阳平、天梁平，见煞铃星，宜谨慎化解，主父母缘分、长辈上司、文书学历。',
    ],
    [
      // No main star: the sha star 陀罗 is not mentioned in the summary.
      '交友',
      [],
      ['天钺：贵人星，主暗中相助', '陀罗：煞星，主拖延、纠缠、暗耗'],
      '交友无正曜，须借对宫星曜参看，人脉朋友、部属素质、团队关系之事随运起伏、受环境影响较大。',
    ],
  ])('%s', (name, mainDesc, auxDesc, summary) => {
    // `toMatchObject` still compares arrays in full, so an empty `auxDesc` means no auxiliary star
    // at all. `sihuaNote` is not compared here.
    expect(readingOf(name)).toMatchObject({ meaning: palaceMeanings[name], mainDesc, auxDesc, summary });
  });

  it('notes the transformations of main and auxiliary stars, and the strong, fallen and sha clauses together', () => {
    // The stars are deliberately not in table order: 地空 precedes 擎羊, and 忌 precedes 科. Summary
    // clauses and transformation notes follow the palace's own star order, not that of `shaStars`
    // or 禄 权 科 忌.
    const fixture = withStars('田宅', [
      { name: '太阴', type: 'main', brightness: '陷', sihua: '忌' },
      { name: '天同', type: 'main', brightness: '庙' },
      { name: '天机', type: 'main', brightness: '旺' },
      { name: '文昌', type: 'lucky', sihua: '科' },
      { name: '地空', type: 'unlucky' },
      { name: '擎羊', type: 'unlucky' },
    ]);
    const reading = buildPalaceReadings(fixture).find((candidate) => candidate.palace.name === '田宅');
    expect(reading?.auxDesc).toEqual(['文昌化科：文星，主科名、才华、文书', '地空：空星，主空想、破耗、超脱', '擎羊：煞星，主刑伤、冲突、刚烈']);
    expect(reading?.sihuaNote).toEqual([
      { star: '太阴', hua: '忌', nature: '凶', desc: '化忌主执著、阻滞、亏欠，所临之处多牵绊波折，既是短板亦是执念所在' },
      { star: '文昌', hua: '科', nature: '吉', desc: '化科主名声、贵人、文书，所临之处多得赞誉提携，为扬名解厄之象' },
    ]);
    expect(reading?.summary).toBe(
      '田宅坐太阴陷、天同庙、天机旺，天同、天机得地，星曜有力，太阴落陷，力有未逮，见煞地空、擎羊，宜谨慎化解，主不动产运、家庭环境、祖业根基。',
    );
  });

  it('leaves the bracket out for a main star without brightness and the note empty for an unknown star', () => {
    const fixture = withStars('田宅', [{ name: '紫微', type: 'main' }, { name: '天喜', type: 'lucky' }]);
    const reading = buildPalaceReadings(fixture).find((candidate) => candidate.palace.name === '田宅');
    expect(reading?.mainDesc).toEqual(['紫微：帝星，尊贵自持，主权威、格局与领导力']);
    expect(reading?.auxDesc).toEqual(['天喜：']);
    // Without brightness 紫微 is neither strong nor fallen, so both clauses drop out and the sha
    // clause follows at once.
    expect(reading?.summary.startsWith('田宅坐紫微，无煞干扰')).toBe(true);
  });
});

describe('buildDaXianRows', () => {
  it('marks the decade holding the nominal age and lists the palace stem’s four transformations', () => {
    // 1990 birth in 2025: nominal age 36, in 田宅 35-44 (辛巳) of this 土五局 chart.
    const rows = buildDaXianRows(chart, 1990, 2025);
    expect(rows).toHaveLength(12);
    expect(rows.filter((row) => row.isCurrent).map((row) => row.dx.palaceName)).toEqual(['田宅']);
    // These come from 辛, the stem of the decade's palace, and so differ from the natal four.
    expect(rows[3]).toMatchObject({
      zhi: '巳',
      ganZhi: '辛巳',
      sihua: [
        { hua: '禄', star: '巨门' },
        { hua: '权', star: '太阳' },
        { hua: '科', star: '文曲' },
        { hua: '忌', star: '文昌' },
      ],
    });
    expect(rows[0]).toMatchObject({ dx: { palaceName: '命宫', startAge: 5, endAge: 14 }, zhi: '寅', ganZhi: '戊寅' });
  });

  // Both ends of a decade are inclusive: 2021 gives age 32, the first year of 32-41, while 2020
  // gives 31, the last year of 22-31.
  it.each([
    // A 水二局 chart: decades 2-11, 12-21 … ; 1990 in 2025 is in 32-41.
    [1990, 2025, 32],
    [1990, 2021, 32],
    [1990, 2020, 22],
    // Without birth facts the page passes the current year: age 1, before the first decade.
    [2026, 2026, null],
  ])('born %i, in %i: current decade starts at %s', (birthYear, year, startAge) => {
    // The ages are rewritten along with `ju`, because the rows compare only `startAge` and
    // `endAge` and never look at the bureau.
    const waterChart = { ...chart, ju: 2, daXian: chart.daXian.map((dx, index) => ({ ...dx, startAge: 2 + 10 * index, endAge: 11 + 10 * index })) };
    const current = buildDaXianRows(waterChart, birthYear, year).filter((row) => row.isCurrent);
    expect(current.map((row) => row.dx.startAge)).toEqual(startAge === null ? [] : [startAge]);
  });

  it('gives an empty branch, stem-branch and transformation list for a decade whose palace is missing', () => {
    const orphan = { ...chart, daXian: [{ palaceName: '无此宫', startAge: 5, endAge: 14, mainStars: [] }] };
    // Age 36 lies outside 5-14, so the row is not current either; the decade is kept, not dropped.
    expect(buildDaXianRows(orphan, 1990, 2025)).toEqual([
      { dx: orphan.daXian[0], zhi: '', ganZhi: '', sihua: [], isCurrent: false },
    ]);
  });
});

describe('buildSihuaCards', () => {
  it('gives a card per natal transformation, 禄 权 科 忌, with the palace it falls in', () => {
    // The palace is looked up by position, entry p − 1 for position p: 天同 at position 12 lands in
    // 兄弟 at 丑.
    expect(buildSihuaCards(chart).map(({ hua, star, palaceName, zhi, nature, short }) => [hua, star, palaceName, zhi, nature, short])).toEqual([
      ['禄', '太阳', '父母', '卯', '吉', '财禄机会'],
      ['权', '武曲', '命宫', '寅', '吉', '掌权执行'],
      ['科', '太阴', '子女', '亥', '吉', '名声贵人'],
      ['忌', '天同', '兄弟', '丑', '凶', '执著阻滞'],
    ]);
    expect(palaceLabel(buildSihuaCards(chart)[1].palaceName)).toBe('命宫');
  });

  it('skips a transformation the chart lacks and takes the first entry of each', () => {
    // Of the two 科 entries the first wins, and position 5 is 午. 禄, 权 and 忌 have no entry and give
    // no card.
    const sihua = [
      { position: 5, star: '紫微', hua: '科' as const },
      { position: 1, star: '天相', hua: '科' as const },
    ];
    expect(buildSihuaCards({ ...chart, sihua }).map((card) => `${card.star}${card.hua}${card.zhi}`)).toEqual(['紫微科午']);
  });
});

it('keeps the chart unchanged', () => {
  // A string snapshot also reveals changes deep inside palaces and stars, where a second reference
  // would change along with the chart.
  const before = JSON.stringify(chart);
  buildPalaceReadings(chart);
  buildDaXianRows(chart, 1990, 2025);
  buildSihuaCards(chart);
  expect(JSON.stringify(chart)).toBe(before);
});
