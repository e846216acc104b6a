/*
 * Runs the head script against a hand-made window object and checks the marks it leaves there,
 * with no browser involved. A case picks its page options, `runHeadScript` builds the fake window
 * from them, calls `startPage` once and returns what was recorded. Worker registration waits for
 * the load event, which a case fires itself through `load()`. The records are made afresh on each
 * call, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { startPage } from './pageStart';

interface PageOptions {
  stored?: string | null;
  path?: string;
  session?: Record<string, string>;
  storageFails?: boolean;
  serviceWorker?: boolean;
  capacitor?: boolean;
  registrationFails?: boolean;
}

/** Starts a fake page (no root rendered yet, as in the head) and reports what the script did. */
function runHeadScript({ stored = null, path = '/', session = {}, storageFails = false, serviceWorker = true, capacitor = false, registrationFails = false }: PageOptions = {}) {
  // `startPage` writes no theme when the stored value is unknown, so the "day" those cases expect
  // is this starting value.
  const attributes: Record<string, string> = { 'data-theme': 'day' };
  const classes = new Set<string>();
  const loadListeners: (() => void)[] = [];
  const registrations: unknown[][] = [];
  const register = (...args: unknown[]) => {
    registrations.push(args);
    return registrationFails ? Promise.reject(new Error('SecurityError')) : Promise.resolve({});
  };
  // `serviceWorker` is left out of the navigator altogether when unsupported, because the script
  // tests for it with `in`, which is true even for an undefined value.
  const page: Record<string, unknown> = {
    location: { pathname: path },
    document: {
      readyState: 'loading',
      getElementById: () => null,
      addEventListener: () => undefined,
      documentElement: {
        setAttribute: (name: string, value: string) => (attributes[name] = value),
        classList: { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)) },
      },
    },
    navigator: serviceWorker ? { serviceWorker: { register } } : {},
    addEventListener: (type: string, listener: () => void) => type === 'load' && loadListeners.push(listener),
    removeEventListener: () => undefined,
  };
  Object.defineProperty(page, 'localStorage', {
    // A getter, because the failure has to come from reading `page.localStorage` itself, before
    // `getItem` is reached.
    get: () => {
      if (storageFails) throw new Error('SecurityError: storage is disabled');
      return { getItem: () => stored };
    },
  });
  Object.defineProperty(page, 'sessionStorage', {
    get: () => {
      if (storageFails) throw new Error('SecurityError: storage is disabled');
      // A missing key must give null as real storage does: the script compares with `!== null`, so
      // undefined would pass for a stored reading.
      return { getItem: (key: string) => session[key] ?? null };
    },
  });
  page.window = page;
  if (capacitor) page.Capacitor = { isNativePlatform: () => true };
  startPage(page as unknown as Window);
  // The restoring mark is read by its presence, since the script sets it to an empty string, which
  // would count as false.
  return {
    theme: attributes['data-theme'],
    restoring: 'data-restoring' in attributes,
    dark: classes.has('dark'),
    registrations,
    hold: page.quorvelEarlyInput as Window['quorvelEarlyInput'],
    load: () => loadListeners.forEach((listener) => listener()),
  };
}

describe('the page head script', () => {
  it.each([
    ['night', 'night', true],
    ['sunset', 'sunset', false],
    ['day', 'day', false],
    ['nothing stored', null, false],
    ['a foreign value', '{"mode":"night"}', false],
  ])('applies the stored theme before the first paint: %s', (_label, stored, dark) => {
    const page = runHeadScript({ stored });
    expect(page.theme).toBe(stored === 'night' || stored === 'sunset' ? stored : 'day');
    expect(page.dark).toBe(dark);
  });

  it('in a browser, holds early input for the app and registers the worker for the whole site once the page has loaded', () => {
    const page = runHeadScript();
    expect(page.hold?.release).toBeTypeOf('function');
    expect(page.registrations).toEqual([]);
    page.load();
    expect(page.registrations).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('keeps the day theme and still registers when storage cannot be read, and ignores a failed registration', async () => {
    const page = runHeadScript({ storageFails: true, registrationFails: true });
    expect(page.theme).toBe('day');
    page.load();
    // `register` is called synchronously inside the load listener, so the count is ready before
    // the rejection is handled.
    expect(page.registrations).toHaveLength(1);
    // A rejection nobody caught would surface here as an unhandled rejection and fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it.each([
    ['inside the Android shell', { capacitor: true }],
    ['without service workers', { serviceWorker: false }],
  ])('registers nothing %s', (_label, options) => {
    const page = runHeadScript(options);
    page.load();
    expect(page.registrations).toEqual([]);
  });

  // The path without its slash picks the record: "/divination" finds `quorvel_divination_result`,
  // while on "/daily" that same record does not count. A stored form is not a drawn reading, so it
  // hides nothing.
  it.each([
    ['a stored cast on its screen', '/divination', { quorvel_divination_result: '{}' }, true],
    ['a stored chart state', '/qimen', { quorvel_qimen_state: '{}' }, true],
    ['only a stored form, typed back in place', '/ziwei', { quorvel_ziwei_input: '{}' }, false],
    ['another screen’s reading', '/daily', { quorvel_divination_result: '{}' }, false],
    ['a page that is no reading screen', '/collection', { quorvel_divination_result: '{}' }, false],
  ])('hides the screen until the app restores it only for %s', (_label, path, session, restoring) => {
    expect(runHeadScript({ path, session }).restoring).toBe(restoring);
  });
});
