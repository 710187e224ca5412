import { useEffect, useState } from 'react';
import { boardClient, isAbort } from '../../board/BoardClient';
import { errorText } from '../../board/errors';
import type { SalesRecord } from '../../board/records';
import { debugLog } from '../../debugLog';

/**
 * The board's sales, loaded once when the caller mounts: null until a reply arrives. A failed
 * request or a reply that is not a list of sales leaves it as it was and goes to the debug log.
 */
export function useSales(): readonly SalesRecord[] | null {
  const [sales, setSales] = useState<readonly SalesRecord[] | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    boardClient.loadSales(controller.signal).then(
      (records) => {
        if (!controller.signal.aborted) setSales(records);
      },
      (error: unknown) => {
        if (!isAbort(error)) debugLog(errorText(error));
      },
    );
    return () => controller.abort();
  }, []);
  return sales;
}
