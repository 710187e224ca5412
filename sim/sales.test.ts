// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatLocal, generateSales } from './sales';

/**
 * Built from local parts (month 5 is June), because the dates under test are local too. Passing a
 * fixed end matters: without it generateSales falls back to the current time and two runs could
 * differ.
 */
const END = new Date(2026, 5, 15, 18, 30, 0).getTime();

describe('generated sales', () => {
  it('repeat for a seed and differ between seeds', () => {
    const a = generateSales({ count: 300, days: 10, seed: 4, end: END });
    expect(generateSales({ count: 300, days: 10, seed: 4, end: END })).toEqual(a);
    expect(generateSales({ count: 300, days: 10, seed: 5, end: END })).not.toEqual(a);
  });

  it('are ascending local dates within the days before end, with voucher-like keys', () => {
    const sales = generateSales({ count: 2000, days: 7, seed: 9, end: END });
    const dates = sales.map((s) => s.date);
    // Plain text sorting matches time order here because every part is zero-padded and runs from
    // year down to second.
    expect(dates).toEqual([...dates].sort());
    expect(dates.every((d) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d))).toBe(true);
    // Sale times are floored to the second, and END lies on a whole second, so flooring cannot
    // push a sale before the start.
    expect(dates[0]! >= formatLocal(END - 7 * 86_400_000)).toBe(true);
    expect(dates[dates.length - 1]! <= formatLocal(END)).toBe(true);
    expect(sales.every((s) => /^[a-z0-9]{6}$/.test(s.key))).toBe(true);
  });

  it('mostly use the common coins, small ones most', () => {
    const sales = generateSales({ count: 5000, days: 30, seed: 2, end: END });
    const count = (c: number) => sales.filter((s) => s.credit === c).length;
    // These five coins hold 97 of the 100 weight points in CREDITS, so 0.9 leaves room for chance.
    expect(sales.filter((s) => [1, 5, 10, 20, 50].includes(s.credit)).length / sales.length).toBeGreaterThan(0.9);
    expect(count(1)).toBeGreaterThan(count(10));
    expect(count(10)).toBeGreaterThan(count(50));
  });

  it('handle a hundred thousand records', () => {
    const sales = generateSales({ count: 100_000, days: 365, seed: 1, end: END });
    expect(sales).toHaveLength(100_000);
    expect(sales[99_999]!.date >= sales[0]!.date).toBe(true);
  });

  it('formats local time with zero padding', () => {
    // Each part after the year is below 10, so this one date exercises the padding of all five.
    expect(formatLocal(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05');
  });
});
