// Run at UTC+8 (TZ=Asia/Shanghai): the cases that name a Beijing clock time.
import { describe, expect, it } from 'vitest';
import { earthlyBranches, heavenlyStems, sixtyJiaZi } from '../yijing';
import {
  getDayGanZhi,
  getHourGanZhi,
  getMonthGanZhi,
  getNaYin,
  getPillarShiShen,
  getPillarWuxing,
  getShiShen,
  getSiZhu,
  getSiZhuDetail,
  getYearGanZhi,
} from './pillars';
import { branchElement, branchHiddenStems, naYinTable, stemElement } from './tables';
import type { GanZhi, SiZhu } from './types';

/**
 * Splits by position and checks nothing, so tests can also build pairs outside the sixty, such as
 * 甲丑, or a text like "constructor".
 */
const pillar = (full: string): GanZhi => ({ gan: full.charAt(0), zhi: full.charAt(1), full });
const fullsOf = (siZhu: SiZhu) => [siZhu.year.full, siZhu.month.full, siZhu.day.full, siZhu.hour.full];

describe('four pillars at UTC+8', () => {
  it('changes the year and month pillar at 立春 2024 (16:11 Beijing time)', () => {
    // Both instants share the local date and so the day 戊戌. Stem 戊 (4) gives 4 × 2 + 5 = 13, so 丁
    // for 巳, and 8 + 9 = 17, so 辛 for 酉.
    expect(fullsOf(getSiZhu(new Date(2024, 1, 4, 10, 0), '巳'))).toEqual(['癸卯', '乙丑', '戊戌', '丁巳']);
    expect(fullsOf(getSiZhu(new Date(2024, 1, 4, 17, 30), '酉'))).toEqual(['甲辰', '丙寅', '戊戌', '辛酉']);
  });

  it('keeps the day pillar from 23:00 to midnight and gives the 子 hour that day’s stem', () => {
    // 2024-02-07 is a 辛丑 day: 23:30 is still 辛丑, its 子 hour 戊子; midnight turns to 壬寅.
    const lateNight = getSiZhu(new Date(2024, 1, 7, 23, 30), '子');
    // 辛 is stem 7: (7 mod 5) × 2 + 0 = 4 gives 戊子. Had the day already turned at 23:00, 壬 would
    // have given 庚子.
    expect([lateNight.day.full, lateNight.hour.full]).toEqual(['辛丑', '戊子']);
    expect(getDayGanZhi(new Date(2024, 1, 8, 0, 0)).full).toBe('壬寅');
  });

  it('counts days across the summer time of 1988 by the calendar date alone', () => {
    // China kept summer time (UTC+9) from April to September 1988.
    expect(getDayGanZhi(new Date(1988, 6, 1, 0, 0)).full).toBe('丁巳');
    expect(getDayGanZhi(new Date(1988, 6, 1, 12, 0)).full).toBe('丁巳');
    expect(getDayGanZhi(new Date(1988, 3, 17, 0, 0)).full).toBe(getDayGanZhi(new Date(1988, 3, 17, 23, 59)).full);
  });
});

describe('year, month and hour pillars', () => {
  // Years up to 3 need the non-negative remainder: year 3 gives −1, which becomes 59 (癸亥), and −56
  // gives −60, which becomes 0 (甲子).
  it.each([
    [2024, '甲辰'], [1984, '甲子'], [4, '甲子'], [3, '癸亥'], [-56, '甲子'], [1900, '庚子'],
  ])('year %i is %s', (year, full) => {
    expect(getYearGanZhi(year).full).toBe(full);
  });

  it.each([
    ['寅 month of a 甲 year', new Date(2024, 2, 1), '甲辰', '丙寅'],
    ['子 month of a 甲 year', new Date(2024, 11, 15), '甲辰', '丙子'],
    ['丑 month of a 甲 year (next January)', new Date(2025, 0, 15), '甲辰', '丁丑'],
    ['寅 month of the following 乙 year', new Date(2025, 1, 10), '乙巳', '戊寅'],
    ['亥 month of a 戊 year', new Date(2018, 10, 20), '戊戌', '癸亥'],
  ])('%s', (_label, instant, yearPillar, expected) => {
    // The year pillar is taken as given, so January 2025 is passed with 甲辰, still in force before
    // 立春. For that 丑 month the stem is 2 + 11 = 13, so 丁.
    expect(getMonthGanZhi(instant, pillar(yearPillar)).full).toBe(expected);
  });

  it('runs the month pillars on through the sixty pairs across a whole year', () => {
    const months: string[] = [];
    // Steps of five days are much shorter than a 30° solar month, so no month is skipped. The 400
    // days also cross 立春 2025, where the year stem changes and 丁丑 must still be followed by 戊寅.
    for (let day = 0; day < 400; day += 5) {
      const instant = new Date(2024, 1, 10 + day);
      const full = getSiZhu(instant, '子').month.full;
      // Records a pillar only when it changes; on the first pass the list is empty, so the
      // comparison with undefined always adds it.
      if (months[months.length - 1] !== full) months.push(full);
    }
    const indices = months.map((full) => sixtyJiaZi.indexOf(full));
    // After the slice, `index` is entry k + 1 and `indices[k]` its predecessor; the modulo lets
    // the run pass from 癸亥 back to 甲子.
    indices.slice(1).forEach((index, k) => expect(index).toBe((indices[k] + 1) % 60));
    expect(months[0]).toBe('丙寅');
  });

  it.each([
    ['甲', '子', '甲子'], ['己', '子', '甲子'], ['乙', '子', '丙子'], ['丙', '子', '戊子'],
    ['丁', '子', '庚子'], ['戊', '子', '壬子'], ['戊', '亥', '癸亥'], ['甲', '午', '庚午'],
  ])('%s day, %s hour: %s', (dayStem, hourBranch, expected) => {
    // Stems five apart share a starting stem because the day index is reduced mod 5, hence 甲 and 己
    // both open with 甲子. For 戊 and 亥, 8 + 11 = 19 gives 癸.
    expect(getHourGanZhi(dayStem, hourBranch).full).toBe(expected);
  });

  it('answers an hour that is not a branch with "?" instead of raising', () => {
    // The stem is dropped as well, although 甲 is known, because it cannot be worked out without
    // the branch index.
    expect(getHourGanZhi('甲', '子时')).toEqual({ gan: '?', zhi: '?', full: '??' });
  });
});

