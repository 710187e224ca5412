import type { SalesRecord } from '../../board/records';
import { formatPeso, sumCredits } from '../../money';

/** What a search found: "Shown: N sales, ₱X", the exact sum of the matching credits; null for no search. */
export function shownLine(records: readonly SalesRecord[], found: Uint8Array | null): string | null {
  if (found === null) return null;
  // Counted and summed in place: a list of the matches would cost a phone an allocation per sale.
  let count = 0;
  for (let i = 0; i < records.length; i++) count += found[i] === 1 ? 1 : 0;
  return `Shown: ${count} ${count === 1 ? 'sale' : 'sales'}, ${formatPeso(sumCredits(records, found))}`;
}
