import type { SalesReply } from '../../board/BoardClient';
import { boardClient } from '../../board/client';
import { loadAhead } from '../../board/loadAhead';
import { loadSaleColumns } from '../../board/loadSaleColumns';

// The ledger's merge starts as the reply comes, not once the page has taken it; the ledger's code
// stays out of the first load.
function keptOnArrival(reply: SalesReply): string {
  import('../keptList').then(
    (kept) => kept.keptText(reply),
    () => undefined,
  );
  return reply.text;
}

/** The dashboard's two `loadSales`: the table's reply text (kept on the phone as it comes) and the chart's columns. */
export const salesText = loadAhead((signal) => boardClient.loadSalesReply(signal).then(keptOnArrival));
export const saleColumns = loadAhead(loadSaleColumns);

/** Sends both as soon as start-up knows the board is there: the dashboard opens first and takes them. */
export function sendSalesAhead(): void {
  salesText.send();
  saleColumns.send();
}
