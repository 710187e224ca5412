// Reading the ledger for the screens of offline mode; loaded with them, never with the first screen.
import { decodeSales } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { boardDigest } from './boardDigest';
import { type BoardEntry, openLedger } from './ledgerDb';
import { readLedger } from './ledgerStore';
import type { SentSales } from './saleSet';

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

/** The ledgers of the vendos with these keys, in the same order; null where nothing is kept (or no key). */
export async function openKept(keys: readonly (string | null)[]): Promise<(VendoLedger | null)[]> {
  const db = await openLedger();
  try {
    return await Promise.all(
      keys.map(async (key) => {
        if (key === null || key.trim() === '') return null;
        const kept = await readLedger(db, await boardDigest(key));
        return kept && { entry: kept.entry, sales: asRecords(kept.sales) };
      }),
    );
  } finally {
    db.close();
  }
}
