/**
 * Figures of the AI stream endpoint on a local server with the offline
 * provider: how soon a reader gets the first content, and how long fifty
 * answers streamed at once take until the last has ended.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../../server/app';
import { openDatabase } from '../../server/db';
import type { OutgoingMail } from '../../server/mail';
import { loadSettings } from '../../server/settings';
import type { Figure } from '../benchHarness';

/**
 * Odd, so that the sorted samples have a single middle one.
 */
const FIRST_CONTENT_SAMPLES = 11;
const CROWD_SIZE = 50;
/** Enough 灵签 (in tenths) for every answer the figures ask for. */
const BENCH_BALANCE_TENTHS = 1_000_000;

interface StreamBench {
  origin: string;
  token: string;
  close: () => Promise<void>;
}

/**
 * Starts a server on a temporary database and signs up one user through the public API, then edits
 * that user's balance and the request limit directly in the database. The caller owns the result
 * and must call `close`.
 */
async function startStreamBench(): Promise<StreamBench> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const settings = loadSettings({
    QUORVEL_DB: join(dir, 'bench.db'),
    QUORVEL_STATIC_DIR: join(dir, 'no-build'),
    QUORVEL_SECRET_KEY: 'bench-secret-key-00000000000000000000',
  });
  const mails: OutgoingMail[] = [];
  // Mail is kept in memory, which is how the sign-up code can be read back below.
  const app = buildServer(settings, { mailer: { send: async (mail) => void mails.push(mail) }, log: () => undefined });
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const call = async (path: string, input: unknown) => {
    const answer = await fetch(`${origin}/api/trpc/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(input),
    });
    return ((await answer.json()) as { result: { data: { token: string } } }).result.data;
  };
  const email = 'bench@example.com';
  // The code has to be requested first: registration reads it from the last mail collected.
  await call('auth.sendEmailCode', { email });
  const { token } = await call('auth.register', { email, code: mails.at(-1)!.code, password: 'bench-pass-1' });
  const db = openDatabase(settings.dbPath);
  // Matches a row only after the registration above has created the user.
  db.prepare('UPDATE users SET balance_tenths = ? WHERE email = ?').run(BENCH_BALANCE_TENTHS, email);
  // The crowd is one user: let it ask as often as the figures need (the console's 每分钟请求限制).
  db.prepare("UPDATE site_config SET config_json = json_set(config_json, '$.rateLimitPerMinute', ?) WHERE id = 1").run(
    CROWD_SIZE + FIRST_CONTENT_SAMPLES,
  );
  db.close();
  return {
    origin,
    token,
    // The server stops before its folder is removed, since the database file lies in there.
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves once the response headers are in; the body is still streaming, and each caller decides
 * how far to read it.
 */
function postStream(bench: StreamBench, sessionId: string): Promise<Response> {
  return fetch(`${bench.origin}/api/llm/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bench.token}` },
    body: JSON.stringify({ sessionId, message: '今日运势详解', modelId: 'local-demo' }),
  });
}

/** Milliseconds from the request until the first content event has been read. */
async function msToFirstContent(bench: StreamBench, sessionId: string): Promise<number> {
  const started = performance.now();
  const reader = (await postStream(bench, sessionId)).body!.getReader();
  const decoder = new TextDecoder();
  let received = '';
  // The whole text so far is searched, so a marker split over two chunks, such as `"con` and
  // `tent"`, is still found.
  while (!received.includes('"content"')) {
    const { done, value } = await reader.read();
    if (done) throw new Error('the stream ended without content');
    // `stream: true` holds back a character whose bytes are cut by the chunk's end until the next
    // chunk completes it.
    received += decoder.decode(value, { stream: true });
  }
  // Taken before the cancel, so that dropping the rest of the answer is not counted.
  const elapsed = performance.now() - started;
  await reader.cancel();
  return elapsed;
}

/**
 * Gives each figure its own server and closes it even when the measurement throws; start-up and
 * shutdown stay outside the measured time.
 */
async function withBench(measure: (bench: StreamBench) => Promise<number>): Promise<number> {
  const bench = await startStreamBench();
  try {
    return await measure(bench);
  } finally {
    await bench.close();
  }
}

export const figures: Figure[] = [
  {
    name: 'stream: first content (median)',
    budgetMs: 100,
    measure: () =>
      withBench(async (bench) => {
        const samples: number[] = [];
        // One request at a time, each in a new session, so the samples do not compete with each
        // other.
        for (let sample = 0; sample < FIRST_CONTENT_SAMPLES; sample++) samples.push(await msToFirstContent(bench, `first-${sample}`));
        // Without the comparator, numbers would sort as text, with 100 before 20.
        samples.sort((a, b) => a - b);
        return samples[Math.floor(FIRST_CONTENT_SAMPLES / 2)];
      }),
  },
  {
    name: `stream: ${CROWD_SIZE} at once, until the last ends`,
    budgetMs: 10_000,
    measure: () =>
      withBench(async (bench) => {
        const started = performance.now();
        // All requests are sent before any answer is awaited, and `text()` resolves only at the
        // end of a body, so the elapsed time is that of the slowest answer.
        const answers = await Promise.all(
          Array.from({ length: CROWD_SIZE }, async (_, index) => (await postStream(bench, `crowd-${index}`)).text()),
        );
        const elapsed = performance.now() - started;
        // An error reply or a stream cut short would also finish, perhaps sooner; the end marker
        // keeps it from passing as a good time.
        if (!answers.every((text) => text.includes('[DONE]'))) throw new Error('a stream of the crowd did not end');
        return elapsed;
      }),
  },
];
