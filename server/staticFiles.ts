/**
 * The built client: its files, its prerendered pages and the app's page for
 * every other screen path (the build's `spa.html`, or for a known route its
 * copy `spa/<path>.html` that links the route's modules; Vite's `index.html`
 * in a build that was not prerendered). Text goes out as the build's brotli or gzip copy
 * when the browser takes one (`Vary: Accept-Encoding` on every answer, so a
 * cache keeps the two apart). Hashed assets are kept for a year; pages are
 * checked on every use against their ETag and Last-Modified (a 304 when
 * unchanged), and so is the service worker, so a release reaches every
 * browser on its next visit; every other file (icon, share picture) is kept an hour, then checked.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';

export const IMMUTABLE_ASSET_CACHE = 'public, max-age=31536000, immutable';
export const PAGE_CACHE = 'no-cache';
export const FILE_CACHE = 'public, max-age=3600, must-revalidate';

const VARY_BY_ENCODING = 'Accept-Encoding';
const BUILD_TOOLS_FOLDER = '/.vite/';
const SERVICE_WORKER_FILE = 'sw.js';

/** The app's own page, kept apart once `index.html` holds the prerendered home. */
export const APP_PAGE_FILE = 'spa.html';
/** The app's page for one route, with that route's module links: `spa/<path>.html`. */
export const APP_PAGE_VARIANTS_FOLDER = 'spa';

/** Where a release puts the Android package; until then no file is there. */
export const PACKAGE_FOLDER = '/download/';

/**
 * What a visitor meets under `/download/` while no package is published: a
 * plain Chinese page that says so and leads back to the download page,
 * never a bare "not found".
 */
export const PACKAGE_NOT_PUBLISHED_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>安装包尚未发布 · 澄衡</title>
</head>
<body>
<main>
<h1>安装包尚未发布</h1>
<p>澄衡安卓 APP 的安装包还在准备中，暂时无法下载。请先使用网页版，账号与灵签余额在 APP 发布后互通。</p>
<p><a href="/app">返回 APP 下载页</a> · <a href="/">返回首页</a></p>
</main>
</body>
</html>
`;

/** The compressed copies the build writes beside a file. */
const COMPRESSED_ENDINGS = ['.br', '.gz'];

/** The file a compressed copy stands for: `index.html.br` → `index.html`. */
function servedFile(filePath: string): string {
  const ending = COMPRESSED_ENDINGS.find((candidate) => filePath.endsWith(candidate));
  return ending ? filePath.slice(0, -ending.length) : filePath;
}

function cacheFor(root: string, filePath: string): string {
  const file = servedFile(filePath);
  if (file.startsWith(join(root, 'assets') + sep)) return IMMUTABLE_ASSET_CACHE;
  return file.endsWith('.html') || file === join(root, SERVICE_WORKER_FILE) ? PAGE_CACHE : FILE_CACHE;
}

/**
 * Whether a path not found among the built files names a file (`/assets/x.js`)
 * rather than a screen. Only an ending with a letter counts as a file type, so
 * a screen path such as `/hexagram/1.5` still gets the app, which says what is wrong.
 */
function namesMissingFile(pathname: string): boolean {
  const ending = extname(pathname);
  return ending !== '' && ending !== '.html' && /[a-z]/i.test(ending);
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * The file of the built client that a page path asks for: a prerendered
 * `<path>/index.html` inside the build when there is one, else the app's
 * page for that route, else the app's page; null when the path leaves the
 * build or names a missing file.
 *
 * @example pageFileFor('/srv/dist', '/divination') // → '/srv/dist/divination/index.html' when prerendered
 * @example pageFileFor('/srv/dist', '/dialog') // → '/srv/dist/spa/dialog.html' when the build wrote it
 * @example pageFileFor('/srv/dist', '/assets/missing.js') // → null
 */
export function pageFileFor(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split('/').includes('..')) return null;
  if (namesMissingFile(decoded)) return null;
  const inBuild = (file: string) => file.startsWith(root + sep) && isFile(file);
  const prerendered = resolve(root, '.' + decoded, 'index.html');
  if (inBuild(prerendered)) return prerendered;
  const routePage = resolve(root, APP_PAGE_VARIANTS_FOLDER + decoded + '.html');
  if (decoded !== '/' && inBuild(routePage)) return routePage;
  return appPageFile(root) ?? join(root, 'index.html');
}

/** The app's own page in the build at `root`: `spa.html`, else Vite's `index.html`; null when neither is there. */
export function appPageFile(root: string): string | null {
  return [APP_PAGE_FILE, 'index.html'].map((name) => join(root, name)).find(isFile) ?? null;
}

/**
 * Serves the files of the build at `root` (an absolute path) under `/`.
 * Every file answer varies by the encoding asked for; other hooks (CORS)
 * may name their own header in `Vary` too, so the two lists are merged.
 */
export function serveBuiltFiles(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    redirect: false,
    preCompressed: true,
    // The build's manifest is for the build tools only.
    allowedPath: (pathname) => !pathname.startsWith(BUILD_TOOLS_FOLDER),
    // The cache headers are set per kind of file; send's validators stay on.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheFor(root, filePath));
      response.setHeader('vary', VARY_BY_ENCODING);
    },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.raw.getHeader('vary') !== VARY_BY_ENCODING) return payload;
    const others = reply.getHeader('vary');
    if (others && !String(others).includes(VARY_BY_ENCODING)) reply.header('vary', `${others}, ${VARY_BY_ENCODING}`);
    else reply.header('vary', VARY_BY_ENCODING);
    return payload;
  });
}

/** Sends a page file of the build (from `pageFileFor`) as `serveBuiltFiles` sends any file. */
export function sendPage(reply: FastifyReply, root: string, file: string): FastifyReply {
  return reply.sendFile(relative(root, file), root);
}
