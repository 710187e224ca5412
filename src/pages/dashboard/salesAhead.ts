import { boardClient } from '../../board/client';
import { loadAhead } from '../../board/loadAhead';
import { loadSaleColumns } from '../../board/loadSaleColumns';

/** The dashboard's two `loadSales`: the table's list and the chart's columns. */
export const salesList = loadAhead((signal) => boardClient.loadSales(signal));
export const saleColumns = loadAhead(loadSaleColumns);

/** Sends both as soon as start-up knows the board is there: the dashboard opens first and takes them. */
export function sendSalesAhead(): void {
  salesList.send();
  saleColumns.send();
}
