/*
 * Checks the console's pure rules with tables of inputs and expected results, without rendering a
 * component. The cases dwell on the edges: text that does not parse, limits and the values just
 * past them, halves in rounding, and a week without any amounts. Inputs are literals and no state
 * is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  channelConfigToSave,
  configFieldValue,
  financeBarHeight,
  financeScale,
  priceFromText,
  progressPercent,
  setConfigField,
  userPageCount,
  wholeNumberIn,
} from './adminRules';

describe('channel settings', () => {
  it.each([
    ['a new key goes last, the others keep their order', '{"appId":"a","mchId":"m","notifyUrl":"n"}', 'partnerKey', 'k',
      '{\n  "appId": "a",\n  "mchId": "m",\n  "notifyUrl": "n",\n  "partnerKey": "k"\n}'],
    ['an existing key keeps its place', '{"a":"1","b":"2"}', 'a', 'x', '{\n  "a": "x",\n  "b": "2"\n}'],
    ['an emptied field leaves an empty text', '{"a":"1"}', 'a', '', '{\n  "a": ""\n}'],
    ['an empty text becomes the one key', '', 'appId', 'a', '{\n  "appId": "a"\n}'],
    ['text that does not parse becomes the one key', '{oops', 'appId', 'a', '{\n  "appId": "a"\n}'],
  ])('%s', (_case, stored, key, text, expected) => {
    // Compares the exact text, so key order and the two-space indent are part of what is checked,
    // not just the parsed content.
    expect(setConfigField(stored, key, text)).toBe(expected);
  });

  it.each([
    ['{"mchId":"100"}', 'mchId', '100'],
    ['{"mchId":"100"}', 'appId', ''],
    ['', 'appId', ''],
    ['not json', 'appId', ''],
  ])('shows %s under %s as "%s"', (stored, key, shown) => {
    expect(configFieldValue(stored, key)).toBe(shown);
  });

  it.each([
    ['', '{}'],
    ['  ', '{}'],
    ['{"mode":"paid"}', '{"mode":"paid"}'],
    ['{oops', null],
    ['[1,2]', null],
  ])('saves %j as %j', (text, sent) => {
    // Valid settings come back as the very text that was typed, not reformatted. Null marks text
    // that must not be sent; an array is valid JSON but is refused too.
    expect(channelConfigToSave(text)).toBe(sent);
  });
});

describe('users pager, dialog numbers and prices', () => {
  it.each([
    [45, 3],
    [40, 2],
    [0, 1],
    [undefined, 1],
    [1, 1],
  ])('%s users make %s pages', (total, pages) => {
    expect(userPageCount(total)).toBe(pages);
  });

  // 1000000 and 1000001 sit on either side of the upper limit. "1e9" and "2.9" must fail whole
  // instead of being read as 1 and 2.
  it.each([
    ['12', 12],
    [' 25 ', 25],
    ['1000000', 1_000_000],
    ['1000001', null],
    ['1e9', null],
    ['2.9', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('takes %j for a credit of 1..1000000 as %s', (text, value) => {
    expect(wholeNumberIn(text, 1, 1_000_000)).toBe(value);
  });

  it.each([
    ['.5', 0.5],
    ['.05', 0.05],
    ['05', 5],
    ['3.', 3],
    ['0.0001', 0.0001],
    ['', 0],
    ['-1', null],
    ['1,5', null],
    ['1e3', null],
    ['abc', null],
  ])('reads the price %j as %s', (text, value) => {
    expect(priceFromText(text)).toBe(value);
  });
});

describe('finance bars', () => {
  // Builds the day objects from triples in the order revenue, cost, profit.
  const week = (values: [number, number, number][]) => values.map(([revenue, cost, profit]) => ({ revenue, cost, profit }));

  // Rounding happens at half a pixel: 0.25 of 80 over 160 px is exactly 0.5 and becomes 1, while
  // 0.24 gives 0.48 and becomes 0.
  it.each([
    ['the largest value fills the area', 80, 80, 160],
    ['a quarter of it', 20, 80, 40],
    ['halves go upward', 0.25, 80, 1],
    ['just under a half goes down', 0.24, 80, 0],
    ['a negative profit draws nothing', -12.5, 80, 0],
  ])('%s', (_case, value, scale, height) => {
    expect(financeBarHeight(value, scale)).toBe(height);
  });

  it('takes the week’s largest value as the scale, at least 1', () => {
    expect(financeScale(week([[80, 20, 60], [10, 30, -20]]))).toBe(80);
    // Without the floor of 1 the scale would be 0, and the height on the next line would be 0
    // divided by 0.
    expect(financeScale(week([[0, 0, 0]]))).toBe(1);
    expect(financeBarHeight(0, financeScale(week([[0, 0, 0]])))).toBe(0);
  });

  it.each([
    [150, 100, 100],
    [-5, 100, 0],
    [25, 100, 25],
  ])('progress %s of %s is %s%%', (current, max, percent) => {
    expect(progressPercent(current, max)).toBe(percent);
  });
});
