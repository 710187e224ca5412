import { boardClient } from '../board/client';
import { decodeSales, parseJson } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { keepBoardSales } from '../ledger/thisBoard';

/**
 * A `/sales` reply as the page's list, merged into the ledger on the phone as well: the merge runs
 * apart, so the page has its list as soon as it is read.
 */
export function keptAndDecoded(text: string): SalesRecord[] {
  void keepBoardSales(text);
  return decodeSales(parseJson('loadSales', text));
}

/** The board's sales for a page, kept on the phone as they come. */
export async function keptList(signal: AbortSignal): Promise<SalesRecord[]> {
  return keptAndDecoded(await boardClient.loadSalesText(signal));
}
