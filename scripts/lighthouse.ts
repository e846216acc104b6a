/**
 * `npm run lighthouse`: Lighthouse 12 (mobile: a mid-range phone, 4× slower
 * CPU, slow 4G) on the public screens of the built client, served by the
 * local server on a free port with a fresh database. Each page is measured
 * three times; the run with the median performance score is printed with
 * its other category scores and the paint and shift figures.
 *
 * Lighthouse is fetched by npx on first use rather than installed with the
 * project, so `npm ci` stays lean; it drives the Chromium the browser tests
 * use (CHROME_PATH or `chromium` on the PATH). Scores vary from run to run,
 * so they are reported here and never gate a test.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { chromiumPath, startServer } from '../e2e/harness';

const LIGHTHOUSE = 'lighthouse@12.8.2';
/** The pages measured: those named on the command line (`npm run lighthouse -- /daily`), else these. */
const PAGES = process.argv.length > 2 ? process.argv.slice(2) : ['/', '/divination', '/daily', '/jixiong', '/hexagram/1', '/dialog'];
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

const run = promisify(execFile);

interface Report {
  categories: Record<(typeof CATEGORIES)[number], { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { displayValue?: string; numericValue?: number; score: number | null; title: string }>;
}

async function lighthouse(url: string): Promise<Report> {
  const { stdout } = await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Report;
}

function score(report: Report, category: (typeof CATEGORIES)[number]): number {
  return Math.round((report.categories[category].score ?? 0) * 100);
}

/** The scored audits short of full marks in the categories other than performance, by title. */
function gaps(report: Report): string[] {
  return CATEGORIES.filter((category) => category !== 'performance')
    .flatMap((category) => report.categories[category].auditRefs)
    .filter((ref) => ref.weight > 0 && (report.audits[ref.id].score ?? 1) < 1)
    .map((ref) => report.audits[ref.id].title);
}

if (!existsSync('dist/index.html')) {
  console.log('no build: run `npm run build` first');
  process.exit(1);
}

const server = await startServer();
try {
  console.log(`${'page'.padEnd(14)} perf  a11y  best  seo   LCP      CLS    TBT`);
  for (const path of PAGES) {
    const reports: Report[] = [];
    for (let attempt = 0; attempt < RUNS; attempt += 1) reports.push(await lighthouse(server.origin + path));
    reports.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const median = reports[Math.floor(RUNS / 2)];
    const [perf, a11y, best, seo] = CATEGORIES.map((category) => String(score(median, category)).padStart(4));
    const figure = (id: string) => (median.audits[id].displayValue ?? '').padEnd(8);
    console.log(
      `${path.padEnd(14)} ${perf}  ${a11y}  ${best}  ${seo}  ${figure('largest-contentful-paint')} ${figure('cumulative-layout-shift')} ${figure('total-blocking-time')}`,
    );
    const missing = gaps(median);
    if (missing.length > 0) console.log(`${''.padEnd(14)} short of full marks: ${missing.join('; ')}`);
  }
} finally {
  await server.stop();
}
