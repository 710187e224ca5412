import type { SalesRecord } from '../../board/records';
import { formatPeso, sumCredits } from '../../money';

/** What a search found: "Shown: N sales, ₱X", the exact sum of the matching credits; null for no search. */
export function shownLine(records: readonly SalesRecord[], found: Uint8Array | null): string | null {
  if (found === null) return null;
  const matching = records.filter((_, i) => found[i] === 1);
  return `Shown: ${matching.length} ${matching.length === 1 ? 'sale' : 'sales'}, ${formatPeso(sumCredits(matching))}`;
}
