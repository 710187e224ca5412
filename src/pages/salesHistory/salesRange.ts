import type { SalesPoints } from '../salesViews/salesPoints';

/** Two ends of a time range in ms; null is an open end (its field was emptied). */
export interface SalesRange {
  readonly fromDate: number | null;
  readonly toDate: number | null;
}

/** A closed time range in ms, min below max. */
export interface Span {
  readonly min: number;
  readonly max: number;
}

const DAY_MS = 86_400_000;
/** The narrowest window, so the main chart never gets an empty scale. */
export const MIN_SPAN_MS = 1000;

/** The 24 hours before the app started, in whole seconds. */
export function startupRange(now: number): { fromDate: number; toDate: number } {
  const toDate = Math.floor(now / 1000) * 1000;
  return { fromDate: toDate - DAY_MS, toDate };
}

// Evaluated once per page load, so it is the app's start for the whole run.
export const STARTUP_RANGE = Object.freeze(startupRange(Date.now()));

let inForce: SalesRange = STARTUP_RANGE;

/** The range in force: the start-up range with the owner's edits, kept for the run. */
export function rangeInForce(): SalesRange {
  return inForce;
}

/** Sets one end of the range in force. */
export function setRangeEnd(end: keyof SalesRange, value: number | null): void {
  inForce = { ...inForce, [end]: value };
}

/**
 * The selection window for a range over some points: an open end runs to the first or last
 * point (to the start-up end when there are none); ends given the wrong way round are swapped.
 */
export function windowFor(points: SalesPoints, range: SalesRange, fallback: SalesRange = STARTUP_RANGE): Span {
  const { times } = points;
  const first = times.length > 0 ? (times[0] ?? null) : null;
  const last = times.length > 0 ? (times[times.length - 1] ?? null) : null;
  const a = range.fromDate ?? first ?? fallback.fromDate ?? 0;
  const b = range.toDate ?? last ?? fallback.toDate ?? a;
  const min = Math.min(a, b);
  return { min, max: Math.max(b, a, min + MIN_SPAN_MS) };
}

/** What the overview shows: all the points and the whole window. */
export function overviewSpan(points: SalesPoints, selection: Span): Span {
  const { times } = points;
  if (times.length === 0) return selection;
  return { min: Math.min(times[0] ?? selection.min, selection.min), max: Math.max(times[times.length - 1] ?? selection.max, selection.max) };
}
