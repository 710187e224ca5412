import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAbort } from '../../board/BoardClient';
import { boardClient } from '../../board/client';
import { errorText } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { FRAME } from '../../theme';
import { RangeFields } from './RangeFields';
import { type ChartBuild, SalesCharts } from './SalesCharts';
import { NO_POINTS, type SalesPoints, toPoints } from './salesPoints';
import { overviewSpan, rangeInForce, windowFor } from './salesRange';

function buildFor(points: SalesPoints, loaded: boolean): ChartBuild {
  const selection = windowFor(points, rangeInForce());
  return { points, selection, overview: overviewSpan(points, selection), loaded };
}

/** The board's sales over time in two linked charts, with the earnings in the chosen range. */
export function SalesHistoryPage() {
  const [build, setBuild] = useState(() => buildFor(NO_POINTS, false));
  const [loading, setLoading] = useState(true);
  const figure = useRef<HTMLSpanElement>(null);
  const refresh = useCallback(() => setBuild((b) => buildFor(b.points, b.loaded)), []);

  useEffect(() => {
    const controller = new AbortController();
    boardClient.loadSales(controller.signal).then(
      (records) => {
        if (controller.signal.aborted) return;
        const { points, unreadable } = toPoints(records);
        if (unreadable > 0) debugLog(`loadSales: ${unreadable} sales left out for a date that cannot be read`);
        setBuild(buildFor(points, true));
        setLoading(false);
      },
      (error: unknown) => {
        if (isAbort(error) || controller.signal.aborted) return;
        debugLog(errorText(error));
        setLoading(false);
      },
    );
    return () => controller.abort();
  }, []);

  return (
    <Box data-testid="sales-page">
      <Box component="h3" sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 0, mb: 2, fontSize: 20, fontWeight: 500, color: FRAME.bar }}>
        <Box component="span" ref={figure} sx={{ bgcolor: FRAME.head, color: 'common.white', borderRadius: 2, px: 1.5, py: 0.25, fontWeight: 600 }} /> Earnings
      </Box>
      <RangeFields onRefresh={refresh} />
      <Box aria-busy={loading} sx={{ position: 'relative' }}>
        {loading && <LinearProgress aria-label="Loading sales" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
        <SalesCharts build={build} figure={figure} />
      </Box>
    </Box>
  );
}
