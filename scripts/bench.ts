/**
 * Prints the median time of each library computation, and each measured
 * figure of the server, against its budget (every file in scripts/bench/
 * exports `benches`, `figures` or both), then the local server's figures
 * under load (scripts/serverLoad.ts), then the figures of the build: first
 * loads and the compass frame rate. Run with `npm run bench`.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join, dirname } from 'node:path';
import { measureMedian, type Bench, type Figure } from './benchHarness';
import { reportBuildFigures } from './buildBench';
import { runServerLoad } from './serverLoad';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), 'bench');

const files = readdirSync(benchDir).filter((name) => name.endsWith('.ts')).sort();
let overBudget = 0;
for (const file of files) {
  const module = (await import(pathToFileURL(join(benchDir, file)).href)) as { benches?: Bench[]; figures?: Figure[] };
  for (const bench of module.benches ?? []) report(bench.name, measureMedian(bench), bench.budgetUs);
  for (const figure of module.figures ?? []) report(figure.name, (await figure.measure()) * 1000, figure.budgetMs * 1000);
}
if (overBudget > 0) console.log(`${overBudget} over budget`);

await runServerLoad();
await reportBuildFigures();

function report(name: string, us: number, budgetUs: number): void {
  if (us > budgetUs) overBudget += 1;
  console.log(`${name.padEnd(48)} ${formatMicros(us).padStart(12)}  (budget ${formatMicros(budgetUs)})  ${us <= budgetUs ? 'ok' : 'OVER BUDGET'}`);
}

function formatMicros(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(3)} µs`;
}
