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
 * Starts a page switch: the busy flag inverts at once; once the delay is over and the new page's
 * code is in (`codeIn`, fetched as the switch starts), the target is set and the busy flag goes off
 * in the same task, so the new page and the overlay's end come together: the delay is the least
 * the overlay stays. Code that failed to come ends the switch too; the page shows the failure.
 * Returns a function that cancels the switch.
 */
export function startSwitch<T>(target: T, handlers: SwitchHandlers<T>, random: () => number = Math.random, codeIn?: Promise<unknown>): () => void {
  const delay = switchDelay(random());
  let cancelled = false;
  handlers.invertBusy();
  const finish = () => {
    if (cancelled) return;
    handlers.setTarget(target);
    handlers.busyOff();
  };
  const timer = setTimeout(() => {
    if (codeIn === undefined) finish();
    else codeIn.then(finish, finish);
  }, delay);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
