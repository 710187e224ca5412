/*
 * Drives loadAhead with fake loads to pin who gets a request sent early. Sending stores one reply,
 * the first take empties that slot, and a later take starts its own load; aborts and failures must
 * still reach the taker.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAhead } from './loadAhead';

/** A load that answers with its call number, and keeps each call's signal. */
function counting() {
  const signals: AbortSignal[] = [];
  const load = vi.fn(async (signal: AbortSignal) => {
    signals.push(signal);
    return signals.length;
  });
  return { load, signals };
}

describe('loadAhead', () => {
  it('hands the load sent ahead to the first taker only, and sends anew for the next', async () => {
    const { load } = counting();
    const ahead = loadAhead(load);
    ahead.send();
    ahead.send();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(ahead.take(new AbortController().signal)).resolves.toBe(1);
    await expect(ahead.take(new AbortController().signal)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a taker that goes later', false],
    ['a taker already gone', true],
  ])('aborts the load sent ahead for %s', (_, abortFirst) => {
    const { load, signals } = counting();
    const ahead = loadAhead(load);
    ahead.send();
    const taker = new AbortController();
    // A listener added to an already aborted signal never fires, so this case passes only because
    // take checks `aborted` first.
    if (abortFirst) taker.abort();
    void ahead.take(taker.signal);
    taker.abort();
    // This signal belongs to the controller made in send, so the taker's abort has to be passed on
    // to it.
    expect(signals[0]?.aborted).toBe(true);
  });

  it('keeps a failure sent ahead for its taker, unreported until then', async () => {
    const ahead = loadAhead(() => Promise.reject(new Error('no answer')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    ahead.send();
    // Gives Node time to report the rejection while nobody has taken it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    await expect(ahead.take(new AbortController().signal)).rejects.toThrow('no answer');
  });
});
