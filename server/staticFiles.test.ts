/*
 * Checks how the server delivers a built client: the encoding, cache rule, validators and page
 * file of its answers. Two small builds are written to temporary folders. The first has compressed
 * copies and no `spa.html` and serves the delivery tests; the second has `spa.html`, a route page
 * and a prerendered page and serves the tests of the page fallback. Requests go through Fastify's
 * `inject`, so no port is opened. Each app and its folder are made once and shared by the tests
 * that use them, which works because the tests just read from them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuildFiles } from '../scripts/compressBuild';
import { buildServer } from './app';
import { FILE_CACHE, IMMUTABLE_ASSET_CACHE, PAGE_CACHE, pageFileFor } from './staticFiles';
import { testSettings } from './testKit';

/**
 * Set up once for the file, not per group: the last test of the second group also reads this
 * build, because it has no `spa.html`.
 */
let dir: string;
let app: FastifyInstance;

/**
 * The repeats let the text shrink far below a quarter of its size, which the length check relies
 * on. The Chinese characters make byte length and string length differ, hence `Buffer.byteLength`
 * there.
 */
const script = 'console.log("澄衡 Quorvel");\n'.repeat(200);
const appPage = `<!doctype html><html><body>${'<p>app shell</p>'.repeat(100)}</body></html>`;
const prerendered = `<!doctype html><html><body>${'<p>prerendered divination</p>'.repeat(100)}</body></html>`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'divination'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), appPage);
  writeFileSync(join(dist, 'divination', 'index.html'), prerendered);
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), script);
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'og-image.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.tsx":{}}');
  // Must follow the writes above, because the copies are made from the files that are in `dist` by
  // now.
  compressBuildFiles(dist);
  app = buildServer(testSettings(dir), { log: () => {} });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it no longer reads from files that
  // disappear.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

