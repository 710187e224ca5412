/** The page-switch delay: 100 ms plus up to 700 ms, from r uniform in [0, 1). */
export function switchDelay(r: number): number {
  return 100 + 700 * r;
}

export interface SwitchHandlers<T> {
  invertBusy: () => void;
  setTarget: (target: T) => void;
  busyOff: () => void;
}

/**
 * Starts a page switch: the busy flag inverts at once; after the delay the target is set and the
 * busy flag goes off in the same task, so the new page and the overlay's end come together.
 * Returns a function that cancels the pending timer.
 */
export function startSwitch<T>(target: T, handlers: SwitchHandlers<T>, random: () => number = Math.random): () => void {
  const delay = switchDelay(random());
  handlers.invertBusy();
  const timer = setTimeout(() => {
    handlers.setTarget(target);
    handlers.busyOff();
  }, delay);
  return () => clearTimeout(timer);
}
