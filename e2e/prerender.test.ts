/**
 * The prerendered pages of the build: what a crawler gets with no script run
 * (the screen with its bars, the head in the template's order with the page's
 * own title, description and canonical link last, its structured data), and
 * the app's takeover, which never shows the loading fallback, plays no
 * entrance a second time, keeps the landscape's mist as the page drew it,
 * leaves one set of head tags, and still shows a stored theme and a
 * signed-in session; and input made on the page before the takeover, which
 * the app's page then does again.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DESKTOP, PHONE, appTookOver, openPage, registerViaApi, startTestBench, stopTestBench, type TestBench } from './harness';

const SITE_NAME = '澄衡 Quorvel';

/** Prerendered pages and what they show before any script runs. */
const staticPages = [
  { path: '/ziwei', title: `紫微斗数 · ${SITE_NAME}`, heading: '紫微斗数', topBar: '紫微斗数', tab: '紫微' },
  { path: '/collection', title: `命格图鉴 · ${SITE_NAME}`, heading: '命格图鉴', topBar: '命格图鉴', tab: '我的' },
  { path: '/hexagram/1', title: `乾为天 卦辞爻辞详解 · 易经第1卦 · ${SITE_NAME}`, heading: '乾为天', topBar: null, tab: null },
];

/** The head's elements as short descriptions: "title=…", "link rel=href", "meta name|property=content", "script src". */
function describeHead(page: Page): Promise<string[]> {
  // No named functions in here: the test compiler would wrap them in a helper that the page does not have.
  return page.evaluate(() =>
    [...document.head.children].map((element) => {
      const [rel, href, src] = ['rel', 'href', 'src'].map((name) => element.getAttribute(name) ?? '');
      if (element.tagName === 'TITLE') return `title=${element.textContent}`;
      if (element.tagName === 'LINK') return `link ${rel}=${href}`;
      if (element.tagName === 'SCRIPT') return `script ${src || 'inline'}`;
      if (element.hasAttribute('charset')) return `meta charset=${element.getAttribute('charset')}`;
      return `meta ${element.getAttribute('name') ?? element.getAttribute('property')}=${element.getAttribute('content')}`;
    }),
  );
}

/** The active entry's text in the navigation named `label`, or null. */
function activeEntry(page: Page, label: string): Promise<string | null> {
  return page.evaluate(
    (name) => document.querySelector(`nav[aria-label="${name}"] [aria-current="page"]`)?.textContent?.trim() ?? null,
    label,
  );
}

