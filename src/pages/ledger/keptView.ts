import { decodeSales } from '../../board/decode';
import type { SalesRecord } from '../../board/records';
import type { BoardEntry } from '../../ledger/ledgerDb';
import type { KeptChunks } from '../../ledger/readKept';
import { fromMicros, toMicros } from '../../money';
import { makeDateReader } from '../salesViews/localDate';
import { orderedPoints, type SalesPoints } from '../salesViews/salesPoints';

/** A vendo's kept sales as its page shows them: as records for the table, and as points for the figures and bars. */
export interface KeptView {
  readonly entry: BoardEntry;
  readonly sales: readonly SalesRecord[];
  readonly points: SalesPoints;
}

// Sales handled between two looks at the clock: small enough that a slice stays short on a slow phone.
const SALES_PER_STEP = 250;

/**
 * Unpacks a ledger into records (an odd sale as the board's pages would have read it) and their
 * points; yields every few thousand sales, so that a caller can give the page its turn between slices.
 *
 * The points are what the figures and bars add up, and those add up whole days: so a chunk's day
 * totals stand as one point at the start of each day, and only a sale in none (a date in another
 * form, an odd sale, a chunk of the first version) is read one by one.
 */
export function* keptView({ entry, chunks }: KeptChunks): Generator<void, KeptView, void> {
  const sales: SalesRecord[] = [];
  const odd: string[] = [];
  const read = makeDateReader();
  const times: number[] = [];
  const micros: number[] = [];
  const point = (date: string, credit: number) => {
    const t = read(date);
    if (t === null) return;
    times.push(t);
    micros.push(credit);
  };
  for (const chunk of chunks) {
    const from = sales.length;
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
    const { days, dayTotals, loose } = chunk;
    if (days !== undefined && dayTotals !== undefined && loose !== undefined) {
      for (let d = 0; d < dayTotals.length; d++) point(`${days.slice(d * 10, d * 10 + 10)} 00:00:00`, dayTotals[d] as number);
      for (let j = 0; j < loose.length; j++) {
        const sale = sales[from + (loose[j] as number)] as SalesRecord;
        point(sale.date, toMicros(sale.credit));
      }
    } else {
      for (let i = from; i < sales.length; i++) {
        const sale = sales[i] as SalesRecord;
        point(sale.date, toMicros(sale.credit));
        if (i % SALES_PER_STEP === SALES_PER_STEP - 1) yield;
      }
    }
    odd.push(...chunk.odd);
  }
  if (odd.length > 0) {
    for (const sale of decodeSales(odd.map((text) => JSON.parse(text) as unknown))) {
      sales.push(sale);
      point(sale.date, toMicros(sale.credit));
    }
  }
  // By instant, with prefix sums in millionths, as the Sales page orders its own points.
  const rawTimes = Float64Array.from(times);
  const rawCredits = Float64Array.from(micros, fromMicros);
  let sorted = true;
  for (let i = 1; i < rawTimes.length && sorted; i++) sorted = (rawTimes[i] as number) >= (rawTimes[i - 1] as number);
  return { entry, sales, points: orderedPoints(rawTimes, rawCredits, rawTimes.length, sorted) };
}
