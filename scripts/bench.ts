/**
 * Prints the median time of each library computation against its budget
 * (every file in scripts/bench/ exports `benches`), then the local server's
 * figures under load (scripts/serverLoad.ts). Run with `npm run bench`.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join, dirname } from 'node:path';
import { measureMedian, type Bench } from './benchHarness';
import { runServerLoad } from './serverLoad';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), 'bench');

const files = readdirSync(benchDir).filter((name) => name.endsWith('.ts')).sort();
let overBudget = 0;
for (const file of files) {
  const module = (await import(pathToFileURL(join(benchDir, file)).href)) as { benches: Bench[] };
  for (const bench of module.benches) {
    const medianUs = measureMedian(bench);
    const verdict = medianUs <= bench.budgetUs ? 'ok' : 'OVER BUDGET';
    if (medianUs > bench.budgetUs) overBudget += 1;
    console.log(`${bench.name.padEnd(48)} ${formatMicros(medianUs).padStart(12)}  (budget ${formatMicros(bench.budgetUs)})  ${verdict}`);
  }
}
if (overBudget > 0) console.log(`${overBudget} over budget`);

await runServerLoad();

function formatMicros(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(3)} µs`;
}
