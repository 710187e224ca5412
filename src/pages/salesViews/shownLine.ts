import type { SalesRecord } from '../../board/records';
import { formatPeso, sumCredits } from '../../money';

/**
 * What a search found: "Shown: N sales, ₱X", the exact sum of the matching credits; null for no search.
 * `list`, the matches' indices where the search kept them, spares a pass over every record.
 */
export function shownLine(records: readonly SalesRecord[], found: Uint8Array | null, list: Uint32Array | null = null): string | null {
  if (found === null) return null;
  let count = 0;
  let sum: number;
  if (list) {
    count = list.length;
    sum = sumCredits(Array.from(list, (i) => records[i] as SalesRecord));
  } else {
    // Counted and summed in place: a list of the matches would cost a phone an allocation per sale.
    for (let i = 0; i < records.length; i++) count += found[i] === 1 ? 1 : 0;
    sum = sumCredits(records, found);
  }
  return `Shown: ${count} ${count === 1 ? 'sale' : 'sales'}, ${formatPeso(sum)}`;
}
