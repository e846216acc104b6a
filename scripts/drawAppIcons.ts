/**
 * Draws the app icons public/icons/icon-192.png and icon-512.png from
 * scripts/icons/app-icon.svg in headless Chromium. Run by hand when the mark
 * changes (`npx tsx scripts/drawAppIcons.ts`); the PNGs are committed.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

const SIZES = [192, 512];
const svg = readFileSync(new URL('./icons/app-icon.svg', import.meta.url), 'utf8');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    await page.screenshot({ path: new URL(`../public/icons/icon-${size}.png`, import.meta.url).pathname, omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
