import type { SalesReply } from '../board/BoardClient';
import { boardClient } from '../board/client';
import { decodeSales, parseJson } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { keepBoardSales } from '../ledger/thisBoard';

/**
 * Hands a `/sales` reply to the ledger on the phone as soon as it is read, and gives its text on for
 * the page: the merge runs apart, from before the page's own work on the reply.
 */
export function keptText(reply: SalesReply): string {
  void keepBoardSales(reply.text, reply.bytes);
  return reply.text;
}

/** A `/sales` reply text as the page's list. */
export const salesListOf = (text: string): SalesRecord[] => decodeSales(parseJson('loadSales', text));

/** The board's sales for a page, kept on the phone as they come. */
export async function keptList(signal: AbortSignal): Promise<SalesRecord[]> {
  return salesListOf(keptText(await boardClient.loadSalesReply(signal)));
}
