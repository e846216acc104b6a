/*
 * Checks the top tier's price threshold as a number and by its effect, the count of prices that
 * reach it.
 */
import { describe, expect, it } from 'vitest';
import type { ModelInfo } from '../records';
import { topTierThreshold } from './modelTier';

const modelsAt = (prices: number[]): ModelInfo[] =>
  prices.map((price, index) => ({ id: `m${index}`, name: `M${index}`, description: '', userCostLingqian: price, isEnabled: true }));

const topTierCount = (prices: number[]) => {
  const threshold = topTierThreshold(modelsAt(prices));
  return prices.filter((price) => price >= threshold).length;
};

describe('topTierThreshold', () => {
  // The threshold is the ascending price at index floor(n × 0.75). Five models give floor(3.75) =
  // 3, the price 4, so 4 and 5 count. Equal prices can pass a quarter: 2, 2, 2 all reach 2.
  it.each<[string, number[], number, number]>([
    ['an empty list: nothing is top tier', [], Number.POSITIVE_INFINITY, 0],
    ['one model is top tier', [3], 3, 1],
    ['1, 2, 3, 10: one', [1, 2, 3, 10], 10, 1],
    ['1 to 5: two', [1, 2, 3, 4, 5], 4, 2],
    ['unsorted input is sorted on a copy', [10, 1, 3, 2], 10, 1],
    ['equal prices: all', [2, 2, 2], 2, 3],
    ['eight models: the top two', [8, 1, 7, 2, 6, 3, 5, 4], 7, 2],
  ])('%s', (_name, prices, threshold, count) => {
    expect(topTierThreshold(modelsAt(prices))).toBe(threshold);
    expect(topTierCount(prices)).toBe(count);
  });

  it('leaves the caller’s list in its order', () => {
    // The order survives because the prices are mapped to a new array before the in-place sort.
    const models = modelsAt([5, 1, 3]);
    topTierThreshold(models);
    expect(models.map((model) => model.userCostLingqian)).toEqual([5, 1, 3]);
  });
});
