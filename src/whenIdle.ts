interface IdleOptions {
  /** How long a step may wait for an idle period before it runs anyway. */
  readonly timeoutMs?: number;
  /** The pause before each step where the platform has no idle callbacks. */
  readonly fallbackMs?: number;
}

/**
 * Calls `step` in the browser's idle periods until it returns false, with the period's deadline
 * where the platform has one; the returned function stops it. Each step should be short: a step
 * that has begun runs to its end before input is handled.
 */
export function whenIdle(step: (idle?: IdleDeadline) => boolean, { timeoutMs = 1000, fallbackMs = 50 }: IdleOptions = {}): () => void {
  let handle = 0;
  let stopped = false;
  const schedule = (): number =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: timeoutMs }) : window.setTimeout(run, fallbackMs);
  // One step per idle period: a second step could outlast the period.
  function run(idle?: IdleDeadline) {
    if (stopped || !step(idle)) return;
    handle = schedule();
  }
  handle = schedule();
  return () => {
    stopped = true;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}

/** A new task: the browser handles waiting input and drawing before it starts. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
