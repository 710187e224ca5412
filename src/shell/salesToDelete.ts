import { boardClient } from '../board/client';
import { errorText, isAbort } from '../board/errors';
import type { SalesRecord } from '../board/records';
import { debugLog } from '../debugLog';
import { sumCredits } from '../money';

/** How long counting the sales may take before the Reset question goes without the count. */
export const COUNT_TIMEOUT_MS = 15_000;

/** What a database reset would delete: the board's sales as loaded just before asking, or none when they could not be had. */
export type SalesToDelete = { readonly kind: 'loaded'; readonly sales: readonly SalesRecord[] } | { readonly kind: 'unknown' };

/** Loads the board's sales for the Reset question. A failure is a value: the question says it, and nothing is guessed. */
export async function loadSalesToDelete(signal?: AbortSignal): Promise<SalesToDelete> {
  const limit = AbortSignal.timeout(COUNT_TIMEOUT_MS);
  try {
    const sales = await boardClient.loadSales(signal ? AbortSignal.any([signal, limit]) : limit);
    return { kind: 'loaded', sales };
  } catch (error) {
    if (signal?.aborted) throw error;
    debugLog(isAbort(error) ? `loadSales: no reply within ${COUNT_TIMEOUT_MS} ms` : errorText(error));
    return { kind: 'unknown' };
  }
}

// Grouped, as the owner reads a large count or sum; every decimal the board sent is kept.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 6 });

/** The line of the Reset question that names what goes: "The board holds 600 sales, ₱5,461." */
export function salesToDeleteLine(toDelete: SalesToDelete): string {
  if (toDelete.kind === 'unknown') return 'The board did not send its sales, so what would be deleted could not be counted.';
  const count = toDelete.sales.length;
  if (count === 0) return 'The board holds no sales.';
  return `The board holds ${grouped.format(count)} ${count === 1 ? 'sale' : 'sales'}, ₱${grouped.format(sumCredits(toDelete.sales))}.`;
}
