import { intBetween, mulberry32 } from './random';

type Band = 'ms' | 'strong' | 'fair' | 'weak' | 'bad' | 'odd';

/** Inclusive ranges; signal bands keep clear of the -60, -72 and -100 edges so each reading is plainly in one band. */
const RANGES: Record<Exclude<Band, 'odd'>, readonly [number, number]> = {
  ms: [1, 400],
  strong: [-59, -20],
  fair: [-71, -61],
  weak: [-99, -73],
  bad: [-110, -101],
};

// The signal fades and recovers, with a spell of milliseconds between; a full round is under 30 readings,
// so every band shows up within any 30 readings.
const ROUND: Band[] = ['ms', 'strong', 'fair', 'weak', 'bad', 'weak', 'fair', 'strong', 'odd'];

/** Readings as a vendo sends them in `uptime`: milliseconds or a signal level in dB, wandering between bands. */
export function createReadings(seed: number): () => number {
  const random = mulberry32(seed);
  let phase = intBetween(random, 0, ROUND.length - 1);
  let left = 0;
  let value = 0;
  return () => {
    while (left === 0) {
      phase = (phase + 1) % ROUND.length;
      const band = ROUND[phase] ?? 'ms';
      // The odd readings (0.5 and -3) come only in some rounds.
      left = band === 'odd' ? (random() < 0.5 ? 1 : 0) : intBetween(random, 2, 3);
      if (band !== 'odd') {
        const [min, max] = RANGES[band];
        value = intBetween(random, min, max);
      }
    }
    left--;
    const band = ROUND[phase] ?? 'ms';
    if (band === 'odd') return random() < 0.5 ? 0.5 : -3;
    const [min, max] = RANGES[band];
    const step = Math.max(1, Math.round((max - min) / 6));
    value = Math.min(max, Math.max(min, value + intBetween(random, -step, step)));
    return value;
  };
}

/** A sales total that grows now and then by a coin or two. */
export function createSalesCounter(seed: number, start: number): () => number {
  const random = mulberry32(seed ^ 0x5a1e5);
  let total = start;
  return () => {
    if (random() < 0.15) total += [1, 1, 5, 5, 10, 20][intBetween(random, 0, 5)] ?? 1;
    return total;
  };
}
