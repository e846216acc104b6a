/*
 * Checks that the hand-written places and paths of the features table stay consistent, since card
 * and prefetch order are sorted from those numbers.
 */
import { describe, expect, it } from 'vitest';
import { cardFeatureKeys, features, featureKeys, prefetchFeatureKeys, type Feature } from './features';

/**
 * Widens a row to Feature, because the literal row types lack the optional fields they leave out.
 */
const row = (key: (typeof featureKeys)[number]): Feature => features[key];

describe('features table', () => {
  const placesOneToN = (places: (number | undefined)[]) => Array.from({ length: places.length }, (_, i) => i + 1);

  it('numbers the home cards and the shell prefetch from 1 up, each place once', () => {
    const cardPlaces = cardFeatureKeys.map((key) => row(key).card?.place);
    const prefetchPlaces = prefetchFeatureKeys.map((key) => row(key).prefetch);
    // The keys come sorted by place, so a gap or a duplicate fails: 1, 2, 2 is not 1, 2, 3.
    expect(cardPlaces).toEqual(placesOneToN(cardPlaces));
    expect(prefetchPlaces).toEqual(placesOneToN(prefetchPlaces));
  });

  it('gives every path once and every home card the label and line it shows', () => {
    const paths = featureKeys.map((key) => row(key).path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const key of cardFeatureKeys) {
      expect(row(key).nav?.label, key).toBeTruthy();
      expect(row(key).line, key).toBeTruthy();
    }
  });
});
