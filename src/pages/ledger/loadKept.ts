// The reading code comes with the ledger's screens, in their own code: fetched ahead with it while
// the monitor is shown, so that a page asks for the sales in its first frame.

/**
 * The ledgers for their sums (each board's entry, with its chunks where the entry's day totals do
 * not hold every sale), and the same ledgers as stored, packed.
 */
export { openKeptChunks as loadKeptChunks, openKeptSums as loadKeptSums } from '../../ledger/readKept';
