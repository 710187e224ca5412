// The reading code comes with the ledger's screens, in their own code: fetched ahead with it while
// the monitor is shown, so that a page asks for the sales in its first frame.
import { type KeptChunks, openKeptChunks, openKeptSums } from '../../ledger/readKept';

/** The same ledgers for their sums: each board's entry, with its chunks where the entry's day totals do not hold every sale. */
export function loadKeptSums(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  return openKeptSums(keys);
}

/** The same ledgers as stored, packed. */
export function loadKeptChunks(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  return openKeptChunks(keys);
}
