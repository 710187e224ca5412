/** The first wait before reopening a stream the browser gave up on. */
export const FIRST_RETRY_MS = 1000;

/** The longest wait: a vendo back on the network shows again within half a minute. */
export const MAX_RETRY_MS = 30_000;

// Up to a tenth shorter at random, so the streams of one board that failed together do not all
// come back in the same instant; never longer than the figures above.
const JITTER = 0.1;

/**
 * The wait before the next opening, after `failures` openings in a row that were given up on
 * without a record (0 for the first), with `random` in [0, 1).
 */
export function retryDelay(failures: number, random: number): number {
  const nominal = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(Math.max(0, failures), 16));
  return Math.round(nominal * (1 - JITTER * random));
}
