/*
 * Checks what the offline shell stores and how it answers, over an in-memory cache storage and a
 * network made of a table of routes. A test builds a `FakeWorld`, sends requests through
 * `answerRequest`, mostly by way of `answerText`, and then looks at the stores or changes the
 * network and asks again. `FakeCache` fetches its install files through the world that owns it, so
 * routes and the offline switch apply there too. Answers do not wait for cache writes, so `settle`
 * has to run before a test relies on what was stored.
 */
import { describe, expect, it } from 'vitest';
import { answerRequest, CACHE, dropOldCaches, installShell, linkedAssets, SHELL, type ShellWorld } from './offlineShell';

const ORIGIN = 'https://quorvel.com';

/** A cache store keyed by URL, as the browser's is for requests without a Vary header. */
class FakeCache {
  /**
   * A Map keeps insertion order, which the install test reads as the order of storing.
   */
  readonly entries = new Map<string, Response>();
  /**
   * Makes `put` reject; `addAll` and reads are not affected.
   */
  failWrites = false;
  constructor(private readonly world: FakeWorld) {}
  /**
   * A bare path is resolved against the origin, so '/' finds the entry stored under the full
   * address of the start page. The clone leaves the stored body unread for the next match.
   */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(new URL(request instanceof Request ? request.url : String(request), ORIGIN).href)?.clone();
  }
  async put(request: Request, response: Response): Promise<void> {
    if (this.failWrites) throw new Error('quota exceeded');
    this.entries.set(request.url, response);
  }
  async addAll(requests: Request[]): Promise<void> {
    const answers = await Promise.all(requests.map((request) => this.world.fetch(request)));
    // Checked before anything is stored, so that one bad answer leaves the cache without any file
    // of the batch.
    if (answers.some((answer) => !answer.ok)) throw new TypeError('a shell file failed');
    answers.forEach((answer, index) => this.entries.set(requests[index].url, answer));
  }
  /** The stored body of a path, or undefined. */
  text(path: string): Promise<string> | undefined {
    return this.entries.get(ORIGIN + path)?.clone().text();
  }
}

/**
 * A function rather than a ready Response, because a body can be read only once and a route may be
 * asked several times.
 */
type Route = (request: Request) => Response | Promise<Response>;

/** The worker's world over a fake cache storage and a fake network that answers by path. */
class FakeWorld implements ShellWorld {
  readonly origin = ORIGIN;
  /**
   * A store appears here when it is first opened, so a size of 0 shows that the cache was not even
   * opened.
   */
  readonly stores = new Map<string, FakeCache>();
  readonly fetched: string[] = [];
  readonly pending: Promise<unknown>[] = [];
  offline = false;
  constructor(private readonly routes: Record<string, Route> = {}) {}

  /**
   * The cast covers the parts of CacheStorage that the shell does not use; only these three
   * methods exist.
   */
  readonly caches = {
    open: async (name: string) => {
      if (!this.stores.has(name)) this.stores.set(name, new FakeCache(this));
      return this.stores.get(name)!;
    },
    keys: async () => [...this.stores.keys()],
    delete: async (name: string) => this.stores.delete(name),
  } as unknown as CacheStorage;

  fetch = async (request: Request): Promise<Response> => {
    // Recorded before the offline check, so failed attempts are listed too. Routes go by pathname
    // alone, which leaves the query out of the choice.
    this.fetched.push(request.url);
    if (this.offline) throw new TypeError('Failed to fetch');
    const route = this.routes[new URL(request.url).pathname];
    return route ? route(request) : new Response('not found', { status: 404 });
  };

  keepAlive = (work: Promise<unknown>) => {
    this.pending.push(work);
  };

  /** The shell store, created if needed. */
  shell(): FakeCache {
    if (!this.stores.has(CACHE)) this.stores.set(CACHE, new FakeCache(this));
    return this.stores.get(CACHE)!;
  }

  /** Waits for the background work (cache writes, refreshes) the answers did not wait for. */
  async settle(): Promise<void> {
    // The length is read again on each turn because work can add work: a background refresh queues
    // its cache write only once its response is in. A rejected promise makes this throw, so it
    // also shows that background failures are caught.
    while (this.pending.length) await this.pending.shift();
  }
}

const text = (body: string, init?: ResponseInit) => () => new Response(body, init);

