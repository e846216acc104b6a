/**
 * The screens as a signed-in user with a large balance meets them on a
 * 360 px phone (and a desktop where the trouble was on both): the top bar
 * keeps its menu button, every model of an open picker can be reached, the
 * floating button and the background verse cover no control, a double press
 * on "确认充值" buys once, and the consultation sheet's backdrop stays on the
 * site when the sheet opened a new tab. "Reached" means that the point at
 * the centre of a control hits that control, not something drawn over it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, Locator } from 'playwright-core';
import { DESKTOP, openPage, registerViaApi, type TestServer, startTestBench, stopTestBench } from './harness';

const SMALL_PHONE = { width: 360, height: 780 } as const;
const TABLET = { width: 1024, height: 768 } as const;
/** Balances in whole tenths with what the phone's top bar writes: the widest in 万, the widest written whole. */
const barBalances = [
  [1_234_567, '12.3万'],
  [99_999, '9999.9'],
] as const;

/**
 * Pixels measured from the top left corner of the window, as Playwright's boundingBox gives them,
 * so a box can be compared directly with a viewport size.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0, 40 wide, and
 * b at x 40, the test 40 < 40 fails and the answer is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * A box may end exactly on the window's edge: at 360 px, x 320 with width 40 ends at 360 and
 * passes, while x 321 fails.
 */
function assertInViewport(box: Box, viewport: { width: number; height: number }, what: string): void {
  assert.ok(box.x >= 0 && box.y >= 0, `${what} starts inside the window: ${JSON.stringify(box)}`);
  assert.ok(box.x + box.width <= viewport.width && box.y + box.height <= viewport.height, `${what} ends inside the window: ${JSON.stringify(box)}`);
}

