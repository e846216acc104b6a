/** Timings of the hour Qi Men chart. */
import type { Bench } from '../benchHarness';
import { buildQiMenChart } from '../../src/library/qimen';

const HOURS_IN_YEAR = 365 * 24;

export const benches: Bench[] = [
  {
    name: 'buildQiMenChart (one moment)',
    budgetUs: 100,
    callsPerSample: 200,
    run: (i) => buildQiMenChart(new Date(2025, 0, 1, i % HOURS_IN_YEAR)),
  },
];
