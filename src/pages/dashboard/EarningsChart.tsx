/*
 * Turns the load it is given into chart data and a note for UPlotChart. The chart is handed data
 * in every state, empty until sales arrive, while the note tells loading, failure and an empty
 * ledger apart.
 */
import { useMemo, useRef } from 'react';
import { dateAt, type SaleColumns } from '../../board/saleColumns';
import type { Retryable } from '../../board/useLoadOnMount';
import { LoadFailed, Loading } from '../../ui/LoadNotice';
import { UPlotChart } from '../../ui/UPlotChart';
import { LOADING_SALES, NO_SALES_NOTE, SALES_NOT_SENT } from '../noSalesNote';
import { earningsChartOptions, earningsData } from './earningsChartOptions';

/**
 * One shared object, so `columns` stays the same between renders without sales and the data is not
 * rebuilt.
 */
const NO_SALES: SaleColumns = { credits: new Float64Array(0), dates: '', offsets: new Uint32Array(1) };

interface Props {
  height: number;
  /** The chart's own `loadSales`. */
  load: Retryable<SaleColumns>;
  /** "Try again" beside a failure, or null where the page offers it elsewhere. */
  onRetry: (() => void) | null;
}

/** The area chart of the sales, from a `loadSales` request of its own. */
export function EarningsChart({ height, load, onRetry }: Props) {
  const loaded = load.value;
  const columns = loaded ?? NO_SALES;
  const columnsRef = useRef(columns);
  columnsRef.current = columns;
  // The options are built once; reading through the ref lets their date lookup see the newest
  // columns instead of those of the first render.
  const options = useMemo(() => earningsChartOptions((idx) => dateAt(columnsRef.current, idx)), []);
  const data = useMemo(() => earningsData(columns.credits), [columns]);
  // A missing value makes the length check undefined, not 0, so "no sales" is said only of sales
  // that came.
  const note =
    load.state === 'loading' ? (
      <Loading text={LOADING_SALES} />
    ) : load.state === 'failed' ? (
      onRetry ? (
        <LoadFailed text={SALES_NOT_SENT} onRetry={onRetry} sx={{ mx: 1 }} />
      ) : (
        SALES_NOT_SENT
      )
    ) : loaded?.credits.length === 0 ? (
      NO_SALES_NOTE
    ) : null;
  return <UPlotChart options={options} data={data} height={height} note={note} ready={load.state !== 'loading'} later />;
}
