/**
 * The installable app and its offline shell in Chromium: the worker installs
 * and controls the page, the browser finds the app installable, a visited page
 * and a visited hexagram open again with the network off, API calls never land
 * in the shell's store, the page's one inline script passes the script policy
 * by its hash, and inside the Android shell no worker is registered.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, openPage, type TestBench, startTestBench, stopTestBench } from './harness';

const SHELL_CACHE = 'quorvel-shell-v2';

let bench: TestBench;

before(async () => {
  bench = await startTestBench();
});
after(async () => {
  await stopTestBench(bench);
});

/**
 * The shell's bridge as the Android web view has it before any page script,
 * and a record of every worker registration. Given as text: the test compiler
 * would wrap the functions of a compiled one in a helper the page lacks.
 */
const ANDROID_BRIDGE = `
  window.Capacitor = { isNativePlatform: function () { return true; }, getPlatform: function () { return 'android'; } };
  window.registered = [];
  var register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
  navigator.serviceWorker.register = function (url, options) { window.registered.push(String(url)); return register(url, options); };
`;

/** Waits until the worker is active and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until the page itself and every module and style sheet it loaded are in the shell's store. */
async function storedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.startsWith('/assets/'));
    const found = await Promise.all([location.href, ...files].map((url) => cache.match(url)));
    return files.length > 0 && found.every(Boolean);
  }, SHELL_CACHE);
}

/** Whether the app's entry module ran and mounted its root. */
function appStarted(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')));
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search);
  }, SHELL_CACHE);
}

describe('the installable app', () => {
  it('passes the browser\'s installability check', { timeout: 120_000 }, async () => {
    // The check refuses every incognito window, so this one browser keeps a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await context.newPage();
      await page.goto(bench.server.origin + '/');
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('installs its worker with the shell files and keeps to the script policy', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await openPage(bench.browser);
    try {
      const answer = await page.goto(bench.server.origin + '/');
      await controlled(page);
      const stored = await cachedPaths(page);
      for (const path of ['/', '/manifest.webmanifest', '/favicon.svg', '/icons/icon-192.png', '/icons/icon-512.png']) assert.ok(stored.includes(path), path);

      // Every inline script of the page is allowed by its hash, and the browser refused nothing.
      const policy = (await answer!.allHeaders())['content-security-policy'];
      const inlineScripts = await page.evaluate(() =>
        [...document.querySelectorAll('script:not([src])')].filter((script) => !script.getAttribute('type')?.includes('json')).map((script) => script.textContent ?? ''),
      );
      assert.ok(inlineScripts.length > 0, 'the page carries its head script');
      for (const script of inlineScripts) {
        assert.ok(policy.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`), `the script policy allows ${script.slice(0, 40)}…`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('after one visit online, opens the home page and a hexagram offline; the API never lands in the store', { timeout: 240_000 }, async () => {
    const { page, context } = await openPage(bench.browser);
    try {
      const origin = bench.server.origin;
      await page.goto(origin + '/');
      await controlled(page);
      // The first load ran before the worker took over: visit again so that the modules pass through it.
      await page.goto(origin + '/');
      await storedForOffline(page);
      await page.goto(origin + '/hexagram/1');
      await page.getByRole('heading', { name: '乾为天', level: 1 }).waitFor();
      await storedForOffline(page);

      await page.evaluate(async () => {
        await fetch('/api/health');
        await fetch('/api/llm/stream', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      });
      await context.setOffline(true);
      await assertOfflineStart(context, origin);
      const stored = await cachedPaths(page);
      assert.ok(stored.includes('/hexagram/1'));
      assert.deepEqual(stored.filter((path) => path.startsWith('/api/')), []);
    } finally {
      await context.close();
    }
  });

  it('after a single visit, opens the home page styled and working offline with the HTTP cache cleared, and a screen never fetched shows the error card', { timeout: 240_000 }, async () => {
    const { page, context } = await openPage(bench.browser);
    try {
      const origin = bench.server.origin;
      await page.goto(origin + '/');
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await context.setOffline(true);

      const offline = await context.newPage();
      await offline.goto(origin + '/');
      await offline.getByRole('heading', { name: '澄衡', level: 1 }).waitFor();
      await offline.waitForFunction(() => Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')));
      // Styled: the stylesheet's fixed top bar, not the unstyled flow of the markup.
      assert.equal(await offline.evaluate(() => getComputedStyle(document.querySelector('header')!).position), 'fixed');

      await offline.goto(origin + '/qimen');
      await offline.getByRole('heading', { name: '页面出了点问题' }).waitFor();
      await offline.waitForFunction(() => document.title === '页面出了点问题 · 澄衡 Quorvel');
    } finally {
      await context.close();
    }
  });

  it('inside the Android shell registers no worker', { timeout: 120_000 }, async () => {
    const { page, context } = await openPage(bench.browser, undefined, (shell) => shell.addInitScript({ content: ANDROID_BRIDGE }));
    try {
      // The head script registers from the load event, which has fired when the navigation ends.
      await page.goto(bench.server.origin + '/');
      assert.deepEqual(await page.evaluate(() => (window as unknown as { registered: string[] }).registered), []);
      assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
    } finally {
      await context.close();
    }
  });
});

/** With the network off, fresh pages of the same browser open the home page and the hexagram from the store. */
async function assertOfflineStart(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  // The network really is off, for the page and for the worker: the API and a file never fetched both fail.
  await page.goto(origin + '/');
  const reached = await page.evaluate(() =>
    Promise.all(['/api/health', '/robots.txt'].map((url) => fetch(url).then(() => true, () => false))),
  );
  assert.deepEqual(reached, [false, false]);

  await page.getByRole('heading', { name: '澄衡', level: 1 }).waitFor();
  await page.waitForFunction(() => document.title === '易经命理推演平台 · 澄衡 Quorvel');
  assert.equal(await appStarted(page), true);

  await page.goto(origin + '/hexagram/1');
  await page.getByRole('heading', { name: '乾为天', level: 1 }).waitFor();
  await page.getByText('易经第1卦').waitFor();
  assert.equal(await appStarted(page), true);
  await page.close();
}
