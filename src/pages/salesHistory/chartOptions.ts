import uPlot from 'uplot';
import { CHART, SALES_CHART } from '../../theme';
import { fitLabels, timeLabelRoom } from '../../ui/chartLabels';
import { REACH } from '../../ui/rangeBrush';
import type { Span } from './salesRange';

type ChartOptions = Omit<uPlot.Options, 'width' | 'height'>;

const AXIS = { stroke: CHART.axis, grid: { stroke: CHART.faintGrid, width: 1 }, ticks: { show: false } };

const linear = uPlot.paths.linear?.();
const spline = uPlot.paths.spline?.();

/**
 * A smooth curve while there are fewer points than pixel columns; beyond that a spline could
 * not look different and would cost a year of sales in full, so the straight path (which
 * keeps one column's extremes) draws instead.
 */
const smooth: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
  const builder = idx1 - idx0 < u.bbox.width / uPlot.pxRatio ? (spline ?? linear) : linear;
  return builder ? builder(u, seriesIdx, idx0, idx1) : null;
};

function area(colour: string): uPlot.Series {
  return { label: 'credits', stroke: colour, fill: colour, width: 0, paths: smooth, points: { show: false } };
}

// No time label is cut at the plot's ends.
const TIME_PADDING: uPlot.Padding = [null, timeLabelRoom(), null, timeLabelRoom()];

const fromZero: uPlot.Scale.Range = (_u, _min, max) => [0, max != null && max > 0 ? max * 1.1 : 1];

export interface MainChartHooks {
  /** After every draw, with the visible range. */
  onDraw: (u: uPlot) => void;
  /** After the x range changes. */
  onRange: (u: uPlot) => void;
}

/** The main chart: the window's range, vertical axis hidden behind three grid lines. */
export function mainChartOptions(selection: Span, hooks: MainChartHooks, plugins: uPlot.Plugin[]): ChartOptions {
  return {
    id: 'chartyear',
    ms: 1,
    padding: TIME_PADDING,
    legend: { show: false },
    cursor: { show: false },
    scales: {
      // Not auto: the window sets the range, from the build at init and then by setScale.
      x: { time: true, auto: false },
      y: { range: fromZero },
    },
    series: [{}, area(SALES_CHART.main)],
    axes: [AXIS, { ...AXIS, size: 0, gap: 0, splits: (_u, _i, min, max) => [min, (min + max) / 2, max], values: (_u, splits) => splits.map(() => '') }],
    plugins,
    hooks: {
      init: [(u) => u.setScale('x', { min: selection.min, max: selection.max })],
      draw: [hooks.onDraw],
      setScale: [(u, key) => key === 'x' && hooks.onRange(u)],
    },
  };
}

/** The overview chart: every point and the whole window, on a fixed range. */
export function overviewChartOptions(span: Span, plugins: uPlot.Plugin[], onDraw: (u: uPlot) => void): ChartOptions {
  return {
    ms: 1,
    // Room past the plot's right end for half a finger: the window's end handle sits there.
    padding: [null, timeLabelRoom(REACH.finger / 2), null, timeLabelRoom()],
    legend: { show: false },
    cursor: { show: false },
    scales: { x: { time: true, range: () => [span.min, span.max] }, y: { range: fromZero } },
    series: [{}, area(SALES_CHART.overview)],
    axes: [AXIS, { ...AXIS, size: fitLabels() }],
    plugins,
    hooks: { draw: [onDraw] },
  };
}
