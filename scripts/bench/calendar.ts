/**
 * Timings of the calendar core: the four pillars of random moments 1900–2100,
 * and Gregorian–lunar conversions of random dates in both directions.
 */
import type { Bench } from '../benchHarness';
import { getLunarDate, getSiZhu, lunarToSolar, solarToLunar } from '../../src/library/calendar';
import { earthlyBranches } from '../../src/library/yijing';

const SAMPLE_COUNT = 4096;
/**
 * Months count from zero here, so the range opens on 1 February 1900 and closes on 31 December
 * 2100.
 */
const RANGE_START = Date.UTC(1900, 1, 1);
const RANGE_END = Date.UTC(2100, 11, 31);

/** A fixed pseudo-random sequence (mulberry32), so every run times the same moments. */
function randomSequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the bits as unsigned, so dividing by 2^32 gives a number from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = randomSequence(20240204);
const moments = Array.from({ length: SAMPLE_COUNT }, () => new Date(RANGE_START + random() * (RANGE_END - RANGE_START)));
/**
 * Adding an hour before halving puts 23:00 and 0:00 in the same two-hour slot: 23 and 0 give index
 * 0, 1 gives 1, 22 gives 11.
 */
const hourBranches = moments.map((moment) => earthlyBranches[Math.floor(((moment.getHours() + 1) % 24) / 2)]);
/**
 * Dropping leap-month dates can leave fewer than SAMPLE_COUNT entries, so this list has to be
 * indexed by its own length.
 */
const lunarDates = moments.map((moment) => getLunarDate(moment)).filter((lunar) => !lunar.isLeap);

export const benches: Bench[] = [
  {
    name: 'getSiZhu, random moment 1900–2100',
    budgetUs: 5,
    run: (i) => getSiZhu(moments[i % SAMPLE_COUNT], hourBranches[i % SAMPLE_COUNT]),
  },
  {
    name: 'solarToLunar, random date 1900–2100',
    budgetUs: 1,
    run: (i) => solarToLunar(moments[i % SAMPLE_COUNT]),
  },
  {
    name: 'getLunarDate, random date 1900–2100',
    budgetUs: 1,
    run: (i) => getLunarDate(moments[i % SAMPLE_COUNT]),
  },
  {
    name: 'lunarToSolar, random lunar date 1900–2100',
    budgetUs: 1,
    run: (i) => lunarToSolar(lunarDates[i % lunarDates.length]),
  },
];
