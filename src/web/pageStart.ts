/**
 * What the page's one inline script does, in the page's head, while the page
 * is read: before the first paint and before the app's modules.
 * - It applies the stored colour theme at once, so a night-theme visitor never
 *   sees the day colours flash first; anything but a known theme keeps "day".
 * - On a reading screen with a drawn reading stored for this visit, it keeps
 *   the screen's place hidden until the app has taken the page over
 *   (`data-restoring` on the document element), so the page's empty form is
 *   never shown first and then replaced by the restored reading.
 * - It starts holding the visitor's input on a page made ahead of time until
 *   the app takes the page over, and leaves the hold for the app as
 *   `window.quorvelEarlyInput` (see `holdEarlyInput`).
 * - In a browser it registers the offline shell's worker once the page has
 *   loaded. Inside the Android shell, whose bridge (the global `Capacitor`) is
 *   present from the start, nothing is registered. A failed registration is ignored.
 * The build bundles this (from `headScript.ts`) into the page head, and the
 * server allows exactly the script its pages carry through its script policy.
 */
import { drawnReadingKinds, pageStateKey, RESTORING_ATTRIBUTE } from '../net/pageStateKey';
import { isThemeMode, markTheme, THEME_KEY } from '../net/themeStorage';
import { isReadingSource } from '../records/readingSources';
import { holdEarlyInput } from './earlyInput';

/** The worker's address and the part of the site it serves. */
const WORKER_URL = '/sw.js';
const WORKER_SCOPE = '/';

function storedTheme(page: Window): string | null {
  try {
    return page.localStorage.getItem(THEME_KEY);
  } catch {
    // Storage may be refused outright (a privacy setting): the page keeps its day colours.
    return null;
  }
}

/** Whether this visit has stored a drawn reading for the screen at the page's path ("/qimen" → the qimen records). */
function holdsDrawnReading(page: Window): boolean {
  const source = page.location.pathname.slice(1);
  if (!isReadingSource(source)) return false;
  try {
    return drawnReadingKinds.some((kind) => page.sessionStorage.getItem(pageStateKey(source, kind)) !== null);
  } catch {
    return false;
  }
}

export function startPage(page: Window): void {
  const root = page.document.documentElement;
  const mode = storedTheme(page);
  if (isThemeMode(mode)) markTheme(root, mode);
  if (holdsDrawnReading(page)) root.setAttribute(RESTORING_ATTRIBUTE, '');
  page.quorvelEarlyInput = holdEarlyInput(page);
  if ('serviceWorker' in page.navigator && !('Capacitor' in page)) {
    page.addEventListener('load', () => {
      page.navigator.serviceWorker.register(WORKER_URL, { scope: WORKER_SCOPE }).catch(() => undefined);
    });
  }
}
