import uPlot from 'uplot';
import { formatPeso } from '../../money';
import { CHART, SALES_CHART } from '../../theme';
import { fitLabels, timeLabelRoom } from '../../ui/chartLabels';
import { tooltipPlugin } from '../../ui/chartPlugins';
import { axisLabel, LABEL_STEPS, labelledBars, periodName, spanName } from './periodLabels';
import type { PeriodTotals } from './periodTotals';

/** The least room from one period's label to the next, in CSS pixels. */
const LABEL_SPACE = 56;

const bars = uPlot.paths.bars?.({ size: [0.7, 48], gap: 1 });

/** One bar per period at x = 0, 1, 2 ..., the current period last. */
export function periodData(view: PeriodTotals): uPlot.AlignedData {
  return [Float64Array.from(view.totals, (_, i) => i), view.totals];
}

/** From zero (or the lowest total, below it) to a little above the highest. */
function totalRange(_u: uPlot, min: number | null, max: number | null): uPlot.Range.MinMax {
  const low = Math.min(0, min ?? 0);
  return uPlot.rangeNum(low, Math.max(max ?? 0, low + 1), 0.1, true);
}

/**
 * The bar chart of the totals per period. `view` gives the periods shown now: switching between
 * days, weeks and months only sets new data, and labels and tooltips follow it.
 */
export function periodChartOptions(view: () => PeriodTotals, onDraw: () => void): Omit<uPlot.Options, 'width' | 'height'> {
  return {
    // Room for half of each end's label, which is centred on its bar.
    padding: [12, timeLabelRoom(), 0, timeLabelRoom()],
    legend: { show: false },
    cursor: { y: false, drag: { x: false, y: false, setScale: false }, points: { show: false } },
    scales: {
      x: { time: false, range: (u) => [-0.5, u.data[0].length - 0.5] },
      y: { range: totalRange },
    },
    series: [
      { label: 'period' },
      { label: 'total', fill: SALES_CHART.main, stroke: SALES_CHART.main, width: 0, points: { show: false }, ...(bars ? { paths: bars } : {}) },
    ],
    axes: [
      {
        stroke: CHART.axis,
        grid: { show: false },
        ticks: { show: false },
        size: 30,
        splits: (u) => labelledBars(u.data[0].length, u.bbox.width / uPlot.pxRatio, LABEL_SPACE, LABEL_STEPS[view().kind]),
        values: (_u, splits) => splits.map((i) => axisLabel(view().kind, view().starts[i] ?? 0)),
      },
      { stroke: CHART.axis, grid: { stroke: CHART.faintGrid, width: 1 }, ticks: { show: false }, size: fitLabels() },
    ],
    hooks: {
      draw: [
        (u) => {
          // The accessible label says what is drawn, once it is drawn.
          u.root.setAttribute('role', 'img');
          u.root.setAttribute('aria-label', `Totals per ${view().kind}, ${spanName(view().kind)}`);
          onDraw();
        },
      ],
    },
    plugins: [tooltipPlugin((_u, idx) => [periodName(view().kind, view().starts[idx] ?? 0), formatPeso(view().totals[idx] ?? 0)])],
  };
}
