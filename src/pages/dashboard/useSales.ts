import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { type Loaded, useLoadOnMount } from '../../board/useLoadOnMount';
import { keptAndDecoded } from '../keptList';
import { saleColumns, salesText } from './salesAhead';

const takeList = (signal: AbortSignal) => salesText.take(signal).then(keptAndDecoded);

/** The page's `loadSales`: the sales list, null until the reply; the reply is kept on the phone. */
export function useSales(): readonly SalesRecord[] | null {
  return useLoadOnMount(takeList).value;
}

/** The chart's own `loadSales`, as columns, and whether its reply (or failure) is in. */
export function useSaleColumns(): Loaded<SaleColumns> {
  return useLoadOnMount(saleColumns.take);
}
