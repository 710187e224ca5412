import { useMemo, useRef } from 'react';
import { UPlotChart } from '../../ui/UPlotChart';
import { earningsChartOptions, earningsData } from './earningsChartOptions';
import { useSales } from './useSales';

const NO_SALES: readonly never[] = [];

/** The area chart of the sales, from a `loadSales` request of its own. */
export function EarningsChart({ height }: { height: number }) {
  const sales = useSales() ?? NO_SALES;
  const salesRef = useRef(sales);
  salesRef.current = sales;
  const options = useMemo(() => earningsChartOptions((idx) => salesRef.current[idx]?.date ?? ''), []);
  const data = useMemo(() => earningsData(sales), [sales]);
  return <UPlotChart options={options} data={data} height={height} />;
}
