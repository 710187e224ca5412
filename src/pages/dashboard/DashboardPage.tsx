import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useMemo } from 'react';
import type { Retryable } from '../../board/useLoadOnMount';
import { useKeptNote } from '../../ledger/useKeptNote';
import { DASHBOARD_OPENED } from '../../measure';
import { sumCredits } from '../../money';
import { useOpenedMark } from '../../openedMark';
import { SalesTable } from '../salesViews/SalesTable';
import { EarningsBox } from './EarningsBox';
import { EarningsChart } from './EarningsChart';
import { useSaleColumns, useSales } from './useSales';

const BOX_HEIGHT = 240;
const NO_SALES: readonly never[] = [];
// A plain CSS grid: the toolkit's own grid component would bring its layout code for four boxes.
const COLUMNS = { xs: 'minmax(0, 1fr)', md: 'minmax(0, 2fr) minmax(0, 1fr)', lg: 'minmax(0, 3fr) minmax(0, 1fr)' };
const FULL_ROW = { gridColumn: '1 / -1' };

/** The same object while the load's state, value and retry are the same. */
function useSameLoad<T>(load: Retryable<T>): Retryable<T> {
  const { state, value, retry } = load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load is new each render, its parts are not
  return useMemo(() => load, [state, value, retry]);
}

/** The first page of connected mode: the earnings chart, the total of all sales and the sales table. */
export function DashboardPage() {
  useOpenedMark(DASHBOARD_OPENED);
  // A reply's render only hands it on; what it brings is drawn in slices the phone can interrupt,
  // rather than the whole page in one task.
  const latest = useSameLoad(useSales());
  const load = useDeferredValue(latest);
  const latestColumns = useSameLoad(useSaleColumns());
  const columns = useDeferredValue(latestColumns);
  // Marks the page while it draws what came (the styles of the page hold its spinners' arcs still).
  const drawing = load !== latest || columns !== latestColumns;
  const sales = load.value;
  const total = useMemo(() => (sales ? sumCredits(sales) : null), [sales]);
  const { retry: retrySales } = load;
  const { retry: retryColumns } = columns;
  // One touch sends again whichever of the two loads failed, once.
  const retry = useCallback(() => {
    retrySales();
    retryColumns();
  }, [retrySales, retryColumns]);
  const chartRetry = load.state === 'failed' ? null : retry;
  // Kept as elements, so that a new note redraws the note alone.
  const boxes = useMemo(
    () => (
      <>
        <Paper sx={{ height: BOX_HEIGHT, overflow: 'hidden' }}>
          <EarningsChart height={BOX_HEIGHT} load={columns} onRetry={chartRetry} />
        </Paper>
        <Box>
          <EarningsBox total={total} state={load.state} onRetry={retry} height={BOX_HEIGHT} />
        </Box>
      </>
    ),
    [columns, chartRetry, total, load.state, retry],
  );
  const table = useMemo(
    () => (
      <Box sx={FULL_ROW}>
        <SalesTable records={sales ?? NO_SALES} state={load.state} />
      </Box>
    ),
    [sales, load.state],
  );
  const keptNote = useKeptNote();
  return (
    <Box sx={{ display: 'grid', gap: 1, gridTemplateColumns: COLUMNS }} data-testid="dashboard-page" data-drawing={drawing ? '' : undefined}>
      {boxes}
      {keptNote !== null && (
        <Typography role="status" variant="body2" color="text.secondary" sx={FULL_ROW}>
          {keptNote}
        </Typography>
      )}
      {table}
    </Box>
  );
}
