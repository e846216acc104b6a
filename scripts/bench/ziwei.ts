/** The time of one Zi Wei chart, over births spread across the lunar table's years and the twelve hours. */
import type { Bench } from '../benchHarness';
import { computeZiWeiChart } from '../../src/library/ziwei';
import { earthlyBranches } from '../../src/library/yijing';
import type { ZiWeiChartInput } from '../../src/library/ziwei';

const BIRTH_COUNT = 997;
const DAYS_BETWEEN_BIRTHS = 61;

const births: ZiWeiChartInput[] = Array.from({ length: BIRTH_COUNT }, (_, index) => ({
  birthDate: new Date(1920, 0, 1 + index * DAYS_BETWEEN_BIRTHS),
  hourZhi: earthlyBranches[index % earthlyBranches.length],
  gender: index % 2 === 0 ? 'male' : 'female',
}));

export const benches: Bench[] = [
  {
    name: 'computeZiWeiChart (one chart)',
    budgetUs: 200,
    callsPerSample: 200,
    run: (index) => computeZiWeiChart(births[index % BIRTH_COUNT]),
  },
];
