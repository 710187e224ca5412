import type { KeptChunks, VendoLedger } from '../../ledger/readKept';

/** The ledgers of these keys, in order; the reading code comes with the first of these screens. */
export async function loadKept(keys: readonly (string | null)[]): Promise<(VendoLedger | null)[]> {
  const { openKept } = await import('../../ledger/readKept');
  return openKept(keys);
}

/** The same ledgers as stored, packed. */
export async function loadKeptChunks(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptChunks } = await import('../../ledger/readKept');
  return openKeptChunks(keys);
}
