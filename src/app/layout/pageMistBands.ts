/**
 * The mist bands of a page made ahead of time, read from its markup so that
 * the app's landscape keeps them when it takes the page over: the same
 * places, sizes and opacities, and each drift carried on from where the
 * page's own animation has got to, so nothing jumps.
 */
import { MIST_BAND_COUNT, MIST_BAND_STYLE_COUNT, type MistBand } from './mistBands';

const ANIMATED_DELAYS = { 'mist-drift': 'driftDelaySeconds', 'mist-swell': 'swellDelaySeconds' } as const;

function seconds(style: CSSStyleDeclaration, property: string): number {
  const text = style.getPropertyValue(property).trim();
  return text.endsWith('s') ? Number(text.slice(0, -1)) : Number.NaN;
}

/**
 * The seven bands drawn in `root`'s landscape, or null when it has none or
 * any value is unreadable. A band whose animation is running gets the start
 * delay that continues it from its present point.
 */
export function readMistBands(root: ParentNode | null): MistBand[] | null {
  const elements = root ? [...root.querySelectorAll<HTMLElement>('.landscape-mist .mist-band')] : [];
  if (elements.length !== MIST_BAND_COUNT) return null;
  const bands = elements.map((element, index) => {
    const { style } = element;
    const band: { -readonly [Field in keyof MistBand]: MistBand[Field] } = {
      styleNumber: (index % MIST_BAND_STYLE_COUNT) + 1,
      topPercent: style.top.endsWith('%') ? Number(style.top.slice(0, -1)) : Number.NaN,
      heightPx: style.height.endsWith('px') ? Number(style.height.slice(0, -2)) : Number.NaN,
      opacity: style.opacity === '' ? Number.NaN : Number(style.opacity),
      driftSeconds: seconds(style, '--mist-drift'),
      swellSeconds: seconds(style, '--mist-swell'),
      driftDelaySeconds: seconds(style, '--mist-drift-delay'),
      swellDelaySeconds: seconds(style, '--mist-swell-delay'),
    };
    for (const animation of element.getAnimations?.() ?? []) {
      const field = ANIMATED_DELAYS[(animation as CSSAnimation).animationName as keyof typeof ANIMATED_DELAYS];
      if (field && typeof animation.currentTime === 'number') band[field] -= animation.currentTime / 1000;
    }
    return band;
  });
  return bands.every((band) => Object.values(band).every(Number.isFinite)) ? bands : null;
}
