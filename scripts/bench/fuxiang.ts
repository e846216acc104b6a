/** The time of one 府相朝垣 judgement with its eleven cards, over charts drawn beforehand. */
import type { Bench } from '../benchHarness';
import { evaluateFuXiang, interpretFuXiang } from '../../src/library/fuxiang';
import { earthlyBranches } from '../../src/library/yijing';
import { computeZiWeiChart, type ZiWeiChart } from '../../src/library/ziwei';

const CHART_COUNT = 240;
const DAYS_BETWEEN_BIRTHS = 37;
const YEAR = 2026;

/**
 * Births run from 1 January 1950 to 19 March 1974 (239 × 37 = 8843 days later), with hour branch
 * and gender changing from one chart to the next.
 */
const charts: ZiWeiChart[] = Array.from({ length: CHART_COUNT }, (_, index) =>
  computeZiWeiChart({
    birthDate: new Date(1950, 0, 1 + index * DAYS_BETWEEN_BIRTHS),
    hourZhi: earthlyBranches[index % earthlyBranches.length],
    gender: index % 2 === 0 ? 'male' : 'female',
  }),
);

export const benches: Bench[] = [
  {
    name: 'evaluateFuXiang + interpretFuXiang (one chart)',
    budgetUs: 100,
    callsPerSample: 200,
    run: (index) => {
      const chart = charts[index % CHART_COUNT];
      // The judgement is the input of the cards, so the two are timed as one call on the same
      // chart.
      return interpretFuXiang(chart, evaluateFuXiang(chart, YEAR));
    },
  },
];
