/**
 * Browser-test harness: the production build served by the local server on a
 * free loopback port with a temporary database and a file outbox, driven in
 * the system's Chromium (found on PATH or through CHROME_PATH).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export interface TestServer {
  origin: string;
  dataDir: string;
  outboxPath: string;
  stop: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const START_LIMIT_MS = 60_000;
const START_ATTEMPTS = 5;

/**
 * The local server on a free port. Another suite on the machine may take the
 * probed port before the server binds it; then the server gives up with
 * EADDRINUSE and a fresh port is tried. It counts as started once it has
 * printed its own address, so a stranger on the port is never mistaken for it.
 */
export async function startServer(extraEnv: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const outboxPath = join(dataDir, 'outbox.jsonl');
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        QUORVEL_PORT: String(port),
        QUORVEL_HOST: '127.0.0.1',
        QUORVEL_DB: join(dataDir, 'quorvel.db'),
        QUORVEL_OUTBOX: outboxPath,
        QUORVEL_SECRET_KEY: 'e2e-secret-key-for-tests-only-000000',
        QUORVEL_SITE_ORIGIN: origin,
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const outcome = await new Promise<{ started: boolean; log: string }>((resolve) => {
      let log = '';
      const timer = setTimeout(() => resolve({ started: false, log: `${log}\n(no start within ${START_LIMIT_MS} ms)` }), START_LIMIT_MS);
      const settle = (started: boolean) => {
        clearTimeout(timer);
        resolve({ started, log });
      };
      child.stdout?.on('data', (chunk) => {
        log += chunk;
        if (log.includes(origin)) settle(true);
      });
      child.stderr?.on('data', (chunk) => (log += chunk));
      child.once('exit', () => settle(false));
    });
    if (outcome.started) {
      return {
        origin,
        dataDir,
        outboxPath,
        stop: async () => {
          const exited = new Promise((resolve) => child.once('exit', resolve));
          child.kill('SIGTERM');
          await exited;
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }
    if (child.exitCode === null) child.kill('SIGKILL');
    if (!outcome.log.includes('EADDRINUSE') || attempt === START_ATTEMPTS) throw new Error(`server did not start:\n${outcome.log}`);
  }
}

/** The last code mailed to an address, read from the server's outbox. */
export function lastMailedCode(server: TestServer, email: string): string {
  if (!existsSync(server.outboxPath)) throw new Error('outbox is empty');
  const mails = readFileSync(server.outboxPath, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
  const mail = mails.reverse().find((entry: { to: string }) => entry.to === email);
  const code = mail?.code ?? /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROME_PATH');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export const PHONE = { width: 390, height: 844 } as const;
/** A taller phone, whose first screen reaches further down the page. */
export const TALL_PHONE = { width: 412, height: 915 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** A page that records console errors, uncaught exceptions and refusals of the script policy. */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number } = DESKTOP,
  init?: (context: BrowserContext) => Promise<unknown>,
  options: { reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', reducedMotion: options.reducedMotion });
  // A refusal of the page's script policy is an error even when the page catches it.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`script policy refused ${event.violatedDirective}: ${event.sourceFile}`),
    ),
  );
  if (init) await init(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, context, errors };
}

/**
 * Waits until the app has taken a prerendered page over: the root holds elements of its render.
 * Before then a tap is held by the page and done again afterwards, which Playwright's own retry of a
 * click can take for a miss; cases that are not about the takeover tap the app's page.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Object.keys(document.getElementById('root')?.firstElementChild ?? {}).some((key) => key.startsWith('__reactFiber')),
  );
}

/** Registers an account through the API and returns its token. */
export async function registerViaApi(server: TestServer, email: string, password = 'secret123'): Promise<string> {
  const rpc = async (path: string, input: unknown) => {
    const answer = await fetch(`${server.origin}/api/trpc/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(input),
    });
    const body = (await answer.json()) as { result?: { data: unknown }; error?: unknown };
    if (!answer.ok) throw new Error(`${path} failed: ${JSON.stringify(body)}`);
    return body.result?.data as { token: string };
  };
  await rpc('auth.sendEmailCode', { email });
  const result = await rpc('auth.register', { email, code: lastMailedCode(server, email), password });
  return result.token;
}

const axeSource = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');

/** Serious and critical accessibility violations on the page, as "rule: target" lines. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  // Evaluated through the driver: the page's own policy rightly refuses inline scripts.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${JSON.stringify(node.target)}`));
  });
}

/** Violations of the page-landmark rules (one main, one banner, all content in landmarks), as "rule: target" lines. */
export async function landmarkViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: ['landmark-one-main', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-main', 'region'] },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${JSON.stringify(node.target)}`));
  });
}

/** Signs a new account up in the open sign-in dialog with the mailed code, and waits until the dialog has closed. */
export async function signUpInLoginDialog(page: Page, server: TestServer, email: string, password: string): Promise<void> {
  const login = page.getByRole('dialog');
  await login.waitFor();
  await login.getByRole('button', { name: /注册/ }).first().click();
  await login.getByLabel('邮箱').fill(email);
  await login.getByRole('button', { name: '发送', exact: true }).click();
  await login.getByText('验证码已发送').waitFor();
  await login.getByLabel('验证码').fill(lastMailedCode(server, email));
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByLabel('确认密码').fill(password);
  await login.getByRole('button', { name: '注 册' }).click();
  await login.waitFor({ state: 'detached' });
}

/**
 * Waits until nothing is caught half faded in: no finite animation is
 * running and no element holding text still carries a script-set opacity
 * below 1 (a fade that has been laid out but not yet started).
 */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animating = document
      .getAnimations()
      .some(
        (animation) =>
          // On the page's clock: one driven by scrolling (the tab bar's edge fades) runs as long as the page.
          animation.timeline === document.timeline && animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
    const faded = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].some(
      (element) => Number(element.style.opacity) < 1 && (element.textContent ?? '').trim() !== '',
    );
    return !animating && !faded;
  });
}

let recorders = 0;

/**
 * Records the text length of the element `selector` finds after every change
 * to the page, from now on, so that a test sees each step of a text that
 * streams in however fast it comes. `lengths()` returns the distinct lengths
 * in the order they were seen (while the element is missing nothing is
 * recorded).
 */
export async function recordTextLengths(
  page: Page,
  selector: string,
  measure: 'text' | 'text-without-stars' = 'text',
): Promise<{ lengths: () => Promise<number[]> }> {
  recorders += 1;
  const key = `__textLengths${recorders}`;
  await page.evaluate(
    ({ key, selector, measure }) => {
      const seen: number[] = [];
      (window as unknown as Record<string, number[]>)[key] = seen;
      // No named functions in here: the test compiler would wrap them in a helper that the page does not have.
      new MutationObserver(() => {
        const element = document.querySelector(selector);
        if (!element) return;
        const text = element.textContent ?? '';
        const length = (measure === 'text-without-stars' ? text.replaceAll('*', '') : text).length;
        if (seen.at(-1) !== length) seen.push(length);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { key, selector, measure },
  );
  return { lengths: () => page.evaluate((name) => [...(window as unknown as Record<string, number[]>)[name]], key) };
}

/** The server and the browser one test file shares. */
export interface TestBench {
  server: TestServer;
  browser: Browser;
}

export async function startTestBench(env: Record<string, string> = {}): Promise<TestBench> {
  return { server: await startServer(env), browser: await launchBrowser() };
}

export async function stopTestBench(bench: Partial<TestBench>): Promise<void> {
  await bench.browser?.close();
  await bench.server?.stop();
}
