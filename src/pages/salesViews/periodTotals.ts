import { assertNever } from '../../assertNever';
import { fromMicros } from '../../money';
import { countWithin, type SalesPoints, sumWithin } from './salesPoints';

/** The calendar periods the sales are added up by, in the phone's local time. */
export type PeriodKind = 'day' | 'week' | 'month';

export const PERIOD_KINDS: readonly PeriodKind[] = ['day', 'week', 'month'];

/** How many periods the bar chart shows, the current one last. */
export const PERIOD_COUNT: Readonly<Record<PeriodKind, number>> = { day: 31, week: 26, month: 24 };

/**
 * The first instant of the local period `offset` periods after the one holding `t`; weeks start on
 * Monday. Built from calendar fields, never by adding hours, so days of 23 or 25 hours and a
 * midnight skipped by a clock change (the day then starts at 01:00) come out right.
 */
export function periodStart(kind: PeriodKind, t: number, offset = 0): number {
  const d = new Date(t);
  const year = d.getFullYear();
  const month = d.getMonth();
  const day = d.getDate();
  switch (kind) {
    case 'day':
      return new Date(year, month, day + offset).getTime();
    case 'week':
      return new Date(year, month, day - ((d.getDay() + 6) % 7) + 7 * offset).getTime();
    case 'month':
      return new Date(year, month + offset, 1).getTime();
    default:
      return assertNever(kind);
  }
}

/** The totals of the periods up to the current one. */
export interface PeriodTotals {
  readonly kind: PeriodKind;
  /** starts[i] is where period i begins; the last entry is where the current period ends. */
  readonly starts: Float64Array;
  /** The exact sum of the credits dated in each period. */
  readonly totals: Float64Array;
  /** How many sales fall in all the periods together. */
  readonly sales: number;
}

/** The sum of the credits dated in the local period holding `now`. */
export function currentTotal(points: SalesPoints, kind: PeriodKind, now: number): number {
  return fromMicros(sumWithin(points, periodStart(kind, now), periodStart(kind, now, 1)));
}

/** The totals of the last `PERIOD_COUNT[kind]` periods, the one holding `now` last; a period without sales is 0. */
export function periodTotals(points: SalesPoints, kind: PeriodKind, now: number): PeriodTotals {
  const count = PERIOD_COUNT[kind];
  const starts = new Float64Array(count + 1);
  for (let i = 0; i <= count; i++) starts[i] = periodStart(kind, now, i - count + 1);
  const totals = new Float64Array(count);
  for (let i = 0; i < count; i++) totals[i] = fromMicros(sumWithin(points, starts[i] ?? 0, starts[i + 1] ?? 0));
  return { kind, starts, totals, sales: countWithin(points, starts[0] ?? 0, starts[count] ?? 0) };
}
