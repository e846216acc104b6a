/*
 * Renders the landscape and reads its bands back from the inline styles, so the writing and the
 * reading side must agree on units and property names; markup that breaks the format must give
 * null.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LandscapeBackground } from './LandscapeBackground';
import { drawMistBands } from './mistBands';
import { readMistBands } from './pageMistBands';

afterEach(() => vi.restoreAllMocks());

describe('readMistBands', () => {
  it('reads back the bands the landscape drew into its markup', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { container } = render(<LandscapeBackground />);
    expect(readMistBands(container)).toEqual(drawMistBands(() => 0.5));
  });

  it('gives null for markup without the seven bands or with a damaged value', () => {
    const { container } = render(<LandscapeBackground />);
    expect(readMistBands(document.createElement('div'))).toBeNull();
    // 'soon' does not end in s, so it reads as NaN, and one such value rejects the whole set.
    container.querySelector<HTMLElement>('.mist-band')!.style.setProperty('--mist-drift', 'soon');
    expect(readMistBands(container)).toBeNull();
    // The damaged band goes with this removal, so null now comes from the count of six.
    container.querySelector('.mist-band')!.remove();
    expect(readMistBands(container)).toBeNull();
  });
});
