/**
 * The entry, kept small: a page made ahead of time is painted before the
 * app's code is evaluated, so the visitor sees it, and the paint timings
 * count it, while that code still runs. Taps and typing on the page are
 * held from the page's head on and done again on the app's page (see
 * `app/earlyInput.ts`). An empty page starts the app at once.
 */
import './styles.css';

/** How long a hidden tab, which draws no frames, keeps a page before the app starts. */
const HIDDEN_PAGE_WAIT_MS = 500;

/** Settles once the page as it arrived has been painted (a task queued from a frame's animation callback runs after that frame is drawn). */
function pagePainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
  });
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('找不到页面根元素 #root');
const container = rootElement;
const heldInput = window.quorvelEarlyInput;
const arrived = container.childElementCount > 0 && heldInput ? { heldInput } : null;
// On the app's own page nothing was held, and the app's render must not be.
if (!arrived) heldInput?.release();
void (arrived ? pagePainted() : Promise.resolve())
  .then(() => import('./app/framework'))
  .then(() => import('./app/startApp'))
  .then(({ startApp }) => startApp(container, arrived));
