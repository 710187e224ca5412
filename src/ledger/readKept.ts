// Reading the ledger for the screens of offline mode; loaded with them, never with the first screen.
import { boardDigest } from './boardDigest';
import { type LedgerDb, openLedger } from './ledgerDb';
import { type KeptChunks, readChunks } from './ledgerStore';

export type { KeptChunks };

/** Reads the ledger under each key, in the same order; null where nothing is kept (or no key). */
async function openEach<T>(keys: readonly (string | null)[], read: (db: LedgerDb, board: string) => Promise<T | null>): Promise<(T | null)[]> {
  const db = await openLedger();
  try {
    return await Promise.all(keys.map(async (key) => (key === null || key.trim() === '' ? null : read(db, await boardDigest(key)))));
  } finally {
    db.close();
  }
}

/** The same ledgers as stored, packed, to be unpacked a slice at a time. */
export function openKeptChunks(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  return openEach(keys, readChunks);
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
