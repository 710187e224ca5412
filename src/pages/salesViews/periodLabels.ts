import { assertNever } from '../../assertNever';
import { PERIOD_COUNT, type PeriodKind } from './periodTotals';

// In the app's own language, like every other text of it, whatever the phone's.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The short name of a period under its bar: "13 May" for a day or a week (its Monday), "May 2026" for a month. */
export function axisLabel(kind: PeriodKind, start: number): string {
  const d = new Date(start);
  switch (kind) {
    case 'day':
    case 'week':
      return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
    case 'month':
      return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
    default:
      return assertNever(kind);
  }
}

/** The full name of a period, for its tooltip: "Wed 13 May 2026", "Week of Mon 11 May 2026", "May 2026". */
export function periodName(kind: PeriodKind, start: number): string {
  const d = new Date(start);
  const date = `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  switch (kind) {
    case 'day':
      return date;
    case 'week':
      return `Week of ${date}`;
    case 'month':
      return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
    default:
      return assertNever(kind);
  }
}

const UNITS: Readonly<Record<PeriodKind, string>> = { day: 'days', week: 'weeks', month: 'months' };

/** What the chart covers: "last 31 days". */
export function spanName(kind: PeriodKind): string {
  return `last ${PERIOD_COUNT[kind]} ${UNITS[kind]}`;
}

/** Label steps that read as whole spans: a week or two of days, four or eight weeks or a quarter, a quarter, half or whole year of months. */
export const LABEL_STEPS: Readonly<Record<PeriodKind, readonly number[]>> = { day: [1, 2, 7, 14], week: [1, 2, 4, 8, 13], month: [1, 2, 3, 6, 12] };

/**
 * The bars that get a label: every step-th one counting back from the last (the current period is
 * always named), with the smallest step of `steps` that leaves `space` pixels from label to label.
 */
export function labelledBars(count: number, width: number, space: number, steps: readonly number[]): number[] {
  if (count <= 0) return [];
  const perBar = width / count;
  const step = steps.find((s) => s * perBar >= space) ?? steps[steps.length - 1] ?? 1;
  const bars: number[] = [];
  for (let i = count - 1; i >= 0; i -= step) bars.unshift(i);
  return bars;
}
