import { decodeSales } from '../../board/decode';
import type { SalesRecord } from '../../board/records';
import type { BoardEntry } from '../../ledger/ledgerDb';
import type { KeptChunks } from '../../ledger/readKept';
import { makeDateReader } from '../salesViews/localDate';
import { orderedPoints, type SalesPoints } from '../salesViews/salesPoints';

/** A vendo's kept sales as its page shows them: as records for the table, and as points for the figures and bars. */
export interface KeptView {
  readonly entry: BoardEntry;
  readonly sales: readonly SalesRecord[];
  readonly points: SalesPoints;
}

// Sales handled between two looks at the clock: small enough that a slice stays short on a slow phone.
const SALES_PER_STEP = 1000;

/**
 * Unpacks a ledger into records (an odd sale as the board's pages would have read it) and their
 * points, as the board's pages make them; yields every few thousand sales, so that a caller can
 * give the page its turn between slices.
 */
export function* keptView({ entry, chunks }: KeptChunks): Generator<void, KeptView, void> {
  const sales: SalesRecord[] = [];
  const odd: string[] = [];
  for (const chunk of chunks) {
    const plain = chunk.count - chunk.odd.length;
    let dateAt = 0;
    let keyAt = 0;
    for (let i = 0; i < plain; i++) {
      const dateEnd = chunk.dateEnds[i] as number;
      const keyEnd = chunk.keyEnds[i] as number;
      sales.push({ key: chunk.keys.slice(keyAt, keyEnd), credit: chunk.credits[i] as number, date: chunk.dates.slice(dateAt, dateEnd) });
      dateAt = dateEnd;
      keyAt = keyEnd;
      if (i % SALES_PER_STEP === SALES_PER_STEP - 1) yield;
    }
    odd.push(...chunk.odd);
  }
  if (odd.length > 0) for (const sale of decodeSales(odd.map((text) => JSON.parse(text) as unknown))) sales.push(sale);

  // The points as the Sales page makes them: by instant, equal instants in kept order, prefix sums in millionths.
  const read = makeDateReader();
  const rawTimes = new Float64Array(sales.length);
  const rawCredits = new Float64Array(sales.length);
  let n = 0;
  let sorted = true;
  for (let i = 0; i < sales.length; i++) {
    const sale = sales[i] as SalesRecord;
    const t = read(sale.date);
    if (i % SALES_PER_STEP === SALES_PER_STEP - 1) yield;
    if (t === null) continue;
    if (n > 0 && t < (rawTimes[n - 1] ?? t)) sorted = false;
    rawTimes[n] = t;
    rawCredits[n] = sale.credit;
    n++;
  }
  return { entry, sales, points: orderedPoints(rawTimes, rawCredits, n, sorted) };
}
