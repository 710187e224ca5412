/*
 * Checks how the time range of the sales charts is worked out: the start-up range, the selection
 * window made from a range and the points, and the overview span around both. Times are offsets
 * from one fixed UTC instant, and the `windowFor` cases pass their own fallback, so they don't
 * depend on the clock. The last block changes the range in force, which is shared by the module,
 * so its first check has to come before the edits.
 */
import { describe, expect, it } from 'vitest';
import { toPoints } from '../salesViews/salesPoints';
import { MIN_SPAN_MS, overviewSpan, rangeInForce, STARTUP_RANGE, setRangeEnd, startupRange, windowFor } from './salesRange';

const H = 3_600_000;
const T = Date.UTC(2026, 0, 10);
const iso = (ms: number) => new Date(ms).toISOString();
const points = toPoints([10, 20, 30].map((h) => ({ key: 'k', credit: 1, date: iso(T + h * H) }))).points;
const none = toPoints([]).points;
const fallback = { fromDate: T, toDate: T + 24 * H };

describe('startupRange', () => {
  it('is the 24 hours before now, in whole seconds', () => {
    // The part second is cut off, not rounded: 1999.9 ms past T gives T + 1000, where rounding
    // would give T + 2000.
    expect(startupRange(T + 1999.9)).toEqual({ fromDate: T + 1000 - 24 * H, toDate: T + 1000 });
  });
});

describe('windowFor', () => {
  it.each([
    ['both ends given', { fromDate: T + 5 * H, toDate: T + 15 * H }, points, T + 5 * H, T + 15 * H],
    ['an open start runs to the first point', { fromDate: null, toDate: T + 15 * H }, points, T + 10 * H, T + 15 * H],
    ['an open end runs to the last point', { fromDate: T + 5 * H, toDate: null }, points, T + 5 * H, T + 30 * H],
    ['both open cover every point', { fromDate: null, toDate: null }, points, T + 10 * H, T + 30 * H],
    ['open ends without points take the start-up ends', { fromDate: null, toDate: null }, none, T, T + 24 * H],
    ['ends the wrong way round are swapped', { fromDate: T + 15 * H, toDate: T + 5 * H }, points, T + 5 * H, T + 15 * H],
    ['equal ends widen to the narrowest window', { fromDate: T, toDate: T }, points, T, T + MIN_SPAN_MS],
  ])('%s', (_label, range, pts, min, max) => {
    expect(windowFor(pts, range, fallback)).toEqual({ min, max });
  });
});

describe('overviewSpan', () => {
  it('covers every point and the whole window', () => {
    // The points run from 10 to 30 hours. Here the window sets the start and the last point the
    // end; in the next check it is the other way round. Without points the window alone is the
    // span.
    expect(overviewSpan(points, { min: T, max: T + 20 * H })).toEqual({ min: T, max: T + 30 * H });
    expect(overviewSpan(points, { min: T + 12 * H, max: T + 40 * H })).toEqual({ min: T + 10 * H, max: T + 40 * H });
    expect(overviewSpan(none, { min: T, max: T + H })).toEqual({ min: T, max: T + H });
  });
});

describe('range in force', () => {
  it('starts at the start-up range and keeps each edited end', () => {
    expect(rangeInForce()).toEqual(STARTUP_RANGE);
    setRangeEnd('fromDate', T);
    setRangeEnd('toDate', null);
    // The null is kept as an open end, not replaced by the start-up value.
    expect(rangeInForce()).toEqual({ fromDate: T, toDate: null });
    // Still 24 hours apart, so the edits above did not write through to `STARTUP_RANGE`.
    expect(STARTUP_RANGE.toDate - STARTUP_RANGE.fromDate).toBe(24 * H);
  });
});
