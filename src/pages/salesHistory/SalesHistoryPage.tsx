import Box from '@mui/material/Box';
import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { debugLog } from '../../debugLog';
import { markSalesPointsReady } from '../../measure';
import { FRAME } from '../../theme';
import { LoadFailed } from '../../ui/LoadNotice';
import { ProgressLine } from '../../ui/ProgressLine';
import { keptList } from '../keptList';
import { SALES_NOT_SENT } from '../noSalesNote';
import { SalesPeriods } from '../salesViews/SalesPeriods';
import { NO_POINTS, type SalesPoints, toPoints } from '../salesViews/salesPoints';
import { RangeFields } from './RangeFields';
import { type ChartBuild, SalesCharts } from './SalesCharts';
import { overviewSpan, rangeInForce, windowFor } from './salesRange';

function buildFor(points: SalesPoints, loaded: boolean, noSales: boolean): ChartBuild {
  const selection = windowFor(points, rangeInForce());
  return { points, selection, overview: overviewSpan(points, selection), loaded, noSales };
}

interface LoadedPoints {
  readonly points: SalesPoints;
  /** True when the board has no sales at all (not when it has some whose dates cannot be read). */
  readonly noSales: boolean;
}

/** The board's sales as points; those whose date cannot be read are left out, with a debug line. */
async function loadPoints(signal: AbortSignal): Promise<LoadedPoints> {
  const sales = await keptList(signal);
  const { points, unreadable } = toPoints(sales);
  if (unreadable > 0) debugLog(`loadSales: ${unreadable} sales left out for a date that cannot be read`);
  markSalesPointsReady();
  return { points, noSales: sales.length === 0 };
}

/** The board's sales over time in two linked charts, with the earnings in the chosen range. */
export function SalesHistoryPage() {
  // What the periods and what the two charts are drawn from: the same build, but for a moment on the reply.
  const [shown, setShown] = useState(() => {
    const build = buildFor(NO_POINTS, false, false);
    return { build, charts: build };
  });
  const { build, charts } = shown;
  const figure = useRef<HTMLSpanElement>(null);
  const refresh = useCallback(
    () =>
      setShown(({ build: b }) => {
        const next = buildFor(b.points, b.loaded, b.noSales);
        return { build: next, charts: next };
      }),
    [],
  );
  // The charts are rebuilt on the reply, the selection from the range in force by then. The reply
  // is drawn in the task that read it, not after whatever else waits (a frame, other replies): the
  // periods first, then the two charts of a year of sales. The load's own state follows a render
  // later, so the page goes by its points once it has them.
  const load = useLoadOnMount(loadPoints, ({ points, noSales }) => {
    const next = buildFor(points, true, noSales);
    flushSync(() => setShown((s) => ({ ...s, build: next })));
    flushSync(() => setShown({ build: next, charts: next }));
  });
  const state = build.loaded ? 'loaded' : load.state;
  const chartsState = charts.loaded ? 'loaded' : build.loaded ? 'loading' : load.state;
  const loading = chartsState === 'loading';

  return (
    <Box data-testid="sales-page">
      <Box component="h3" sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 0, mb: 2, fontSize: 20, fontWeight: 500, color: FRAME.bar }}>
        <Box component="span" ref={figure} sx={{ bgcolor: FRAME.head, color: 'common.white', borderRadius: 2, px: 1.5, py: 0.25, fontWeight: 600 }} /> Earnings
      </Box>
      <RangeFields onRefresh={refresh} />
      {load.state === 'failed' && <LoadFailed text={SALES_NOT_SENT} onRetry={load.retry} sx={{ mb: 2 }} />}
      <Box aria-busy={loading} sx={{ position: 'relative' }}>
        {loading && <ProgressLine aria-label="Loading sales" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
        <SalesCharts build={charts} figure={figure} state={chartsState} />
      </Box>
      <SalesPeriods points={build.points} loaded={build.loaded} noSales={build.noSales} state={state} />
    </Box>
  );
}
