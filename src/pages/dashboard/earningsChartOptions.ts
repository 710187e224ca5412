import uPlot from 'uplot';
import { EARNINGS_CURVE } from '../../theme';
import { fitLabels } from '../../ui/chartLabels';
import { cursorDot, dashedGrid, legendPlugin, monotonePath, tooltipPlugin } from '../../ui/chartPlugins';

// The left margin reaches 10 px into the axis, which is widened by as much; the bottom one leaves
// room for the lower half of the "0" label, which is centred on the plot's bottom edge.
const LEFT_MARGIN = -10;
const BOTTOM_MARGIN = 8;

/** The chart's data: one evenly spaced point per sale, in reply order, as high as its credit. */
export function earningsData(credits: Float64Array): uPlot.AlignedData {
  const xs = new Float64Array(credits.length);
  for (let i = 0; i < credits.length; i++) xs[i] = i;
  return [xs, credits];
}

/** A scale from zero (or the lowest credit) to a little above the highest. */
function creditRange(_u: uPlot, min: number | null, max: number | null): uPlot.Range.MinMax {
  const low = Math.min(0, min ?? 0);
  const high = Math.max(max ?? 0, low + 1);
  return uPlot.rangeNum(low, high, 0.1, true);
}

/** The earnings area chart; `dateAt` names the sale of a point, for the tooltip. */
export function earningsChartOptions(dateAt: (idx: number) => string): Omit<uPlot.Options, 'width' | 'height'> {
  return {
    padding: [10, 10, BOTTOM_MARGIN, LEFT_MARGIN],
    legend: { show: false },
    cursor: { y: false, drag: { x: false, y: false, setScale: false }, points: cursorDot(8, EARNINGS_CURVE.line) },
    scales: {
      x: { time: false, range: (_u, min, max) => (min === max ? [min - 1, max + 1] : [min, max]) },
      y: { range: creditRange },
    },
    axes: [{ show: false }, { grid: dashedGrid(), ticks: { show: false }, size: fitLabels(-LEFT_MARGIN) }],
    series: [
      { label: 'date' },
      { label: 'credit', stroke: EARNINGS_CURVE.line, width: 2, fill: EARNINGS_CURVE.fill, paths: monotonePath(), points: { show: false }, spanGaps: true },
    ],
    // The accessible label says what is drawn, once it is drawn.
    hooks: { draw: [(u) => labelChart(u.root, u.data[0].length)] },
    plugins: [tooltipPlugin((u, idx) => [dateAt(idx), `credit: ${u.data[1]?.[idx] ?? ''}`]), legendPlugin()],
  };
}

function labelChart(root: HTMLElement, points: number): void {
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', `Earnings chart, ${points} ${points === 1 ? 'sale' : 'sales'}`);
}
