/**
 * Prerenders the public pages into the build, run by `npm run build` right
 * after the bundle is written. The built client is served by the local server
 * (on a temporary database, a free loopback port), and each public page is
 * opened in headless Chromium as a first-time, signed-out visitor would see
 * it (fresh context: no stored token, no stored theme) before any answer of
 * the server has arrived: API calls are held unanswered, so a screen shows
 * what it shows while its data loads (the model list in its loading state),
 * never the build machine's own data. Once its first render has settled, the
 * page is saved to `dist/<path>/index.html`.
 *
 * The app's own page stays as `dist/spa.html`, which the server sends for
 * every path without a prerendered page; the other known routes (the
 * consultation, the console, billing, the sign-in callback) get a copy with
 * the module links of their screen, `dist/spa/<path>.html`, so the browser
 * fetches those modules at once instead of one after another.
 *
 * Without a Chromium the build stays as Vite wrote it and says so in one line.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { APP_PAGE_FILE, APP_PAGE_VARIANTS_FOLDER } from '../server/staticFiles';
import { features } from '../src/components/features';
import { seoHeadSelectors } from '../src/components/seo';
import { publicPagePaths } from '../src/web/publicPages';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { compressFiles } from './compressBuild';
import { completePageTemplate, composePage, routeFiles, routeLinks, templateModules, type BuildManifest } from './prerenderPage';

const DIST = resolve('dist');
const INDEX_FILE = join(DIST, 'index.html');
const SPA_FILE = join(DIST, APP_PAGE_FILE);
const SPA_VARIANTS_DIR = join(DIST, APP_PAGE_VARIANTS_FOLDER);

/** A page that has not settled by then fails the build. */
const PAGE_LIMIT_MS = 30_000;
const PARALLEL_PAGES = Math.max(2, Math.min(8, availableParallelism() - 1));
/** Pages are made at phone size, as most visitors and the mobile audits see them. */
const VIEWPORT = { width: 390, height: 844 };
const ERROR_CARD_TEXT = '页面出了点问题';
/** The attribute that the stylesheet shows as an entrance already played (`[data-settled]`). */
const SETTLED_MARK = 'data-settled';

/** The known routes that get no prerendered page: the app's page with their modules linked. */
const appRoutePaths = Object.values(features)
  .map((feature) => feature.path as string)
  .filter((path) => !publicPagePaths.includes(path) && !path.includes(':') && path !== '*');

/**
 * Whether the page's first render has finished (with `explain`, why not, or
 * '' once it has): the screen in place (no loading fallback), its head tags
 * written, the fonts loaded, and no finite animation running and no text
 * still faded by a script, so nothing is saved half faded in. Runs in the
 * page: no named inner functions (the compiler would wrap them in a helper
 * the page lacks).
 */
function firstRenderState(explain: boolean): boolean | string {
  const root = document.getElementById('root');
  // Animations on the page's clock only: one driven by scrolling (the tab bar's edge fades) runs as long as the page.
  const running = document
    .getAnimations()
    .find(
      (animation) =>
        animation.timeline === document.timeline && animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );
  let reason = '';
  if (!root || root.childElementCount === 0) reason = 'nothing rendered';
  else if ((root.textContent ?? '').includes('推演中…')) reason = 'the loading fallback is shown';
  else if (!document.head.querySelector('link[rel="canonical"]')) reason = 'no page metadata';
  else if (document.fonts.status !== 'loaded') reason = 'fonts are loading';
  else if (running) reason = `an animation is running (${(running as CSSAnimation).animationName ?? running.id})`;
  else if (
    [...root.querySelectorAll<HTMLElement>('[style*="opacity"]')].some(
      (element) => Number(element.style.opacity) < 1 && (element.textContent ?? '').trim() !== '',
    )
  ) {
    reason = 'text is still faded in part';
  }
  return explain ? reason : reason === '';
}

interface PageRender {
  title: string;
  metadataTags: string[];
  rootHtml: string;
  /** The site paths of the build's files the page fetched, in order. */
  loadedFiles: string[];
}

/** The paths of the server's API, whose calls the prerender leaves unanswered. */
const API_PREFIX = '/api/';

function isApiCall(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith(API_PREFIX);
}

/** The requests of a page but its held API calls: the build files it fetched, and a wait until none is open. */
function trackRequests(page: Page, origin: string) {
  const loadedFiles: string[] = [];
  let open = 0;
  let onIdle = () => {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isApiCall(url, origin)) return;
    open += 1;
    if (url.origin === origin && url.pathname.startsWith('/assets/')) loadedFiles.push(url.pathname);
  });
  const ended = (request: Request) => {
    if (isApiCall(new URL(request.url()), origin)) return;
    open -= 1;
    if (open === 0) onIdle();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    loadedFiles,
    open: () => open,
    idle: (timeoutMs: number) =>
      new Promise<void>((resolve, reject) => {
        if (open === 0) return resolve();
        const timer = setTimeout(() => reject(new Error('a request is still open')), timeoutMs);
        onIdle = () => {
          clearTimeout(timer);
          resolve();
        };
      }),
  };
}

