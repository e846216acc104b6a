/**
 * The console's pure rules: reading and editing a payment channel's JSON
 * settings, the users tab's pager, the finance bars' heights and the
 * number texts that its fields take.
 */

/** Users per page of the users tab. */
export const USERS_PAGE_SIZE = 20;
/** Height of the finance bars' area in pixels. */
export const FINANCE_BAR_AREA_PX = 160;

/**
 * A channel's JSON settings as an object; an empty text or one that is not
 * a JSON object gives an empty object.
 *
 * @example parseChannelConfig('{"appId":"a"}') // → { appId: 'a' }
 * @example parseChannelConfig('')             // → {}
 */
export function parseChannelConfig(configJson: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(configJson || '{}');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The text a field shows for a key: the stored text, or nothing.
 *
 * @example configFieldValue('{"mchId":"100"}', 'mchId') // → '100'
 */
export function configFieldValue(configJson: string, key: string): string {
  const value = parseChannelConfig(configJson)[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The settings with one key set to a field's text, as JSON indented by two
 * spaces: keys keep their order and a new key goes last; a text that was not
 * a JSON object becomes the object of this key alone.
 *
 * @example setConfigField('{"a":"1"}', 'b', '2') // → '{\n  "a": "1",\n  "b": "2"\n}'
 */
export function setConfigField(configJson: string, key: string, text: string): string {
  return JSON.stringify({ ...parseChannelConfig(configJson), [key]: text }, null, 2);
}

/**
 * The settings text to send, or null when it is not a JSON object. An empty
 * text is an empty object, so a channel with nothing stored can still be
 * switched on or off.
 *
 * @example channelConfigToSave('') // → '{}'
 * @example channelConfigToSave('{oops') // → null
 */
export function channelConfigToSave(configJson: string): string | null {
  if (configJson.trim() === '') return '{}';
  try {
    const value: unknown = JSON.parse(configJson);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? configJson : null;
  } catch {
    return null;
  }
}

/**
 * Pages of the users list: the total over 20, upward, at least one.
 *
 * @example userPageCount(45) // → 3
 * @example userPageCount(0)  // → 1
 */
export function userPageCount(total: number | undefined): number {
  return Math.max(1, Math.ceil((total ?? 0) / USERS_PAGE_SIZE));
}

/**
 * The leading whole number of a text, read in base 10; null when it has none.
 *
 * @example leadingWholeNumber('12.7') // → 12
 * @example leadingWholeNumber('-3')   // → -3
 * @example leadingWholeNumber('abc')  // → null
 */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * A whole number typed into a dialog, in base 10 digits only and within
 * min..max; null refuses it. A text such as "1e9" or "2.9" is refused whole,
 * never read as a part of itself.
 *
 * @example wholeNumberIn('25', 1, 100)  // → 25
 * @example wholeNumberIn('2.9', 1, 100) // → null
 * @example wholeNumberIn('0', 1, 100)   // → null
 */
export function wholeNumberIn(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= min && value <= max ? value : null;
}

/**
 * A price typed into the price editor as a number of 灵签: decimal digits
 * with at most one point, so ".5" is 0.5 and "3." is 3; an empty field is 0.
 * Anything else, a negative price included, gives null and is not saved.
 *
 * @example priceFromText('.05') // → 0.05
 * @example priceFromText('')    // → 0
 * @example priceFromText('1,5') // → null
 */
export function priceFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The scale of the week's bars: its largest revenue, cost or profit, at least 1.
 *
 * @example financeScale([{ revenue: 80, cost: 20, profit: 60 }]) // → 80
 */
export function financeScale(days: readonly { revenue: number; cost: number; profit: number }[]): number {
  return Math.max(1, ...days.flatMap((day) => [day.revenue, day.cost, day.profit]));
}

/**
 * A bar's height in whole pixels: value over scale of 160 px, halves
 * upward; a negative value draws nothing. Amounts come in yuan with at most
 * two decimals, so they are compared in whole fen.
 *
 * @example financeBarHeight(20, 80) // → 40
 * @example financeBarHeight(-12.5, 80) // → 0
 */
export function financeBarHeight(value: number, scale: number): number {
  const valueFen = Math.round(Math.max(0, value) * 100);
  const scaleFen = Math.round(scale * 100);
  return Math.floor((2 * valueFen * FINANCE_BAR_AREA_PX + scaleFen) / (2 * scaleFen));
}

/**
 * The width of a progress bar in per cent, clamped to 0..100.
 *
 * @example progressPercent(150, 100) // → 100
 */
export function progressPercent(current: number, max: number): number {
  return Math.min(100, Math.max(0, (current / max) * 100));
}

const groupedFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** A number with the browser's digit grouping and at most three decimals. */
export function grouped(value: number): string {
  return groupedFormat.format(value);
}