describe('prerendered pages', () => {
  let bench: TestBench;

  before(async () => {
    bench = await startTestBench();
  });
  after(() => stopTestBench(bench));

  it('carry none of the build machine’s server data', () => {
    // The local server's demonstration model, its price line and the reading line naming it, which a
    // page saved after the model list arrived would show. The home page names the models on offer in its own text.
    const serverData = ['灵签/千 tokens', '由 本地演示模型'];
    const pages = readdirSync('dist', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.html'));
    assert.ok(pages.length >= 79, `${pages.length} pages`);
    for (const file of pages) {
      const html = readFileSync(join('dist', file), 'utf8');
      for (const text of serverData) assert.ok(!html.includes(text), `${file} shows "${text}"`);
      if (file !== 'index.html') assert.ok(!html.includes('本地演示模型'), `${file} names the demonstration model`);
    }
  });

  it('hold the screen, its bars and its head before any script runs', async () => {
    const context = await bench.browser.newContext({ javaScriptEnabled: false, viewport: DESKTOP, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      await page.goto(`${bench.server.origin}/spa.html`);
      const template = await describeHead(page);
      for (const expected of staticPages) {
        await page.goto(bench.server.origin + expected.path);
        assert.ok((await page.locator('h1').first().textContent())?.includes(expected.heading), expected.path);
        assert.equal(await activeEntry(page, '功能导航'), expected.topBar, `${expected.path} top bar`);
        assert.equal(await activeEntry(page, '底部导航'), expected.tab, `${expected.path} tab bar`);

        const head = await describeHead(page);
        // The template's items first, in its order, with the page's own title.
        const templateItems = head.slice(0, template.length);
        assert.deepEqual(templateItems, template.map((item) => (item.startsWith('title=') ? `title=${expected.title}` : item)));
        // Then the screen's modules, then the page metadata with the canonical link last.
        const rest = head.slice(template.length);
        const firstMeta = rest.findIndex((item) => !item.startsWith('link modulepreload=') && !item.startsWith('link stylesheet='));
        assert.ok(firstMeta > 0, `${expected.path} links its screen's modules`);
        assert.ok(rest.slice(0, firstMeta).some((item) => item.startsWith('link modulepreload=/assets/')));
        const metadata = rest.slice(firstMeta);
        assert.ok(metadata[0].startsWith('meta description='), `${expected.path}: ${metadata[0]}`);
        assert.equal(metadata.at(-1), `link canonical=https://quorvel.com${expected.path}`);
        assert.ok(metadata.includes(`meta og:title=${expected.title}`));
      }
      // The hexagram page (the last one) starts its screen with its structured data.
      const structured = await page.evaluate(() => {
        const script = document.querySelector('#root main script[type="application/ld+json"], #root script[type="application/ld+json"]');
        return { text: script?.textContent ?? '', first: script?.parentElement?.firstElementChild === script };
      });
      assert.ok(structured.first, 'the structured data is the first element of the screen');
      assert.deepEqual(
        (JSON.parse(structured.text) as { '@type': string }[]).map((item) => item['@type']),
        ['BreadcrumbList', 'Article'],
      );
    } finally {
      await context.close();
    }
  });

  /** Pages to take over, with the elements of their entrance animations. */
  const takeovers = [
    { path: '/', entrance: '.home-enter-rise' },
    { path: '/daily', entrance: '.daily-rises' },
    { path: '/ziwei', entrance: null },
    { path: '/hexagram/1', entrance: null },
  ];

  it('are taken over without the loading fallback or a replayed entrance, keeping the mist and one set of head tags', async () => {
    for (const { path, entrance } of takeovers) {
      const { page, context, errors } = await openPage(bench.browser, PHONE, (context) =>
        context.addInitScript(() => {
          const seen = { fallback: false, mist: [] as string[] };
          (window as unknown as { __takeover: typeof seen }).__takeover = seen;
          new MutationObserver(() => {
            if (document.body?.textContent?.includes('推演中…')) seen.fallback = true;
          }).observe(document, { subtree: true, childList: true, characterData: true });
          // The mist as the page arrived: read once the whole page is parsed, which is before the app can take it over.
          document.addEventListener('DOMContentLoaded', () => {
            seen.mist = [...document.querySelectorAll<HTMLElement>('.mist-band')].map(
              (band) => `${band.style.top} ${band.style.height} ${band.style.opacity}`,
            );
          });
        }),
      );
      try {
        // The app's entry waits until the page's own entrance has played, so that a replay would show.
        let release = () => {};
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await released;
          await route.continue();
        });
        await page.goto(bench.server.origin + path, { waitUntil: 'commit' });
        if (entrance) {
          await page.waitForFunction((selector) => {
            const animations = [...document.querySelectorAll(selector)].flatMap((element) => element.getAnimations());
            return animations.length > 0 && animations.every((animation) => animation.playState === 'finished');
          }, entrance);
        }
        release();
        // The app has taken over once the root holds elements of its render.
        await page.waitForFunction(() => Object.keys(document.getElementById('root')?.firstElementChild ?? {}).some((key) => key.startsWith('__reactFiber')));
        await page.locator('link[rel="canonical"]').waitFor({ state: 'attached' });
        const after = await page.evaluate((selector) => ({
          ...(window as unknown as { __takeover: { fallback: boolean; mist: string[] } }).__takeover,
          mistNow: [...document.querySelectorAll<HTMLElement>('.mist-band')].map((band) => `${band.style.top} ${band.style.height} ${band.style.opacity}`),
          replayed: selector
            ? [...document.querySelectorAll(selector)].flatMap((element) => element.getAnimations()).filter((animation) => animation.playState !== 'finished').length
            : 0,
          titles: document.head.querySelectorAll('title').length,
          canonicals: document.head.querySelectorAll('link[rel="canonical"]').length,
          descriptions: document.head.querySelectorAll('meta[name="description"]').length,
        }), entrance);
        assert.equal(after.fallback, false, `${path} showed the loading fallback`);
        assert.equal(after.replayed, 0, `${path} played its entrance again`);
        assert.equal(after.mist.length, 7, `${path} prerendered mist`);
        assert.deepEqual(after.mistNow, after.mist, `${path} mist kept`);
        assert.deepEqual([after.titles, after.canonicals, after.descriptions], [1, 1, 1], `${path} head tags`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  });

  it('a stored theme and a signed-in session still show once the app has taken over', async () => {
    const token = await registerViaApi(bench.server, 'prerender-visitor@example.com');
    const { page, context, errors } = await openPage(bench.browser, DESKTOP, (context) =>
      context.addInitScript((stored) => {
        localStorage.setItem('quorvel_token', stored);
        localStorage.setItem('quorvel_theme', 'night');
      }, token),
    );
    try {
      await page.goto(`${bench.server.origin}/ziwei`);
      await page.getByRole('button', { name: /灵签余额 50/ }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'night');
      assert.equal(await page.getByRole('button', { name: '登录', exact: true }).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  /** A promise that settles once `open` is called. */
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  };

  /**
   * Input on a prerendered page while the app's entry is still loading, and
   * what the app's page shows once it has taken over. `before` runs on the
   * page as it arrived, `after` once the app has taken it over.
   */
  const heldInputCases: {
    name: string;
    path: string;
    theme?: string;
    signedIn?: boolean;
    before: (page: Page) => Promise<void>;
    after: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'typing goes on across the takeover without losing a character',
      path: '/divination',
      before: (page) => page.locator('#divination-query').pressSequentially('abcde'),
      after: async (page) => {
        await page.keyboard.type('fgh');
        assert.equal(await page.locator('#divination-query').inputValue(), 'abcdefgh');
      },
    },
    {
      name: 'the caret stays where it was',
      path: '/divination',
      before: async (page) => {
        await page.locator('#divination-query').pressSequentially('ask');
        await page.keyboard.press('ArrowLeft');
      },
      after: async (page) => {
        await page.keyboard.type('x');
        assert.equal(await page.locator('#divination-query').inputValue(), 'asxk');
      },
    },
    {
      name: 'a tap on a tab’s icon follows the tab',
      path: '/divination',
      before: (page) => page.locator('nav[aria-label="底部导航"] a[aria-label="紫微"] svg').click(),
      after: (page) => page.waitForURL(/\/ziwei$/),
    },
    {
      name: 'a tap on the menu button’s icon opens the menu',
      path: '/daily',
      before: (page) => page.locator('button[aria-controls="mobile-menu"] svg').click(),
      after: (page) => page.locator('#mobile-menu').waitFor(),
    },
    ...['sunset', 'night'].map((theme) => ({
      name: `a tap on the theme button under a stored ${theme} theme turns the theme once`,
      path: '/jixiong',
      theme,
      before: (page: Page) => page.locator('#theme-button').click(),
      after: async (page: Page) => {
        const next = theme === 'sunset' ? 'night' : 'day';
        await page.waitForFunction((mode) => document.documentElement.dataset.theme === mode, next);
        assert.equal(await page.evaluate(() => localStorage.getItem('quorvel_theme')), next);
      },
    })),
    {
      name: 'a signed-in tap that needs the session waits for it instead of asking to sign in',
      path: '/daily',
      signedIn: true,
      before: (page) => page.getByRole('button', { name: '导入灵卜' }).click(),
      after: async (page) => {
        await page.waitForURL(/\/dialog$/);
        assert.equal(await page.getByRole('heading', { name: '进入澄衡' }).count(), 0);
      },
    },
  ];

  it('keeps input made before the takeover and does it again on the app’s page', async () => {
    const token = await registerViaApi(bench.server, 'held-input@example.com');
    for (const entry of heldInputCases) {
      const init = (context: BrowserContext) =>
        context.addInitScript(
          ({ theme, stored }) => {
            if (theme) localStorage.setItem('quorvel_theme', theme);
            if (stored) localStorage.setItem('quorvel_token', stored);
          },
          { theme: entry.theme ?? null, stored: entry.signedIn ? token : null },
        );
      const { page, context, errors } = await openPage(bench.browser, PHONE, init);
      try {
        // The entry module waits until the input has been made on the page as it arrived, the session's answer until the app has taken over.
        const entryModule = gate();
        const sessionAnswer = gate();
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await entryModule.opened;
          await route.continue();
        });
        await page.route(/\/api\/trpc\/[^?]*auth\.me/, async (route) => {
          await sessionAnswer.opened;
          await route.continue();
        });
        await page.goto(bench.server.origin + entry.path, { waitUntil: 'commit' });
        await entry.before(page);
        entryModule.open();
        await appTookOver(page);

        sessionAnswer.open();
        await entry.after(page);
        assert.deepEqual(errors, [], entry.name);
      } finally {
        await context.close();
      }
    }
  });

  it('show the bars as the app will before it takes over: the tab bar on its tab, a stored theme’s icon', async () => {
    for (const path of ['/divination', '/daily', '/jixiong']) {
      const { page, context, errors } = await openPage(bench.browser, { width: 360, height: 780 }, (context) =>
        context.addInitScript(() => localStorage.setItem('quorvel_theme', 'night')),
      );
      try {
        const entryModule = gate();
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          await entryModule.opened;
          await route.continue();
        });
        await page.goto(bench.server.origin + path, { waitUntil: 'commit' });
        const bars = () =>
          page.evaluate(() => {
            const track = document.querySelector('nav[aria-label="底部导航"] ul')!;
            const tab = track.querySelector('[aria-current="page"]')!.parentElement!;
            const themeIcons = [...document.querySelectorAll('#theme-button svg')].filter((icon) => getComputedStyle(icon).display !== 'none');
            return {
              scrollLeft: Math.round(track.scrollLeft),
              // Whole pixels from the track's centre to the tab's.
              offCentre: Math.round(tab.offsetLeft + tab.offsetWidth / 2 - track.scrollLeft - track.clientWidth / 2),
              themeIcons: themeIcons.map((icon) => icon.getAttribute('class')?.match(/theme-icon-(\w+)/)?.[1]),
            };
          });
        await page.locator('nav[aria-label="底部导航"] [aria-current="page"]').waitFor({ state: 'attached' });
        await page.waitForFunction(() => document.readyState !== 'loading' || document.querySelector('footer'));
        const before = await bars();
        entryModule.open();
        await appTookOver(page);
        const after = await bars();
        assert.ok(before.scrollLeft > 0, `${path}: the tab bar scrolled to its tab before the app`);
        assert.ok(Math.abs(before.offCentre) <= 1, `${path}: ${before.offCentre} px off centre`);
        assert.deepEqual(after, before, `${path}: nothing moved at the takeover`);
        assert.deepEqual(before.themeIcons, ['night'], `${path}: the stored theme's icon`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  });

  it('restore a stored cast without showing the empty form first', async () => {
    const { page, context, errors } = await openPage(bench.browser, PHONE, undefined, { reducedMotion: 'reduce' });
    try {
      await page.goto(bench.server.origin + '/divination');
      await page.getByLabel('上卦数').fill('3');
      await page.getByLabel('下卦数').fill('5');
      await page.getByRole('button', { name: '起卦', exact: true }).click();
      await page.getByRole('heading', { name: '纳甲装卦' }).waitFor();

      const entryModule = gate();
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await entryModule.opened;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      await page.getByLabel('上卦数').waitFor({ state: 'attached' });
      const contentShown = () => page.evaluate(() => getComputedStyle(document.getElementById('content')!).visibility === 'visible');
      assert.equal(await contentShown(), false, 'the empty form is hidden while the app loads');
      entryModule.open();
      await appTookOver(page);
      assert.equal(await contentShown(), true);
      assert.equal(await page.getByRole('heading', { name: '纳甲装卦' }).count(), 1, 'the restored cast is in the app’s first render');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
