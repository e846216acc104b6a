/** The application starts, keeps its theme and signs in from a stored token. */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { PHONE, TALL_PHONE, openPage, registerViaApi, type TestServer, startTestBench, stopTestBench } from './harness';

/**
 * The tests load the home page under different stored states and compare what the app shows,
 * stores and requests. Stored values are planted by init scripts, which run before the app's own
 * code, so the app finds them at its first read. One server and browser serve all tests, while
 * each opens its own context, so no theme or token passes from one to the next. The budget counts
 * 1024 bytes to the KB, so 110 allows 112640 bytes.
 */
const FIRST_LOAD_BUDGET_KB = 110;
/** Today's card waits below the first screen until the visitor moves. */
const TODAY_CARD_CHUNK = /\/assets\/TodayCard-[^/]*\.js$/;

describe('application core in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => ({ server, browser } = await startTestBench()));
  after(() => stopTestBench({ server, browser }));

  it('starts without console errors and marks the day theme', async () => {
    const { page, context, errors } = await openPage(browser);
    await page.goto(server.origin + '/');
    await page.getByText('澄衡').first().waitFor();
    assert.equal(await page.getAttribute('html', 'data-theme'), 'day');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each row gives the stored value, the theme expected from it and whether the "dark" class is
  // set. Only night sets the class here, and an unknown value falls back to day.
  for (const [stored, expected, dark] of [['night', 'night', true], ['sunset', 'sunset', false], ['bogus', 'day', false]] as const) {
    it(`a stored theme "${stored}" gives data-theme "${expected}"`, async () => {
      const { page, context } = await openPage(browser, undefined, (ctx) =>
        ctx.addInitScript((value) => localStorage.setItem('quorvel_theme', value), stored),
      );
      await page.goto(server.origin + '/');
      // The app writes back the theme it applied once it runs; the page may show it before that.
      await page.waitForFunction((mode) => localStorage.getItem('quorvel_theme') === mode, expected);
      assert.equal(await page.getAttribute('html', 'data-theme'), expected);
      assert.equal(await page.evaluate(() => document.documentElement.classList.contains('dark')), dark);
      assert.equal(await page.evaluate(() => localStorage.getItem('quorvel_theme')), expected);
      await context.close();
    });
  }

  it('a stored token signs its user in, sending the bearer header to auth.me', async () => {
    const token = await registerViaApi(server, 'core-e2e@example.com');
    const { page, context, errors } = await openPage(browser, undefined, (ctx) =>
      ctx.addInitScript((value) => localStorage.setItem('quorvel_token', value), token),
    );
    // Both waits are created before the navigation and awaited after it; created later, they could
    // miss a request the app sends while loading.
    const meRequest = page.waitForRequest((request) => request.url().includes('auth.me'));
    const meResponse = page.waitForResponse((response) => response.url().includes('auth.me'));
    await page.goto(server.origin + '/');
    assert.equal((await meRequest).headers()['authorization'], `Bearer ${token}`);
    const body = await (await meResponse).json();
    assert.equal(body.result.data.email, 'core-e2e@example.com');
    assert.equal(await page.evaluate(() => localStorage.getItem('quorvel_token')), token);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [PHONE, TALL_PHONE]) {
    it(`loads the home page at ${viewport.width}×${viewport.height} with at most ${FIRST_LOAD_BUDGET_KB} KB of gzipped JavaScript, today's card not among it`, async () => {
      const { page, context } = await openPage(browser, viewport);
      const scripts: string[] = [];
      page.on('request', (request) => {
        // Comparing the path alone still recognises a script whose address carries a query.
        if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
      });
      await page.goto(server.origin + '/');
      await page.getByTestId('compass-caption').waitFor();
      // Whatever the page fetches without a visitor's move has been fetched once the network is quiet.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(scripts.filter((url) => TODAY_CARD_CHUNK.test(url)), [], "today's card was fetched before the visitor moved");
      let gzippedBytes = 0;
      // Each script is fetched again and compressed here, so the figure does not depend on how the
      // server sends it: fetch undoes any content encoding before gzipSync sees the bytes. The sum
      // runs over requests, so a script requested twice counts twice.
      for (const url of scripts) gzippedBytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
      assert.ok(gzippedBytes <= FIRST_LOAD_BUDGET_KB * 1024, `first load: ${(gzippedBytes / 1024).toFixed(1)} KB gzipped`);
      await context.close();
    });
  }

  it('a token the server does not know leaves the visitor signed out', async () => {
    const { page, context } = await openPage(browser, undefined, (ctx) =>
      ctx.addInitScript(() => {
        // The init script runs on every load, but the flag in session storage lets it plant the
        // token only once per tab. A token removed by the app would therefore stay removed after a
        // reload, and the check at the end reads what the app left.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('quorvel_token', 'not-a-real-token');
          sessionStorage.setItem('seeded', '1');
        }
      }),
    );
    const meResponse = page.waitForResponse((response) => response.url().includes('auth.me'));
    await page.goto(server.origin + '/');
    const body = await (await meResponse).json();
    // An unknown token is answered as a normal result with no user, not as an error.
    assert.equal(body.result.data, null);
    // A null answer signs out but keeps the token for later requests.
    assert.equal(await page.evaluate(() => localStorage.getItem('quorvel_token')), 'not-a-real-token');
    await context.close();
  });
});
