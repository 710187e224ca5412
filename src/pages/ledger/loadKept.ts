// The reading code comes with the first of the ledger's screens: fetched as soon as one's own code
// runs, while the page draws its first frame, rather than once it asks for the sales.
import type { KeptChunks } from '../../ledger/readKept';

let reading: Promise<typeof import('../../ledger/readKept')> | null = null;

/** The reading code; a fetch that failed is tried again by the next read. */
function readingCode(): Promise<typeof import('../../ledger/readKept')> {
  reading ??= import('../../ledger/readKept').catch((error: unknown) => {
    reading = null;
    throw error;
  });
  return reading;
}

readingCode().catch(() => undefined);

/** The same ledgers for their sums: each board's entry, with its chunks where the entry's day totals do not hold every sale. */
export async function loadKeptSums(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptSums } = await readingCode();
  return openKeptSums(keys);
}

/** The same ledgers as stored, packed. */
export async function loadKeptChunks(keys: readonly (string | null)[]): Promise<(KeptChunks | null)[]> {
  const { openKeptChunks } = await readingCode();
  return openKeptChunks(keys);
}