/** A page navigation to a path of the site, or to a whole address. */
function navigation(target: string): Request {
  // A whole address ignores the base, which is how a test gets a navigation to another origin.
  const request = new Request(new URL(target, ORIGIN));
  // Node cannot construct a navigation request; the worker only reads the mode.
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  return request;
}

/** A response as a captive portal's redirect leaves it: ok, but redirected. */
function redirected(body: string): Response {
  const response = new Response(body);
  // A constructed Response reports false through a read-only getter; an own property hides it.
  Object.defineProperty(response, 'redirected', { value: true });
  return response;
}

async function answerText(world: FakeWorld, request: Request): Promise<string> {
  const answer = answerRequest(world, request);
  // Null means the worker stays out of the request; naming the address makes such a failure easy
  // to tell from a wrong body.
  if (!answer) throw new Error(`${request.url} was left to the network`);
  return (await answer).text();
}

describe('install and activate', () => {
  /** The start page as the build writes it: its inline head script, entry, preloads, style sheet and share picture. */
  const START_PAGE = [
    '<head><script>(function(){})()</script>',
    '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
    '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/framework-b2.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
    '<link rel="icon" href="/favicon.svg"><meta property="og:image" content="https://quorvel.com/og-image.png">',
    '<link rel="modulepreload" href="https://cdn.example.com/outside.js"></head>',
  ].join('');
  // In page order. The inline script has no src, the icon link has another rel, the picture is in
  // a meta tag, and the outside module does not start with `/assets/`, so none of these count.
  const START_FILES = ['/assets/index-a1.js', '/assets/framework-b2.js', '/assets/index-c3.css'];

  it('stores the five shell files in order, then the files the start page links, and fails when one cannot be fetched', async () => {
    // Later entries win: '/' first gets a plain text from the SHELL list, then the real markup,
    // without which no linked files would be found.
    const routes: Record<string, Route> = {
      ...Object.fromEntries(SHELL.map((path) => [path, text(`file ${path}`)])),
      '/': text(START_PAGE),
      ...Object.fromEntries(START_FILES.map((path) => [path, text(`file ${path}`)])),
    };
    const world = new FakeWorld(routes);
    await installShell(world);
    expect([...world.shell().entries.keys()]).toEqual([...SHELL, ...START_FILES].map((path) => ORIGIN + path));

    // One file from each of the two `addAll` batches: the icon belongs to the shell list, the
    // style sheet to the files linked by the start page.
    for (const missing of ['/icons/icon-512.png', '/assets/index-c3.css']) {
      const broken = new FakeWorld({ ...routes, [missing]: text('gone', { status: 404 }) });
      await expect(installShell(broken), missing).rejects.toThrow();
    }
  });

  it('takes from a page only its own built modules and style sheets, each once', () => {
    expect(linkedAssets(START_PAGE + '<script type="module" src="/assets/index-a1.js"></script>')).toEqual(START_FILES);
  });

  it('drops the stores of earlier releases and keeps its own', async () => {
    const world = new FakeWorld();
    // 'other' goes as well, since the filter compares with the current name alone and not with a
    // prefix.
    for (const name of ['quorvel-shell-v1', CACHE, 'other']) await world.caches.open(name);
    await dropOldCaches(world);
    expect([...world.stores.keys()]).toEqual([CACHE]);
  });
});

describe('requests left to the network', () => {
  // The rows meet different checks: the method, the API prefix, the same prefix after `%61` is
  // decoded to `a`, a foreign origin, and the download prefix. The navigations show that these
  // checks come before the page branch.
  it.each([
    ['a POST to the AI stream', new Request(`${ORIGIN}/api/llm/stream`, { method: 'POST', body: '{}' })],
    ['an RPC read', new Request(`${ORIGIN}/api/trpc/auth.me`)],
    ['an RPC read spelled with escapes', new Request(`${ORIGIN}/%61pi/trpc/llm.listModels`)],
    ['a payment QR image of another origin', new Request('https://qr.example.com/create?data=pay')],
    ['the Android package', navigation('/download/quorvel.apk?v=2026.07.16')],
    ['a payment gateway page of another origin', navigation('https://pay.example.com/checkout')],
  ])('%s is not answered and nothing is stored', async (_label, request) => {
    const world = new FakeWorld();
    expect(answerRequest(world, request)).toBeNull();
    expect(world.fetched).toEqual([]);
    expect(world.stores.size).toBe(0);
  });
});

