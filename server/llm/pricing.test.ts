/*
 * Checks the charge arithmetic and the token estimates with tables of worked figures. Charges and
 * balances are in tenths of 灵签, while prices are in 灵签 per thousand tokens, so an expected 6 means
 * 0.6. The estimates are compared with exact counts, so a changed counting rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import { affordableOutputTokens, chargeTenths } from './pricing';
import { createTokenCounter, estimateChatTokens, estimateTokens } from './tokens';

const prices = (input: number, output: number) => ({ userInputCostLingqian: input, userOutputCostLingqian: output });

describe('chargeTenths', () => {
  // Columns after the name: input price, output price, input tokens, output tokens, expected
  // tenths.
  it.each<[string, number, number, number, number, number]>([
    ['input and output at their own prices', 0.2, 0.5, 1200, 800, 6],
    ['a binary fraction that stands for a half rounds up', 0.3, 1, 1500, 0, 5],
    ['just below a half rounds down', 0.1, 0, 4490, 0, 4],
    ['a half rounds up', 0.1, 0, 4500, 0, 5],
    ['1.25 灵签 → 1.3', 0.5, 1, 500, 1000, 13],
    ['nothing used is free', 1, 3, 0, 0, 0],
    ['a large exchange stays exact', 1, 3, 100_000, 50_000, 2500],
    ['a negative price never charges below zero', -5, 0, 1000, 0, 0],
  ])('%s', (_name, input, output, inputTokens, outputTokens, expected) => {
    // First row: 1200 × 0.2 / 100 + 800 × 0.5 / 100 = 2.4 + 4 = 6.4, rounded to 6.
    expect(chargeTenths(prices(input, output), inputTokens, outputTokens)).toBe(expected);
  });
});

describe('affordableOutputTokens', () => {
  it.each<[string, number, number, number]>([
    ['tenths left at 2 灵签 per thousand', 2, 3, 150],
    ['capped by the limit', 0.1, 500, 4096],
    ['free output is capped only by the limit', 0, 0, 4096],
    ['nothing left pays for nothing', 1, -4, 0],
  ])('%s', (_name, output, tenthsLeft, expected) => {
    // At price 2 a token costs 0.02 tenths, so 3 tenths buy 150. A balance of −4 counts as zero.
    expect(affordableOutputTokens(prices(0, output), tenthsLeft, 4096)).toBe(expected);
  });
});

describe('token estimates', () => {
  it.each([
    ['', 0],
    ['乾为天', 3],
    ['乾为天，元亨利贞。', 9],
    ['hello world', 3],
    ['第3卦 屯 (zhun)', 6],
    [' '.repeat(4000), 1000],
    // Characters beyond the basic plane count once each, as narrow ones.
    ['𠀀😀ab', 1],
    ['\ud800x', 1],
  ])('%s → %i', (text, expected) => {
    // 第3卦 屯 (zhun) has three wide characters and nine narrow ones; at four narrow to a token,
    // rounded up, that makes 3 + 3.
    expect(estimateTokens(text)).toBe(expected);
  });

  it('counts a text of nearly a million characters piece by piece or whole alike', () => {
    const piece = '乾为天 qian ';
    const counter = createTokenCounter();
    // Each piece has six narrow characters. Rounding per piece would give 2 tokens each and
    // 200,000 in total, not 150,000.
    for (let count = 0; count < 100_000; count++) counter.add(piece);
    // 300,000 wide characters and 600,000 narrow ones.
    expect(counter.tokens()).toBe(300_000 + 150_000);
    expect(estimateTokens(piece.repeat(100_000))).toBe(counter.tokens());
  });

  it('adds a per-message overhead to a chat', () => {
    // 你好 accounts for 2, leaving 4 for each message, the empty one included.
    expect(estimateChatTokens([{ content: '你好' }, { content: '' }])).toBe(10);
  });
});
