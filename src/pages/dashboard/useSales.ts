import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { type Retryable, useLoadOnMount } from '../../board/useLoadOnMount';
import { saleColumns, salesList } from './salesAhead';

/** The page's `loadSales`: the sales list once the reply is in. */
export function useSales(): Retryable<readonly SalesRecord[]> {
  return useLoadOnMount(salesList.take);
}

/** The chart's own `loadSales`, as columns, and whether its reply (or failure) is in. */
export function useSaleColumns(): Retryable<SaleColumns> {
  return useLoadOnMount(saleColumns.take);
}
