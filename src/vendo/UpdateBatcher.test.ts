/*
 * Checks the batcher's timing and its dropping of updates on a fake clock, with two plain objects
 * as owners and an `applied` list that records which labels ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateBatcher } from './UpdateBatcher';

describe('UpdateBatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const batcher = new UpdateBatcher(250);
    const applied: string[] = [];
    const a = {};
    const b = {};
    const send = (owner: object, label: string) => batcher.schedule(owner, () => applied.push(label));
    return { batcher, applied, a, b, send };
  }

  it('applies the first update after a quiet spell at once, then at most once per interval', () => {
    const { applied, a, b, send } = setup();
    send(a, 'a1');
    vi.advanceTimersByTime(0);
    expect(applied).toEqual(['a1']);
    vi.advanceTimersByTime(100);
    send(a, 'a2');
    send(b, 'b1');
    send(a, 'a3');
    // The flush at 0 ms began the interval, so what is queued at 100 ms is due 150 ms later:
    // nothing at 249, both owners at 250. a3 comes before b1 because replacing a value in a Map
    // keeps the key's place.
    vi.advanceTimersByTime(149);
    expect(applied).toEqual(['a1']);
    vi.advanceTimersByTime(1);
    // Only each owner's latest update, together.
    expect(applied).toEqual(['a1', 'a3', 'b1']);
    vi.advanceTimersByTime(1000);
    send(b, 'b2');
    vi.advanceTimersByTime(0);
    expect(applied).toEqual(['a1', 'a3', 'b1', 'b2']);
  });

  it('drops what a cancelled owner or a disposed batcher had pending', () => {
    const { batcher, applied, a, b, send } = setup();
    send(a, 'a1');
    send(b, 'b1');
    // The timer is shared and keeps running, so b1 still goes out.
    batcher.cancel(a);
    vi.advanceTimersByTime(0);
    expect(applied).toEqual(['b1']);
    send(a, 'a2');
    batcher.dispose();
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual(['b1']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
