import { describe, expect, it } from 'vitest';
import { cardFeatureKeys, features, featureKeys, prefetchFeatureKeys, type Feature } from './features';

const row = (key: (typeof featureKeys)[number]): Feature => features[key];

describe('features table', () => {
  it('numbers the home cards 1 to 10 and the shell prefetch 1 to 18, each place once', () => {
    expect(cardFeatureKeys.map((key) => row(key).card?.place)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(prefetchFeatureKeys.map((key) => row(key).prefetch)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  it('gives every path once and every home card the label and line it shows', () => {
    const paths = featureKeys.map((key) => row(key).path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const key of cardFeatureKeys) {
      expect(row(key).nav?.label, key).toBeTruthy();
      expect(row(key).line, key).toBeTruthy();
    }
  });

  it('keeps a title that differs from its label on purpose', () => {
    expect(features.wealth.title).toBe('财运推演');
    expect(features.wealth.nav.label).toBe('财运分析');
  });
});
