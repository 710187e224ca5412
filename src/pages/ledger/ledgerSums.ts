import type { VendoLedger } from '../../ledger/readKept';
import { fromMicros, toMicros } from '../../money';
import { currentTotal } from '../salesViews/periodTotals';
import { toPoints } from '../salesViews/salesPoints';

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

/** Each vendo's week and month from its ledger, by the phone's calendar at `now`, and the fleet's sum. */
export function fleetSums(vendos: readonly { name: string; tok: string | null }[], ledgers: readonly (VendoLedger | null)[], now: number): FleetSums {
  const counted = new Set<string>();
  let week = 0;
  let month = 0;
  const byLedger = new Map<string, { week: number; month: number }>();
  const rows = vendos.map(({ name }, i): KeptRow => {
    const ledger = ledgers[i] ?? null;
    if (ledger === null) return { name, kept: false, week: 0, month: 0, lastSynced: null };
    const board = ledger.entry.board;
    let sums = byLedger.get(board);
    if (sums === undefined) {
      const { points } = toPoints(ledger.sales);
      sums = { week: currentTotal(points, 'week', now), month: currentTotal(points, 'month', now) };
      byLedger.set(board, sums);
    }
    if (!counted.has(board)) {
      counted.add(board);
      week += toMicros(sums.week);
      month += toMicros(sums.month);
    }
    return { name, kept: true, ...sums, lastSynced: ledger.entry.lastSynced };
  });
  return { rows, week: fromMicros(week), month: fromMicros(month) };
}
