/**
 * Figures of the built client for `npm run bench`: the first load of every
 * screen (gzipped JavaScript, against the home page's budget) and the frame
 * rate of the home compass on a phone-sized page with the CPU slowed four
 * times, in each theme. Skipped with a note when there is no build.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE, startServer } from '../e2e/harness';
import { firstLoads } from './firstLoad';

const DIST_DIR = 'dist';
export const HOME_FIRST_LOAD_BUDGET_KB = 110;
const FPS_BUDGET = 55;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 1500;
const COUNT_MS = 5000;
const THEMES = ['day', 'sunset', 'night'] as const;

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function reportFirstLoads(): void {
  console.log('\nfirst load (gzipped JavaScript)');
  for (const row of firstLoads(DIST_DIR)) {
    const verdict = row.name === 'HomeScreen' ? (row.gzipBytes <= HOME_FIRST_LOAD_BUDGET_KB * 1024 ? '  ok' : '  OVER BUDGET') : '';
    const budget = row.name === 'HomeScreen' ? `  (budget ${HOME_FIRST_LOAD_BUDGET_KB} KB)` : '';
    console.log(`${row.name.padEnd(48)} ${kb(row.gzipBytes).padStart(12)}${budget}${verdict}`);
  }
}

/** Frames drawn a second while the compass turns, on a slowed CPU. */
async function compassFps(browser: Browser, origin: string, theme: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript((mode) => localStorage.setItem('quorvel_theme', mode), theme);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.getByTestId('compass-caption').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(SETTLE_MS);
  // Passed as text: the bench's compiler would wrap a named function in a helper the page lacks.
  const fps = (await page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const tick = (now) => {
      frames += 1;
      if (now - start < ${COUNT_MS}) requestAnimationFrame(tick);
      else resolve((frames * 1000) / (now - start));
    };
    requestAnimationFrame(tick);
  })`)) as number;
  await context.close();
  return fps;
}

async function reportCompassFps(): Promise<void> {
  console.log(`\nhome compass at ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower`);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const theme of THEMES) {
      const fps = await compassFps(browser, server.origin, theme);
      const verdict = fps >= FPS_BUDGET ? 'ok' : 'UNDER BUDGET';
      console.log(`${`compass frames a second (${theme})`.padEnd(48)} ${fps.toFixed(1).padStart(12)}  (budget ≥ ${FPS_BUDGET})  ${verdict}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

export async function reportBuildFigures(): Promise<void> {
  if (!existsSync(join(DIST_DIR, '.vite', 'manifest.json'))) {
    console.log('\nno build: run `npm run build` for the first-load and compass figures');
    return;
  }
  reportFirstLoads();
  await reportCompassFps();
}