/** Whether the point at the centre of the element hits the element (or something inside it). */
async function isReachable(locator: Locator): Promise<boolean> {
  // The callback runs in the page, where both calls use window coordinates. elementFromPoint gives
  // null for a point outside the window, so an element scrolled out of view counts as unreachable.
  // Nothing is scrolled or waited for, so the caller must have the layout settled first.
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * Writes straight to the server's database file, past the API. The email must already be
 * registered, because an UPDATE that matches no row changes nothing and raises no error. The
 * amount is in tenths: 99_999 stands for 9999.9.
 */
function setBalanceTenths(server: TestServer, email: string, tenths: number): void {
  const db = new Database(join(server.dataDir, 'quorvel.db'));
  db.prepare('UPDATE users SET balance_tenths = ? WHERE email = ?').run(tenths, email);
  db.close();
}

/**
 * Sends a tRPC query as a GET, with the input as JSON in the query string, or no parameter when
 * there is no input. A tRPC error answer carries no result, so reading data from it throws and
 * fails the test. T is the caller's claim and is not checked at run time.
 */
async function rpcQuery<T>(server: TestServer, token: string, path: string, input?: unknown): Promise<T> {
  const query = input === undefined ? '' : `?input=${encodeURIComponent(JSON.stringify(input))}`;
  const answer = await fetch(`${server.origin}/api/trpc/${path}${query}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { result: { data: T } }).result.data;
}

describe('phone layout and money', () => {
  // One server and one browser serve all the tests here, so each test registers an email of its
  // own and closes its own context.
  let bench: Awaited<ReturnType<typeof startTestBench>>;
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    bench = await startTestBench();
    ({ server, browser } = bench);
  });
  after(() => stopTestBench(bench));

  // The token goes into localStorage through an init script, which runs before the page's own
  // scripts, so the first load is already signed in. The caller must close the returned context,
  // and can use the token for API calls beside the page.
  async function signedInPage(email: string, viewport: { width: number; height: number }) {
    const token = await registerViaApi(server, email);
    const opened = await openPage(browser, viewport, (context) =>
      context.addInitScript((value) => localStorage.setItem('quorvel_token', value), token),
      { reducedMotion: 'reduce' },
    );
    return { ...opened, token };
  }

  // 1_234_567 tenths are 123456.7, or 12.34567 万, which the bar shortens to 12.3万. 99_999 tenths
  // are 9999.9, still below one 万, and stay whole.
  for (const [tenths, shown] of barBalances) {
    it(`at 360 px the top bar writes ${tenths / 10} as ${shown} and keeps the menu button on screen`, async () => {
      const email = `rich-${tenths}@example.com`;
      const { page, context } = await signedInPage(email, SMALL_PHONE);
      // Must come after the registration inside signedInPage, which creates the row, and before
      // the page loads and shows the balance.
      setBalanceTenths(server, email, tenths);
      try {
        await page.goto(`${server.origin}/jixiong`);
        const balance = page.getByTitle('灵签余额，点击充值');
        await balance.waitFor();
        assert.equal((await balance.innerText()).trim(), shown);
        const menuButton = page.getByRole('button', { name: '打开菜单' });
        const menuBox = await boxOf(menuButton);
        assertInViewport(menuBox, SMALL_PHONE, 'the menu button');
        assert.ok(await isReachable(menuButton));
        // Both checks are needed: two boxes can overlap at an edge while each centre still takes
        // the press. The account button is matched by the end of its name, and first() is there
        // because a locator that matches several links would make boundingBox throw.
        for (const neighbour of [balance, page.getByRole('button', { name: /的账户菜单$/ }), page.getByRole('link', { name: '澄衡' }).first()]) {
          assert.equal(overlaps(menuBox, await boxOf(neighbour)), false);
          assert.ok(await isReachable(neighbour));
        }

        // Decoration yields: no floating button over a phone's column, no verse behind it.
        assert.equal(await page.getByRole('link', { name: '爻师' }).isVisible(), false);
        assert.equal(await page.locator('.landscape-verse').isVisible(), false);
        // The current tab of the bottom bar is scrolled into view.
        const currentTab = page.getByRole('navigation', { name: '底部导航' }).locator('[aria-current="page"]');
        // Polls, because the scroll may come after the first render. A missing tab gives undefined
        // and keeps the wait going, and both edges must be inside the window, so a half-visible
        // tab does not count.
        await page.waitForFunction(() => {
          const tab = document.querySelector('nav[aria-label="底部导航"] [aria-current="page"]')?.getBoundingClientRect();
          return tab !== undefined && tab.left >= 0 && tab.right <= window.innerWidth;
        });
        // Being inside the window is not enough, since something else could be drawn over the tab.
        assert.ok(await isReachable(currentTab));
      } finally {
        await context.close();
      }
    });
  }

  for (const [viewport, path] of [
    [SMALL_PHONE, '/daily'],
    [DESKTOP, '/daily'],
    [SMALL_PHONE, '/divination'],
    [DESKTOP, '/divination'],
  ] as const) {
    it(`every model in the open picker on ${path} at ${viewport.width} px can be chosen`, async () => {
      const { page, context } = await signedInPage(`picker-${viewport.width}${path.replace('/', '-')}@example.com`, viewport);
      try {
        await page.goto(`${server.origin}${path}`);
        // On this path the picker is looked for only after a cast, so one is made from the numbers
        // 3 and 5.
        if (path === '/divination') {
          await page.getByLabel('上卦数').fill('3');
          await page.getByLabel('下卦数').fill('5');
          await page.getByRole('button', { name: '起卦', exact: true }).click();
        }
        const picker = page.getByRole('button', { name: /^参详模型/ });
        await picker.waitFor();
        // As a user scrolls down to it: the picker just above the window's lower edge (and the bottom bar).
        await picker.evaluate((element) => window.scrollBy(0, element.getBoundingClientRect().bottom - (window.innerHeight - 80)));
        // The scroll aims to leave 80 px under the picker, which puts its lower edge at 700 on the
        // 780 px phone. The list therefore has to open where little room is left below.
        await picker.click();
        const rows = page.getByRole('option');
        const count = await rows.count();
        // Also keeps the loop below from passing without having checked a row.
        assert.ok(count >= 2, 'the picker lists the models');
        const listBox = await boxOf(page.getByRole('listbox'));
        assertInViewport(listBox, viewport, 'the open model list');
        for (let index = 0; index < count; index += 1) {
          assert.ok(await isReachable(rows.nth(index)), `model row ${index + 1} is not covered`);
        }
        // Read before the click, to have the name that the picker must show afterwards.
        const lastName = (await rows.nth(count - 1).locator('span.font-medium').innerText()).trim();
        const centre = await boxOf(rows.nth(count - 1));
        // A raw mouse click goes to whatever lies at that point, whereas a locator's click would
        // first scroll the row into view and wait for it to be uncovered.
        await page.mouse.click(centre.x + centre.width / 2, centre.y + centre.height / 2);
        await page.waitForFunction((name) => document.querySelector('[aria-haspopup="listbox"]')?.textContent?.includes(name), lastName);
      } finally {
        await context.close();
      }
    });
  }

  it('at 360 px the compass directions are at least 10 px and the 纳甲 table keeps each heading on one line', async () => {
    const { page, context } = await signedInPage('read@example.com', SMALL_PHONE);
    try {
      await page.goto(`${server.origin}/`);
      await page.getByTestId('compass-caption').waitFor();
      // The computed font size is in the drawing's own units, so it is multiplied by the
      // horizontal scale of the screen matrix: 20 at a scale of 0.5 is 10 px on screen. A text
      // without a matrix counts as 0 and fails the size check.
      const directionSizes = await page.locator('svg text').evaluateAll((texts) =>
        texts
          .filter((text) => /^(正|东|西)/.test(text.textContent ?? ''))
          .map((text) => parseFloat(getComputedStyle(text).fontSize) * ((text as SVGTextElement).getScreenCTM()?.a ?? 0)),
      );
      assert.equal(directionSizes.length, 8);
      for (const size of directionSizes) assert.ok(size >= 10, `a direction drawn at ${size} px`);

      await page.goto(`${server.origin}/divination`);
      await page.getByLabel('上卦数').fill('3');
      await page.getByLabel('下卦数').fill('5');
      await page.getByRole('button', { name: '起卦', exact: true }).click();
      const lineCounts = await page.getByRole('region', { name: '纳甲装卦表' }).locator('th').evaluateAll((cells) =>
        cells.map((cell) => {
          // A range over the cell's contents yields a rectangle for each line its text is broken
          // into, so a heading that wraps gives 2 or more where 1 is expected.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getClientRects().length;
        }),
      );
      assert.deepEqual(lineCounts, lineCounts.map(() => 1));
    } finally {
      await context.close();
    }
  });

  it('on a tablet the floating button stands beside the page and the verse yields to it', async () => {
    const { page, context } = await signedInPage('desk@example.com', TABLET);
    try {
      await page.goto(`${server.origin}/divination`);
      await page.getByLabel('上卦数').fill('3');
      await page.getByLabel('下卦数').fill('5');
      await page.getByRole('button', { name: '起卦', exact: true }).click();
      // The edges are measured only once the cast's result is on the page, as it adds the table
      // whose cells count towards them.
      await page.getByRole('heading', { name: '纳甲装卦' }).waitFor();
      const floating = await boxOf(page.getByRole('link', { name: '爻师' }));
      assert.equal(await page.locator('.landscape-verse').isVisible(), false);
      const cards = await page.locator('main section, main button, main a, main td').evaluateAll((elements) =>
        elements.map((element) => {
          const rect = element.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        }),
      );
      // The rightmost edge of the content. Elements that are not rendered report 0 and cannot
      // raise it.
      const contentRight = Math.max(...cards.map((card) => card.right));
      assert.ok(floating.x >= contentRight, `the floating button (${floating.x}) keeps clear of the page (${contentRight})`);
    } finally {
      await context.close();
    }
  });

  it('two presses of "确认充值" within one frame buy one package', async () => {
    const { page, context, token } = await signedInPage('double@example.com', SMALL_PHONE);
    try {
      await page.goto(`${server.origin}/jixiong`);
      await page.getByTitle('灵签余额，点击充值').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('region', { name: '充值套餐' }).getByRole('button').first().click();
      await dialog.getByRole('button', { name: '支付', exact: true }).click();
      const confirm = dialog.getByRole('button', { name: '确认充值' });
      // Both clicks run in a single script call, so no timer, promise callback or server answer
      // can come between them. Two Playwright clicks would be separate round trips and leave time
      // for the button to change.
      await confirm.evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
      await dialog.waitFor({ state: 'detached' });
      // A new account starts with 50, the balance the prerender test looks for, so one package
      // adds 100. A second purchase would make it 250.
      assert.equal(await rpcQuery<number>(server, token, 'user.balance'), 150);
      // The limit lies above 1 so that a second order would appear in the answer.
      assert.equal((await rpcQuery<unknown[]>(server, token, 'billing.myOrders', { limit: 10 })).length, 1);
      await page.waitForFunction(() => (document.querySelector('[title="灵签余额，点击充值"]') as HTMLElement | null)?.innerText.trim() === '150');
    } finally {
      await context.close();
    }
  });

  it('the consultation opened in a new tab: its backdrop leads home, not off the site', async () => {
    const { page, context } = await signedInPage('newtab@example.com', SMALL_PHONE);
    try {
      // The test visits no other screen of the site first, so there is no earlier one for the
      // backdrop to go back to.
      await page.goto(`${server.origin}/dialog`);
      await page.getByRole('dialog', { name: '澄衡灵卜' }).waitFor();
      // The strip of backdrop above the sheet.
      await page.mouse.click(SMALL_PHONE.width / 2, 10);
      await page.waitForURL(`${server.origin}/`);
      // The model's whole name stands in the sheet's header, on a row of its own.
      await page.goto(`${server.origin}/dialog`);
      const modelName = page.getByRole('dialog').getByRole('button', { name: /^模型：/ }).locator('span.truncate');
      await modelName.waitFor();
      // Text that is cut off keeps its full width in scrollWidth: a 180 px name in a 150 px span
      // gives 180 <= 150, which is false.
      assert.equal(await modelName.evaluate((element) => element.scrollWidth <= element.clientWidth), true);
    } finally {
      await context.close();
    }
  });
});
