// Must hold in every time zone, including one whose summer time skips 02:00.
import { describe, expect, it } from 'vitest';
import { castMoment, castQiMenChart } from './qiMenCast';

describe('the chosen double hour', () => {
  it('stays 丑 on the night summer time begins in New York (02:00 does not exist there)', () => {
    expect(castMoment('2024-03-10', '丑').getDate()).toBe(10);
    const chart = castQiMenChart('2024-03-10', '丑', '');
    expect(`${chart.siZhu.day.full} ${chart.siZhu.hour.full}`).toBe('癸酉 癸丑');
  });
});
