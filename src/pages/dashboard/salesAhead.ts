import { boardClient } from '../../board/client';
import { loadAhead } from '../../board/loadAhead';
import { loadSaleColumns } from '../../board/loadSaleColumns';

/** The dashboard's two `loadSales`: the table's reply text (the page keeps it on the phone) and the chart's columns. */
export const salesText = loadAhead((signal) => boardClient.loadSalesText(signal));
export const saleColumns = loadAhead(loadSaleColumns);

/** Sends both as soon as start-up knows the board is there: the dashboard opens first and takes them. */
export function sendSalesAhead(): void {
  salesText.send();
  saleColumns.send();
}
