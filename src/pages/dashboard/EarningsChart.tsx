import { useMemo, useRef } from 'react';
import { dateAt, type SaleColumns } from '../../board/saleColumns';
import { UPlotChart } from '../../ui/UPlotChart';
import { NO_SALES_NOTE } from '../noSalesNote';
import { earningsChartOptions, earningsData } from './earningsChartOptions';
import { useSaleColumns } from './useSales';

const NO_SALES: SaleColumns = { credits: new Float64Array(0), dates: '', offsets: new Uint32Array(1) };

/** The area chart of the sales, from a `loadSales` request of its own. */
export function EarningsChart({ height }: { height: number }) {
  const load = useSaleColumns();
  const loaded = load.value;
  const columns = loaded ?? NO_SALES;
  const columnsRef = useRef(columns);
  columnsRef.current = columns;
  const options = useMemo(() => earningsChartOptions((idx) => dateAt(columnsRef.current, idx)), []);
  const data = useMemo(() => earningsData(columns.credits), [columns]);
  // A board without sales says so; a failed load stays an empty chart.
  return (
    <UPlotChart options={options} data={data} height={height} note={loaded?.credits.length === 0 ? NO_SALES_NOTE : null} ready={load.state !== 'loading'} />
  );
}
