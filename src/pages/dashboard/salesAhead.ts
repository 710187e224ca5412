import type { SalesReply } from '../../board/BoardClient';
import { boardClient } from '../../board/client';
import { loadAhead } from '../../board/loadAhead';
import { loadSaleColumns } from '../../board/loadSaleColumns';

/**
 * The dashboard's two `loadSales`: the table's reply text, handed to the ledger on the phone as it
 * comes rather than once the page takes it, and the chart's columns.
 */
export const salesText = loadAhead((signal) => boardClient.loadSalesReply(signal).then(keptOnArrival));

function keptOnArrival(reply: SalesReply): string {
  void import('../keptList').then((kept) => kept.keptText(reply));
  return reply.text;
}
export const saleColumns = loadAhead(loadSaleColumns);

/** Sends both as soon as start-up knows the board is there: the dashboard opens first and takes them. */
export function sendSalesAhead(): void {
  salesText.send();
  saleColumns.send();
}
