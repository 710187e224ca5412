import { useEffect, useState } from 'react';
import { isAbort } from '../../board/BoardClient';
import { boardClient } from '../../board/client';
import { errorText } from '../../board/errors';
import { loadSaleColumns } from '../../board/loadSaleColumns';
import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
import { debugLog } from '../../debugLog';

/**
 * A board reply loaded once when the caller mounts: null until it arrives. A failed request or a
 * reply that fails its check leaves it as it was and goes to the debug log; a late reply does nothing.
 */
function useLoadOnMount<T>(load: (signal: AbortSignal) => Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    load(controller.signal).then(
      (reply) => {
        if (!controller.signal.aborted) setValue(() => reply);
      },
      (error: unknown) => {
        if (!isAbort(error)) debugLog(errorText(error));
      },
    );
    return () => controller.abort();
  }, [load]);
  return value;
}

const loadSales = (signal: AbortSignal) => boardClient.loadSales(signal);

/** The page's `loadSales`: the sales list, null until the reply. */
export function useSales(): readonly SalesRecord[] | null {
  return useLoadOnMount(loadSales);
}

/** The chart's own `loadSales`, as columns: null until the reply. */
export function useSaleColumns(): SaleColumns | null {
  return useLoadOnMount(loadSaleColumns);
}
