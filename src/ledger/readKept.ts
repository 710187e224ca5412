// Reading the ledger for the screens of offline mode; loaded with them, never with the first screen.
import { decodeSales } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { boardDigest } from './boardDigest';
import { type BoardEntry, type LedgerDb, openLedger } from './ledgerDb';
import { type KeptChunks, readChunks, readLedger } from './ledgerStore';
import type { SentSales } from './saleSet';

export type { KeptChunks };

/** A vendo's kept sales as the board's pages read sales, and what the ledger knows of it. */
export interface VendoLedger {
  readonly entry: BoardEntry;
  readonly sales: readonly SalesRecord[];
}

/** The kept sales as records: an odd one as the board's pages would have read it. */
function asRecords(sales: SentSales): readonly SalesRecord[] {
  if (sales.odd.length === 0) return sales.plain;
  return sales.plain.concat(decodeSales(sales.odd.map((text) => JSON.parse(text) as unknown)));
}

/** Reads the ledger under each key, in the same order; null where nothing is kept (or no key). */
async function openEach<T>(keys: readonly (string | null)[], read: (db: LedgerDb, board: string) => Promise<T | null>): Promise<(T | null)[]> {
  const db = await openLedger();
  try {
    return await Promise.all(keys.map(async (key) => (key === null || key.trim() === '' ? null : read(db, await boardDigest(key)))));
  } finally {
    db.close();
  }
}

/** The ledgers of the vendos with these keys, in the same order; null where nothing is kept (or no key). */
export function openKept(keys: readonly (string | null)[]): Promise<(VendoLedger | null)[]> {
  return openEach(keys, async (db, board) => {
    const kept = await readLedger(db, board);
    return kept && { entry: kept.entry, sales: asRecords(kept.sales) };
  });
}

/**
 * The same ledgers for sums that need no record per sale: the entry alone where its day totals hold
 * every sale (no chunks to read), else with its chunks as stored.
 */
export function openKeptSums(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  return openEach(keys, async (db, board) => {
    const entry = await db.get('boards', board);
    if (entry === undefined) return null;
    return entry.dayTotals !== undefined && entry.outsideDays === 0 ? { entry, chunks: [] } : readChunks(db, board);
  });
}
