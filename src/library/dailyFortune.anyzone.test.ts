/*
 * Pins the daily fortune for chosen days and birth profiles. Two cases spell out a whole fortune,
 * one generic and one personal; the others compare fortunes with each other to show which inputs
 * matter, or check single fields at the edges of their ranges. The last test sweeps many days and
 * readers and checks limits instead of exact values.
 */
import { describe, expect, it } from 'vitest';
import { getDailyFortune, type BirthProfile } from './dailyFortune';
import { shiChenNames } from './yijing';

// The fortune depends only on local calendar dates (the day read and the
// birth date), so every case holds in every time zone.

const profile = (birthYear: number, birthMonth: number, birthDay: number, birthHour: string): BirthProfile =>
  ({ birthYear, birthMonth, birthDay, birthHour, gender: 'male' });

/**
 * Replaces the hexagram object by its name in a copy, so the expected values stay short while
 * `toEqual` still compares the other fields.
 */
const summary = (fortune: ReturnType<typeof getDailyFortune>) => ({ ...fortune, hexagram: fortune.hexagram.name });

describe('getDailyFortune', () => {
  it('gives the generic fortune of 2026-12-19', () => {
    // Date months count from 0, so 11 is December, whereas the profile's months count from 1. The
    // overall 5 is the rounded mean of the five scores, 24 ÷ 5 = 4.8.
    expect(summary(getDailyFortune(new Date(2026, 11, 19, 9, 30)))).toEqual({
      date: '2026-12-19',
      hexagram: '天火同人',
      overall: 5,
      career: 4,
      wealth: 5,
      love: 5,
      health: 5,
      travel: 5,
      luckyDirection: '南方',
      luckyColor: '赤红/紫色',
      luckyNumber: '1',
      luckyHour: '卯时',
      suitable: ['祭祀', '祈福', '沐浴', '修饰', '扫舍'],
      unsuitable: ['动土', '安葬'],
      personalized: false,
    });
  });

  it('gives the personal fortune of 2026-12-19 for 1990-01-01 子时', () => {
    const fortune = getDailyFortune(new Date(2026, 11, 19), profile(1990, 1, 1, '子时'));
    expect(summary(fortune)).toEqual({
      date: '2026-12-19',
      hexagram: '离为火',
      overall: 3,
      career: 2,
      wealth: 3,
      love: 2,
      health: 3,
      travel: 3,
      luckyDirection: '西方',
      luckyColor: '白金/金色',
      luckyNumber: '5',
      luckyHour: '申时',
      suitable: ['祭祀', '祈福', '沐浴'],
      unsuitable: ['动土', '安葬'],
      personalized: true,
      userDayGan: '丙',
      userYongShen: '金',
    });
    // `toEqual` ignores the order of keys, so the place of the personal fields at the end needs
    // its own check.
    expect(Object.keys(fortune).slice(-3)).toEqual(['personalized', 'userDayGan', 'userYongShen']);
  });

  it('leaves the personal fields out of a generic fortune', () => {
    const fortune = getDailyFortune(new Date(2026, 11, 19));
    // `toEqual` treats a key holding undefined like an absent one, and JSON leaves such a key out;
    // `in` is the check that the key itself is missing.
    expect('userDayGan' in fortune).toBe(false);
    expect('userYongShen' in fortune).toBe(false);
    expect(JSON.stringify(fortune)).not.toMatch(/userDayGan|userYongShen/);
  });

  it('is the same for every instant of a local day and changes at midnight', () => {
    const person = profile(1990, 1, 1, '子时');
    for (const reader of [undefined, person]) {
      const morning = getDailyFortune(new Date(2026, 11, 19, 0, 0), reader);
      expect(getDailyFortune(new Date(2026, 11, 19, 12, 0), reader)).toEqual(morning);
      // The last millisecond of the day still belongs to it; the next line starts one millisecond
      // later, at local midnight.
      expect(getDailyFortune(new Date(2026, 11, 19, 23, 59, 59, 999), reader)).toEqual(morning);
      expect(getDailyFortune(new Date(2026, 11, 20, 0, 0), reader)).not.toEqual(morning);
    }
  });

  it('ignores gender and reads a bare branch as its double hour', () => {
    const day = new Date(2026, 11, 19);
    const male = getDailyFortune(day, profile(1990, 1, 1, '子时'));
    // Whole fortunes are compared, so gender may not influence a single field.
    expect(getDailyFortune(day, { ...profile(1990, 1, 1, '子时'), gender: 'female' })).toEqual(male);
    expect(getDailyFortune(day, profile(1990, 1, 1, '子'))).toEqual(male);
  });

  it('clamps scores to 1..5', () => {
    // 1960-05-17 辰时: a weak 乙 wood day master; 泽雷随 (上上, lower 震 wood,
    // favourable +1) and a first offset of +1 would give 7.
    expect(getDailyFortune(new Date(2026, 1, 4), profile(1960, 5, 17, '辰时'))).toMatchObject({ career: 5 });
    // 1961-05-17 子时: a weak 庚 metal day master; 坎为水 (下下, lower 坎 water,
    // unfavourable −1) and a first offset of −1 would give −1.
    const low = getDailyFortune(new Date(2025, 2, 19), profile(1961, 5, 17, '子时'));
    // Naming the hexagram ties the score to the case worked out above; `toMatchObject` leaves the
    // fields not listed unchecked.
    expect(summary(low)).toMatchObject({ hexagram: '坎为水', career: 1 });
  });

  it('keeps a prefix of the hexagram\'s own lists: 乾为天 with a short 宜 list', () => {
    const fortune = getDailyFortune(new Date(2026, 1, 21));
    expect(fortune.hexagram.name).toBe('乾为天');
    expect(fortune.suitable).toEqual(['祭祀', '出行', '签约']);
    expect(fortune.unsuitable).toEqual(['动土', '安葬']);
  });

  it('rolls an out-of-range birth month and a two-digit year into the birth date only', () => {
    const day = new Date(2026, 11, 19);
    // Month 13 of 1990 rolls over to January 1991, so this profile gives the day stem and
    // favourable element to expect.
    const januaryNext = getDailyFortune(day, profile(1991, 1, 1, '子时'));
    const month13 = getDailyFortune(day, profile(1990, 13, 1, '子时'));
    expect(month13.userDayGan).toBe(januaryNext.userDayGan);
    expect(month13.userYongShen).toBe(januaryNext.userYongShen);
    // The seed and the cast take 13 as it is: not the fortune of 1991-01-01.
    expect(month13).not.toEqual(januaryNext);

    // Year 90 must give 丙, the day stem of 1990-01-01, and yet a different fortune as a whole.
    const twoDigit = getDailyFortune(day, profile(90, 1, 1, '子时'));
    expect(twoDigit.userDayGan).toBe('丙');
    expect(twoDigit).not.toEqual(getDailyFortune(day, profile(1990, 1, 1, '子时')));
  });

  // Such a seed leaves the remainder 0. The checks ask for filled fields and lower bounds, not for
  // exact values.
  it('gives a whole fortune for a seed that is a multiple of 2147483647', () => {
    // 19900518 + 1954 × 10^8 + 1 × 10^6 + 9 × 10^4 + 21359 (卯) = 91 × 2147483647.
    const fortune = getDailyFortune(new Date(1990, 4, 18), profile(1954, 1, 9, '卯时'));
    expect(shiChenNames).toContain(fortune.luckyHour);
    // A text that is no number becomes NaN, which fails this comparison too.
    expect(Number(fortune.luckyNumber)).toBeGreaterThanOrEqual(1);
    expect(fortune.suitable.length).toBeGreaterThanOrEqual(3);
    expect(fortune.unsuitable.length).toBeGreaterThanOrEqual(2);
    for (const score of [fortune.career, fortune.wealth, fortune.love, fortune.health, fortune.travel]) {
      expect(score).toBeGreaterThanOrEqual(1);
    }
  });

  it('keeps every field within its range over many days and profiles', () => {
    const readers = [undefined, profile(1990, 1, 1, '子时'), profile(1985, 7, 23, '午时'), profile(2001, 11, 30, '亥时')];
    for (const reader of readers) {
      // Day numbers past the month's end roll on, so the 400 days run from 2025-01-01 to
      // 2026-02-04. Counting calendar days keeps each at local midnight even where clocks change.
      for (let offset = 0; offset < 400; offset++) {
        const fortune = getDailyFortune(new Date(2025, 0, 1 + offset), reader);
        const scores = [fortune.career, fortune.wealth, fortune.love, fortune.health, fortune.travel];
        for (const score of scores) expect(score >= 1 && score <= 5).toBe(true);
        // A mean of five whole scores ends in a fifth, never in a half, so the direction of
        // rounding halves cannot matter: 13 ÷ 5 = 2.6 gives 3.
        expect(fortune.overall).toBe(Math.round(scores.reduce((sum, score) => sum + score, 0) / 5));
        expect(fortune.suitable.length >= 3 && fortune.suitable.length <= 5).toBe(true);
        expect(fortune.unsuitable.length >= 2 && fortune.unsuitable.length <= 4).toBe(true);
        // The lucky number is a text; the number 5 would fail here, because `toContain` compares
        // strictly.
        expect(['1', '2', '3', '4', '5', '6', '7', '8', '9']).toContain(fortune.luckyNumber);
        expect(shiChenNames).toContain(fortune.luckyHour);
        expect(fortune.personalized).toBe(reader !== undefined);
      }
    }
  });
});
