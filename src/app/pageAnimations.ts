/**
 * When the app takes over a page made ahead of time, its first render makes
 * new elements, whose animations would start again from their beginning: an
 * entrance that had already played would fade in a second time, and the
 * landscape's drifting would jump back. Each animation of that render is
 * carried on instead from the point the page's own had reached, which began
 * with the page.
 */
export function continuePageAnimations(): void {
  if (typeof document.getAnimations !== 'function') return;
  const sincePageStart = document.timeline.currentTime;
  if (typeof sincePageStart !== 'number') return;
  for (const animation of document.getAnimations()) animation.currentTime = sincePageStart;
}
