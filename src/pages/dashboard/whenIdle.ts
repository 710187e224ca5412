/**
 * Calls `step` in the browser's idle periods until it returns false; the returned function stops
 * it. Each step should be short: a step that has begun runs to its end before input is handled.
 */
export function whenIdle(step: () => boolean): () => void {
  let handle = 0;
  let stopped = false;
  // One step per idle period: a second step could outlast the period.
  const run = () => {
    if (stopped || !step()) return;
    handle = schedule(run);
  };
  handle = schedule(run);
  return () => {
    stopped = true;
    cancel(handle);
  };
}

// Plain timers where the platform has no idle callbacks.
function schedule(run: () => void): number {
  return typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : window.setTimeout(run, 50);
}

function cancel(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}
