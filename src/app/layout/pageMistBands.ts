/**
 * The mist bands of a page made ahead of time, read from its markup so that
 * the app's landscape keeps them when it takes the page over: the same
 * places, sizes, opacities and drifts, so nothing jumps.
 */
import { MIST_BAND_COUNT, MIST_BAND_STYLE_COUNT, type MistBand } from './mistBands';

function seconds(style: CSSStyleDeclaration, property: string): number {
  const text = style.getPropertyValue(property).trim();
  return text.endsWith('s') ? Number(text.slice(0, -1)) : Number.NaN;
}

/** The seven bands drawn in `root`'s landscape, or null when it has none or any value is unreadable. */
export function readMistBands(root: ParentNode | null): MistBand[] | null {
  const elements = root ? [...root.querySelectorAll<HTMLElement>('.landscape-mist .mist-band')] : [];
  if (elements.length !== MIST_BAND_COUNT) return null;
  const bands = elements.map(({ style }, index): MistBand => ({
    styleNumber: (index % MIST_BAND_STYLE_COUNT) + 1,
    topPercent: style.top.endsWith('%') ? Number(style.top.slice(0, -1)) : Number.NaN,
    heightPx: style.height.endsWith('px') ? Number(style.height.slice(0, -2)) : Number.NaN,
    opacity: style.opacity === '' ? Number.NaN : Number(style.opacity),
    driftSeconds: seconds(style, '--mist-drift'),
    swellSeconds: seconds(style, '--mist-swell'),
    driftDelaySeconds: seconds(style, '--mist-drift-delay'),
    swellDelaySeconds: seconds(style, '--mist-swell-delay'),
  }));
  return bands.every((band) => Object.values(band).every(Number.isFinite)) ? bands : null;
}
