import type { SalesRecord } from '../../board/records';
import { toMicros } from '../../money';
import { makeDateReader } from './localDate';

/**
 * The sales as points sorted by instant (equal instants keep reply order), with prefix sums of
 * their credits in whole millionths so any range sums exactly in two binary searches.
 */
export interface SalesPoints {
  readonly times: Float64Array;
  readonly credits: Float64Array;
  /** prefix[i] is the sum of the first i credits, in millionths. */
  readonly prefix: Float64Array;
}

export const NO_POINTS: SalesPoints = { times: new Float64Array(0), credits: new Float64Array(0), prefix: new Float64Array(1) };

/** The points of some sales, and how many were left out for a date that cannot be read. */
export function toPoints(records: readonly SalesRecord[]): { points: SalesPoints; unreadable: number } {
  const read = makeDateReader();
  const rawTimes = new Float64Array(records.length);
  const rawCredits = new Float64Array(records.length);
  let n = 0;
  let sorted = true;
  for (const r of records) {
    const t = read(r.date);
    if (t === null) continue;
    if (n > 0 && t < (rawTimes[n - 1] ?? t)) sorted = false;
    rawTimes[n] = t;
    rawCredits[n] = r.credit;
    n++;
  }
  return { points: orderedPoints(rawTimes, rawCredits, n, sorted), unreadable: records.length - n };
}

/**
 * The points from the first n instants and credits as read: by instant, equal instants in the
 * order read, with prefix sums in millionths. `sorted` says the instants came in order already.
 */
export function orderedPoints(rawTimes: Float64Array, rawCredits: Float64Array, n: number, sorted: boolean): SalesPoints {
  let times = rawTimes.subarray(0, n);
  let credits = rawCredits.subarray(0, n);
  if (!sorted) {
    const order = Array.from({ length: n }, (_, i) => i);
    // Array sort is stable, so equal instants keep reply order.
    order.sort((a, b) => (rawTimes[a] ?? 0) - (rawTimes[b] ?? 0));
    times = Float64Array.from(order, (i) => rawTimes[i] ?? 0);
    credits = Float64Array.from(order, (i) => rawCredits[i] ?? 0);
  }
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) prefix[i + 1] = (prefix[i] ?? 0) + toMicros(credits[i] ?? 0);
  return { times, credits, prefix };
}

/** The first index whose time is at least t (or, with `after`, more than t). */
function bound(times: Float64Array, t: number, after: boolean): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const v = times[mid] ?? 0;
    if (v < t || (after && v === t)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The sum of the credits at instants from min to max, both ends included, in millionths. */
export function sumBetween(points: SalesPoints, min: number, max: number): number {
  if (!(min <= max)) return 0;
  const lo = bound(points.times, min, false);
  const hi = bound(points.times, max, true);
  return (points.prefix[hi] ?? 0) - (points.prefix[lo] ?? 0);
}

/** How many points lie at instants from start up to, not including, end. */
export function countWithin(points: SalesPoints, start: number, end: number): number {
  return start < end ? bound(points.times, end, false) - bound(points.times, start, false) : 0;
}

/** The sum of the credits at instants from start up to, not including, end, in millionths. */
export function sumWithin(points: SalesPoints, start: number, end: number): number {
  if (!(start < end)) return 0;
  return (points.prefix[bound(points.times, end, false)] ?? 0) - (points.prefix[bound(points.times, start, false)] ?? 0);
}
