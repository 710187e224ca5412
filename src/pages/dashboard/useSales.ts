import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { type Retryable, useLoadOnMount } from '../../board/useLoadOnMount';
import { salesListOf } from '../keptList';
import { saleColumns, salesText } from './salesAhead';

const takeList = (signal: AbortSignal) => salesText.take(signal).then(salesListOf);

/** The page's `loadSales`: the sales list once the reply is in; the reply is kept on the phone. */
export function useSales(): Retryable<readonly SalesRecord[]> {
  return useLoadOnMount(takeList);
}

/** The chart's own `loadSales`, as columns, and whether its reply (or failure) is in. */
export function useSaleColumns(): Retryable<SaleColumns> {
  return useLoadOnMount(saleColumns.take);
}
