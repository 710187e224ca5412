// Which sales a collection counts: those the ledger took after the last collection closed, by their
// place in the ledger, never by a clock.
import type { SalesRecord } from '../board/records';
import { lastClosing } from '../ledger/collectionStore';
import type { CollectionEntry } from '../ledger/collectionTypes';
import { expectedMicros, microsToCentavos } from './collectMoney';
import { localMinute } from './collectSlip';

/** A vendo's kept sales in ledger order: those with readable fields, and the odd ones as read. */
export interface KeptInOrder {
  /** The place in the ledger of `plain[0]`: a reader may leave out those the last collection closed. */
  readonly plainFrom?: number;
  readonly plain: readonly SalesRecord[];
  readonly odd: readonly SalesRecord[];
}

/** The sales a new collection would close. */
export interface Period {
  readonly records: readonly SalesRecord[];
  readonly plainEnd: number;
  readonly oddEnd: number;
  /** Their sum in millionths of a peso. */
  readonly expectedMicros: number;
  /** Their first and last readable date (the board's 'YYYY-MM-DD HH:mm:ss'), null with none. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
  /** Sales without a readable date: counted, but in neither end of the period. */
  readonly undated: number;
  /** Sales dated before the last sale the previous collection closed: they reached the phone after it. */
  readonly late: number;
  /** The collection it follows, or null for the vendo's first. */
  readonly after: CollectionEntry | null;
  /**
   * True when the phone keeps fewer sales than the last collection closed (a ledger cleared or
   * made anew): the places no longer hold, so the sales dated after it are counted instead.
   */
  readonly byDate: boolean;
}

const BOARD_DATE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/;

/** The date in one form that sorts as it reads, or null when it is not one the board writes. */
export function sortableDate(date: string): string | null {
  return BOARD_DATE.test(date) ? date.replace('T', ' ') : null;
}

/** The sales since the last collection, or every kept sale before the first. */
export function openPeriod(kept: KeptInOrder, collections: readonly CollectionEntry[]): Period {
  const after = lastClosing(collections);
  // The latest date any collection closed, so an empty one in between does not hide a late sale.
  let closedUpTo: string | null = null;
  for (const c of collections) {
    const date = c.lastDate === null ? null : sortableDate(c.lastDate);
    if (date !== null && (closedUpTo === null || date > closedUpTo)) closedUpTo = date;
  }
  const from = kept.plainFrom ?? 0;
  const plainTotal = from + kept.plain.length;
  const byDate = after !== null && (after.cutByDate === true || after.plainEnd > plainTotal || after.oddEnd > kept.odd.length);
  const records = byDate
    ? kept.plain.concat(kept.odd).filter((sale) => {
        const date = sortableDate(sale.date);
        return closedUpTo === null || date === null || date > closedUpTo;
      })
    : kept.plain.slice(Math.max(0, (after?.plainEnd ?? 0) - from)).concat(kept.odd.slice(after?.oddEnd ?? 0));
  let first: string | null = null;
  let last: string | null = null;
  let undated = 0;
  let late = 0;
  for (const sale of records) {
    const date = sortableDate(sale.date);
    if (date === null) {
      undated++;
      continue;
    }
    if (first === null || date < first) first = date;
    if (last === null || date > last) last = date;
    if (closedUpTo !== null && date < closedUpTo) late++;
  }
  return {
    records,
    plainEnd: plainTotal,
    oddEnd: kept.odd.length,
    expectedMicros: expectedMicros(records),
    firstDate: first,
    lastDate: last,
    undated,
    late,
    after,
    byDate,
  };
}

/** The lines that say what the period holds beyond its figures. */
export function periodNotes(period: Period): string[] {
  const notes: string[] = [];
  if (period.after !== null) notes.push(`Since collection no. ${period.after.n} of ${localMinute(period.after.savedAt)}.`);
  if (period.after === null) {
    notes.push(
      period.firstDate ? `First collection: every sale kept on this phone, from ${period.firstDate}.` : 'First collection: every sale kept on this phone.',
    );
  }
  if (period.byDate) {
    notes.push(
      period.after?.cutByDate === true
        ? 'The last collection was restored from a backup whose sales this phone keeps in another order, so the sales dated after it are counted: check the figure.'
        : 'This phone keeps fewer sales than the last collection counted, so the sales dated after it are counted: check the figure.',
    );
  }
  if (period.late > 0) {
    notes.push(
      `${period.late} ${period.late === 1 ? 'sale is' : 'sales are'} dated before the last collection but reached the phone after it, so ${period.late === 1 ? 'it is' : 'they are'} counted here.`,
    );
  }
  if (period.undated > 0) notes.push(`${period.undated} ${period.undated === 1 ? 'sale has' : 'sales have'} no readable date; counted all the same.`);
  return notes;
}

/** The entries as they stand: a corrected one left out for its latest correction. */
export function standing(collections: readonly CollectionEntry[]): CollectionEntry[] {
  const latestFor = new Map<number, CollectionEntry>();
  for (const c of collections) {
    const target = c.corrects ?? c.n;
    const seen = latestFor.get(target);
    if (seen === undefined || c.n > seen.n) latestFor.set(target, c);
  }
  return [...latestFor.values()].sort((a, b) => b.n - a.n);
}

/** Counted less expected over the latest five standing collections whose expected is known, in centavos. */
export function runningDifference(collections: readonly CollectionEntry[]): { centavos: number; over: number } {
  const known = standing(collections)
    .filter((c) => c.expectedMicros !== null)
    .slice(0, 5);
  let micros = 0;
  for (const c of known) micros += c.countedCentavos * 10_000 - (c.expectedMicros as number);
  return { centavos: microsToCentavos(micros), over: known.length };
}
