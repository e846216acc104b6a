/**
 * The tab bar fixed to the foot of phone screens hides what scrolls behind
 * it, so a screen that asks whether something is in view has to leave the
 * bar's strip out. The bar carries this attribute; its measured height is
 * the strip it covers (zero where the bar is hidden, as on wide screens).
 */
const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

/** Spread on the bar's element: `<nav {...bottomBarMark}>`. */
export const bottomBarMark = { [BOTTOM_BAR_ATTRIBUTE]: '' } as const;

/** Whole pixels of the viewport's foot that the bottom bar covers now. */
export function bottomBarCoverPx(): number {
  const bar = document.querySelector(`[${BOTTOM_BAR_ATTRIBUTE}]`);
  return bar ? Math.ceil(bar.getBoundingClientRect().height) : 0;
}
