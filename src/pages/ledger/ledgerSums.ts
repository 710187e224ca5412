import { decodeSales } from '../../board/decode';
import type { SalesRecord } from '../../board/records';
import type { BoardEntry } from '../../ledger/ledgerDb';
import type { KeptChunks } from '../../ledger/readKept';
import type { PackedSales } from '../../ledger/saleSet';
import { fromMicros, toMicros } from '../../money';
import { nextTask } from '../../whenIdle';
import { makeDateReader, toFieldText } from '../salesViews/localDate';
import { periodStart } from '../salesViews/periodTotals';

/** One vendo's line of the summary. */
export interface KeptRow {
  readonly name: string;
  readonly kept: boolean;
  readonly week: number;
  readonly month: number;
  readonly lastSynced: number | null;
}

export interface FleetSums {
  readonly rows: readonly KeptRow[];
  /** The fleet's sums: a ledger that two saved vendos share (the same key) counts once. */
  readonly week: number;
  readonly month: number;
}

/** A ledger's sums of this week and this month, in whole millionths. */
export interface KeptSums {
  readonly entry: BoardEntry;
  readonly week: number;
  readonly month: number;
}

// Sales summed between two looks at the clock: small enough that a slice stays short on a slow phone.
const SALES_PER_STEP = 2000;

/** The local calendar days from the start of `from`'s day up to `to`, as 'YYYY-MM-DD'. */
function calendarDays(from: number, to: number): Set<string> {
  const days = new Set<string>();
  for (let t = from, i = 1; t < to; t = periodStart('day', from, i++)) days.add(toFieldText(t).slice(0, 10));
  return days;
}

/**
 * Sums a ledger's sales dated this week and this month by the phone's calendar at `now`, straight
 * from its packed columns (no record per sale); yields every few thousand sales, so that a caller
 * can give the page its turn.
 */
export function* sumKept({ entry, chunks }: KeptChunks, now: number): Generator<void, KeptSums, void> {
  const read = makeDateReader();
  const weekFrom = periodStart('week', now);
  const weekTo = periodStart('week', now, 1);
  const monthFrom = periodStart('month', now);
  const monthTo = periodStart('month', now, 1);
  let week = 0;
  let month = 0;
  const add = (date: string, credit: number) => {
    const t = read(date);
    if (t === null) return;
    if (t >= weekFrom && t < weekTo) week += toMicros(credit);
    if (t >= monthFrom && t < monthTo) month += toMicros(credit);
  };
  // A day's sales all fall in its week and month: a day's total counts where its date is one of
  // the calendar days of this week or month, told by its text rather than read as a time.
  const weekDays = calendarDays(weekFrom, weekTo);
  const monthDays = calendarDays(monthFrom, monthTo);
  const addDays = (days: string, totals: Float64Array) => {
    for (let d = 0; d < totals.length; d++) {
      const day = days.slice(d * 10, d * 10 + 10);
      if (weekDays.has(day)) week += totals[d] as number;
      if (monthDays.has(day)) month += totals[d] as number;
    }
  };
  // No chunks read: the entry's day totals hold every sale.
  if (chunks.length === 0 && entry.days !== undefined && entry.dayTotals !== undefined) addDays(entry.days, entry.dayTotals);
  const dateOf = (chunk: PackedSales, i: number) => chunk.dates.slice(i > 0 ? (chunk.dateEnds[i - 1] as number) : 0, chunk.dateEnds[i]);
  for (const chunk of chunks) {
    const { days, dayTotals, loose } = chunk;
    if (days !== undefined && dayTotals !== undefined && loose !== undefined) {
      addDays(days, dayTotals);
      for (let j = 0; j < loose.length; j++) {
        const i = loose[j] as number;
        add(dateOf(chunk, i), chunk.credits[i] as number);
        if (j % SALES_PER_STEP === SALES_PER_STEP - 1) yield;
      }
    } else {
      const plain = chunk.count - chunk.odd.length;
      for (let i = 0; i < plain; i++) {
        add(dateOf(chunk, i), chunk.credits[i] as number);
        if (i % SALES_PER_STEP === SALES_PER_STEP - 1) yield;
      }
    }
    // An odd sale counts as the board's pages would have read it.
    if (chunk.odd.length > 0) {
      for (const sale of decodeSales(chunk.odd.map((text) => JSON.parse(text) as unknown)) as SalesRecord[]) add(sale.date, sale.credit);
    }
  }
  return { entry, week, month };
}

/** Sums each ledger as `sumKept` does, in one run of slices; a ledger that two vendos share, once. */
export function* sumEach(kept: readonly (KeptChunks | null)[], now: number): Generator<void, (KeptSums | null)[], void> {
  const byBoard = new Map<string, KeptSums>();
  const sums: (KeptSums | null)[] = [];
  for (const ledger of kept) {
    if (ledger === null) {
      sums.push(null);
      continue;
    }
    const summed = byBoard.get(ledger.entry.board) ?? (yield* sumKept(ledger, now));
    byBoard.set(ledger.entry.board, summed);
    sums.push(summed);
    // A look at the clock between ledgers: each may be a year of days.
    yield;
  }
  return sums;
}

/**
 * Runs `work` to its end in slices of about `sliceMs`, each its own task (the first too: the read
 * that handed the data over has had a long task of its own); rejects once `signal` aborts.
 */
export async function runInSlices<T>(work: Generator<void, T, void>, signal: AbortSignal, sliceMs = 30): Promise<T> {
  for (;;) {
    await nextTask();
    signal.throwIfAborted();
    const until = performance.now() + sliceMs;
    do {
      const step = work.next();
      if (step.done) return step.value;
    } while (performance.now() < until);
  }
}

/** Each vendo's week and month from its ledger's sums, and the fleet's sum. */
export function fleetSums(vendos: readonly { name: string; tok: string | null }[], sums: readonly (KeptSums | null)[]): FleetSums {
  const counted = new Set<string>();
  let week = 0;
  let month = 0;
  const rows = vendos.map(({ name }, i): KeptRow => {
    const kept = sums[i] ?? null;
    if (kept === null) return { name, kept: false, week: 0, month: 0, lastSynced: null };
    const board = kept.entry.board;
    if (!counted.has(board)) {
      counted.add(board);
      week += kept.week;
      month += kept.month;
    }
    return { name, kept: true, week: fromMicros(kept.week), month: fromMicros(kept.month), lastSynced: kept.entry.lastSynced };
  });
  return { rows, week: fromMicros(week), month: fromMicros(month) };
}
