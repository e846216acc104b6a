/**
 * The local server under load, for `npm run bench`: throughput and 99th
 * percentile of `auth.me` and `user.balance` at 1, 16 and 64 concurrent
 * clients, and of a static file alone and while 64 clients sign in without
 * pause. The server runs in its own process on a fresh database and a small
 * stand-in build; the clients use Node's own HTTP agent over loopback.
 *
 * Each client spreads its requests over loopback addresses of its own
 * (127.0.0.2 onwards), so the per-address rate limits, which the load would
 * otherwise meet within a second, stay out of the figures.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUN_MS = 3000;
const WARM_UP_MS = 500;
const CLIENT_COUNTS = [1, 16, 64];
const SIGN_IN_CLIENTS = 64;
const STATIC_CLIENTS = 16;
/** What static files must still serve while sign-ins run. */
const STATIC_FLOOR_PER_SECOND = 1000;
const LOOPBACK_ADDRESSES = 250;
const ASSET_PATH = '/assets/app-0123abcd.js';
const EMAIL = 'load@example.com';
const PASSWORD = 'load-test-password';

interface Target {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

interface Measured {
  perSecond: number;
  p99Ms: number;
  failures: number;
}

/** One keep-alive agent per loopback address, dealt out to the clients in turn. */
function agentsFor(clients: number): Agent[][] {
  const dealt: Agent[][] = Array.from({ length: clients }, () => []);
  for (let index = 0; index < LOOPBACK_ADDRESSES; index++) {
    dealt[index % clients].push(new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.0.${index + 2}` }));
  }
  return dealt;
}

function send(port: number, agent: Agent, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, agent, method: target.method, path: target.path, headers: target.headers },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
        answer.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(target.body);
  });
}

/** Clients that each send the target again as soon as the last answer is in, until `stop` says so. */
async function drive(port: number, clients: number, target: Target, stop: () => boolean, latencies: number[] | null) {
  const agents = agentsFor(clients);
  let done = 0;
  let failures = 0;
  await Promise.all(
    agents.map(async (own) => {
      for (let turn = 0; !stop(); turn++) {
        const started = performance.now();
        const status = await send(port, own[turn % own.length], target).catch(() => 0);
        latencies?.push(performance.now() - started);
        if (status === 200) done += 1;
        else failures += 1;
      }
    }),
  );
  for (const own of agents) for (const agent of own) agent.destroy();
  return { done, failures };
}

/** Runs the target for the warm-up and then the measured time; the figures of the measured part. */
async function measure(port: number, clients: number, target: Target): Promise<Measured> {
  const warmUpEnds = performance.now() + WARM_UP_MS;
  await drive(port, clients, target, () => performance.now() >= warmUpEnds, null);
  const latencies: number[] = [];
  const started = performance.now();
  const ends = started + RUN_MS;
  const { done, failures } = await drive(port, clients, target, () => performance.now() >= ends, latencies);
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: done / seconds,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
    failures,
  };
}

async function startServer(dir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      QUORVEL_DB: join(dir, 'load.db'),
      QUORVEL_OUTBOX: join(dir, 'outbox.jsonl'),
      QUORVEL_STATIC_DIR: join(dir, 'dist'),
      QUORVEL_SECRET_KEY: 'load-bench-secret-key-0123456789abcdef',
      QUORVEL_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The output is read to its end: a closed pipe would stop the server at its next log line.
  const port = await new Promise<number>((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (piece) => {
      printed += String(piece);
      const address = printed.match(/http:\/\/[^\s:]+:(\d+)/);
      if (address) resolve(Number(address[1]));
    });
    child.once('exit', () => reject(new Error(`the server did not start: ${printed}`)));
  });
  return { child, port };
}

async function rpc(port: number, path: string, input: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}/api/trpc/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(input),
  });
  const answer = (await response.json()) as { result?: { data: unknown }; error?: { message: string } };
  if (!answer.result) throw new Error(`${path}: ${answer.error?.message}`);
  return answer.result.data;
}

async function signUp(port: number, dir: string): Promise<string> {
  await rpc(port, 'auth.sendEmailCode', { email: EMAIL });
  const mail = JSON.parse(readFileSync(join(dir, 'outbox.jsonl'), 'utf8').trim().split('\n').at(-1)!) as { code: string };
  const result = (await rpc(port, 'auth.register', { email: EMAIL, code: mail.code, password: PASSWORD })) as { token: string };
  return result.token;
}

function line(label: string, figures: Measured, note = ''): string {
  const rate = `${Math.round(figures.perSecond).toLocaleString('en-US')}/s`;
  const failed = figures.failures > 0 ? `  ${figures.failures} failed` : '';
  return `${label.padEnd(40)} ${rate.padStart(10)}  p99 ${figures.p99Ms.toFixed(1).padStart(7)} ms${failed}${note}`;
}

/** Prints the server's figures under load; true when static files kept their floor. */
export async function runServerLoad(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-load-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>澄衡</title>');
  writeFileSync(join(dir, 'dist', ASSET_PATH), `console.log(${JSON.stringify('卦'.repeat(6000))});\n`);
  const { child, port } = await startServer(dir);
  try {
    const token = await signUp(port, dir);
    const authorization = { authorization: `Bearer ${token}` };
    console.log('\nserver under load (its own process, loopback clients)');
    for (const procedure of ['auth.me', 'user.balance']) {
      for (const clients of CLIENT_COUNTS) {
        const figures = await measure(port, clients, { method: 'GET', path: `/api/trpc/${procedure}`, headers: authorization });
        console.log(line(`${procedure}, ${clients} client${clients > 1 ? 's' : ''}`, figures));
      }
    }

    const staticFile: Target = { method: 'GET', path: ASSET_PATH };
    console.log(line(`static file, ${STATIC_CLIENTS} clients`, await measure(port, STATIC_CLIENTS, staticFile)));
    let signingIn = true;
    const signIns = drive(port, SIGN_IN_CLIENTS, {
      method: 'POST',
      path: '/api/trpc/auth.loginWithPassword',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    }, () => !signingIn, null);
    const underLoad = await measure(port, STATIC_CLIENTS, staticFile);
    signingIn = false;
    const signedIn = await signIns;
    const holds = underLoad.perSecond >= STATIC_FLOOR_PER_SECOND;
    const verdict = `  (floor ${STATIC_FLOOR_PER_SECOND.toLocaleString('en-US')}/s) ${holds ? 'ok' : 'BELOW FLOOR'}`;
    console.log(line(`static file, while ${SIGN_IN_CLIENTS} clients sign in`, underLoad, verdict));
    console.log(`${'sign-ins meanwhile'.padEnd(40)} ${String(signedIn.done).padStart(10)}  (${signedIn.failures} failed)`);
    return holds;
  } finally {
    child.kill();
    await once(child, 'exit');
    rmSync(dir, { recursive: true, force: true });
  }
}
