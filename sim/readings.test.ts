// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createReadings, createSalesCounter } from './readings';

/**
 * The odd reading -3 is kept out of the first dB band and 0.5 matches no entry, so neither can
 * stand in for a real spell in a band.
 */
const BANDS: [string, (v: number) => boolean][] = [
  ['milliseconds', (v) => v >= 1],
  ['above -60', (v) => v < 0 && v > -60 && v !== -3],
  ['-60 to -72', (v) => v <= -60 && v > -72],
  ['-72 to -100', (v) => v <= -72 && v > -100],
  ['below -100', (v) => v <= -100],
];

const take = (next: () => number, n: number) => Array.from({ length: n }, next);

describe('vendo readings', () => {
  it('visit every band in any 30 readings, for many seeds', () => {
    for (let seed = 1; seed <= 25; seed++) {
      const values = take(createReadings(seed), 300);
      // Windows start at 0, 7, 14 and so on up to 266. A band stays away for at most 22 readings
      // (seven other spells of 3 plus one odd), so 30 must reach it.
      for (let start = 0; start + 30 <= values.length; start += 7) {
        const window = values.slice(start, start + 30);
        const missing = BANDS.filter(([, inBand]) => !window.some(inBand)).map(([name]) => name);
        expect(missing, `seed ${seed} from ${start}`).toEqual([]);
      }
      expect(values.every((v) => v === 0.5 || v === -3 || (v >= 1 && v <= 400) || (v <= -20 && v >= -110))).toBe(true);
    }
  });

  it('repeat for a seed and also show the odd values', () => {
    const a = take(createReadings(7), 200);
    expect(take(createReadings(7), 200)).toEqual(a);
    expect(take(createReadings(8), 200)).not.toEqual(a);
    // A round takes at most 25 readings, so 500 span about 20 rounds, each with an even chance of
    // an odd reading.
    const all = take(createReadings(3), 500);
    expect(all).toContain(0.5);
    expect(all).toContain(-3);
  });

  it('sales grow slowly from the start value', () => {
    const values = take(createSalesCounter(1, 100), 200);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(values[199]!).toBeGreaterThan(100);
    // One call adds at most 20, so 200 calls cannot add more than 4000.
    expect(values[199]! - 100).toBeLessThan(200 * 20);
  });
});
