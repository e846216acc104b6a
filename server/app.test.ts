/*
 * Checks the server that buildServer returns by what a caller gets back: statuses, headers, bodies
 * and the refusal texts. Most requests go through `app.inject`, which needs no open port; tests of
 * the connection limits listen on a loopback port and write raw bytes instead. Each test works in
 * a fresh temporary folder and calls `start` itself, which sets the shared `app` that the request
 * helpers read, so no helper may be used before it. A test that wants built pages served writes
 * them first, because the server looks for the build folder once, while it is being built.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { once } from 'node:events';
import { connect, type AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app';
import { refusalMessages } from './errors';
import { testSettings } from './testKit';

let dir: string;
let app: FastifyInstance;

/**
 * Both spreads come last, so a test can override the site origin or the silent log. Call it once
 * per test: buildServer opens the database at once, and a second call would replace `app` and
 * leave the first server open.
 */
function start(env: Record<string, string> = {}, options: BuildOptions = {}) {
  app = buildServer(testSettings(dir, { QUORVEL_SITE_ORIGIN: 'https://quorvel.example', ...env }), { log: () => {}, ...options });
  return app;
}

/** Sends raw bytes to the listening server and gives all it answers once it closes the connection. */
async function rawExchange(bytes: string): Promise<string> {
  // The port is known only after `listen`; with port 0 the system picks a free one. Before that,
  // `address()` is null and this line throws.
  const { port } = app.server.address() as AddressInfo;
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  // Decoding in the stream keeps a Chinese character whole when its UTF-8 bytes arrive in two
  // pieces.
  socket.setEncoding('utf8');
  socket.on('data', (piece: string) => {
    answer += piece;
  });
  socket.write(bytes);
  // Nothing here ends the connection, so the server must close it; otherwise the wait lasts until
  // the test times out. A socket error rejects the promise.
  await once(socket, 'close');
  return answer;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-app-'));
});
afterEach(async () => {
  // Closing runs the server's onClose hook, which closes the database, before the folder goes. The
  // `?.` covers a test that failed before `start`.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Lays out a small build with one prerendered page, one hashed asset and the fallback index.html.
 * Each file has its own text, so a body shows which one was served. `secret.txt` sits one level
 * above `dist`, as bait for paths that try to climb out.
 */
function writeBuild() {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'divination'), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>app shell</html>');
  writeFileSync(join(dist, 'divination', 'index.html'), '<html>prerendered divination</html>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
}

/**
 * Matches what rpcErrorBody gives for a 400; a 429 or a 5xx carries other codes.
 */
const rpcError = (message: string, httpStatus: number) => ({
  error: { message, code: -32600, data: { code: 'BAD_REQUEST', httpStatus } },
});

/**
 * Sends one unbatched call, its input as the bare JSON body. `app` is read when the call is made,
 * so test tables may hold closures over this helper before a server exists.
 */
const rpcPost = (path: string, payload: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url: `/api/trpc/${path}`,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/**
 * `query` must bring its own question mark, as in `?batch=1`.
 */
const rpcGet = (path: string, token?: string, query = '') =>
  app.inject({ method: 'GET', url: `/api/trpc/${path}${query}`, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * The outbox holds one JSON object per line, oldest first, so the reversed search finds the latest
 * mail to that address. The match is exact, letter case included; without one, reading `code`
 * throws.
 */
function mailedCode(email: string): string {
  const lines = readFileSync(join(dir, 'outbox.jsonl'), 'utf8').trim().split('\n');
  const mail = lines.map((line) => JSON.parse(line)).reverse().find((entry) => entry.to === email);
  return mail.code;
}

describe('answers', () => {
  it('carries the security headers', async () => {
    const answer = await start().inject('/api/health');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'ok' });
    // Without a build there is no inline script to allow: scripts from the site itself only.
    expect(answer.headers['content-security-policy']).toContain("script-src 'self';");
    // That directive makes browsers fetch a page's resources over https, which this plain http
    // server does not speak.
    expect(answer.headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['the prerendered build', 'spa.html'],
    ['a build without prerendered pages', 'index.html'],
  ])('allows the inline head script of %s by the hash of its exact text, on every answer', async (_label, pageFile) => {
    const headScript = '(function(){document.documentElement.dataset.theme="night"})();';
    const dist = join(dir, 'dist');
    mkdirSync(dist, { recursive: true });
    // The folder must be complete before `start`, since the policy is put together from the built
    // page while the server is being built. The module script has a `src` and no inline text, so
    // only one hash is expected.
    writeFileSync(join(dist, pageFile), `<html><head><script>${headScript}</script><script type="module" src="/assets/index.js"></script></head></html>`);
    start({ QUORVEL_STATIC_DIR: dist });
    const hash = createHash('sha256').update(headScript).digest('base64');
    for (const url of ['/', '/api/health']) {
      const policy = (await app.inject(url)).headers['content-security-policy'];
      // The closing semicolon is part of the check: nothing may follow the hash in the script
      // list.
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    }
  });

  it.each([
    ['https://quorvel.example', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://localhost:5173', false],
  ])('allows cross-origin calls from %s: %s', async (origin, allowed) => {
    const answer = await start().inject({
      method: 'OPTIONS',
      url: '/api/trpc/auth.me',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it.each([
    ['GET', '/api/nothing'],
    ['GET', '/api/trpc/auth.nothing'],
    ['POST', '/somewhere'],
  ])('answers %s %s with 404 JSON', async (method, url) => {
    const answer = await start().inject({ method: method as 'GET' | 'POST', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toContain('application/json');
    // The text sits at different depths: the not-found handler sends it as `error`, the RPC
    // endpoint inside an error object. Searching the whole body covers both.
    expect(JSON.stringify(answer.json())).toContain(refusalMessages.notFound);
  });
});

describe('slow callers', () => {
  it('cuts off an upload that does not arrive in time', async () => {
    // The headers arrive complete, so the 300 ms for the whole request is the limit that runs out,
    // noticed at the next 50 ms check. Injected requests have no connection to time out, hence the
    // real port.
    start({}, { timeouts: { headersMs: 200, requestMs: 300, checkEveryMs: 50 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Promises 1000 body bytes, sends 13 and then stays silent.
    const answer = await rawExchange(
      'POST /api/llm/stream HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"sessionId":',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('x-content-type-options: nosniff');
    expect(answer).toContain('{"error":"请求超时，请检查网络后重试"}');
  });
});

describe('refusals the framework writes', () => {
  // The last escape, `%A`, is cut short, so the path cannot be decoded. The router refuses it
  // before any hook runs, and frameworkErrors picks the body shape: `{error}` in general, the RPC
  // shape below the RPC path.
  it.each([
    ['/%E0%A4%A', { error: '请求格式有误' }],
    ['/api/trpc/auth.me%E0%A4%A', rpcError('请求格式有误', 400)],
  ])('answer a URL that does not decode (%s) in Chinese, with the security headers', async (url, body) => {
    const answer = await start().inject(url);
    expect([answer.statusCode, answer.json()]).toEqual([400, body]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('answer headers that are too large in Chinese, with the security headers', async () => {
    start();
    await app.listen({ port: 0, host: '127.0.0.1' });
    // 20,000 characters exceed Node's default limit of 16 KiB for headers. The parser fails before
    // a request exists, so clientErrorHandler writes the whole answer, security headers included,
    // straight to the socket.
    const answer = await rawExchange(`GET /api/health HTTP/1.1\r\nHost: localhost\r\nCookie: ${'x'.repeat(20_000)}\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 431/);
    expect(answer).toContain("content-security-policy: default-src 'self'");
    expect(answer).toContain('x-content-type-options: nosniff');
    expect(answer).toContain('{"error":"请求头过大，请清除本站的 Cookie 后重试"}');
  });
});

describe('the mock payment channel', () => {
  it.each([
    ['development', true],
    ['production', false],
  ])('is offered in %s: %s', async (nodeEnv, offered) => {
    start({ NODE_ENV: nodeEnv });
    const channels = (await rpcGet('billing.channels')).json().result.data as { id: string }[];
    expect(channels.some((channel) => channel.id === 'mock')).toBe(offered);
  });
});

describe('the built client', () => {
  it.each([
    ['/', 'app shell'],
    ['/divination', 'prerendered divination'],
    ['/divination/', 'prerendered divination'],
    ['/collection', 'app shell'],
    ['/hexagram/12?from=home', 'app shell'],
    // A screen path with a dot is still a screen: the app tells that no such hexagram exists.
    ['/hexagram/1.5', 'app shell'],
    ['/assets/main-abc123.js', 'console.log(1)'],
  ])('serves %s', async (url, body) => {
    writeBuild();
    const answer = await start().inject(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(body);
  });

  // A hashed file name can be cached for good because changed content gets a new name. Pages keep
  // their address, so `no-cache` makes the browser ask again and pick up the new asset names.
  it('keeps hashed assets for a year and pages never unchecked', async () => {
    writeBuild();
    start();
    expect((await app.inject('/assets/main-abc123.js')).headers['cache-control']).toContain('immutable');
    expect((await app.inject('/collection')).headers['cache-control']).toBe('no-cache');
  });

  // `%2f` is a slash and `%2e` a dot, so decoding the middle two carelessly would lead to
  // `secret.txt` beside the build. Only a status of 400 or more is asked for, as different layers
  // refuse these paths.
  it.each(['/assets/missing.js', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A'])(
    'serves nothing for %s',
    async (url) => {
      writeBuild();
      const answer = await start().inject(url);
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.body).not.toContain('outside the build');
    },
  );

  it('tells to build the client when there is no build', async () => {
    const answer = await start().inject('/divination');
    expect(answer.statusCode).toBe(503);
    expect(answer.body).toContain('npm run build');
  });
});

describe('the RPC endpoint', () => {
  it('registers with a mailed code and signs in by bearer token', async () => {
    start();
    // The code is requested with capitals in the address and used in lower case, so both spellings
    // must lead to the same account.
    expect((await rpcPost('auth.sendEmailCode', { email: 'Lin@Example.com' })).statusCode).toBe(200);
    const registered = await rpcPost('auth.register', { email: 'lin@example.com', code: mailedCode('lin@example.com'), password: 'secret123' });
    const { token, user } = registered.json().result.data;
    expect(user).toMatchObject({ email: 'lin@example.com', lingqianBalance: 50 });

    expect((await rpcGet('auth.me', token)).json().result.data).toEqual(user);
    expect((await rpcGet('auth.me', 'unknown-token')).json().result.data).toBeNull();
    // Batch input is keyed by position: `"1"` belongs to `user.transactions`, while `user.balance`
    // at 0 takes none. The answers come back as a list in the same order.
    const batch = await rpcGet('user.balance,user.transactions', token, `?batch=1&input=${encodeURIComponent('{"1":{"limit":1}}')}`);
    expect(batch.json().map((entry: { result: { data: unknown } }) => entry.result.data)).toEqual([50, [expect.objectContaining({ type: 'signup' })]]);
  });

  // The 200 sign-in calls also exceed the limit of ten, yet get the sign-in message, because that
  // check comes first. Eleven is the smallest batch the size check refuses.
  it.each([
    ['holds a sign-in call', Array.from({ length: 200 }, () => 'auth.loginWithPassword'), '登录与注册请求请逐个发送'],
    ['holds one more call than allowed', Array.from({ length: 11 }, () => 'user.balance'), '一次最多批量调用 10 个接口，请分开发送'],
  ])('refuses a batch that %s, before any call runs', async (_case, procedures, message) => {
    start();
    const input = encodeURIComponent(JSON.stringify(Object.fromEntries(procedures.map((_name, index) => [index, { email: 'a@b.cn', password: 'x' }]))));
    const answer = await app.inject({ method: 'POST', url: `/api/trpc/${procedures.join(',')}?batch=1`, payload: decodeURIComponent(input), headers: { 'content-type': 'application/json' } });
    expect([answer.statusCode, answer.json().error.message]).toEqual([400, message]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // Every attempt names another address, so the count must belong to the caller, not to an
  // account. The 21st attempt is refused though its address was never tried.
  it('cools down an address after twenty failed sign-ins', async () => {
    start();
    for (let attempt = 0; attempt < 20; attempt++) {
      expect((await rpcPost('auth.loginWithPassword', { email: `guess${attempt}@example.com`, password: 'x' })).statusCode).toBe(401);
    }
    const refused = await rpcPost('auth.loginWithPassword', { email: 'lin@example.com', password: 'x' });
    expect([refused.statusCode, refused.json().error.message]).toEqual([429, '登录失败次数过多，请 15 分钟后再试，或用邮箱验证码重置密码']);
  }, 30_000);

  it('counts every call of a batch against the caller’s limit', async () => {
    start();
    const batchOfTen = `/api/trpc/${Array.from({ length: 10 }, () => 'llm.listModels').join(',')}?batch=1&input=%7B%7D`;
    const statuses: number[] = [];
    // 120 batches of ten make 1200 calls, exactly the allowance for a minute. The first call of
    // batch 121 is number 1201 and gets the 429.
    for (let request = 0; request < 121; request++) statuses.push((await app.inject(batchOfTen)).statusCode);
    expect(statuses.slice(0, 120).every((status) => status === 200)).toBe(true);
    expect(statuses[120]).toBe(429);
  });

  describe('spelled otherwise', () => {
    // `%61` is an escaped `a` and `%74` an escaped `t`. The last two use dot segments; in the
    // final one `%25` is an escaped percent sign, and `..` drops that odd first segment.
    const spellings = ['/%61pi/trpc', '/api/%74rpc', '/api/./trpc', '/%2561pi/../api/trpc'];

    it.each(spellings)('%s refuses a batched sign-in like /api/trpc', async (prefix) => {
      start();
      const answer = await app.inject({ method: 'POST', url: `${prefix}/auth.loginWithPassword,auth.me?batch=1`, payload: '{}', headers: { 'content-type': 'application/json' } });
      expect([answer.statusCode, answer.json().error.message]).toEqual([400, '登录与注册请求请逐个发送']);
    });

    it('counts every call against the same limit, whatever the spelling', async () => {
      start();
      const calls = Array.from({ length: 10 }, () => 'llm.listModels').join(',');
      const statuses: number[] = [];
      for (let request = 0; request < 121; request++) {
        // The spellings take turns, about 30 batches or 300 calls each. Separate counts per
        // spelling would stay far below 1200, so the 429 at the end proves a shared one.
        statuses.push((await app.inject(`${spellings[request % spellings.length]}/${calls}?batch=1&input=%7B%7D`)).statusCode);
      }
      expect(statuses.slice(0, 120).every((status) => status === 200)).toBe(true);
      expect(statuses[120]).toBe(429);
    });

    it('answers an unknown path below /api with JSON, not a page', async () => {
      start();
      writeBuild();
      // The not-found handler tests for an API path before it looks at the build, so pages play no
      // part in this answer.
      const answer = await app.inject('/%61pi/nothing-here');
      expect([answer.statusCode, answer.json()]).toEqual([404, { error: refusalMessages.notFound }]);
    });
  });

  // The calls are wrapped in functions because the table is evaluated while tests are collected,
  // before any server runs.
  it.each([
    ['a refused input', () => rpcPost('auth.sendEmailCode', { email: 'not-an-address' }), 400, refusalMessages.badEmail],
    ['a missing field', () => rpcPost('auth.register', { email: 'lin@example.com' }), 400, refusalMessages.badCode],
    ['a visitor', () => rpcGet('user.profile'), 401, refusalMessages.signInRequired],
    ['a wrong password', () => rpcPost('auth.loginWithPassword', { email: 'a@b.cn', password: 'x' }), 401, refusalMessages.wrongCredentials],
  ])('answers %s with a Chinese message', async (_case, call, status, message) => {
    start();
    const answer = await call();
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error.message).toBe(message);
  });

  it('limits code mails from one caller across addresses', async () => {
    start();
    const statuses: number[] = [];
    // Each mail goes to a new address, so a wait per address cannot explain a refusal. Ten sends,
    // u0 to u9, fill the caller's ten-minute allowance.
    for (let i = 0; i < 11; i++) statuses.push((await rpcPost('auth.sendEmailCode', { email: `u${i}@example.com` })).statusCode);
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    const refused = await rpcPost('auth.sendEmailCode', { email: 'late@example.com' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error.message).toBe(refusalMessages.codeTooSoon);
  });

  it('answers at the configured path only', async () => {
    start({ QUORVEL_RPC_PATH: '/api/rpc' });
    expect((await app.inject('/api/rpc/auth.me')).json().result.data).toBeNull();
    expect((await app.inject('/api/trpc/auth.me')).statusCode).toBe(404);
  });

  it('creates the operator of the settings when it starts', async () => {
    start({ QUORVEL_ADMIN_EMAIL: 'Admin@Example.com', QUORVEL_ADMIN_PASSWORD: 'adminpass' });
    // `ready` waits for the onReady hook that creates the account, so the sign-in below finds it.
    await app.ready();
    const login = await rpcPost('auth.loginWithPassword', { email: 'admin@example.com', password: 'adminpass' });
    expect(login.json().result.data.user.role).toBe('admin');
  });
});