describe('page navigations: network first', () => {
  it('answers from the network and stores the page for offline visits', async () => {
    const world = new FakeWorld({ '/hexagram/1': text('乾 online') });
    expect(await answerText(world, navigation('/hexagram/1'))).toBe('乾 online');
    // Without this the page might not be stored yet when the network goes away.
    await world.settle();
    world.offline = true;
    expect(await answerText(world, navigation('/hexagram/1'))).toBe('乾 online');
  });

  it.each([
    ['a server error', text('502 Bad Gateway', { status: 502 })],
    ['a not-found answer', text('missing', { status: 404 })],
    ['a captive portal redirect', () => redirected('<p>请先登录 Wi-Fi</p>')],
  ])('passes %s through but keeps the good copy', async (_label, badAnswer) => {
    let answer: Route = text('good page');
    // Reads `answer` at each request, so that assigning it below changes what the network returns.
    const world = new FakeWorld({ '/daily': (request) => answer(request) });
    await answerText(world, navigation('/daily'));
    await world.settle();
    answer = badAnswer;
    expect(await answerText(world, navigation('/daily'))).not.toBe('good page');
    // Lets a wrongly queued write land, so that the next check would notice it.
    await world.settle();
    expect(await world.shell().text('/daily')).toBe('good page');
  });

  it('offline, falls back to the stored start page, else fails', async () => {
    const world = new FakeWorld();
    world.offline = true;
    // Neither the page nor the start page is stored, so the error of the fetch itself is passed
    // on.
    await expect(answerRequest(world, navigation('/ziwei'))).rejects.toThrow('Failed to fetch');
    await world.shell().put(new Request(`${ORIGIN}/`), new Response('start page'));
    expect(await answerText(world, navigation('/ziwei'))).toBe('start page');
  });

  // The first row breaks only writing; the second makes every open reject, so reading fails as
  // well and has to count as nothing stored.
  it.each([
    ['refuses writes', (world: FakeWorld) => (world.shell().failWrites = true)],
    ['cannot be opened', (world: FakeWorld) => (world.caches.open = () => Promise.reject(new Error('SecurityError')))],
  ])('answers from the network when the store %s', async (_label, breakStore) => {
    const world = new FakeWorld({ '/': text('home'), '/favicon.svg': text('<svg/>') });
    breakStore(world);
    expect(await answerText(world, navigation('/'))).toBe('home');
    expect(await answerText(world, new Request(`${ORIGIN}/favicon.svg`))).toBe('<svg/>');
    await world.settle();
  });
});

describe('static files: cache first, refreshed in the background', () => {
  it('answers a stored file at once and stores the refresh for the next request', async () => {
    // The stored copy lags one request behind: the first answer is 'old' from the network, the
    // second is the stored 'old' while 'new' is fetched, and the third is 'new'.
    let version = 'old';
    const world = new FakeWorld({ '/manifest.webmanifest': () => new Response(version) });
    const request = () => new Request(`${ORIGIN}/manifest.webmanifest`);
    expect(await answerText(world, request())).toBe('old');
    await world.settle();
    version = 'new';
    expect(await answerText(world, request())).toBe('old');
    await world.settle();
    expect(await answerText(world, request())).toBe('new');
  });

  it('uses the network answer whatever its status when nothing is stored, and stores only successes', async () => {
    const world = new FakeWorld({ '/assets/gone.js': text('missing', { status: 404 }) });
    const answer = await answerRequest(world, new Request(`${ORIGIN}/assets/gone.js`));
    expect(answer?.status).toBe(404);
    await world.settle();
    expect(world.shell().entries.size).toBe(0);
  });

  it('offline, a stored file answers and a file never fetched fails', async () => {
    const world = new FakeWorld({ '/assets/index-abc.js': text('entry') });
    await answerText(world, new Request(`${ORIGIN}/assets/index-abc.js`));
    await world.settle();
    world.offline = true;
    expect(await answerText(world, new Request(`${ORIGIN}/assets/index-abc.js`))).toBe('entry');
    // The refresh behind the stored answer failed offline; its error must have been swallowed, or
    // this would throw.
    await world.settle();
    // With no stored copy the fetch is itself the answer, so its failure reaches the caller.
    await expect(answerRequest(world, new Request(`${ORIGIN}/assets/other-def.js`))).rejects.toThrow('Failed to fetch');
  });
});
