/*
 * Checks the two halves of waiting for a restarting board: whether a stored marker is recent
 * enough to start the wait, and how the asks are timed, cut off and reported. The timing tests run
 * on a fake clock, with a pretend board that logs when each ask starts and when one is aborted, so
 * times can be compared to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askUntilAnswered, MARKER_FRESH_MS, markerIsFresh } from './boardWait';

describe('markerIsFresh', () => {
  const now = 1_700_000_000_000;
  // Both ends of the range are included: an age of 0 or 30,000 ms is fresh, while 30,001 ms or -1
  // ms is not. Text that is not purely digits is refused before any age is worked out.
  it.each<[string, string | null, boolean]>([
    ['written just now', String(now), true],
    ['written at the edge of freshness', String(now - MARKER_FRESH_MS), true],
    ['written too long ago', String(now - MARKER_FRESH_MS - 1), false],
    ['written in the future (the clock moved back)', String(now + 1), false],
    ['absent', null, false],
    ['empty', '', false],
    ['not a time', 'yes', false],
    ['a time with more after it', `${now}x`, false],
  ])('%s: %s', (_case, text, fresh) => {
    expect(markerIsFresh(text, now)).toBe(fresh);
  });
});

describe('askUntilAnswered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const plan = { intervalMs: 2000, limitMs: 10_000 };

  /** An ask that settles after `takes` ms, answering from the `answersFrom`-th ask on (1-based), and heeds its signal. */
  function board(takes: number, answersFrom: number) {
    // The fake clock stands still between the making of the board and the start of the wait, so
    // times counted from here are also times since the wait began.
    const t0 = Date.now();
    const starts: number[] = [];
    const cut: number[] = [];
    const ask = (signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        starts.push(Date.now() - t0);
        const n = starts.length;
        const onAbort = () => {
          clearTimeout(timer);
          cut.push(Date.now() - t0);
          reject(new DOMException('stopped', 'AbortError'));
        };
        const timer = setTimeout(() => {
          // An ask that has settled must stop listening, or the abort at the limit would log it in
          // cut as well, and cut would no longer mean only the asks in flight.
          signal.removeEventListener('abort', onAbort);
          if (n >= answersFrom) resolve(`answer ${n}`);
          else reject(new Error('down'));
        }, takes);
        signal.addEventListener('abort', onAbort);
      });
    return { ask, starts, cut, elapsed: () => Date.now() - t0 };
  }

  // With asks of 3000 ms, the one begun at 2000 ends at 5000, past the next due time of 4000, so
  // another starts at once; the one begun at 8000 is cut at 10,000. In the first case an ask would
  // fall due at 10,000 too, but the limit's timer was set earlier and fires first.
  it.each<[string, number, number, number[], string | null, number, number[]]>([
    // case, ask takes, answers from ask n, ask starts, result, settled at, asks cut off
    ['a board down for good: an ask every interval, none at the limit', 0, 99, [2000, 4000, 6000, 8000], null, 10_000, []],
    ['a board back at the third ask', 100, 3, [2000, 4000, 6000], 'answer 3', 6100, []],
    ['slow failures: the next ask as soon as one ends, never two at once', 3000, 99, [2000, 5000, 8000], null, 10_000, [10_000]],
    ['an answer that would come after the limit is cut off', 9000, 1, [2000], null, 10_000, [10_000]],
  ])('%s', async (_case, takes, answersFrom, starts, result, settledAt, cut) => {
    const b = board(takes, answersFrom);
    let settled: { value: string | null; at: number } | null = null;
    void askUntilAnswered(b.ask, plan, new AbortController().signal).then((value) => {
      settled = { value, at: b.elapsed() };
    });
    // Runs well past the 10,000 ms limit, so an ask made after the wait has ended would show up in
    // starts.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.starts).toEqual(starts);
    expect(settled).toEqual({ value: result, at: settledAt });
    expect(b.cut).toEqual(cut);
    // The limit, the pause between asks and the ask itself each use a timer; none may outlive the
    // wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports each failed ask, and a stop by the caller ends the wait at once with its reason', async () => {
    const b = board(1000, 99);
    const failures: unknown[] = [];
    const caller = new AbortController();
    const waiting = askUntilAnswered(b.ask, plan, caller.signal, (e) => failures.push(e));
    const outcome = waiting.catch((reason: unknown) => ({ rejected: reason, at: b.elapsed() }));
    // By 4800 the first ask has failed at 3000, and the second, begun at 4000, is still 200 ms
    // from its end.
    await vi.advanceTimersByTimeAsync(4800);
    expect(failures).toEqual([new Error('down')]);
    caller.abort('owner chose offline mode');
    expect(await outcome).toEqual({ rejected: 'owner chose offline mode', at: 4800 });
    // The ask in flight was cut off, and none follows.
    expect(b.cut).toEqual([4800]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(b.starts).toEqual([2000, 4000]);
    // The aborted ask rejects too, but that is not reported as a failure, since the stop signal is
    // already set.
    expect(failures).toHaveLength(1);
  });
});
