// The benchmark slows the page's CPU through the browser, which leaves workers at full speed. A
// benchmark build sets VITE_WORKER_SLOWDOWN so that a worker's job takes as long as it would on a
// phone that slow; elsewhere this does nothing.
const SLOWDOWN = Number(import.meta.env.VITE_WORKER_SLOWDOWN ?? 1);

/**
 * Stretches the job begun at `since` (a performance.now() time) to SLOWDOWN times its length. The
 * job counts from the first byte of its latest reply where the board lets that be read: waiting on
 * the board is not the phone's work.
 */
export function stretchToSlowdown(since: number): void {
  if (!(SLOWDOWN > 1)) return;
  const reply = performance.getEntriesByType('resource').at(-1) as PerformanceResourceTiming | undefined;
  const from = reply !== undefined && reply.responseStart > since ? reply.responseStart : since;
  const until = performance.now() + (performance.now() - from) * (SLOWDOWN - 1);
  while (performance.now() < until) {
    // Busy, as the slowed work would be.
  }
}
