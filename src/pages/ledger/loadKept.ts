import type { KeptChunks, VendoLedger } from '../../ledger/readKept';

/** The ledgers of these keys, in order; the reading code comes with the first of these screens. */
export async function loadKept(keys: readonly (string | null)[]): Promise<(VendoLedger | null)[]> {
  const { openKept } = await import('../../ledger/readKept');
  return openKept(keys);
}

/** The same ledgers for their sums: each board's entry, with its chunks where the entry's day totals do not hold every sale. */
export async function loadKeptSums(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptSums } = await import('../../ledger/readKept');
  return openKeptSums(keys);
}
