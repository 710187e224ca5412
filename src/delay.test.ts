/*
 * Runs delay on fake timers, once to its end and once cut off by an abort. Time moves only when a
 * test advances it, so the 500 ms boundary is checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from './delay';

describe('delay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves once the time has passed, not before, and leaves no listener on the signal', async () => {
    const stop = new AbortController();
    const remove = vi.spyOn(stop.signal, 'removeEventListener');
    let done = false;
    const waiting = delay(500, stop.signal).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it.each([
    ['while it waits', false],
    ['before it starts', true],
  ])('rejects with the reason when the signal aborts %s, and clears its timer', async (_when, before) => {
    const stop = new AbortController();
    const reason = new Error('page closed');
    // An abort fired before the call sends no later event, so this case passes only through the
    // check of signal.aborted, which rejects before a timer exists.
    if (before) stop.abort(reason);
    const waiting = delay(500, stop.signal);
    if (!before) stop.abort(reason);
    await expect(waiting).rejects.toBe(reason);
    expect(vi.getTimerCount()).toBe(0);
  });
});
