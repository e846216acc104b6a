/** Timings of the almanac: one day's almanac and a year of good-day search. */
import type { Bench } from '../benchHarness';
import { getHuangLi, selectJiRi } from '../../src/library/calendar';
import type { ActivityType } from '../../src/library/calendar';

const DAYS_IN_YEAR = 365;
const activities: readonly ActivityType[] = ['move', 'marry', 'open', 'travel', 'build', 'sign', 'custom'];

export const benches: Bench[] = [
  {
    name: 'getHuangLi (one day)',
    budgetUs: 50,
    callsPerSample: 200,
    // Day numbers past the month's end roll over in `Date`: i = 31 asks for 32 January, which is 1
    // February.
    run: (i) => getHuangLi(new Date(2025, 0, 1 + (i % DAYS_IN_YEAR), 12)),
  },
  {
    name: 'selectJiRi (one year of days)',
    budgetUs: 20_000,
    callsPerSample: 2,
    // Successive calls take successive activities, so the 62 timed calls (31 samples of 2) go
    // through all seven.
    run: (i) => selectJiRi(new Date(2025, 0, 1, 12), new Date(2025, 11, 31, 12), activities[i % activities.length]),
  },
];
