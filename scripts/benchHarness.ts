/** A library computation to time: `run(i)` is called with a running index. */
export interface Bench {
  name: string;
  /** Budget of one call, in microseconds. */
  budgetUs: number;
  /** Calls per sample; cheap calls need many to rise above the timer's grain. */
  callsPerSample?: number;
  run: (index: number) => unknown;
}

/** A figure measured once, end to end, such as a server's answer time. */
export interface Figure {
  name: string;
  budgetMs: number;
  /** Milliseconds the measured work took. */
  measure: () => Promise<number>;
}

const SAMPLES = 31;
const WARM_UP_CALLS = 200;

/** Median time of one call in microseconds, over 31 samples after a warm-up. */
export function measureMedian(bench: Bench): number {
  const calls = bench.callsPerSample ?? 1000;
  let sink: unknown;
  for (let i = 0; i < WARM_UP_CALLS; i++) sink = bench.run(i);
  const perCall: number[] = [];
  let index = 0;
  for (let sample = 0; sample < SAMPLES; sample++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) sink = bench.run(index++);
    const elapsedNs = Number(process.hrtime.bigint() - start);
    perCall.push(elapsedNs / calls / 1000);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(SAMPLES / 2)];
}
