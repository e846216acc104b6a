/*
 * Pins which stored settings fall back to `paid` and which are refused with null.
 */
import { describe, expect, it } from 'vitest';
import { mockModeOf } from './mockChannel';

describe('the mock channel’s stored mode', () => {
  // An absent mode gets the default, a wrong one never does; case matters.
  it.each([
    ['{"mode":"qr"}', 'qr'],
    ['{"mode":"redirect"}', 'redirect'],
    ['{"mode":"paid"}', 'paid'],
    ['{}', 'paid'],
    ['', 'paid'],
    ['{"mode":"later"}', null],
    ['{"mode":"PAID"}', null],
    ['{"mode":1}', null],
    ['["paid"]', null],
    ['not json', null],
  ])('reads %s as %s', (config, mode) => {
    expect(mockModeOf(config)).toBe(mode);
  });
});
