/**
 * Applies queued updates together, at most once per interval, so that many streams cost one redraw
 * instead of one each. The first update after a quiet interval goes out at once; only the latest
 * update of each owner is applied.
 */
export class UpdateBatcher {
  private queue = new Map<object, () => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly intervalMs: number) {}

  schedule(owner: object, apply: () => void): void {
    this.queue.set(owner, apply);
    if (this.timer !== undefined) return;
    this.timer = setTimeout(this.flush, Math.max(0, this.last + this.intervalMs - performance.now()));
  }

  /** Drops an owner's pending update, for an owner that goes away. */
  cancel(owner: object): void {
    this.queue.delete(owner);
  }

  /** Drops everything pending and stops the timer. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.clear();
  }

  private readonly flush = (): void => {
    this.timer = undefined;
    this.last = performance.now();
    const due = this.queue;
    this.queue = new Map();
    for (const apply of due.values()) apply();
  };
}
