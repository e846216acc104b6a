/**
 * When the app takes over a page made ahead of time, its first render makes
 * new elements, whose animations would start again from their beginning: an
 * entrance would fade in a second time, and the landscape's drifting would
 * jump back. The page arrived with its entrances already played (marked
 * `data-settled`), so the render's finite animations are finished at once,
 * and each endless one carries on from the point the page's own had reached,
 * which began with the page.
 */
export function continuePageAnimations(): void {
  if (typeof document.getAnimations !== 'function') return;
  const sincePageStart = document.timeline.currentTime;
  for (const animation of document.getAnimations()) {
    // One driven by scrolling follows its scroll position, not the page's clock.
    if (animation.timeline !== document.timeline) continue;
    if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
    else if (typeof sincePageStart === 'number') animation.currentTime = sincePageStart;
  }
}
