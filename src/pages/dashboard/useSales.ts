import { useEffect, useState } from 'react';
import { boardClient, isAbort } from '../../board/BoardClient';
import { errorText } from '../../board/errors';
import { loadSaleColumns } from '../../board/loadSaleColumns';
import type { SalesRecord } from '../../board/records';
import type { SaleColumns } from '../../board/saleColumns';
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

/** The chart's own `loadSales`, as columns: null until a reply arrives; failures as above. */
export function useSaleColumns(): SaleColumns | null {
  const [columns, setColumns] = useState<SaleColumns | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    loadSaleColumns(controller.signal).then(
      (reply) => {
        if (!controller.signal.aborted) setColumns(reply);
      },
      (error: unknown) => {
        if (!isAbort(error)) debugLog(errorText(error));
      },
    );
    return () => controller.abort();
  }, []);
  return columns;
}
