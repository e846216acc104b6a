/*
 * Pins each grade's badge text and the 中平卦 fallback, including for 'constructor', a key plain
 * objects inherit but do not own.
 */
import { describe, expect, it } from 'vitest';
import { judgmentBadgeOf } from './chartStyles';

describe('grade badges', () => {
  it.each([
    ['上上', '上上卦'],
    ['中上', '中上卦'],
    ['中中', '中平卦'],
    ['中下', '中下卦'],
    ['下下', '下下卦'],
    ['大吉', '中平卦'],
    ['constructor', '中平卦'],
  ])('%s is stamped %s', (judgment, text) => {
    expect(judgmentBadgeOf(judgment).text).toBe(text);
  });
});
