/*
 * Checks that `StarRating` draws five stars and fills as many as the score, at both ends and in
 * between.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StarRating } from './StarRating';

describe('StarRating', () => {
  afterEach(cleanup);

  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
  ])('fills %i of five stars', (value, filled) => {
    render(<StarRating value={value} />);
    const stars = [...screen.getByRole('img').querySelectorAll('svg')];
    expect(stars).toHaveLength(5);
    // Outline stars carry `fill-none`, so `fill-gold` counts the filled ones alone.
    expect(stars.filter((star) => star.getAttribute('class')?.includes('fill-gold'))).toHaveLength(filled);
  });
});
