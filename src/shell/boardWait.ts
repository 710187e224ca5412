import type { TimeLimits } from '../board/timeLimits';

/** How start-up waits for a board that is restarting: an ask every 2 s, for at most 90 s, unless the limits say otherwise. */
export function boardWaitPlan(limits: TimeLimits): WaitPlan {
  return { intervalMs: limits.waitIntervalMs, limitMs: limits.waitLimitMs };
}

export interface WaitPlan {
  /** From the start of one ask to the start of the next. */
  readonly intervalMs: number;
  /** From the start of the wait until it gives up. */
  readonly limitMs: number;
}

/** The marker is honoured only this soon after it was written: a restart takes a moment, not minutes. */
export const MARKER_FRESH_MS = 30_000;

/** True when a marker written at the time in `text` asks this start-up to wait for the board. */
export function markerIsFresh(text: string | null, now: number): boolean {
  if (text === null || !/^\d{1,15}$/.test(text)) return false;
  const age = now - Number(text);
  return age >= 0 && age <= MARKER_FRESH_MS;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * Asks until one ask succeeds, never two at once: the first ask one interval after the start (a
 * board told to restart has gone down by then), each next one an interval after the previous one
 * started, or at once when that one took longer. Resolves with the answer, or with null once the
 * limit has passed, cutting off the ask in flight; rejects with the signal's reason when the caller stops.
 */
export async function askUntilAnswered<T>(
  ask: (signal: AbortSignal) => Promise<T>,
  plan: WaitPlan,
  signal: AbortSignal,
  onFailure: (error: unknown) => void = () => undefined,
): Promise<T | null> {
  const stop = new AbortController();
  const stopNow = () => stop.abort(signal.reason);
  signal.addEventListener('abort', stopNow, { once: true });
  const limit = setTimeout(() => stop.abort(), plan.limitMs);
  try {
    let next = Date.now() + plan.intervalMs;
    while (!stop.signal.aborted) {
      const wait = next - Date.now();
      if (wait > 0) await sleep(wait, stop.signal);
      if (stop.signal.aborted) break;
      next = Date.now() + plan.intervalMs;
      try {
        return await ask(stop.signal);
      } catch (error) {
        if (!stop.signal.aborted) onFailure(error);
      }
    }
    if (signal.aborted) throw signal.reason;
    return null;
  } finally {
    clearTimeout(limit);
    signal.removeEventListener('abort', stopNow);
  }
}
