import Box from '@mui/material/Box';
import { memo, type RefObject, useMemo, useRef } from 'react';
import type uPlot from 'uplot';
import type { LoadState } from '../../board/useLoadOnMount';
import { markSalesHistoryDrawn } from '../../measure';
import { formatPeso, fromMicros } from '../../money';
import { CHART, SALES_CHART } from '../../theme';
import { dragPan } from '../../ui/dragPan';
import { rangeBrush } from '../../ui/rangeBrush';
import { UPlotChart } from '../../ui/UPlotChart';
import { salesNote } from '../noSalesNote';
import { type SalesPoints, sumBetween } from '../salesViews/salesPoints';
import { mainChartOptions, overviewChartOptions } from './chartOptions';
import { MIN_SPAN_MS, type Span } from './salesRange';

/** What both charts are built from; a new build rebuilds them as a whole. */
export interface ChartBuild {
  readonly points: SalesPoints;
  /** The selection window. */
  readonly selection: Span;
  readonly overview: Span;
  /** True once the board's sales are in. */
  readonly loaded: boolean;
  /** True once the board has answered that it has no sales. */
  readonly noSales: boolean;
}

interface Props {
  build: ChartBuild;
  /** Where the earnings figure is written on each draw of the main chart. */
  figure: RefObject<HTMLElement | null>;
  /** Where the page's load stands: until the sales are in, the charts and the figure say so, not "₱0". */
  state: LoadState;
}

/** The main chart over the selection window of the overview chart below it. */
export const SalesCharts = memo(function SalesCharts({ build, figure, state }: Props) {
  const mainPlot = useRef<uPlot | null>(null);

  const charts = useMemo(() => {
    const { points, selection, overview, loaded } = build;
    const brush = rangeBrush({
      initial: selection,
      minSpan: MIN_SPAN_MS,
      label: 'Selection window',
      onChange: (min, max) => mainPlot.current?.setScale('x', { min, max }),
    });
    let undrawn = loaded ? 2 : 0;
    const drawn = () => {
      if (undrawn > 0 && --undrawn === 0) markSalesHistoryDrawn();
    };
    const main = mainChartOptions(
      selection,
      {
        onDraw: (u) => {
          const el = figure.current;
          // Written straight into the text, so the figure keeps up with every frame of a drag.
          const text = loaded ? formatPeso(fromMicros(sumBetween(points, u.scales.x?.min ?? 0, u.scales.x?.max ?? 0))) : formatPeso('–');
          // Laid out again only when it changes.
          if (el && el.textContent !== text) el.textContent = text;
          drawn();
        },
        onRange: (u) => brush.set(u.scales.x?.min ?? selection.min, u.scales.x?.max ?? selection.max),
      },
      [dragPan(() => overview)],
    );
    const data: uPlot.AlignedData = [points.times, points.credits];
    return { main, overview: overviewChartOptions(overview, [brush.plugin], drawn), data };
  }, [build, figure]);
  const note = salesNote(state, build.noSales);

  return (
    <>
      <Box sx={{ bgcolor: SALES_CHART.background, borderRadius: 1, mb: 2 }}>
        <UPlotChart
          options={charts.main}
          data={charts.data}
          height={160}
          onPlot={(p) => {
            mainPlot.current = p;
          }}
          note={note}
        />
      </Box>
      <Box sx={{ bgcolor: SALES_CHART.background, borderRadius: 1, pt: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1.5, fontSize: 13, color: CHART.text }}>
          <Box component="span" sx={{ width: 12, height: 12, borderRadius: '2px', bgcolor: SALES_CHART.overview }} />
          credits
        </Box>
        <UPlotChart options={charts.overview} data={charts.data} height={200} note={note} />
      </Box>
    </>
  );
});
