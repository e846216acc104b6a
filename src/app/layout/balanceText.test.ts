/*
 * Pins the short balance text at its unit boundaries: 9999.9 stays plain, 10000 becomes '1万', and
 * 99999.9 is cut to '9.9万', not '10万'.
 */
import { describe, expect, it } from 'vitest';
import { shortBalanceText } from './balanceText';

describe('shortBalanceText', () => {
  it.each([
    [0, '0'],
    [549.2, '549.2'],
    [9999.9, '9999.9'],
    [10000, '1万'],
    [123456.7, '12.3万'],
    [99999.9, '9.9万'],
    [120000, '12万'],
    [99999999.9, '9999.9万'],
    [100000000, '1亿'],
    [250000000, '2.5亿'],
  ])('writes %d as %s, cutting off rather than rounding up', (balance, text) => {
    expect(shortBalanceText(balance)).toBe(text);
  });
});
