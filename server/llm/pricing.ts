/**
 * The charge of one exchange: input and output tokens at the model's user
 * prices (灵签 per thousand tokens), in whole tenths of 灵签, rounded half
 * up, never below zero; and how many output tokens a balance still pays for.
 */

export interface ModelPrices {
  /** 灵签 per thousand input tokens. */
  userInputCostLingqian: number;
  /** 灵签 per thousand output tokens. */
  userOutputCostLingqian: number;
}

const TOKENS_PER_PRICE_UNIT = 1000;
const TENTHS_PER_LINGQIAN = 10;
// Prices such as 0.3 are binary fractions: 1500 × 0.3 / 100 comes out as
// 4.4999…, which must round as the 4.5 it stands for.
const SIGNIFICANT_DIGITS = 12;

/** Tenths of 灵签 that `tokens` cost at `pricePerThousand`, unrounded. */
function exactTenths(tokens: number, pricePerThousand: number): number {
  return (tokens * pricePerThousand * TENTHS_PER_LINGQIAN) / TOKENS_PER_PRICE_UNIT;
}

/**
 * The charge in whole tenths of 灵签.
 *
 * @example chargeTenths({ userInputCostLingqian: 0.3, userOutputCostLingqian: 1 }, 1500, 0) // → 5 (0.45 → 0.5 灵签)
 * @example chargeTenths({ userInputCostLingqian: 0.2, userOutputCostLingqian: 0.5 }, 1200, 800) // → 6 (0.24 + 0.4 → 0.6)
 */
export function chargeTenths(prices: ModelPrices, inputTokens: number, outputTokens: number): number {
  const exact =
    exactTenths(inputTokens, prices.userInputCostLingqian) + exactTenths(outputTokens, prices.userOutputCostLingqian);
  return Math.max(0, Math.round(Number(exact.toPrecision(SIGNIFICANT_DIGITS))));
}

/**
 * The output tokens that `tenthsLeft` still pays for at the model's output
 * price; `limit` when output is free or costs less than the limit.
 *
 * @example affordableOutputTokens({ userInputCostLingqian: 0, userOutputCostLingqian: 2 }, 3, 4096) // → 150
 */
export function affordableOutputTokens(prices: ModelPrices, tenthsLeft: number, limit: number): number {
  const tenthsPerToken = exactTenths(1, prices.userOutputCostLingqian);
  if (tenthsPerToken <= 0) return limit;
  return Math.max(0, Math.min(limit, Math.floor(Number((Math.max(0, tenthsLeft) / tenthsPerToken).toPrecision(SIGNIFICANT_DIGITS)))));
}
