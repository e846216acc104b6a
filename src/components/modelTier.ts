/**
 * The top tier of the model list: the most expensive quarter by the price
 * shown to users (`userCostLingqian`), and how that price is written. Both
 * model pickers use these.
 */
import type { ModelInfo } from '../records';

/** The share of models, counted from the cheapest, that stays below the top tier. */
const TOP_TIER_FROM = 0.75;

/**
 * The price from which a model counts as top tier (price ≥ threshold).
 * An empty list gives positive infinity: no model is top tier.
 *
 * @example
 * topTierThreshold([1, 2, 3, 10].map(price => ({ ...model, userCostLingqian: price }))) // → 10
 * topTierThreshold([1, 2, 3, 4, 5].map(price => ({ ...model, userCostLingqian: price }))) // → 4
 */
export function topTierThreshold(models: readonly ModelInfo[]): number {
  if (models.length === 0) return Number.POSITIVE_INFINITY;
  const prices = models.map((model) => model.userCostLingqian).sort((a, b) => a - b);
  const index = Math.min(Math.floor(prices.length * TOP_TIER_FROM), prices.length - 1);
  return prices[index];
}

const PRICE_DECIMALS = 100;

/**
 * A model's price as shown, without the noise of binary fractions.
 *
 * @example modelPriceText(0.30000000000000004) // '0.3'
 */
export function modelPriceText(price: number): string {
  return String(Math.round(price * PRICE_DECIMALS) / PRICE_DECIMALS);
}
