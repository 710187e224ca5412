/*
 * Checks that sales become sorted points and that a range of instants sums exactly. Sales are
 * written as date texts in local time and go through `toPoints`, so the range tests cover date
 * reading and sorting as well as the two searches on the prefix sums. Ranges are given in minutes
 * from one fixed instant, and sums come back from millionths to credits before they are compared.
 */
import { describe, expect, it } from 'vitest';
import type { SalesRecord } from '../../board/records';
import { fromMicros } from '../../money';
import { makeSale } from '../../testKit';
import { NO_POINTS, sumBetween, toPoints } from './salesPoints';

const T0 = new Date(2026, 4, 10, 12, 0, 0).getTime();
const MIN = 60_000;

/**
 * The text carries no part of a minute, so `minutes` must be whole for the point to land exactly
 * on T0 plus the offset.
 */
function sale(minutes: number, credit: number): SalesRecord {
  const d = new Date(T0 + minutes * MIN);
  const p = (n: number) => String(n).padStart(2, '0');
  return makeSale({ credit, date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00` });
}

function sum(records: SalesRecord[], fromMin: number, toMin: number): number {
  return fromMicros(sumBetween(toPoints(records).points, T0 + fromMin * MIN, T0 + toMin * MIN));
}

describe('sumBetween', () => {
  const spread = [sale(0, 1), sale(10, 5), sale(20, 10), sale(30, 20)];
  // Both ends count. For 10 to 20 the searches give indices 1 and 3, and the prefix sums 16 and 1
  // leave 15. With equal instants the lower search must stop before the first of them and the
  // upper one after the last, or part of the group is lost.
  it.each([
    ['both ends on points count', spread, 10, 20, 15],
    ['a range between points', spread, 11, 19, 0],
    ['points outside on both sides', spread, 5, 25, 15],
    ['a range holding everything', spread, -100, 100, 36],
    ['a range before all points', spread, -100, -1, 0],
    ['a range after all points', spread, 31, 100, 0],
    ['an unsorted reply', [sale(30, 20), sale(0, 1), sale(20, 10), sale(10, 5)], 10, 20, 15],
    ['equal instants all count at the end', [sale(0, 1), sale(10, 2), sale(10, 3), sale(10, 4), sale(20, 8)], 0, 10, 10],
    ['equal instants all count at the start', [sale(20, 8), sale(10, 2), sale(10, 3), sale(0, 1), sale(10, 4)], 10, 20, 17],
    ['no sales', [], -100, 100, 0],
    ['fractional credits add exactly', [sale(0, 0.1), sale(1, 0.2), sale(2, 0.7), sale(3, 1.005)], 0, 3, 2.005],
    ['a zero-width range on a point', spread, 20, 20, 10],
    ['ends the wrong way round', spread, 20, 10, 0],
  ])('%s', (_label, records, fromMin, toMin, expected) => {
    expect(sum(records, fromMin, toMin)).toBe(expected);
  });

  it('sums a year of cent credits exactly in any window', () => {
    // Minutes 1234 to 5677 hold 4444 points, hence 44.44. Adding 0.01 repeatedly as a binary
    // fraction would drift, and `toBe` allows no tolerance.
    const records = Array.from({ length: 10_000 }, (_, i) => sale(i, 0.01));
    expect(sum(records, 0, 9999)).toBe(100);
    expect(sum(records, 1234, 5677)).toBe(44.44);
  });

  it('gives 0 for no points', () => {
    // `NO_POINTS` still has one prefix entry, the 0 that both searches land on.
    expect(sumBetween(NO_POINTS, 0, Number.MAX_SAFE_INTEGER)).toBe(0);
  });
});

describe('toPoints', () => {
  it('sorts by instant, keeps reply order for equal instants, and leaves out unreadable dates', () => {
    // The two credits of 99 would show in any sum if an unreadable date slipped through. Credits 3
    // and 4 share minute 20 and must stay in that order after the sort.
    const records = [sale(20, 3), makeSale({ credit: 99, date: 'yesterday' }), sale(0, 1), sale(20, 4), makeSale({ credit: 99, date: '' }), sale(10, 2)];
    const { points, unreadable } = toPoints(records);
    expect(unreadable).toBe(2);
    expect([...points.times]).toEqual([T0, T0 + 10 * MIN, T0 + 20 * MIN, T0 + 20 * MIN]);
    expect([...points.credits]).toEqual([1, 2, 3, 4]);
    // One entry longer than the credits: it starts at 0 and ends with the total.
    expect([...points.prefix]).toEqual([0, 1e6, 3e6, 6e6, 10e6]);
  });
});
