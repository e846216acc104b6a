/*
 * Checks the profile against two worked rows, then checks its total and leading element across
 * five bureaus.
 */
import { describe, expect, it } from 'vitest';
import { ziWeiElementProfile } from './elementProfile';

describe('ziWeiElementProfile', () => {
  it.each([
    [2, 1990, 1, 1, { metal: 16, wood: 18, water: 36, fire: 12, earth: 14, dominant: 'water', weak: 'fire', favorable: ['metal', 'water'], unfavorable: ['fire', 'wood'] }],
    [6, 1985, 6, 15, { metal: 14, wood: 16, water: 18, fire: 36, earth: 12, dominant: 'fire', weak: 'earth', favorable: ['wood', 'fire'], unfavorable: ['metal', 'earth'] }],
  ])('bureau %i, typed %i-%i-%i', (ju, year, month, day, profile) => {
    // For the first row, 1990 + 1 + 1 leaves 2 mod 5, so water gets 28 + 2 × 4 = 36.
    expect(ziWeiElementProfile(ju, year, month, day)).toEqual(profile);
  });

  it('always sums to 96 with the bureau element highest', () => {
    for (const ju of [2, 3, 4, 5, 6]) {
      // Five consecutive days give all five remainders of the date sum, so each rotation of the
      // gains is tried.
      for (let day = 1; day <= 5; day += 1) {
        const profile = ziWeiElementProfile(ju, 2000, 1, day);
        const scores = [profile.metal, profile.wood, profile.water, profile.fire, profile.earth];
        expect(scores.reduce((sum, score) => sum + score, 0)).toBe(96);
        expect(Math.max(...scores)).toBe(profile[profile.dominant]);
      }
    }
  });
});
