// The reading code comes with the first of the ledger's screens.
import type { KeptChunks } from '../../ledger/readKept';

/** The same ledgers for their sums: each board's entry, with its chunks where the entry's day totals do not hold every sale. */
export async function loadKeptSums(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptSums } = await import('../../ledger/readKept');
  return openKeptSums(keys);
}

/** The same ledgers as stored, packed. */
export async function loadKeptChunks(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptChunks } = await import('../../ledger/readKept');
  return openKeptChunks(keys);
}
