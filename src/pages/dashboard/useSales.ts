import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { type Loaded, useLoadOnMount } from '../../board/useLoadOnMount';
import { saleColumns, salesList } from './salesAhead';

/** The page's `loadSales`: the sales list, null until the reply. */
export function useSales(): readonly SalesRecord[] | null {
  return useLoadOnMount(salesList.take).value;
}

/** The chart's own `loadSales`, as columns, and whether its reply (or failure) is in. */
export function useSaleColumns(): Loaded<SaleColumns> {
  return useLoadOnMount(saleColumns.take);
}
