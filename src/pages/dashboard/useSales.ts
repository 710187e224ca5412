import { boardClient } from '../../board/client';
import { loadSaleColumns } from '../../board/loadSaleColumns';
import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { useLoadOnMount } from '../../board/useLoadOnMount';

const loadSales = (signal: AbortSignal) => boardClient.loadSales(signal);

/** The page's `loadSales`: the sales list, null until the reply. */
export function useSales(): readonly SalesRecord[] | null {
  return useLoadOnMount(loadSales).value;
}

/** The chart's own `loadSales`, as columns: null until the reply. */
export function useSaleColumns(): SaleColumns | null {
  return useLoadOnMount(loadSaleColumns).value;
}
