/*
 * Checks that credits sum to exact decimals and that the peso sign is put before the number
 * unformatted.
 */
import { describe, expect, it } from 'vitest';
import { formatPeso, sumCredits } from './credits';

describe('sumCredits', () => {
  // The match is exact, so plain adding fails here: 0.1 + 0.2 gives 0.30000000000000004. NaN is
  // left out of the sum.
  it.each([
    [[], 0],
    [[5, 10, 20], 35],
    [[0.1, 0.2], 0.3],
    [[0.1, 0.1, 0.1], 0.3],
    [[1.005, 2.015], 3.02],
    [[-5, 5], 0],
    [[-1.5, 0.25, 2.75], 1.5],
    [[1e9, 0.01], 1000000000.01],
    [[5, Number.NaN, 10], 15],
    [Array.from({ length: 100_000 }, () => 0.01), 1000],
  ])('sums %j to %s', (credits, total) => {
    expect(sumCredits(credits.map((credit) => ({ credit })))).toBe(total);
  });

  it('shows the sum after the peso sign as it is', () => {
    expect(formatPeso(sumCredits([{ credit: 0.1 }, { credit: 0.2 }]))).toBe('₱0.3');
    expect(formatPeso(1234567)).toBe('₱1234567');
  });
});
