/**
 * The one inline script of every page, in the page's head: it runs while the
 * page is read, before the first paint and before the app's modules.
 * - It applies the stored colour theme at once, so a night-theme visitor never
 *   sees the day colours flash first; anything but a known theme keeps "day".
 * - In a browser it registers the offline shell's worker once the page has
 *   loaded. Inside the Android shell, whose bridge (the global `Capacitor`) is
 *   present from the start, nothing is registered. A failed registration is ignored.
 * The build writes this text into the page head and the server allows exactly
 * this text through its script policy (by its hash), so both read it from here.
 */

/** The persistent-storage key of the chosen theme. */
export const THEME_KEY = 'quorvel_theme';

/** The colour themes, in the theme button's cycle; the page starts in the first. */
export const themeModes = ['day', 'sunset', 'night'] as const;

export const PAGE_HEAD_SCRIPT = `(function () {
  var root = document.documentElement;
  try {
    var mode = localStorage.getItem(${JSON.stringify(THEME_KEY)});
    if (${JSON.stringify(themeModes)}.indexOf(mode) >= 0) {
      root.setAttribute('data-theme', mode);
      root.classList.toggle('dark', mode === 'night');
    }
  } catch (e) {}
  if ('serviceWorker' in navigator && !window.Capacitor) {
    window.addEventListener('load', function () {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {});
    });
  }
})();`;
