/**
 * The offline shell: what the service worker keeps and how it answers.
 *
 * One cache store holds the start page with the files it links, the manifest
 * and the icons (put there when the worker installs) and every page and
 * static file fetched through it since. Pages go to the network first and fall back to their stored copy,
 * then to the stored start page; static files answer from the store at once
 * while a fetch refreshes it for next time. API calls, other origins and the
 * Android package download never touch the store.
 *
 * The handlers take the cache storage, fetch and the site's origin as
 * arguments, so they run the same over the browser's objects and over fakes.
 */

/** The store's name; a release that changes what the shell holds changes the version, and the old store is dropped. */
export const CACHE = 'quorvel-shell-v2';

/** Stored at install, in this order; the install fails unless all are stored. */
export const SHELL = ['/', '/manifest.webmanifest', '/favicon.svg', '/icons/icon-192.png', '/icons/icon-512.png'] as const;

/** Paths the worker never answers: the API (RPC, AI stream, payment) and the Android package. */
const NETWORK_ONLY_PREFIXES = ['/api/', '/download/'];

/** What the handlers need of the worker's world. */
export interface ShellWorld {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** The origin the worker serves, e.g. "https://quorvel.com". */
  origin: string;
  /** Keeps the worker alive for work the answer does not wait for (a cache write). */
  keepAlive: (work: Promise<unknown>) => void;
}

/** Where the build puts its fingerprinted files. */
const ASSETS_PREFIX = '/assets/';

/**
 * The build's files that a page links in its markup: module scripts, module
 * preloads and stylesheets under "/assets/", as site paths, in page order.
 *
 * @example linkedAssets('<script type="module" src="/assets/index-a1.js"></script><link rel="stylesheet" href="/assets/index-b2.css">') // → ['/assets/index-a1.js', '/assets/index-b2.css']
 */
export function linkedAssets(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const paths = tags.flatMap((tag) => {
    const isLinkedFile = /^<script/.test(tag) || /\brel="(?:stylesheet|modulepreload)"/.test(tag);
    const target = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    return isLinkedFile && target?.startsWith(ASSETS_PREFIX) ? [target] : [];
  });
  return [...new Set(paths)];
}

/**
 * Stores the shell files, fetched past the browser's HTTP cache, then the
 * entry module, modules and stylesheets that the stored start page links, so
 * that after one visit the start page opens offline styled and working even
 * when the browser's HTTP cache has been cleared. The install fails unless
 * every one of them is stored.
 */
export async function installShell(world: Pick<ShellWorld, 'caches' | 'origin'>): Promise<void> {
  const cache = await world.caches.open(CACHE);
  await cache.addAll(SHELL.map((path) => new Request(new URL(path, world.origin), { cache: 'reload' })));
  const startPage = await cache.match(new URL('/', world.origin).href);
  const assets = startPage ? linkedAssets(await startPage.text()) : [];
  // Fingerprinted: a copy in the HTTP cache is the same file.
  await cache.addAll(assets.map((path) => new Request(new URL(path, world.origin))));
}

/** Drops every store but the current one (those of earlier releases). */
export async function dropOldCaches(world: Pick<ShellWorld, 'caches'>): Promise<void> {
  const names = await world.caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE).map((name) => world.caches.delete(name)));
}

/**
 * Whether an answer may replace the stored copy of a page. Only a plain
 * success counts: a passing server error, or a captive portal's redirect to
 * its sign-in page, must not replace the good copy an offline visit needs.
 */
function isKeepablePage(response: Response): boolean {
  return response.ok && !response.redirected && response.type !== 'opaque';
}

/** The stored copy of a request or path; none when the store holds none or cannot be opened. */
function storedCopy(world: ShellWorld, request: Request | string): Promise<Response | undefined> {
  return world.caches
    .open(CACHE)
    // The server's answers vary by Origin (for the Android shell's calls) and encoding, but a stored copy is
    // the same file whatever a page's request carries: the ones the install fetched itself carry no Origin.
    .then((cache) => cache.match(request, { ignoreVary: true }))
    .catch(() => undefined);
}

/** Stores a copy without making anyone wait; a failed write (or a store that cannot be opened) is ignored. */
function storeInBackground(world: ShellWorld, request: Request, response: Response): void {
  const copy = response.clone();
  world.keepAlive(
    world.caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined),
  );
}

async function answerPage(world: ShellWorld, request: Request): Promise<Response> {
  let response: Response;
  try {
    response = await world.fetch(request);
  } catch (failure) {
    const stored = (await storedCopy(world, request)) ?? (await storedCopy(world, '/'));
    if (stored) return stored;
    throw failure;
  }
  if (isKeepablePage(response)) storeInBackground(world, request, response);
  return response;
}

async function answerFile(world: ShellWorld, request: Request): Promise<Response> {
  const stored = await storedCopy(world, request);
  const fresh = world.fetch(request).then((response) => {
    if (response.ok) storeInBackground(world, request, response);
    return response;
  });
  if (!stored) return fresh;
  // The stored copy answers; the refresh runs on for the next request, and its failure is nobody's concern.
  world.keepAlive(fresh.catch(() => undefined));
  return stored;
}

/** A path as the server routes it, its escapes decoded: `/%61pi/` is `/api/`. */
function routedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/**
 * The worker's answer to a request, or null when the request is left to the
 * network as if there were no worker.
 *
 * @example answerRequest(world, new Request('https://quorvel.com/api/trpc/auth.me')) // → null
 * @example answerRequest(world, new Request('https://quorvel.com/assets/index-abc.js')) // → the stored copy, else the network's
 */
export function answerRequest(world: ShellWorld, request: Request): Promise<Response> | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== world.origin) return null;
  const path = routedPath(url.pathname);
  if (NETWORK_ONLY_PREFIXES.some((prefix) => path.startsWith(prefix))) return null;
  return request.mode === 'navigate' ? answerPage(world, request) : answerFile(world, request);
}