describe('element, hidden-stem and nayin tables', () => {
  it('gives every stem and branch an element, two stems to each', () => {
    const counts = new Map<string, number>();
    for (const stem of heavenlyStems) counts.set(stemElement[stem], (counts.get(stemElement[stem]) ?? 0) + 1);
    // A stem missing from the table would be counted under undefined and break this list of five
    // twos.
    expect([...counts.values()]).toEqual([2, 2, 2, 2, 2]);
    expect(earthlyBranches.filter((branch) => branchElement[branch] === '土')).toEqual(['丑', '辰', '未', '戌']);
  });

  it('heads every branch’s hidden stems with a stem of the branch’s own element', () => {
    for (const branch of earthlyBranches) {
      // The order of the hidden stems matters: the branch's ten god is read from the first entry
      // alone.
      expect(stemElement[branchHiddenStems[branch][0]]).toBe(branchElement[branch]);
    }
  });

  it('pairs the sixty pairs with thirty nayin names, two by two', () => {
    expect(Object.keys(naYinTable)).toEqual([...sixtyJiaZi]);
    for (let k = 0; k < 60; k += 2) expect(naYinTable[sixtyJiaZi[k]]).toBe(naYinTable[sixtyJiaZi[k + 1]]);
    // Thirty distinct names, with each pair of neighbours sharing one, means that no name serves
    // two separate couples.
    expect(new Set(Object.values(naYinTable)).size).toBe(30);
    expect([naYinTable['丙寅'], naYinTable['庚午'], naYinTable['壬戌'], naYinTable['癸亥']]).toEqual(['炉中火', '路旁土', '大海水', '大海水']);
  });

  it.each([
    ['甲子', '海中金'],
    ['戊午', '天上火'],
    ['甲丑', '未知'],
    ['constructor', '未知'],
  ])('nayin of %s', (full, nayin) => {
    // 甲丑 joins an even stem index to an odd branch index, which the cycle never does.
    // "constructor" exists on every plain object by inheritance, so only an own-key lookup answers
    // 未知.
    expect(getNaYin(pillar(full))).toEqual({ nayin });
  });

  it('answers unknown characters with "?"', () => {
    expect(getPillarWuxing(pillar('甲子'))).toEqual({ ganWuxing: '木', zhiWuxing: '水' });
    expect(getPillarWuxing(pillar('X子'))).toEqual({ ganWuxing: '?', zhiWuxing: '水' });
  });
});

describe('ten gods', () => {
  it('names the ten stems seen from 甲', () => {
    expect(heavenlyStems.map((stem) => getShiShen('甲', stem))).toEqual([
      '比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印',
    ]);
  });

  it('reads each relation from the day stem’s side (seen from 庚 and from 癸)', () => {
    // The stems are listed from 庚 onward, so the elements follow in generating order with the same
    // polarity first, and the names match those seen from 甲.
    expect(['庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁', '戊', '己'].map((stem) => getShiShen('庚', stem))).toEqual([
      '比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印',
    ]);
    expect(['己', '戊', '辛', '庚'].map((stem) => getShiShen('癸', stem))).toEqual(['七杀', '正官', '偏印', '正印']);
  });

  it('uses the main hidden stem for the branch, and 比肩 for what is not a stem', () => {
    // 子 hides 癸, yin water, which generates the yang wood of 甲: opposite polarity makes it 正印.
    expect(getPillarShiShen('甲', pillar('丙子'))).toEqual({ ganSS: '食神', zhiSS: '正印' });
    expect(getPillarShiShen('甲', pillar('丙X'))).toEqual({ ganSS: '食神', zhiSS: '比肩' });
    expect(getShiShen('?', '甲')).toBe('比肩');
  });

  it('details the four pillars against the day stem', () => {
    const detail = getSiZhuDetail({ year: pillar('甲辰'), month: pillar('丙寅'), day: pillar('戊戌'), hour: pillar('辛酉') });
    expect(detail.day.shishen.gan).toBe('比肩');
    // 甲 overcomes 戊 and both are yang, so 七杀; 辰 has 戊 as its main hidden stem, the day stem
    // itself, so 比肩. 甲辰 is pair 40 and takes nayin name 20.
    expect(detail.year).toEqual({
      gz: pillar('甲辰'),
      wuxing: { gan: '木', zhi: '土' },
      shishen: { gan: '七杀', zhi: '比肩' },
      nayin: '覆灯火',
    });
    expect(detail.hour.shishen).toEqual({ gan: '伤官', zhi: '伤官' });
  });
});