async function renderPage(browser: Browser, origin: string, path: string): Promise<PageRender> {
  // No service worker: its start-up fetches are not the page's, and nothing here is kept.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' });
  try {
    // Held, never answered: the page is saved as it is before any server data arrives.
    await context.route((url) => isApiCall(url, origin), () => undefined);
    const page = await context.newPage();
    const requests = trackRequests(page, origin);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const deadline = Date.now() + PAGE_LIMIT_MS;
    const remaining = () => Math.max(1, deadline - Date.now());
    try {
      await page.goto(origin + path, { waitUntil: 'load', timeout: PAGE_LIMIT_MS });
      // Settled with no request open: an answer that arrives may still change the screen.
      for (;;) {
        await page.waitForFunction(firstRenderState, false, { timeout: remaining() });
        if (requests.open() === 0) break;
        await requests.idle(remaining());
      }
    } catch (error) {
      const reason = requests.open() > 0 ? 'a request is still open' : await page.evaluate(firstRenderState, true).catch(() => '');
      throw new Error(`预渲染失败：${path} 在 ${PAGE_LIMIT_MS / 1000} 秒内没有完成首次渲染（${reason || String(error)}）`);
    }
    const snapshot = await page.evaluate(
      ({ selectors, settledMark }) => {
        // An element whose entrance has played is saved settled: the page shows it finished, not fading in again.
        for (const animation of document.getAnimations()) {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          if (target && animation.timeline === document.timeline && animation.effect?.getTiming().iterations !== Infinity) {
            target.setAttribute(settledMark, '');
          }
        }
        return {
          title: document.title,
          metadataTags: selectors.map((selector) => document.head.querySelector(selector)?.outerHTML ?? ''),
          rootHtml: document.getElementById('root')?.innerHTML ?? '',
        };
      },
      { selectors: seoHeadSelectors.filter((selector) => selector !== 'title'), settledMark: SETTLED_MARK },
    );
    if (errors.length > 0) throw new Error(`预渲染失败：${path} 出错：${errors.join('; ')}`);
    if (snapshot.rootHtml.includes(ERROR_CARD_TEXT)) throw new Error(`预渲染失败：${path} 显示了错误页`);
    return { ...snapshot, metadataTags: snapshot.metadataTags.filter(Boolean), loadedFiles: requests.loadedFiles };
  } finally {
    await context.close();
  }
}

/** Runs `work` over `items`, `width` at a time, keeping the results in the items' order. */
async function inParallel<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

function pageFileOf(path: string): string {
  return path === '/' ? INDEX_FILE : join(DIST, path, 'index.html');
}

/** The pages written by this run, compressed at its end. */
const written: string[] = [];

function writeFile(file: string, content: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  written.push(file);
}

/**
 * The built app's page. The first run keeps Vite's `index.html` as
 * `spa.html`; a second run over the same build (whose `index.html` is the
 * prerendered home by then) reads it back from there.
 */
function appPage(): string {
  if (!existsSync(SPA_FILE)) writeFile(SPA_FILE, readFileSync(INDEX_FILE, 'utf8'));
  return readFileSync(SPA_FILE, 'utf8');
}

async function prerender(executablePath: string): Promise<void> {
  const started = performance.now();
  const template = appPage();
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const linked = templateModules(template);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-prerender-'));
  const server = buildServer(
    loadSettings({ QUORVEL_DB: join(dataDir, 'quorvel.db'), QUORVEL_OUTBOX: join(dataDir, 'outbox.jsonl'), QUORVEL_STATIC_DIR: DIST }),
    { log: () => {} },
  );
  let browser: Browser | null = null;
  try {
    const origin = await server.listen({ port: 0, host: '127.0.0.1' });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const opened = browser;
    const paths = [...publicPagePaths, ...appRoutePaths];
    const renders = await inParallel(paths, PARALLEL_PAGES, (path) => renderPage(opened, origin, path));
    // Written only once every page has rendered, so that each was made from the app's own page.
    paths.forEach((path, index) => {
      const render = renders[index];
      const files = routeFiles(manifest, render.loadedFiles, linked);
      if (publicPagePaths.includes(path)) {
        const headTags = [...routeLinks(files), ...render.metadataTags];
        writeFile(pageFileOf(path), composePage(completePageTemplate(template), { title: render.title, headTags, rootHtml: render.rootHtml }));
      } else {
        writeFile(join(SPA_VARIANTS_DIR, `${path}.html`), composePage(template, { headTags: routeLinks(files) }));
      }
    });
  } finally {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  compressFiles(written);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`预渲染 ${publicPagePaths.length} 个页面，用时 ${seconds} 秒`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('未找到 Chromium：页面未预渲染，应用照常构建与服务（可用 CHROME_PATH 指定浏览器）');
} else {
  prerender(executablePath).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