/**
 * Undoes the encoding the test expects, so a body sent in another encoding fails to unpack or
 * differs from the original.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed delivery of the built client', () => {
  it.each([
    ['/assets/main-abc123.js', script, 'javascript'],
    ['/', appPage, 'text/html'],
    ['/divination', prerendered, 'text/html'],
    ['/collection', appPage, 'text/html'],
  ])('sends %s as brotli, gzip or plain, as the browser takes it', async (url, original, type) => {
    // The empty entry sends no `accept-encoding` header at all; the plain file must then come back
    // without a `content-encoding`.
    for (const [accepted, expected] of [['br, gzip, deflate', 'br'], ['gzip', 'gzip'], ['', undefined]] as const) {
      const answer = await get(url, accepted ? { 'accept-encoding': accepted } : {});
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(expected);
      expect(answer.headers['content-type']).toContain(type);
      expect(answer.headers.vary).toContain('Accept-Encoding');
      // `rawPayload` keeps the bytes. `body` is already a string, and turning compressed bytes
      // into text would destroy them.
      expect(decoded(answer.rawPayload, expected)).toBe(original);
      if (expected) expect(answer.rawPayload.length).toBeLessThan(Buffer.byteLength(original) / 4);
    }
  });

  // `/hexagram/12` has no file in this build and gets `index.html`, so it follows the page rule.
  // `sw.js` follows it too, although by its ending it would count as an ordinary file.
  it.each([
    ['/assets/main-abc123.js', IMMUTABLE_ASSET_CACHE],
    ['/favicon.svg', FILE_CACHE],
    ['/og-image.png', FILE_CACHE],
    ['/sw.js', PAGE_CACHE],
    ['/', PAGE_CACHE],
    ['/divination', PAGE_CACHE],
    ['/hexagram/12', PAGE_CACHE],
  ])('gives %s the cache rule %s, whatever the encoding', async (url, cache) => {
    // With `br` the file sent is for example `main-abc123.js.br`. The rule must come from the name
    // without that last ending, or the encodings of one file would be cached differently.
    for (const accepted of ['br', 'gzip', 'identity']) {
      expect((await get(url, { 'accept-encoding': accepted })).headers['cache-control']).toBe(cache);
    }
  });

  it('answers the Android package, while none is published, with a Chinese page back to the download page', async () => {
    const answer = await get('/download/quorvel.apk?v=2026.07.16');
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('安装包尚未发布');
    expect(answer.body).toContain('href="/app"');
  });

  it('keeps the build manifest to itself', async () => {
    const answer = await get('/.vite/manifest.json');
    // `pageFileFor` gives null for a missing `.json` file, so the app page does not stand in here
    // and the status can be 404.
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('main.tsx');
  });

  it.each(['/', '/divination', '/collection'])('answers an unchanged %s with 304 against its validators', async (url) => {
    const first = await get(url, { 'accept-encoding': 'br' });
    const { etag } = first.headers;
    const lastModified = first.headers['last-modified'];
    expect(etag).toBeTruthy();
    expect(lastModified).toBeTruthy();
    // Each validator is sent alone, because HTTP ignores `If-Modified-Since` when `If-None-Match`
    // is present.
    const byTag = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(etag) });
    expect(byTag.statusCode).toBe(304);
    expect(byTag.body).toBe('');
    const byDate = await get(url, { 'accept-encoding': 'br', 'if-modified-since': String(lastModified) });
    expect(byDate.statusCode).toBe(304);
    // The gzip copy is another representation with its own tag.
    const otherEncoding = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': String(etag) });
    expect(otherEncoding.statusCode).toBe(200);
  });
});

describe('the page sent for a path without its own file', () => {
  let prerenderedDir: string;
  let prerenderedApp: FastifyInstance;
  // The texts all differ, so comparing the body is enough to tell which file was sent.
  const pages = {
    home: '<!doctype html><p>prerendered home</p>',
    app: '<!doctype html><div id="root"></div>',
    dialog: '<!doctype html><link rel="modulepreload" href="/assets/DialogPage.js"><div id="root"></div>',
    ziwei: '<!doctype html><p>prerendered ziwei</p>',
  };

  beforeAll(() => {
    prerenderedDir = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
    const dist = join(prerenderedDir, 'dist');
    mkdirSync(join(dist, 'spa'), { recursive: true });
    mkdirSync(join(dist, 'ziwei'));
    writeFileSync(join(dist, 'index.html'), pages.home);
    writeFileSync(join(dist, 'spa.html'), pages.app);
    writeFileSync(join(dist, 'spa', 'dialog.html'), pages.dialog);
    writeFileSync(join(dist, 'ziwei', 'index.html'), pages.ziwei);
    prerenderedApp = buildServer(testSettings(prerenderedDir), { log: () => {} });
  });
  afterAll(async () => {
    await prerenderedApp.close();
    rmSync(prerenderedDir, { recursive: true, force: true });
  });

  // `/dialog` has no `dialog/index.html`, so `spa/dialog.html` answers. `/spa` names an existing
  // folder, but neither `spa/index.html` nor `spa/spa.html` is there, so it falls through to
  // `spa.html`.
  it.each([
    ['/', pages.home],
    ['/ziwei', pages.ziwei],
    ['/dialog', pages.dialog],
    ['/dialog?from=hexagram', pages.dialog],
    ['/admin', pages.app],
    ['/billing/success?orderId=7', pages.app],
    ['/auth/callback', pages.app],
    ['/hexagram/65', pages.app],
    ['/no/such/page', pages.app],
    ['/spa', pages.app],
  ])('%s gets its prerendered page, its route page or the app page, never the prerendered home', async (url, expected) => {
    const answer = await prerenderedApp.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.headers['cache-control']).toBe(PAGE_CACHE);
    expect(answer.body).toBe(expected);
  });

  it('a build that was not prerendered answers with its index.html', async () => {
    // Asked of the first build: without `spa.html` and `spa/dialog.html`, the search ends at
    // `index.html`.
    expect(pageFileFor(join(dir, 'dist'), '/dialog')).toBe(join(dir, 'dist', 'index.html'));
  });
});
