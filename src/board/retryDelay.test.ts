/*
 * Checks the retry wait in milliseconds, with the random part passed in so that results are exact.
 */
import { describe, expect, it } from 'vitest';
import { retryDelay } from './retryDelay';

describe('retryDelay', () => {
  // Five failures give 1000 * 32 = 32000, capped to 30000; random 0.5 then takes off a twentieth,
  // leaving 28500.
  it.each([
    ['the first wait', 0, 0, 1000],
    ['doubled', 1, 0, 2000],
    ['doubled again', 2, 0, 4000],
    ['below the cap', 4, 0, 16_000],
    ['capped', 5, 0, 30_000],
    ['capped after many', 1000, 0, 30_000],
    ['at most a tenth shorter', 0, 0.999_999, 900],
    ['jittered below the cap', 5, 0.5, 28_500],
    ['a negative count as the first', -3, 0, 1000],
  ])('%s: %i failures, random %d gives %i ms', (_label, failures, random, ms) => {
    expect(retryDelay(failures, random)).toBe(ms);
  });
});
