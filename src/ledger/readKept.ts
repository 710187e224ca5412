// Reading the ledger for the screens of offline mode; loaded with them, never with the first screen.
import { boardDigest } from './boardDigest';
import { type LedgerDb, openLedger } from './ledgerDb';
import { type KeptChunks, readChunks } from './ledgerStore';

export type { KeptChunks };

/** Reads the ledger under each key, in the same order; null where nothing is kept (or no key). */
async function openEach<T>(keys: readonly (string | null)[], read: (db: LedgerDb, board: string) => Promise<T | null>): Promise<(T | null)[]> {
  // The digests are worked out while the database opens: neither waits for the other.
  const digests = Promise.all(keys.map((key) => (key === null || key.trim() === '' ? null : boardDigest(key))));
  // Heard here too, in case the database fails first and nothing else waits for them.
  digests.catch(() => undefined);
  const db = await openLedger();
  try {
    const boards = await digests;
    return await Promise.all(boards.map((board) => (board === null ? null : read(db, board))));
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
