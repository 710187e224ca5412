import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { saleColumns, salesList } from './salesAhead';

/** The page's `loadSales`: the sales list, null until the reply. */
export function useSales(): readonly SalesRecord[] | null {
  return useLoadOnMount(salesList.take).value;
}

/** The chart's own `loadSales`, as columns: null until the reply. */
export function useSaleColumns(): SaleColumns | null {
  return useLoadOnMount(saleColumns.take).value;
}
