/**
 * The 灵签 balance as the phone's top bar writes it: up to 9999.9 as
 * received, from ten thousand on in 万 (and from a hundred million on in 亿)
 * with one decimal cut off, never rounded up, so the bar never shows more
 * than the user holds. Computed on whole tenths, as the server keeps them.
 */
const TENTHS_PER_UNIT = 10;
/** Balances from here on are written in a larger unit. */
const SHORT_FROM_TENTHS = 10_000 * TENTHS_PER_UNIT;
const largeUnits = [
  { name: '亿', tenths: 100_000_000 * TENTHS_PER_UNIT },
  { name: '万', tenths: 10_000 * TENTHS_PER_UNIT },
] as const;

/**
 * @example shortBalanceText(549.2)     // → '549.2'
 * @example shortBalanceText(123456.7)  // → '12.3万'
 * @example shortBalanceText(120000)    // → '12万'
 * @example shortBalanceText(250000000) // → '2.5亿'
 */
export function shortBalanceText(balance: number): string {
  const tenths = Math.round(balance * TENTHS_PER_UNIT);
  if (tenths < SHORT_FROM_TENTHS) return String(balance);
  const unit = largeUnits.find((candidate) => tenths >= candidate.tenths) ?? largeUnits[1];
  // One decimal of the unit: whole tenths of the unit, cut off.
  const unitTenths = Math.floor((tenths * TENTHS_PER_UNIT) / unit.tenths);
  const whole = Math.floor(unitTenths / TENTHS_PER_UNIT);
  const decimal = unitTenths % TENTHS_PER_UNIT;
  return `${whole}${decimal === 0 ? '' : `.${decimal}`}${unit.name}`;
}
